import { useState } from 'react';
import { TextEditingController } from '../../utils/text_editing_controller';
import { useChangeNotifierMixin } from '../../utils/mixins';
import { Toast } from '../../utils/toast';
import { CacheUtils } from '../../utils/cache_utils';
import { DioUtils } from '../../net/dio_utils';
import { HttpApi } from '../../net/http_api';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { useRouteArguments } from '../../routers/route_context';
import { LoginRouter } from '../../routers/page/login_router';
import { MyAppBar } from '../../widget/my_app_bar';
import { logoutIm } from '../home/im_logout';
import { FilteredInput } from './filtered_input';
import { leadingAlnum } from './input_filters';
import styles from './login.module.css';

function toLogin(): void {
  NavigatorUtils.push(LoginRouter.loginPage, { clearStack: true });
}

/** Sets a new password: for the account found by the forgotten-password page, or the signed-in doctor's. */
export function ResetPasswordPage() {
  const args = useRouteArguments(LoginRouter.resetPasswordPage);
  const findId = typeof args?.findId === 'string' ? args.findId : '';
  const mobileNo = typeof args?.mobileNo === 'string' ? args.mobileNo : '';
  const [clickable, setClickable] = useState(false);
  const [[pwd], [again]] = useChangeNotifierMixin(() => {
    const a = new TextEditingController();
    const b = new TextEditingController();
    const verify = () => setClickable(a.text.length >= 6 && b.text.length >= 6);
    return [
      [a, [verify]],
      [b, [verify]],
    ] as const;
  });

  const submit = () => {
    if (pwd.text !== again.text) {
      Toast.show('密码不一致，请重新输入！');
      return;
    }
    const password = again.text;
    const onError = (_c: number, msg: string) => Toast.show(msg);
    if (findId !== '') {
      DioUtils.instance.call(HttpApi.findResetPwd, onError, () => {
        Toast.show('重置成功');
        toLogin();
      }, { isShowLoading: true, params: { password, findId, mobileNo } });
      return;
    }
    const userId = CacheUtils.getUserInfo()?.userId ?? '';
    if (userId === '') {
      // Only reachable signed in; without a stored doctor there is nobody to change the password of.
      Toast.show('请重新登录');
      CacheUtils.logOut();
      toLogin();
      return;
    }
    DioUtils.instance.call(HttpApi.resetPwd1, onError, () => {
      Toast.show('重置成功');
      CacheUtils.logOut();
      void logoutIm();
      toLogin();
    }, { isShowLoading: true, params: { password, userId } });
  };

  return (
    <div className="page">
      <MyAppBar title="重置密码" />
      <div className={styles.formPage} onClick={(e) => e.target === e.currentTarget && NavigatorUtils.unfocus()}>
        <div className={styles.card}>
          <div className={styles.row}>
            <FilteredInput className={styles.plain} controller={pwd} filter={leadingAlnum} maxLength={20} type="password" placeholder="输入新密码，6-20位字母+数字" />
          </div>
          <div className={styles.row}>
            <FilteredInput className={styles.plain} controller={again} filter={leadingAlnum} maxLength={20} type="password" placeholder="重复新密码" />
          </div>
        </div>
        <button type="button" className={styles.formSubmit} disabled={!clickable} onClick={submit}>
          确定重置密码
        </button>
      </div>
    </div>
  );
}
