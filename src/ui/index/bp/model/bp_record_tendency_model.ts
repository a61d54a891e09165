import { ChangeNotifier } from '../../../../utils/change_notifier';
import { DioUtils } from '../../../../net/dio_utils';
import { HttpApi } from '../../../../net/http_api';
import { HttpRequestState } from '../../../../net/http_state';
import type { BloodPressureTendencyEntity } from '../../../../data/bloodPressure/blood_pressure_tendency_entity';

/** The month trend of the blood-pressure statistics page. */
export class BPRecordTendencyModel extends ChangeNotifier {
  userId = '';
  state: HttpRequestState<BloodPressureTendencyEntity[] | null> = HttpRequestState.loading();
  private timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Loads the month of a date text ("yyyy-MM-01") 200 ms later; as with the table, an answer for a
   * month that is no longer shown never replaces the newer one.
   */
  getBloodGlucoseGetOneMonthData(date: string): void {
    const t = this.ticket('month');
    this.state = HttpRequestState.loading();
    this.notifyListeners();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!t.isCurrent) return;
      void DioUtils.instance.requestFutureNetwork(HttpApi.bpGetMonthlyData, { userId: this.userId, date }).then((result) => {
        if (!t.isCurrent) return;
        this.state = result.success ? HttpRequestState.success(result.data) : HttpRequestState.error();
        this.notifyListeners();
      });
    }, 200);
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    super.dispose();
  }
}
