import { ChangeNotifier } from '../../../utils/change_notifier';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { CountdownTimer } from '../../../utils/countdown';
import { Toast } from '../../../utils/toast';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { LoginRouter } from '../../../routers/page/login_router';
import { forgetClickable, isMobileNo } from '../password_rules';

const showError = (_code: number, msg: string) => Toast.show(msg);

/**
 * The forgotten-password page: the three fields, the captcha, the 60 s SMS countdown and the check
 * of the SMS code, which hands the account found to the reset page.
 */
export class ForgetPasswordModel extends ChangeNotifier {
  readonly mobile = new TextEditingController();
  readonly captcha = new TextEditingController();
  readonly smsCode = new TextEditingController();
  clickable = false;
  counting = false;
  seconds = 60;
  captchaImage = '';
  captchaId = '';
  verifyCodeId = '';
  private readonly countdown = new CountdownTimer(60000, 1000, (ms) => this.tick(ms));

  constructor() {
    super();
    for (const field of [this.mobile, this.captcha, this.smsCode]) field.addListener(this.verify);
  }

  start(): void {
    this.getImageCode();
  }

  private readonly verify = (): void => {
    const clickable = forgetClickable(this.mobile.text, this.captcha.text, this.smsCode.text);
    if (clickable === this.clickable) return;
    this.clickable = clickable;
    this.notifyListeners();
  };

  getImageCode(): void {
    // A captcha answer that a newer request has overtaken is dropped.
    const t = this.ticket('captcha');
    DioUtils.instance.call(
      HttpApi.generateCaptcha,
      showError,
      (data) => {
        if (!t.isCurrent) return;
        this.captchaId = data?.captchaId ?? '';
        this.captchaImage = data?.captchaImage ?? '';
        this.notifyListeners();
      },
      { params: { captchaType: 'CHAR' } },
    );
  }

  /** "发送短信". */
  sendSms(): void {
    if (!isMobileNo(this.mobile.text)) {
      Toast.show('手机号码格式不正确');
      return;
    }
    if (this.captcha.text === '') {
      Toast.show('请输入图形验证码');
      return;
    }
    this.checkSendSmsCode();
  }

  checkSendSmsCode(): void {
    DioUtils.instance.call(
      HttpApi.checkSendSmsCode,
      (code, msg) => {
        showError(code, msg);
        this.getImageCode();
      },
      (data) => {
        this.verifyCodeId = data?.verifyCodeId ?? '';
        Toast.show('短信验证码发送成功');
        // A countdown started for a closed page would tick on for a minute with nobody to show it.
        if (this.disposed) return;
        this.counting = true;
        this.seconds = 60;
        this.countdown.start();
      },
      { isShowLoading: true, params: { captcha: this.captcha.text, captchaId: this.captchaId, mobileNo: this.mobile.text } },
    );
  }

  /** One countdown report: the label counts down, and the report of 0 ends the countdown. */
  private tick(remainingMs: number): void {
    this.seconds--;
    if (remainingMs === 0) {
      this.counting = false;
      this.seconds = 60;
    }
    this.notifyListeners();
  }

  /** "重置密码". */
  submit(): void {
    if (!isMobileNo(this.mobile.text)) {
      Toast.show('手机号码格式不正确');
      return;
    }
    this.findCheckSms();
  }

  findCheckSms(): void {
    const mobileNo = this.mobile.text;
    DioUtils.instance.call(
      HttpApi.findCheckSms,
      showError,
      (data) => {
        // The push replaces the page on top: for a page already closed that would be another one.
        if (this.disposed) return;
        NavigatorUtils.push(LoginRouter.resetPasswordPage, { replace: true, arguments: { findId: data?.findId ?? '', mobileNo } });
      },
      { isShowLoading: true, params: { mobileNo, smsCode: this.smsCode.text, verifyCodeId: this.verifyCodeId } },
    );
  }

  override dispose(): void {
    this.countdown.cancel();
    for (const field of [this.mobile, this.captcha, this.smsCode]) field.dispose();
    super.dispose();
  }
}
