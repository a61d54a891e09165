/*
 * Loads the daily ketone averages and derives the chart's points and y scale from the same answer.
 * The callback sets all three fields before loadResult notifies, so a redraw never pairs new
 * points with an old scale.
 */
import type { BloodKetoneChartEntity } from '../../../../data/BloodKetone/blood_ketone_chart_entity';
import { HttpApi } from '../../../../net/http_api';
import { PanelLoadModel } from './panel_load_model';
import type { ChartItem } from '../../../../widget/lineChart/chart_item';
import { ketoneChart, thirtyDayWindow } from '../measure_panel_utils';

/** The blood-ketone panel: the daily averages of 30 days on a scale that follows the largest value. */
export class BloodKetoneDataModel extends PanelLoadModel<BloodKetoneChartEntity> {
  chartList: ChartItem[] = [];
  /**
   * Points and scale survive a failed load, which changes only `result`.
   */
  yStep = 0;
  yCount = 0;

  getData(custUserId: string, now = Date.now()): void {
    this.loadResult(HttpApi.ketoneDailyAvgData, { userId: custUserId, ...thirtyDayWindow(now) }, (data) => {
      const { items, yStep, yCount } = ketoneChart(data?.dataList);
      this.chartList = items;
      this.yStep = yStep;
      this.yCount = yCount;
    });
  }
}
