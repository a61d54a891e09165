import type { BloodGlucoseStatisticsDataEntity } from '../../../../data/bloodGlucose/blood_glucose_statistics_data_entity';
import type { BloodGlucoseTendencyEntity } from '../../../../data/bloodGlucose/blood_glucose_tendency_entity';
import { HttpApi } from '../../../../net/http_api';
import { HttpState } from '../../../../net/http_state';
import { PanelLoadModel } from './panel_load_model';
import type { ChartItem } from '../../../../widget/lineChart/chart_item';
import { bgChartItems } from '../measure_panel_utils';

/** The blood-glucose panel: one series per time of measurement (the load state) and the 30-day counts. */
export class BgDataModel extends PanelLoadModel<BloodGlucoseTendencyEntity[]> {
  statisticsData: BloodGlucoseStatisticsDataEntity | null = null;
  /** The time of measurement: 0 fasting, 1 before meal, 2 after meal. Kept across reloads. */
  type = 0;
  /** The chosen time's points; a new array on every change, so the chart redraws. */
  chartList: ChartItem[] = [];

  getData(custUserId: string): void {
    this.loadResult(HttpApi.bgCalendarThirtyDaysView, { userId: custUserId }, () => this.setChartData());
  }

  getBloodGlucoseStatisticsData(custUserId: string, now = Date.now()): void {
    this.loadCounts(HttpApi.bgStatisticsCountByTimeSpan, custUserId, now, (data) => (this.statisticsData = data));
  }

  /** Switching re-reads the answer already loaded; no request. */
  changeType(type: number): void {
    this.type = type;
    this.setChartData();
    this.notifyListeners();
  }

  private setChartData(): void {
    this.chartList = bgChartItems(this.result.state === HttpState.success ? this.result.data : null, this.type);
  }
}
