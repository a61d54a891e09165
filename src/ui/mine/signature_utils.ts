import type { GoodsListInfoList } from '../../data/message/goods_list_entity';

export interface SignedSteps {
  fire(goods: GoodsListInfoList): void;
  pop(): void;
}

/**
 * After a successful signature: without goods only this page closes; with goods the chat page gets
 * them before anything is popped, then this page and the recommendation list below it close.
 */
export function finishSigning(goods: GoodsListInfoList | undefined, steps: SignedSteps): void {
  if (goods === undefined || goods === null) {
    steps.pop();
    return;
  }
  steps.fire(goods);
  steps.pop();
  steps.pop();
}
