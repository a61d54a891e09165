/*
 * Pins the order of the steps `finishSigning` takes. Both stubs write to one shared list, because
 * separate counters could not show that the goods are fired before the first pop.
 */
import { describe, expect, it } from 'vitest';
import { GoodsListInfoList } from '../../data/message/goods_list_entity';
import { finishSigning } from './signature_utils';

describe('finishSigning', () => {
  const goods = GoodsListInfoList.fromJson({ goodsId: 'g1', goodsName: '高血压管理包' });
  it.each([
    ['without goods only this page closes', undefined, ['pop']],
    ['with goods the chat page hears of them before two pops', goods, ['fire g1', 'pop', 'pop']],
  ])('%s', (_name, g, steps) => {
    const seen: string[] = [];
    finishSigning(g, { fire: (x) => seen.push(`fire ${x.goodsId}`), pop: () => seen.push('pop') });
    expect(seen).toEqual(steps);
  });
});
