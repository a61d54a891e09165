import type { UricAcidChartEntity } from '../../../../data/uricAcid/uric_acid_chart_entity';
import type { UricAcidSummary } from '../../../../data/uricAcid/uric_acid_rules';
import { HttpApi } from '../../../../net/http_api';
import { HttpState } from '../../../../net/http_state';
import { PanelLoadModel } from './panel_load_model';
import type { ChartItem } from '../../../../widget/lineChart/chart_item';
import { thirtyDayWindow, uricAcidChart } from '../measure_panel_utils';

/**
 * The uric-acid panel: the daily averages of 30 days, judged by the patient's sex, whose range the
 * record page hands in before (and whenever) the record arrives.
 */
export class UricAcidDataModel extends PanelLoadModel<UricAcidChartEntity> {
  sex: string | null = null;
  chartList: ChartItem[] = [];
  summary: UricAcidSummary = uricAcidChart(null, null).summary;

  getData(custUserId: string, now = Date.now()): void {
    this.loadResult(HttpApi.uricAcidDailyAvgData, { userId: custUserId, ...thirtyDayWindow(now) }, () => this.setChartData());
  }

  /** A sex that changes after the values arrived recolours and recounts them without a request. */
  updateSex(sex: string | null): void {
    this.sex = sex;
    if (this.chartList.length === 0) return;
    this.setChartData();
    this.notifyListeners();
  }

  private setChartData(): void {
    const { items, summary } = uricAcidChart(this.result.state === HttpState.success ? this.result.data?.dataList : null, this.sex);
    this.chartList = items;
    this.summary = summary;
  }
}
