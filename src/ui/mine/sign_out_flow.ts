import { DioUtils } from '../../net/dio_utils';
import { HttpApi } from '../../net/http_api';
import { CacheUtils } from '../../utils/cache_utils';
import { DialogUtils } from '../../widget/dialog_utils';
import { Toast } from '../../utils/toast';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { LoginRouter } from '../../routers/page/login_router';
import { clearSignIn } from '../home/sign_out';
import { SaveTickets } from '../../net/save_tickets';
import { UnsavedInput } from '../../utils/unsaved_input';

/** Lets the dialog's closing finish before the loading overlay comes up. */
export const AFTER_DIALOG_MS = 200;

/** The doctor's own sign-out: nothing of the account's unfinished saves stays for the next sign-in. */
function toLogin(): void {
  SaveTickets.clear();
  UnsavedInput.clear();
  NavigatorUtils.push(LoginRouter.loginPage, { clearStack: true });
}

let busy = false;

/** Runs one request per confirmation: a second tap while one is under way does nothing. */
function once(run: (done: () => void) => void): void {
  if (busy) return;
  busy = true;
  run(() => {
    busy = false;
  });
}

/** "退出登录": the server's sign-out first; only once it succeeded does the device forget the doctor and leave IM. */
export function signOut(): void {
  DialogUtils.showTipDialog(
    '是否确认退出登录？',
    () =>
      setTimeout(
        () =>
          once((done) =>
            DioUtils.instance.call(
              HttpApi.logout,
              (_code, msg) => {
                done();
                Toast.show(msg);
              },
              () => {
                done();
                clearSignIn();
                toLogin();
              },
              { isShowLoading: true, params: {} },
            ),
          ),
        AFTER_DIALOG_MS,
      ),
    { title: '提示' },
  );
}

/** "注销": closes the account on the server, then forgets it here, the last account name included. */
export function deleteAccount(): void {
  DialogUtils.showTipDialog(
    '是否确认注销账号？',
    () =>
      setTimeout(
        () =>
          once((done) =>
            DioUtils.instance.call(
              HttpApi.changeStatus1,
              (_code, msg) => {
                done();
                Toast.show(msg);
              },
              () => {
                done();
                Toast.show('注销成功');
                // The IM session belongs to the closed account too: it must not stay connected.
                clearSignIn();
                CacheUtils.deletUser();
                toLogin();
              },
              { isShowLoading: true, params: { userId: CacheUtils.getUserInfo()?.userId ?? '', status: '1' } },
            ),
          ),
        AFTER_DIALOG_MS,
      ),
    { title: '提示' },
  );
}
