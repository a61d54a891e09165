import type { BloodKetoneChartEntity } from '../../../../data/BloodKetone/blood_ketone_chart_entity';
import { DioUtils } from '../../../../net/dio_utils';
import { HttpApi } from '../../../../net/http_api';
import { HttpRequestState } from '../../../../net/http_state';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import type { ChartItem } from '../../../../widget/lineChart/chart_item';
import { ketoneChart, thirtyDayWindow } from '../measure_panel_utils';

/** The blood-ketone panel: the daily averages of 30 days on a scale that follows the largest value. */
export class BloodKetoneDataModel extends ChangeNotifier {
  result: HttpRequestState<BloodKetoneChartEntity | null> = HttpRequestState.def();
  chartList: ChartItem[] = [];
  yStep = 0;
  yCount = 0;

  markLoading(): void {
    this.result = HttpRequestState.loading();
  }

  getData(custUserId: string, now = Date.now()): void {
    const t = this.ticket('load');
    DioUtils.instance.call(
      HttpApi.ketoneDailyAvgData,
      () => {
        if (!t.isCurrent) return;
        this.result = HttpRequestState.error();
        this.notifyListeners();
      },
      (data) => {
        if (!t.isCurrent) return;
        this.result = HttpRequestState.success(data);
        const { items, yStep, yCount } = ketoneChart(data?.dataList);
        this.chartList = items;
        this.yStep = yStep;
        this.yCount = yCount;
        this.notifyListeners();
      },
      { params: { userId: custUserId, ...thirtyDayWindow(now) } },
    );
  }
}
