import type { ImMessage } from '../../../../platform/im';
import { ChangeNotifier } from '../../../../utils/change_notifier';

export const ScrollType = { toIndex: 'toIndex', toIndexBegin: 'toIndexBegin', toLatest: 'toLatest' } as const;
export type ScrollType = (typeof ScrollType)[keyof typeof ScrollType];

/** The rows' and the input's way to make the list jump: a reply's quote asks for its original. */
export class KitHistoryMessageListController extends ChangeNotifier {
  scrollType: ScrollType = ScrollType.toIndex;
  targetMessage: ImMessage | undefined;

  scrollToIndex = (message: ImMessage): void => {
    this.scrollType = ScrollType.toIndex;
    this.targetMessage = message;
    this.notifyListeners();
  };

  scrollToIndexBegin = (message: ImMessage): void => {
    this.scrollType = ScrollType.toIndexBegin;
    this.targetMessage = message;
    this.notifyListeners();
  };

  /** Back to the newest message, as the input asks after a send. */
  scrollToLatest = (): void => {
    this.scrollType = ScrollType.toLatest;
    this.targetMessage = undefined;
    this.notifyListeners();
  };
}
