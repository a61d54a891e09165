import { ChangeNotifier } from '../../../../utils/change_notifier';
import { DioUtils } from '../../../../net/dio_utils';
import { HttpApi } from '../../../../net/http_api';
import { HttpRequestState } from '../../../../net/http_state';
import { Toast } from '../../../../utils/toast';
import { EasyRefreshController } from '../../../../widget/easy_refresh';
import type { FollowUpDetailEntity } from '../../../../data/followUp/follow_up_detail_entity';
import type { FollowUpHistoryEntity, FollowUpHistoryInfoList } from '../../../../data/followUp/follow_up_history_entity';

/** Pages a patient's follow-up visits and loads one whole for the form. */
export class FollowUpHistoryModel extends ChangeNotifier {
  historyState: HttpRequestState<FollowUpHistoryEntity | null> = HttpRequestState.def();
  historyList: FollowUpHistoryInfoList[] = [];
  readonly refreshController = new EasyRefreshController();
  custUserId = '';

  /**
   * A refresh asks page 1; a load-more the next page. A load-more after the last page, or after an
   * empty one, reports that no more rows follow instead of asking page after page.
   */
  async queryList(isRefresh: boolean): Promise<void> {
    const previous = this.historyState;
    const pageNo = isRefresh ? 1 : (previous.pageNo ?? 1);
    if (!isRefresh && previous.state === 'success' && previous.hasNextPage === false) {
      this.refreshController.finishLoad({ noMore: true });
      return;
    }
    // A refresh that starts while a load-more is out makes that answer stale: its rows would land
    // after the fresh page 1.
    const ticket = this.ticket('history');
    await DioUtils.instance.requestNetwork(
      HttpApi.followUpPage,
      (_code, msg) => {
        if (!ticket.isCurrent) return;
        if (isRefresh) this.refreshController.finishRefresh({ success: false });
        else this.refreshController.finishLoad({ success: false });
        Toast.show(msg);
        this.historyState = HttpRequestState.error(previous.pageNo);
        this.notifyListeners();
      },
      (data) => {
        if (!ticket.isCurrent) return;
        const rows = data?.infoList ?? [];
        const hasNext = data?.pageInfo?.hasNextPage === true && rows.length > 0;
        if (isRefresh) {
          this.historyList = [...rows];
          this.refreshController.finishRefresh({ noMore: !hasNext });
        } else {
          this.historyList = [...this.historyList, ...rows];
          this.refreshController.finishLoad({ noMore: !hasNext });
        }
        this.historyState = HttpRequestState.success(data, pageNo + 1, hasNext);
        this.notifyListeners();
      },
      { pageNo, pageSize: 20, custUserId: this.custUserId },
    );
  }

  getDetail(followupId: string, callback: (record: FollowUpDetailEntity) => void): void {
    DioUtils.instance.call(
      HttpApi.followUpGetOne,
      (_code, msg) => Toast.show(msg),
      (data) => {
        if (data === null) Toast.show('暂无数据');
        else callback(data);
      },
      { params: { followupId }, isShowLoading: true },
    );
  }
}
