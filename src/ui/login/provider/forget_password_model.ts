import { ChangeNotifier } from '../../../utils/change_notifier';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { Toast } from '../../../utils/toast';

/** The forgotten-password page: captcha, SMS countdown and the account check. */
export class ForgetPasswordModel extends ChangeNotifier {
  clickable = false;
  counting = false;
  seconds = 60;
  captchaImage = '';
  captchaId = '';
  verifyCodeId = '';

  setClickable(v: boolean): void {
    if (v === this.clickable) return;
    this.clickable = v;
    this.notifyListeners();
  }

  getImageCode(): void {
    // A captcha answer that a newer request has overtaken is dropped.
    const t = this.ticket('captcha');
    DioUtils.instance.call(
      HttpApi.generateCaptcha,
      (_c, msg) => Toast.show(msg),
      (data) => {
        if (!t.isCurrent) return;
        this.captchaId = data?.captchaId ?? '';
        this.captchaImage = data?.captchaImage ?? '';
        this.notifyListeners();
      },
      { params: { captchaType: 'CHAR' } },
    );
  }

  checkSendSmsCode(captcha: string, mobileNo: string, onSent: () => void): void {
    DioUtils.instance.call(
      HttpApi.checkSendSmsCode,
      (_c, msg) => {
        Toast.show(msg);
        this.getImageCode();
      },
      (data) => {
        this.verifyCodeId = data?.verifyCodeId ?? '';
        Toast.show('短信验证码发送成功');
        onSent();
      },
      { isShowLoading: true, params: { captcha, captchaId: this.captchaId, mobileNo } },
    );
  }

  /** One countdown report: the label counts down, and the report of 0 ends the countdown. */
  tick(remainingMs: number): void {
    this.seconds--;
    if (remainingMs === 0) {
      this.counting = false;
      this.seconds = 60;
    }
    this.notifyListeners();
  }

  startCounting(): void {
    this.counting = true;
    this.seconds = 60;
  }

  findCheckSms(mobileNo: string, smsCode: string, onFound: (findId: string) => void): void {
    DioUtils.instance.call(
      HttpApi.findCheckSms,
      (_c, msg) => Toast.show(msg),
      (data) => onFound(data?.findId ?? ''),
      { isShowLoading: true, params: { mobileNo, smsCode, verifyCodeId: this.verifyCodeId } },
    );
  }
}
