import { ChangeNotifier } from '../../../utils/change_notifier';
import { CacheUtils } from '../../../utils/cache_utils';
import { Toast } from '../../../utils/toast';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import type { UserInfo } from '../../../data/user_entity';
import { checkUpdate } from '../mine_utils';

/** The doctor shown in the "我的" tab's header: the stored record at once, the server's after each reload. */
export class MineModel extends ChangeNotifier {
  userInfo: UserInfo | null;

  constructor(stored: UserInfo | null = CacheUtils.getUserInfo()) {
    super();
    this.userInfo = stored;
  }

  getUserInfo(): void {
    const t = this.ticket('user');
    DioUtils.instance.call(
      HttpApi.getUserOne,
      (_code, msg) => {
        if (t.isCurrent) Toast.show(msg);
      },
      (data) => {
        if (!t.isCurrent) return;
        const fresh = data?.info ?? null;
        // An answer without a record would otherwise sign the header (and the stored record every
        // other page reads the doctor's id from) out while the session is still valid.
        if (fresh === null) return;
        CacheUtils.setUserInfo(fresh);
        const changed = checkUpdate(this.userInfo, fresh);
        this.userInfo = fresh;
        if (changed) this.notifyListeners();
      },
      { params: { selectInds: ['INST', 'DEPT', 'JOB_TITLE_NAME'] } },
    );
  }
}
