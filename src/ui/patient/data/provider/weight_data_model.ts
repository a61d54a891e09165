import type { WeightChartDataEntity } from '../../../../data/weight/weight_chart_data_entity';
import { DioUtils } from '../../../../net/dio_utils';
import { HttpApi } from '../../../../net/http_api';
import { HttpRequestState, HttpState } from '../../../../net/http_state';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import type { ChartItem } from '../../../../widget/lineChart/chart_item';
import { weightChart } from '../measure_panel_utils';

/** The weight panel: the recent weighings with their BMI counts. */
export class WeightDataModel extends ChangeNotifier {
  result: HttpRequestState<WeightChartDataEntity | null> = HttpRequestState.def();
  chartList: ChartItem[] = [];
  /** What the chart shows: 0 BMI, 1 weight. */
  type = 0;
  /** The BMI scale's step. */
  yStep = 6;

  markLoading(): void {
    this.result = HttpRequestState.loading();
  }

  getData(custUserId: string): void {
    const t = this.ticket('load');
    DioUtils.instance.call(
      HttpApi.bodyFatRecentInfo,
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
      { params: { userId: custUserId } },
    );
  }

  changeType(type: number): void {
    this.type = type;
    this.setChartData();
    this.notifyListeners();
  }

  private setChartData(): void {
    const list = this.result.state === HttpState.success ? this.result.data?.infoList : null;
    const { items, yStep } = weightChart(list, this.type);
    this.chartList = items;
    if (yStep !== null) this.yStep = yStep;
  }
}
