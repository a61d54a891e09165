import { PlanMessageType, type PlanData } from '../../../../data/plan/plan_data_entity';
import { HttpApi } from '../../../../net/http_api';
import { PanelLoadModel } from './panel_load_model';

/** The plan panel: the latest diet and sport plan messages sent to the patient. */
export class PlanDataModel extends PanelLoadModel<PlanData[]> {
  /**
   * The latest message per "messageType" (28 diet, 31 sport). Never cleared: an answer that lacks
   * one kind keeps the message of that kind an earlier load of this page brought.
   */
  readonly map = new Map<number, PlanData>();

  /** `onLoaded` runs after a successful answer is stored and before the panel is told, so it can prime what the panel draws. */
  getData(custUserId: string, onLoaded?: () => void): void {
    this.loadResult(HttpApi.msgCustQueryLastList, { receiveUserId: custUserId, messageTypes: `${PlanMessageType.diet},${PlanMessageType.sport}` }, (data) => {
      for (const m of data ?? []) this.map.set(m.messageType ?? 0, m);
      onLoaded?.();
    });
  }

  get diet(): PlanData | undefined {
    return this.map.get(PlanMessageType.diet);
  }

  get sport(): PlanData | undefined {
    return this.map.get(PlanMessageType.sport);
  }
}
