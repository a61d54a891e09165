import { useEffect, useState } from 'react';
import { TextEditingController } from '../../utils/text_editing_controller';
import { useChangeNotifierMixin } from '../../utils/mixins';
import { useSelector } from '../../utils/provider';
import { CountdownTimer } from '../../utils/countdown';
import { Toast } from '../../utils/toast';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { LoginRouter } from '../../routers/page/login_router';
import { MyAppBar } from '../../widget/my_app_bar';
import { ForgetPasswordModel } from './provider/forget_password_model';
import { FilteredInput } from './filtered_input';
import { digitsOnly, leadingAlnum } from './input_filters';
import styles from './login.module.css';

/** Reset and send are enabled for an 11-digit number, a 4-character captcha and a 6-digit code. */
export function forgetClickable(mobile: string, captcha: string, sms: string): boolean {
  return mobile.length > 10 && captcha.length >= 4 && sms.length >= 6;
}

const selClickable = (m: ForgetPasswordModel) => m.clickable;
const selCounting = (m: ForgetPasswordModel) => m.counting;
const selSeconds = (m: ForgetPasswordModel) => m.seconds;
const selImage = (m: ForgetPasswordModel) => m.captchaImage;

export function ForgetPasswordPage() {
  const [[model], [mobile], [captcha], [sms]] = useChangeNotifierMixin(() => {
    const m = new ForgetPasswordModel();
    const mo = new TextEditingController();
    const c = new TextEditingController();
    const s = new TextEditingController();
    const verify = () => m.setClickable(forgetClickable(mo.text, c.text, s.text));
    return [
      [m, null],
      [mo, [verify]],
      [c, [verify]],
      [s, [verify]],
    ] as const;
  });
  const [countdown] = useState(() => new CountdownTimer(60000, 1000, (ms) => model.tick(ms)));
  useEffect(() => {
    model.getImageCode();
    return () => countdown.cancel();
  }, [model, countdown]);

  const clickable = useSelector(model, selClickable);
  const counting = useSelector(model, selCounting);
  const seconds = useSelector(model, selSeconds);
  const base64 = useSelector(model, selImage);
  const image = base64 === '' ? null : `data:image/png;base64,${base64}`;

  const send = () => {
    if (mobile.text.length !== 11) {
      Toast.show('手机号码格式不正确');
      return;
    }
    if (captcha.text === '') {
      Toast.show('请输入图形验证码');
      return;
    }
    model.checkSendSmsCode(captcha.text, mobile.text, () => {
      model.startCounting();
      countdown.start();
    });
  };

  const reset = () => {
    if (mobile.text.length !== 11) {
      Toast.show('手机号码格式不正确');
      return;
    }
    const mobileNo = mobile.text;
    model.findCheckSms(mobileNo, sms.text, (findId) => NavigatorUtils.push(LoginRouter.resetPasswordPage, { replace: true, arguments: { findId, mobileNo } }));
  };

  return (
    <div className="page">
      <MyAppBar title="忘记密码" />
      <div className={styles.formPage} onClick={(e) => e.target === e.currentTarget && NavigatorUtils.unfocus()}>
        <div className={styles.card}>
          <div className={styles.row}>
            <FilteredInput className={styles.plain} controller={mobile} filter={digitsOnly} maxLength={11} inputMode="numeric" placeholder="输入手机号码" />
          </div>
          <div className={styles.row}>
            <FilteredInput className={styles.plain} controller={captcha} filter={leadingAlnum} maxLength={4} placeholder="输入图形验证码" />
            {image !== null ? <img className={styles.captcha} src={image} alt="图形验证码" onClick={() => model.getImageCode()} /> : <span className={styles.captcha} />}
          </div>
          <div className={styles.row}>
            <FilteredInput className={styles.plain} controller={sms} filter={digitsOnly} maxLength={6} inputMode="numeric" placeholder="输入短信验证码" />
            <button type="button" className={styles.send} disabled={counting} onClick={send}>
              {counting ? `${seconds}s重新发送` : '发送短信'}
            </button>
          </div>
        </div>
        <button type="button" className={styles.formSubmit} disabled={!clickable} onClick={reset}>
          重置密码
        </button>
      </div>
    </div>
  );
}
