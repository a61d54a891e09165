import type { ImUserFullInfo } from '../../../platform/im';
import { ChangeNotifier } from '../../../utils/change_notifier';

/** The signed-in user's IM profile (none before login and after logout) and the global configuration. */
export class KitSelfInfoViewModel extends ChangeNotifier {
  private _loginInfo: ImUserFullInfo | null = null;
  private _globalConfig: unknown = null;

  get loginInfo(): ImUserFullInfo | null {
    return this._loginInfo;
  }

  set loginInfo(info: ImUserFullInfo | null) {
    this._loginInfo = info;
    this.notifyListeners();
  }

  /** None in this app; kept so the core service's set-up reads as the kit's. */
  get globalConfig(): unknown {
    return this._globalConfig;
  }

  set globalConfig(config: unknown) {
    this._globalConfig = config;
    this.notifyListeners();
  }
}
