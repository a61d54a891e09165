import { useEffect, useState, useSyncExternalStore } from 'react';
import { DioUtils } from '../../net/dio_utils';
import { HttpApi } from '../../net/http_api';
import { CacheUtils } from '../../utils/cache_utils';
import { Toast } from '../../utils/toast';
import { TextEditingController } from '../../utils/text_editing_controller';
import { useChangeNotifierMixin } from '../../utils/mixins';
import { ImageUtils } from '../../utils/image_utils';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { appNavigator } from '../../routers/app_navigator';
import { MyRoutes } from '../../routers/routers';
import { LoginRouter } from '../../routers/page/login_router';
import { useRouteEntry } from '../../routers/route_context';
import { FilteredInput } from './filtered_input';
import { leadingAlnum } from './input_filters';
import { AgreementCheck } from './agreement_check';
import styles from './login.module.css';

/** Account names of at least 4 and passwords of at least 6 characters, as typed. */
export function loginClickable(account: string, password: string): boolean {
  return [...account].length >= 4 && [...password].length >= 6;
}

function LoginInputField({ label, hint, controller, isPassword }: { label: string; hint: string; controller: TextEditingController; isPassword: boolean }) {
  const [visible, setVisible] = useState(false);
  const empty = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text === '',
  );
  return (
    <label className={`${styles.field} ${empty ? '' : styles.filled}`}>
      <span className={styles.label}>{label}</span>
      <FilteredInput
        controller={controller}
        filter={leadingAlnum}
        maxLength={20}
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

/** Signs a doctor in with an account name and a password. */
export function LoginPage() {
  const entry = useRouteEntry();
  const [clickable, setClickable] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [[account], [password]] = useChangeNotifierMixin(() => {
    const a = new TextEditingController();
    const p = new TextEditingController();
    const verify = () => setClickable(loginClickable(a.text, p.text));
    return [
      [a, [verify]],
      [p, [verify]],
    ] as const;
  });

  useEffect(() => {
    // The start-up benchmark reads this mark: the login page is on the screen.
    if (performance.getEntriesByName('login-page').length === 0) performance.mark('login-page');
    const last = CacheUtils.getLastAccount();
    if (last !== '') account.setText(last);
  }, [account]);

  const login = () => {
    if (!agreed) {
      Toast.show('请勾选同意后再登录');
      return;
    }
    const userName = account.text;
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
        setTimeout(() => {
          if (appNavigator.top === entry) NavigatorUtils.push(MyRoutes.homePage, { replace: true });
        }, 200);
      },
      { isShowLoading: true, params: { userName, password: password.text } },
    );
  };

  return (
    <div className={styles.page} onClick={(e) => e.target === e.currentTarget && NavigatorUtils.unfocus()}>
      <img className={styles.logo} src={ImageUtils.getImgPath('ic_logo_123')} width={100} height={100} alt="" />
      <div className={styles.slogan}>让慢病管理更简单</div>
      <LoginInputField label="用户名" hint="输入用户名" controller={account} isPassword={false} />
      <div style={{ height: 20 }} />
      <LoginInputField label="密码" hint="输入密码" controller={password} isPassword />
      <div className={styles.forgetRow}>
        <button type="button" className={styles.forget} onClick={() => NavigatorUtils.push(LoginRouter.forgetPasswordPage)}>
          忘记密码？
        </button>
      </div>
      <button type="button" className={styles.submit} disabled={!clickable} onClick={login}>
        登录
      </button>
      <AgreementCheck agreed={agreed} onChange={setAgreed} />
    </div>
  );
}
