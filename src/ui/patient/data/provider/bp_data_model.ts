import type { BloodPressureStatisticsCountEntity } from '../../../../data/bloodPressure/blood_pressure_statistics_count_entity';
import type { BloodPressureTendencyEntity } from '../../../../data/bloodPressure/blood_pressure_tendency_entity';
import { DioUtils } from '../../../../net/dio_utils';
import { HttpApi } from '../../../../net/http_api';
import { HttpRequestState, HttpState } from '../../../../net/http_state';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { thirtyDayWindow } from '../measure_panel_utils';

/** The blood-pressure panel: the 30-day series (the panel's load state) and the 30-day counts. */
export class BpDataModel extends ChangeNotifier {
  result: HttpRequestState<BloodPressureTendencyEntity[]> = HttpRequestState.def();
  /** Absent until the first counts answer; a failed counts request keeps the previous record. */
  statisticsData: BloodPressureStatisticsCountEntity | null = null;
  /** The chart's window: 0 morning, 1 evening. Kept across reloads. */
  type = 0;

  /** The loader checks again on every scroll: leaving def now keeps it from sending a second load. */
  markLoading(): void {
    this.result = HttpRequestState.loading();
  }

  getData(custUserId: string): void {
    const t = this.ticket('chart');
    DioUtils.instance.call(
      HttpApi.bpThirtyDaysStatisticsData,
      () => {
        if (!t.isCurrent) return;
        this.result = HttpRequestState.error();
        this.notifyListeners();
      },
      (data) => {
        if (!t.isCurrent) return;
        this.result = HttpRequestState.success(data ?? []);
        this.notifyListeners();
      },
      { params: { userId: custUserId } },
    );
  }

  getStatisticsData(custUserId: string, now = Date.now()): void {
    const t = this.ticket('counts');
    DioUtils.instance.call(
      HttpApi.bpStatisticsCountByTimeSpan,
      // The counts only fill the card: a failure leaves the card as it was, without a message.
      () => {},
      (data) => {
        if (!t.isCurrent) return;
        this.statisticsData = data;
        this.notifyListeners();
      },
      { params: { userId: custUserId, ...thirtyDayWindow(now) } },
    );
  }

  changeType(type: number): void {
    this.type = type;
    this.notifyListeners();
  }

  /** A target that arrives after the chart redraws its lines. */
  updateBpTarget(): void {
    if (this.result.state === HttpState.success && this.result.data.length > 0) this.notifyListeners();
  }
}
