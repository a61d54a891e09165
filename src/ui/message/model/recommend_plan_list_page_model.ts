/*
 * Loads the diet and sport suggestions for one patient and holds them for the page to draw.
 * `refresh` starts both requests together, and each answer notifies listeners by itself, so one
 * list can appear before the other. Each request takes its own ticket, and an answer whose ticket
 * is outdated changes nothing. Only the diet request drives `dietResult` and the refresh
 * controller; the sport request just fills its list.
 */
import type { RecommendPlanListDietList, RecommendPlanListEntity } from '../../../data/message/recommend_plan_list_entity';
import type { RecommendSportListSportList } from '../../../data/message/recommend_sport_list_entity';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { HttpRequestState } from '../../../net/http_state';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { Toast } from '../../../utils/toast';
import { EasyRefreshController } from '../../../widget/easy_refresh';

const failToast = (msg: string) => Toast.show(msg, { alignment: 'center', duration: 3000 });

/** "推荐方案": the two diet and two sport plans the server suggests for one patient. */
export class RecommendPlanListPageModel extends ChangeNotifier {
  readonly refreshController = new EasyRefreshController();
  dietResult: HttpRequestState<RecommendPlanListEntity | null> = HttpRequestState.loading();
  dietList: readonly RecommendPlanListDietList[] = [];
  sportList: readonly RecommendSportListSportList[] = [];

  /** Resolves once the answer is applied, so a pull-to-refresh ends with it. */
  getDietList(custUserId: string): Promise<void> {
    // A pull during the first load sends a second request; only the later answer is shown.
    const t = this.ticket('diet');
    return DioUtils.instance.requestNetwork(
      HttpApi.suggestionList,
      (_code, msg) => {
        // Checked before the controller is touched, so an outdated failure cannot end the pull
        // that a newer request belongs to.
        if (!t.isCurrent) return;
        this.refreshController.finishRefresh({ success: false });
        // `dietList` is left as it was: after a failed reload the state says error while the
        // earlier plans are still held.
        this.dietResult = HttpRequestState.error();
        this.notifyListeners();
        failToast(msg);
      },
      (data) => {
        if (!t.isCurrent) return;
        this.dietList = data?.dietList ?? [];
        this.refreshController.finishRefresh();
        this.dietResult = HttpRequestState.success(data);
        this.notifyListeners();
      },
      { custUserId, onlySuggest: 1, limit: 2 },
    );
  }

  /**
   * Works like `getDietList` but under a separate ticket name, so the two requests started by
   * `refresh` do not outdate each other. A failure shows a toast and keeps the previous
   * `sportList`.
   */
  getSportList(custUserId: string): Promise<void> {
    const t = this.ticket('sport');
    return DioUtils.instance.requestNetwork(
      HttpApi.sportSuggestionList,
      (_code, msg) => {
        if (!t.isCurrent) return;
        this.notifyListeners();
        failToast(msg);
      },
      (data) => {
        if (!t.isCurrent) return;
        this.sportList = data?.sportList ?? [];
        this.notifyListeners();
      },
      { custUserId, onlySuggest: 1, limit: 2 },
    );
  }

  refresh(custUserId: string): Promise<unknown> {
    return Promise.all([this.getDietList(custUserId), this.getSportList(custUserId)]);
  }
}
