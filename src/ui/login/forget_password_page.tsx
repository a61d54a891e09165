/*
 * Shows the forgotten-password form and leaves its state and requests to one ForgetPasswordModel.
 * The page creates that model in a provider, and the view, the captcha picture and the send button
 * each fetch it from there and select the values they draw. Typing goes straight into the model's
 * controllers, whose listeners recompute `clickable`. Taps call the model, and the results come
 * back through its notifications.
 */
import { useEffect } from 'react';
import { ChangeNotifierProvider, useModel, useSelector } from '../../utils/provider';
import { hideKeyboardOnTapOutside } from '../../widget/keyboard';
import { MyAppBar } from '../../widget/my_app_bar';
import { ForgetPasswordModel } from './provider/forget_password_model';
import { captchaField, captchaSource, mobileField, smsCodeField } from './password_rules';
import { FilteredInput } from './filtered_input';
import styles from './login.module.css';

const selectClickable = (m: ForgetPasswordModel) => m.clickable;
const selectCounting = (m: ForgetPasswordModel) => m.counting;
const selectSeconds = (m: ForgetPasswordModel) => m.seconds;
const selectCaptchaImage = (m: ForgetPasswordModel) => m.captchaImage;

/** Proves control of the account's mobile number with a captcha and an SMS code. */
export function ForgetPasswordPage() {
  return (
    <ChangeNotifierProvider type={ForgetPasswordModel} create={() => new ForgetPasswordModel()}>
      <ForgetPasswordView />
    </ChangeNotifierProvider>
  );
}

function ForgetPasswordView() {
  const model = useModel(ForgetPasswordModel);
  // Asks for the first captcha once the view has mounted; `start` returns nothing, so the effect
  // has no cleanup.
  useEffect(() => model.start(), [model]);
  const clickable = useSelector(model, selectClickable);
  return (
    <div className="page">
      <MyAppBar title="忘记密码" />
      <div className={styles.formPage} onClick={hideKeyboardOnTapOutside}>
        <div className={styles.card}>
          <div className={styles.row}>
            <FilteredInput className={styles.plain} controller={model.mobile} rule={mobileField} inputMode="numeric" placeholder="输入手机号码" />
          </div>
          <div className={styles.row}>
            <FilteredInput className={styles.plain} controller={model.captcha} rule={captchaField} placeholder="输入图形验证码" />
            <CaptchaImage />
          </div>
          <div className={styles.row}>
            <FilteredInput className={styles.plain} controller={model.smsCode} rule={smsCodeField} inputMode="numeric" placeholder="输入短信验证码" />
            <SendButton />
          </div>
        </div>
        <button type="button" className={styles.formSubmit} disabled={!clickable} onClick={() => model.submit()}>
          重置密码
        </button>
      </div>
    </div>
  );
}

/** The captcha picture; a tap asks for a new one. Without a picture there is nothing to tap. */
function CaptchaImage() {
  const model = useModel(ForgetPasswordModel);
  // The model's image text starts empty, which gives null here, so an empty span with the same
  // class stands in until the first answer arrives.
  const src = captchaSource(useSelector(model, selectCaptchaImage));
  if (src === null) return <span className={styles.captcha} />;
  return <img className={styles.captcha} src={src} alt="图形验证码" onClick={() => model.getImageCode()} />;
}

function SendButton() {
  const model = useModel(ForgetPasswordModel);
  // Counting begins when the server accepts the send, not on the tap. Each countdown report then
  // lowers `seconds` by one from 60, and the report of 0 clears `counting`, which enables the
  // button again.
  const counting = useSelector(model, selectCounting);
  const seconds = useSelector(model, selectSeconds);
  return (
    <button type="button" className={styles.send} disabled={counting} onClick={() => model.sendSms()}>
      {counting ? `${seconds}s重新发送` : '发送短信'}
    </button>
  );
}
