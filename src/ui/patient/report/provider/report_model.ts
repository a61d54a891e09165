import type { ReportCountEntity } from '../../../../data/report/report_count_entity';
import type { ReportListResultEntity } from '../../../../data/report/report_list_result_entity';
import { DioUtils } from '../../../../net/dio_utils';
import { HttpApi } from '../../../../net/http_api';
import { HttpRequestState } from '../../../../net/http_state';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { Toast } from '../../../../utils/toast';
import type { ReportKind } from '../../../../data/report/report_rules';
import { initialReportType } from '../report_utils';

/**
 * The report page's model: how many reports of each kind the patient has for the period, and the
 * list of the chosen kind, with the report the page shows.
 */
export class ReportModel extends ChangeNotifier {
  reportCountState: HttpRequestState<ReportCountEntity | null> = HttpRequestState.loading();
  reportListState: HttpRequestState<ReportListResultEntity | null> = HttpRequestState.loading();
  /** The kind of the list shown: 1 blood glucose, 2 blood pressure, 3 BMI. */
  reportType = 1;
  /**
   * The tab shown selected: the kind last asked for, at once on a tap, while its list may still be
   * loading. The page's one selection, whichever of loading, empty or the report it shows.
   */
  selectedTab: ReportKind | null = null;
  /** The position of the shown report in the list. */
  selectedIndex = 0;

  /**
   * Loads the counts; once they are in, the list of the first kind that has reports. A period the
   * page does not know (a "chooseType" other than "1" or "2") asks nothing and shows no report.
   */
  getCount(userId: string, period: 1 | 2 | null): void {
    if (period === null) {
      this.reportCountState = HttpRequestState.success(null);
      this.notifyListeners();
      return;
    }
    const t = this.ticket('count');
    DioUtils.instance.call(
      HttpApi.reportCount,
      (_code, msg) => {
        if (!t.isCurrent) return;
        Toast.show(msg);
        this.reportCountState = HttpRequestState.error();
        this.notifyListeners();
      },
      (data) => {
        if (!t.isCurrent) return;
        this.reportCountState = HttpRequestState.success(data);
        const type = initialReportType(data);
        if (type !== null) {
          this.reportType = type;
          this.selectedTab = type;
          this.getList(userId, type, period, false);
        }
        this.notifyListeners();
      },
      { params: { userId, period } },
    );
  }

  /**
   * Loads the reports of one kind. The list shown so far stays until the answer comes; only the
   * answer of the last tab tapped is shown, however the answers of quick taps arrive.
   */
  getList(userId: string, reportType: number, period: 1 | 2, isShowLoading: boolean): void {
    const t = this.ticket('list');
    DioUtils.instance.call(
      HttpApi.reportPage,
      (_code, msg) => {
        if (!t.isCurrent) return;
        Toast.show(msg);
        this.reportType = reportType;
        this.reportListState = HttpRequestState.error();
        this.notifyListeners();
      },
      (data) => {
        if (!t.isCurrent) return;
        this.reportType = reportType;
        this.selectedIndex = 0;
        this.reportListState = HttpRequestState.success(data);
        this.notifyListeners();
      },
      { params: { userId, reportType, period, pageNo: 1, pageSize: 100 }, isShowLoading },
    );
  }

  /**
   * A tab: selected at once; the first report of that kind shows once its list is in, the previous
   * report until then. The tab already selected does nothing.
   */
  changeType(userId: string, reportType: ReportKind, period: 1 | 2): void {
    if (reportType === this.selectedTab) return;
    this.selectedTab = reportType;
    this.notifyListeners();
    this.getList(userId, reportType, period, true);
  }

  /** A period chosen in the picker: the report at that position of the list. */
  select(index: number): void {
    if (index === this.selectedIndex || index < 0) return;
    this.selectedIndex = index;
    this.notifyListeners();
  }
}
