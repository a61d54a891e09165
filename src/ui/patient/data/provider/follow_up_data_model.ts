import type { FollowUpDetailEntity } from '../../../../data/followUp/follow_up_detail_entity';
import { DioUtils } from '../../../../net/dio_utils';
import { HttpApi } from '../../../../net/http_api';
import { HttpRequestState } from '../../../../net/http_state';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { Toast } from '../../../../utils/toast';

/** The follow-up panel: the patient's latest follow-up visit. */
export class FollowUpDataModel extends ChangeNotifier {
  result: HttpRequestState<FollowUpDetailEntity[] | null> = HttpRequestState.def();

  markLoading(): void {
    this.result = HttpRequestState.loading();
  }

  /**
   * A failed load shows the empty view ("暂无随访记录", with "新建随访" still offered), never a fail
   * card and no toast: the panel has nothing the doctor could retry that the link does not offer.
   */
  getData(custUserId: string): void {
    const t = this.ticket('latest');
    DioUtils.instance.call(
      HttpApi.followUpLatestN,
      () => {
        if (!t.isCurrent) return;
        this.result = HttpRequestState.success(null);
        this.notifyListeners();
      },
      (data) => {
        if (!t.isCurrent) return;
        this.result = HttpRequestState.success(data);
        this.notifyListeners();
      },
      { params: { custUserId, N: '1' } },
    );
  }

  /** The whole visit for the form; the overlay shows while it loads, a failure is a toast. */
  getDetail(followupId: string, onDetail: (detail: FollowUpDetailEntity) => void): void {
    DioUtils.instance.call(
      HttpApi.followUpGetOne,
      (_code, msg) => Toast.show(msg),
      (data) => {
        if (data !== null && !this.disposed) onDetail(data);
      },
      { params: { followupId }, isShowLoading: true },
    );
  }
}
