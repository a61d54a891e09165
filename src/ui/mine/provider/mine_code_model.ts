import { ChangeNotifier } from '../../../utils/change_notifier';
import { CacheUtils } from '../../../utils/cache_utils';
import { Toast } from '../../../utils/toast';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import type { TeamListInfoList } from '../../../data/team_list_entity';

/** The QR code page: the doctor's care teams, the one chosen and its code (or the personal one). */
export class MineCodeModel extends ChangeNotifier {
  teams: readonly TeamListInfoList[] = [];
  hasTeam = false;
  selected = 0;
  qrCode = '';

  getMyTeamList(): void {
    const t = this.ticket('teams');
    DioUtils.instance.call(
      HttpApi.pageTeam,
      (_code, msg) => {
        if (t.isCurrent) Toast.show(msg);
      },
      (data) => {
        if (!t.isCurrent) return;
        const list = data?.infoList ?? [];
        this.hasTeam = list.length > 0;
        this.teams = this.hasTeam ? [...list] : [];
        this.selected = 0;
        this.getQrCode();
      },
      { params: { pageSize: 30, memberId: CacheUtils.getUserInfo()?.userId ?? '' } },
    );
  }

  /** The team's name and its code change together, when the code arrives. */
  getQrCode(): void {
    const t = this.ticket('code');
    const onError = (_code: number, msg: string) => {
      if (t.isCurrent) Toast.show(msg);
    };
    const onSuccess = (data: unknown) => {
      if (!t.isCurrent) return;
      this.qrCode = typeof data === 'string' ? data : '';
      this.notifyListeners();
    };
    if (this.hasTeam) {
      DioUtils.instance.call(HttpApi.getTeamQrCode64, onError, onSuccess, {
        isShowLoading: true,
        queryParameters: { teamid: this.teams[this.selected]?.teamId ?? '' },
      });
    } else {
      DioUtils.instance.call(HttpApi.getProfileQrCode64, onError, onSuccess, { isShowLoading: true });
    }
  }

  /** A team confirmed in the picker, the one already shown included, loads its code. */
  chooseTeam(index: number): void {
    this.selected = index;
    this.getQrCode();
  }
}
