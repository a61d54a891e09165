import { ChangeNotifier } from '../../../../utils/change_notifier';
import { DioUtils } from '../../../../net/dio_utils';
import { HttpApi } from '../../../../net/http_api';
import { HttpRequestState, HttpState } from '../../../../net/http_state';
import { BloodPressureDeleteEvent, eventBus } from '../../../../utils/event_bus';
import type { BloodPressureFromEntity } from '../../../../data/bloodPressure/blood_pressure_from_entity';

/** The month table of the blood-pressure statistics page. */
export class BPRecordFromModel extends ChangeNotifier {
  userId = '';
  state: HttpRequestState<BloodPressureFromEntity[] | null> = HttpRequestState.loading();
  private timer: ReturnType<typeof setTimeout> | null = null;

  init({ isFirst = true }: { isFirst?: boolean } = {}): void {
    this.state = HttpRequestState.loading();
    if (!isFirst) this.notifyListeners();
  }

  /**
   * Loads a month ("yyyy-MM") 500 ms later. The doctor may switch months faster than the server
   * answers: only the last month asked for may fill the table, an older answer is dropped.
   */
  getMonthHistoryRecords(month: string): void {
    const t = this.ticket('month');
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!t.isCurrent) return;
      DioUtils.instance.call(
        HttpApi.bpGetMonthHistoryRecords,
        () => {
          if (!t.isCurrent) return;
          this.state = HttpRequestState.error();
          this.notifyListeners();
        },
        (list) => {
          if (!t.isCurrent) return;
          this.state = HttpRequestState.success(list);
          this.notifyListeners();
        },
        { params: { userId: this.userId, month } },
      );
    }, 500);
  }

  /** Takes a reading the record page deleted out of the table, without a reload, and tells the other views. */
  delete(record: BloodPressureFromEntity): void {
    if (this.state.state !== HttpState.success || this.state.data === null) return;
    const list = this.state.data;
    if (!list.includes(record)) return;
    this.state = HttpRequestState.success(list.filter((r) => r !== record));
    this.notifyListeners();
    eventBus.fire(new BloodPressureDeleteEvent());
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    super.dispose();
  }
}
