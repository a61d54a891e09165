import type { UricAcidChartEntity } from '../../../../data/uricAcid/uric_acid_chart_entity';
import type { UricAcidSummary } from '../../../../data/uricAcid/uric_acid_rules';
import { DioUtils } from '../../../../net/dio_utils';
import { HttpApi } from '../../../../net/http_api';
import { HttpRequestState, HttpState } from '../../../../net/http_state';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import type { ChartItem } from '../../../../widget/lineChart/chart_item';
import { thirtyDayWindow, uricAcidChart } from '../measure_panel_utils';

/**
 * The uric-acid panel: the daily averages of 30 days, judged by the patient's sex, whose range the
 * record page hands in before (and whenever) the record arrives.
 */
export class UricAcidDataModel extends ChangeNotifier {
  result: HttpRequestState<UricAcidChartEntity | null> = HttpRequestState.def();
  sex: string | null = null;
  chartList: ChartItem[] = [];
  summary: UricAcidSummary = uricAcidChart(null, null).summary;

  markLoading(): void {
    this.result = HttpRequestState.loading();
  }

  getData(custUserId: string, now = Date.now()): void {
    const t = this.ticket('load');
    DioUtils.instance.call(
      HttpApi.uricAcidDailyAvgData,
      () => {
        if (!t.isCurrent) return;
        this.result = HttpRequestState.error();
        this.notifyListeners();
      },
      (data) => {
        if (!t.isCurrent) return;
        this.result = HttpRequestState.success(data);
        this.setChartData();
        this.notifyListeners();
      },
      { params: { userId: custUserId, ...thirtyDayWindow(now) } },
    );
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
