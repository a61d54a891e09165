/*
 * Builds the password reset screen in two layers: the outer component turns the route arguments
 * into a model and provides it, and the inner view draws from that model. Both inputs write
 * through the model's controllers under one field rule, and the button stays disabled until the
 * model reports clickable; submitting is left to the model.
 */
import { ChangeNotifierProvider, useModel, useSelector } from '../../utils/provider';
import { hideKeyboardOnTapOutside } from '../../widget/keyboard';
import { MyAppBar } from '../../widget/my_app_bar';
import { LoginRouter } from '../../routers/page/login_router';
import { useRouteArguments } from '../../routers/route_context';
import { ResetPasswordModel } from './provider/reset_password_model';
import { newPasswordField } from './password_rules';
import { FilteredInput } from './filtered_input';
import styles from './login.module.css';

/**
 * Kept at module level so that each render hands useSelector the same function.
 */
const selectClickable = (m: ResetPasswordModel) => m.clickable;

/** Sets a new password: for the account found by the forgotten-password page, or the signed-in doctor's. */
export function ResetPasswordPage() {
  // Read in the component body, since a hook cannot be called inside the create callback below.
  const args = useRouteArguments(LoginRouter.resetPasswordPage);
  return (
    <ChangeNotifierProvider type={ResetPasswordModel} create={() => new ResetPasswordModel(args)}>
      <ResetPasswordView />
    </ChangeNotifierProvider>
  );
}

/**
 * A component of its own because useModel needs the provider above it, and ResetPasswordPage is
 * what renders that provider.
 */
function ResetPasswordView() {
  const model = useModel(ResetPasswordModel);
  const clickable = useSelector(model, selectClickable);
  return (
    <div className="page">
      <MyAppBar title="重置密码" />
      <div className={styles.formPage} onClick={hideKeyboardOnTapOutside}>
        <div className={styles.card}>
          <div className={styles.row}>
            <FilteredInput
              className={styles.plain}
              controller={model.password}
              rule={newPasswordField}
              type="password"
              placeholder="输入新密码，6-20位字母+数字"
            />
          </div>
          <div className={styles.row}>
            <FilteredInput className={styles.plain} controller={model.again} rule={newPasswordField} type="password" placeholder="重复新密码" />
          </div>
        </div>
        <button type="button" className={styles.formSubmit} disabled={!clickable} onClick={() => model.submit()}>
          确定重置密码
        </button>
      </div>
    </div>
  );
}
