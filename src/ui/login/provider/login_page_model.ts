import { UnsavedInput } from '../../../utils/unsaved_input';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { CacheUtils } from '../../../utils/cache_utils';
import { Toast } from '../../../utils/toast';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { MyRoutes } from '../../../routers/routers';
import { loginClickable } from '../login_rules';

/**
 * The login page: the two fields, the agreement box and the sign-in. `isShown` tells whether the
 * page is still the one on top: the hop to the home page, 200 ms after the sign-in, asks it.
 */
export class LoginPageModel extends ChangeNotifier {
  readonly account = new TextEditingController();
  readonly password = new TextEditingController();
  clickable = false;
  agreed = false;
  private hop: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly isShown: () => boolean) {
    super();
    this.account.addListener(this.verify);
    this.password.addListener(this.verify);
  }

  /** Puts the account name of the last sign-in into its field. */
  start(): void {
    const last = CacheUtils.getLastAccount();
    if (last !== '') this.account.text = last;
  }

  private readonly verify = (): void => {
    const clickable = loginClickable(this.account.text, this.password.text);
    if (clickable === this.clickable) return;
    this.clickable = clickable;
    this.notifyListeners();
  };

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
    this.notifyListeners();
  }

  login(): void {
    if (!this.agreed) {
      Toast.show('请勾选同意后再登录');
      return;
    }
    const userName = this.account.text;
    DioUtils.instance.call(
      HttpApi.instLogin,
      (_code, msg) => Toast.show(msg),
      (data) => {
        // An answer without a token is no sign-in: storing an empty token would show the home page
        // to a doctor the server never signed in.
        const token = data?.token ?? '';
        if (data === null || token === '' || data.userInfo == null) {
          Toast.show('登录失败');
          return;
        }
        Toast.show('登录成功');
        CacheUtils.setToken(token);
        CacheUtils.setUserInfo(data.userInfo);
        CacheUtils.setLastAccount(userName);
        UnsavedInput.signedIn(data.userInfo.userId);
        this.hopHome();
      },
      { isShowLoading: true, params: { userName, password: this.password.text } },
    );
  }

  private hopHome(): void {
    if (this.hop !== null) clearTimeout(this.hop);
    this.hop = setTimeout(() => {
      this.hop = null;
      if (this.isShown()) NavigatorUtils.push(MyRoutes.homePage, { replace: true });
    }, 200);
  }

  override dispose(): void {
    if (this.hop !== null) clearTimeout(this.hop);
    this.account.dispose();
    this.password.dispose();
    super.dispose();
  }
}
