import { PlanMessageType, type PlanData } from '../../../../data/plan/plan_data_entity';
import { DioUtils } from '../../../../net/dio_utils';
import { HttpApi } from '../../../../net/http_api';
import { HttpRequestState } from '../../../../net/http_state';
import { ChangeNotifier } from '../../../../utils/change_notifier';

/** The plan panel: the latest diet and sport plan messages sent to the patient. */
export class PlanDataModel extends ChangeNotifier {
  result: HttpRequestState<PlanData[] | null> = HttpRequestState.def();
  /**
   * The latest message per "messageType" (28 diet, 31 sport). Never cleared: an answer that lacks
   * one kind keeps the message of that kind an earlier load of this page brought.
   */
  readonly map = new Map<number, PlanData>();

  markLoading(): void {
    this.result = HttpRequestState.loading();
  }

  /** `onLoaded` runs after a successful answer is stored and before the panel is told, so it can prime what the panel draws. */
  getData(custUserId: string, onLoaded?: () => void): void {
    const t = this.ticket('load');
    DioUtils.instance.call(
      HttpApi.msgCustQueryLastList,
      () => {
        if (!t.isCurrent) return;
        this.result = HttpRequestState.error();
        this.notifyListeners();
      },
      (data) => {
        if (!t.isCurrent) return;
        this.result = HttpRequestState.success(data);
        for (const m of data ?? []) this.map.set(m.messageType ?? 0, m);
        onLoaded?.();
        this.notifyListeners();
      },
      { params: { receiveUserId: custUserId, messageTypes: `${PlanMessageType.diet},${PlanMessageType.sport}` } },
    );
  }

  get diet(): PlanData | undefined {
    return this.map.get(PlanMessageType.diet);
  }

  get sport(): PlanData | undefined {
    return this.map.get(PlanMessageType.sport);
  }
}
