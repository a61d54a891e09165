import type { BloodPressureStatisticsCountEntity } from '../../../../data/bloodPressure/blood_pressure_statistics_count_entity';
import type { BloodPressureTendencyEntity } from '../../../../data/bloodPressure/blood_pressure_tendency_entity';
import { HttpApi } from '../../../../net/http_api';
import { HttpState } from '../../../../net/http_state';
import { PanelLoadModel } from './panel_load_model';

/** The blood-pressure panel: the 30-day series (the panel's load state) and the 30-day counts. */
export class BpDataModel extends PanelLoadModel<BloodPressureTendencyEntity[]> {
  /** Absent until the first counts answer; a failed counts request keeps the previous record. */
  statisticsData: BloodPressureStatisticsCountEntity | null = null;
  /** The chart's window: 0 morning, 1 evening. Kept across reloads. */
  type = 0;

  getData(custUserId: string): void {
    this.loadResult(HttpApi.bpThirtyDaysStatisticsData, { userId: custUserId });
  }

  getStatisticsData(custUserId: string, now = Date.now()): void {
    this.loadCounts(HttpApi.bpStatisticsCountByTimeSpan, custUserId, now, (data) => (this.statisticsData = data));
  }

  changeType(type: number): void {
    this.type = type;
    this.notifyListeners();
  }

  /** A target that arrives after the chart redraws its lines. */
  updateBpTarget(): void {
    if (this.result.state === HttpState.success && (this.result.data?.length ?? 0) > 0) this.notifyListeners();
  }
}
