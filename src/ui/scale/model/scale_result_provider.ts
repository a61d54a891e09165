import dayjs from 'dayjs';
import { scaleChartValue, scaleDayTime, scaleScore, scaleUnit } from '../../../data/scale/scale_result_rules';
import type { ScaleDataResultInfoList } from '../../../data/scale/scale_data_result_entity';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { Toast } from '../../../utils/toast';
import type { ChartItem } from '../../../widget/lineChart/chart_item';

const POINT_COLOR = 0xff5b89f7;

/** The chart points of an answer (newest first): oldest first, each named by its result's "bizNo". */
export function scaleChartItems(results: readonly ScaleDataResultInfoList[], scaleId: string): ChartItem[] {
  const items: ChartItem[] = [];
  for (let i = results.length - 1; i >= 0; i--) {
    const r = results[i];
    items.push({
      id: r.bizNo,
      value: scaleChartValue(r, scaleId),
      displayValue: scaleScore(r.score),
      time: scaleDayTime(r.day),
      color: POINT_COLOR,
      unit: scaleUnit(r.scaleId),
    });
  }
  return items;
}

/** One patient's results of one scale in one year: the chart's points and the result chosen on it. */
export class ScaleResultModel extends ChangeNotifier {
  resultsById = new Map<string, ScaleDataResultInfoList>();
  /** Null until the first answer. */
  chartItems: ChartItem[] | null = null;
  chosenResult: ScaleDataResultInfoList | null = null;
  year = String(dayjs().year());
  scaleId = '';
  userId = '';

  /**
   * Loads the year's results. Only the answer to the request sent last is shown: after a quick
   * change of year, the slower answer of the year left behind would otherwise replace the points
   * of the year on the label.
   */
  getScaleResult(): void {
    const t = this.ticket('results');
    DioUtils.instance.call(
      HttpApi.pageScaleResult,
      (_code, msg) => {
        if (!t.isCurrent) return;
        this.chartItems = [];
        this.notifyListeners();
        Toast.show(msg);
      },
      (data) => {
        if (!t.isCurrent) return;
        const results = (data?.infoList ?? []).filter((r) => r != null);
        this.chartItems = scaleChartItems(results, this.scaleId);
        // Stored oldest first, as the points are: of two results with one "bizNo" the newer one stays.
        this.resultsById = new Map([...results].reverse().map((r) => [r.bizNo ?? '', r]));
        this.chosenResult = results[0] ?? null;
        this.notifyListeners();
      },
      { params: { scaleId: this.scaleId, userId: this.userId, year: this.year, pageNo: 1, pageSize: 50 } },
    );
  }

  changeValue(result: ScaleDataResultInfoList): number {
    return scaleChartValue(result, this.scaleId);
  }

  setChoose(bizNo: string | null | undefined): void {
    if (bizNo === this.chosenResult?.bizNo) return;
    this.chosenResult = this.resultsById.get(bizNo ?? '') ?? null;
    this.notifyListeners();
  }

  /**
   * Shows another year. Nothing is notified until its answer: the year label, the points and the
   * card of the year shown stay until then, so the card never goes blank over old points.
   */
  setYear(year: string): void {
    if (year === this.year) return;
    this.year = year;
    this.getScaleResult();
  }
}
