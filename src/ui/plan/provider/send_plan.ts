import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { appNavigator } from '../../../routers/app_navigator';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { SendPlanEvent, eventBus } from '../../../utils/event_bus';
import { Toast } from '../../../utils/toast';

/** The key of the plan in the send body: a diet plan or a sport plan. */
export type SentPlanKind = 'dietReq' | 'sportPlanReq';

/** The body of "institution/msgcust/sendSuggestion" for one plan sent to one patient. */
export function sendPlanBody(kind: SentPlanKind, custUserId: string, suggestionId: string, doctorId: string | null | undefined): Record<string, unknown> {
  return { receiveType: '1', receiveUsers: custUserId, userId: doctorId ?? null, [kind]: { suggestionId } };
}

/**
 * Sends a plan of the library to a patient. After a success the plan page and the recommendation
 * list under it close, so the doctor is back on the chat or the record page the list was opened
 * from; `SendPlanEvent` makes the record page's plan panel reload. `onDone` re-arms the caller's
 * button whatever the outcome. `isOpen` tells whether the sending page is still shown: the same
 * send from a copy of the page closed meanwhile closes no page of the doctor's now.
 */
export function sendPlan(
  kind: SentPlanKind,
  custUserId: string,
  suggestionId: string,
  doctorId: string | null | undefined,
  onDone: () => void,
  isOpen: () => boolean,
): void {
  DioUtils.instance.call(
    HttpApi.sendSuggestion,
    (_code, msg) => {
      onDone();
      Toast.show(msg);
    },
    () => {
      onDone();
      if (!isOpen()) return;
      Toast.show('发送成功');
      eventBus.fire(new SendPlanEvent());
      NavigatorUtils.goBack();
      // A plan page opened straight over the first page (no list under it) closes alone: a second
      // pop there would close the app.
      if (appNavigator.canPop) NavigatorUtils.goBack();
    },
    { isShowLoading: true, params: sendPlanBody(kind, custUserId, suggestionId, doctorId), joinSaveUnderWay: true },
  );
}
