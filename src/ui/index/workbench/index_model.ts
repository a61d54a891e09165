/*
 * Holds the data and the header colour that the workbench tab draws. One request fills the state,
 * and its ticket keeps an overtaken answer from replacing a newer one. The colour is kept apart
 * from the state, so scrolling never touches the loaded data.
 */
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { HttpRequestState } from '../../../net/http_state';
import { ChangeNotifier } from '../../../utils/change_notifier';
import type { Argb } from '../../../utils/color_utils';
import { Toast } from '../../../utils/toast';
import { EasyRefreshController } from '../../../widget/easy_refresh';
import type { IndexDataEntity } from '../../../data/index/index_data_entity';
import { TRANSPARENT } from './index_rules';

/** The workbench tab: counts and the day's measurements, and the header colour. */
export class IndexModel extends ChangeNotifier {
  state: HttpRequestState<IndexDataEntity | null> = HttpRequestState.loading();
  readonly refreshController = new EasyRefreshController();
  appBarColor: Argb = TRANSPARENT;

  queryData(): Promise<void> {
    const t = this.ticket('home');
    return DioUtils.instance.requestNetwork(
      HttpApi.getHomePageInfo,
      (_code, msg) => {
        // Comes before the ticket check, so that even an overtaken answer ends the
        // pull-to-refresh.
        this.refreshController.finishRefresh({ success: false });
        if (!t.isCurrent) return;
        Toast.show(msg);
        this.state = HttpRequestState.error();
        this.notifyListeners();
      },
      (data) => {
        this.refreshController.finishRefresh();
        if (!t.isCurrent) return;
        this.state = HttpRequestState.success(data);
        this.notifyListeners();
      },
      {},
    );
  }

  setAppBarBackgroundColor(colour: Argb): void {
    // The scroll handler can call this once per frame; without the check it would notify listeners
    // each time.
    if (colour === this.appBarColor) return;
    this.appBarColor = colour;
    this.notifyListeners();
  }
}
