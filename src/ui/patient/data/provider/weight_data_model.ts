/*
 * Loads the weighings and derives chart points for the chosen type from the stored answer. Loading
 * and switching both end in setChartData, so a switch needs no request.
 */
import type { WeightChartDataEntity } from '../../../../data/weight/weight_chart_data_entity';
import { HttpApi } from '../../../../net/http_api';
import { HttpState } from '../../../../net/http_state';
import { PanelLoadModel } from './panel_load_model';
import type { ChartItem } from '../../../../widget/lineChart/chart_item';
import { weightChart } from '../measure_panel_utils';

/** The weight panel: the recent weighings with their BMI counts. */
export class WeightDataModel extends PanelLoadModel<WeightChartDataEntity> {
  chartList: ChartItem[] = [];
  /** What the chart shows: 0 BMI, 1 weight. */
  type = 0;
  /** The BMI scale's step. */
  yStep = 6;

  getData(custUserId: string): void {
    this.loadResult(HttpApi.bodyFatRecentInfo, { userId: custUserId }, () => this.setChartData());
  }

  changeType(type: number): void {
    this.type = type;
    this.setChartData();
    this.notifyListeners();
  }

  private setChartData(): void {
    // loadResult stores the answer before its callback runs, so `result` is already the new one
    // here; in any other state the list is null.
    const list = this.result.state === HttpState.success ? this.result.data?.infoList : null;
    const { items, yStep } = weightChart(list, this.type);
    this.chartList = items;
    // A null step keeps the previous one.
    if (yStep !== null) this.yStep = yStep;
  }
}
