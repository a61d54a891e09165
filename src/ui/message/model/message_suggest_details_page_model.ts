import { MessageSuggestDetailsEntity } from '../../../data/message/message_suggest_details_entity';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { HttpRequestState } from '../../../net/http_state';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { Toast } from '../../../utils/toast';
import type { EasyRefreshController } from '../../../widget/easy_refresh';

/**
 * The model of the six suggestion pages: the suggestion record behind one chat card, loaded by its
 * message id (the diet page loads it again for each day of the plan).
 */
export class MessageSuggestDetailsPageModel extends ChangeNotifier {
  /** The record shown; an empty one until the first answer. Replaced, never changed in place. */
  record: MessageSuggestDetailsEntity = new MessageSuggestDetailsEntity();
  /** Null until an answer arrived: the diet page shows its loading view until then. */
  shownRecord: MessageSuggestDetailsEntity | null = null;
  /** The message of the last load, which a day change of the diet page loads again. */
  messageId = '';
  dietResult: HttpRequestState<MessageSuggestDetailsEntity | null> = HttpRequestState.loading();

  /**
   * Loads the suggestion. Answers may come back in another order than the requests went out (two
   * day taps in a row): only the answer of the latest load is applied, so the day shown is always
   * the day tapped last.
   */
  getMessageDetails(
    messageId: string,
    { custUserId = '', day = 1, controller }: { custUserId?: string; day?: number; controller?: EasyRefreshController } = {},
  ): void {
    this.messageId = messageId;
    const t = this.ticket('details');
    DioUtils.instance.call(
      HttpApi.msgCustQueryById,
      (_code, msg) => {
        if (!t.isCurrent) return;
        controller?.finishRefresh({ success: false });
        // The page keeps what it shows (the previous day stays selected); only a first load that
        // failed is told, so the diet page can offer its retry instead of loading for good.
        this.dietResult = HttpRequestState.error();
        Toast.show(msg);
        if (this.shownRecord === null) this.notifyListeners();
      },
      (data) => {
        if (!t.isCurrent) return;
        this.record = data ?? new MessageSuggestDetailsEntity();
        this.shownRecord = this.record;
        controller?.finishRefresh();
        this.dietResult = HttpRequestState.success(data);
        this.notifyListeners();
      },
      { params: { messageId, receiveUserId: custUserId, day } },
    );
  }

  /** Another day of the diet plan; what is shown stays until that day's answer arrives. */
  updateDay(day: number): void {
    this.dietResult = HttpRequestState.loading();
    this.getMessageDetails(this.messageId, { day });
  }
}
