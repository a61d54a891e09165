import { ChangeNotifier } from '../../../utils/change_notifier';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { CacheUtils } from '../../../utils/cache_utils';
import { Toast } from '../../../utils/toast';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { LoginRouter } from '../../../routers/page/login_router';
import type { RouteArgs } from '../../../routers/route_args';
import { clearSignIn } from '../../home/sign_out';
import { resetClickable } from '../password_rules';

function toLogin(): void {
  NavigatorUtils.push(LoginRouter.loginPage, { clearStack: true });
}

const showError = (_code: number, msg: string) => Toast.show(msg);

/**
 * The reset-password page. Opened by the forgotten-password page with the find id and the mobile
 * number, it resets the password of the account found; opened from the settings without them, it
 * changes the signed-in doctor's password and then signs the doctor out on this device.
 */
export class ResetPasswordModel extends ChangeNotifier {
  readonly password = new TextEditingController();
  readonly again = new TextEditingController();
  clickable = false;
  readonly findId: string;
  readonly mobileNo: string;

  constructor(args: RouteArgs['/resetPassword']) {
    super();
    // Read defensively: a path opened by hand carries whatever arguments it was given.
    this.findId = typeof args?.findId === 'string' ? args.findId : '';
    this.mobileNo = typeof args?.mobileNo === 'string' ? args.mobileNo : '';
    this.password.addListener(this.verify);
    this.again.addListener(this.verify);
  }

  private readonly verify = (): void => {
    const clickable = resetClickable(this.password.text, this.again.text);
    if (clickable === this.clickable) return;
    this.clickable = clickable;
    this.notifyListeners();
  };

  /** "确定重置密码". */
  submit(): void {
    if (this.password.text !== this.again.text) {
      Toast.show('密码不一致，请重新输入！');
      return;
    }
    if (this.findId !== '') this.findResetPwd(this.again.text);
    else this.resetPassword(this.again.text);
  }

  findResetPwd(password: string): void {
    DioUtils.instance.call(
      HttpApi.findResetPwd,
      showError,
      () => {
        Toast.show('重置成功');
        toLogin();
      },
      { isShowLoading: true, params: { password, findId: this.findId, mobileNo: this.mobileNo } },
    );
  }

  resetPassword(password: string): void {
    const userId = CacheUtils.getUserInfo()?.userId ?? '';
    if (userId === '') {
      // Only reachable signed in; without a stored doctor there is nobody to change the password of.
      Toast.show('请重新登录');
      clearSignIn();
      toLogin();
      return;
    }
    DioUtils.instance.call(
      HttpApi.resetPwd1,
      showError,
      () => {
        Toast.show('重置成功');
        clearSignIn();
        toLogin();
      },
      { isShowLoading: true, params: { password, userId } },
    );
  }

  override dispose(): void {
    this.password.dispose();
    this.again.dispose();
    super.dispose();
  }
}
