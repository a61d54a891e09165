/*
 * Shows the sign-in form on top of one LoginPageModel, created by the page and reached by the
 * parts below through the provider. The two fields write into the model's controllers, which
 * decide whether the button is enabled, while the agreement row sets a flag that is looked at only
 * on the tap. After a successful sign-in the model waits a moment and moves to the home page,
 * provided this page is still the top route.
 */
import { useEffect, useState } from 'react';
import { ChangeNotifierProvider, useModel, useSelector } from '../../utils/provider';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { hideKeyboardOnTapOutside } from '../../widget/keyboard';
import { ImageUtils } from '../../utils/image_utils';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { appNavigator } from '../../routers/app_navigator';
import { LoginRouter } from '../../routers/page/login_router';
import { useRouteEntry } from '../../routers/route_context';
import { LoginPageModel } from './provider/login_page_model';
import { loginField } from './login_rules';
import { FilteredInput } from './filtered_input';
import { AgreementCheck } from './agreement_check';
import styles from './login.module.css';

const selectClickable = (m: LoginPageModel) => m.clickable;
const selectAgreed = (m: LoginPageModel) => m.agreed;
/**
 * Yields a boolean rather than the text, so the selected value changes only when the field goes
 * from empty to filled or back, not on every character.
 */
const selectEmpty = (c: TextEditingController) => c.text === '';

/** Signs a doctor in with an account name and a password. */
export function LoginPage() {
  // The route entry this page was opened with. The model compares it with the navigator's top when
  // its 200 ms timer fires, so a doctor who has gone to another page meanwhile is not pulled to
  // the home page.
  const entry = useRouteEntry();
  return (
    <ChangeNotifierProvider type={LoginPageModel} create={() => new LoginPageModel(() => appNavigator.top === entry)}>
      <LoginView />
    </ChangeNotifierProvider>
  );
}

function LoginView() {
  const model = useModel(LoginPageModel);
  // The guard keeps the first mark: showing the login page again in the same session, after a
  // sign-out for instance, adds no second one.
  useEffect(() => {
    // The start-up benchmark reads this mark: the login page is on the screen.
    if (performance.getEntriesByName('login-page').length === 0) performance.mark('login-page');
    model.start();
  }, [model]);
  return (
    <div className={styles.page} onClick={hideKeyboardOnTapOutside}>
      <img className={styles.logo} src={ImageUtils.getImgPath('ic_logo_123')} width={100} height={100} alt="" />
      <div className={styles.slogan}>让慢病管理更简单</div>
      <LoginInputField label="用户名" hint="输入用户名" controller={model.account} isPassword={false} />
      <div style={{ height: 20 }} />
      <LoginInputField label="密码" hint="输入密码" controller={model.password} isPassword />
      <div className={styles.forgetRow}>
        <button type="button" className={styles.forget} onClick={() => NavigatorUtils.push(LoginRouter.forgetPasswordPage)}>
          忘记密码？
        </button>
      </div>
      <LoginButton />
      <LoginAgreement />
    </div>
  );
}

function LoginButton() {
  const model = useModel(LoginPageModel);
  // Covers the text lengths only, at least 4 and 6 characters. A missing agreement leaves the
  // button enabled, and `login` answers the tap with a toast instead.
  const clickable = useSelector(model, selectClickable);
  return (
    <button type="button" className={styles.submit} disabled={!clickable} onClick={() => model.login()}>
      登录
    </button>
  );
}

function LoginAgreement() {
  const model = useModel(LoginPageModel);
  const agreed = useSelector(model, selectAgreed);
  return <AgreementCheck agreed={agreed} onChange={(v) => model.setAgreed(v)} />;
}

/** One sign-in field; the password field has the eye that shows or hides the password. */
function LoginInputField({ label, hint, controller, isPassword }: { label: string; hint: string; controller: TextEditingController; isPassword: boolean }) {
  // Local to each field and false at first, so the password starts hidden.
  const [visible, setVisible] = useState(false);
  const empty = useSelector(controller, selectEmpty);
  return (
    <label className={`${styles.field} ${empty ? '' : styles.filled}`}>
      <span className={styles.label}>{label}</span>
      <FilteredInput
        controller={controller}
        rule={loginField}
        placeholder={hint}
        aria-label={label}
        type={isPassword && !visible ? 'password' : 'text'}
        className={styles.input}
      />
      {isPassword && (
        <button type="button" className={styles.eye} aria-label={visible ? '隐藏密码' : '显示密码'} onClick={() => setVisible((v) => !v)}>
          <img src={ImageUtils.getImgPath(visible ? 'ic_pwd_open' : 'ic_pwd_close')} width={14} height={14} alt="" />
        </button>
      )}
    </label>
  );
}
