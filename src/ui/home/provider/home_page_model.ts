import { UnsavedInput } from '../../../utils/unsaved_input';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { CacheKey, CacheUtils } from '../../../utils/cache_utils';
import { SpUtil } from '../../../utils/sp_util';
import { Toast } from '../../../utils/toast';
import { Log } from '../../../utils/log_utils';
import { reportError } from '../../../utils/error_report';
import { DialogUtils } from '../../../widget/dialog_utils';
import { LoadingOverlay } from '../../../utils/loading_overlay';
import { LoginErrorEvent, LogoutEvent, eventBus } from '../../../utils/event_bus';
import { ChannelPush } from '../../../utils/push/channel_push';
import { PushConfig } from '../../../utils/push/push_config';
import type { ImConversationListener } from '../../../platform/im';
import { KitCore } from '../../../chatkit/data_services/core/kit_core';
import { serviceLocator } from '../../../chatkit/data_services/core/service_locator';
import { ConversationService } from '../../../chatkit/data_services/conversation/conversation_service';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { LoginRouter } from '../../../routers/page/login_router';
import { MESSAGES_TAB } from '../home_rules';
import { clearSignIn, logoutIm } from '../sign_out';

/**
 * The home page: the tab on screen and the work of one sign-in: the shown doctor, the IM sign-in
 * with the unread mark of the messages tab, offline push, and the forced sign-out on
 * `LoginErrorEvent` and `LogoutEvent`. `start` begins that work when the page opens and returns
 * what stops it; `isOnStack` tells whether the page is still on the stack.
 */
export class HomePageModel extends ChangeNotifier {
  currentIndex = 0;
  private _unread = false;
  private listener: ImConversationListener | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly isOnStack: () => boolean) {
    super();
  }

  get unread(): boolean {
    return this._unread;
  }

  /** Every change of the IM service's count sets it, and each one notifies, changed or not. */
  set unread(v: boolean) {
    this._unread = v;
    this.notifyListeners();
  }

  start(): () => void {
    let live = true;
    const subs = [eventBus.on(LoginErrorEvent, () => this.signOut()), eventBus.on(LogoutEvent, () => this.signOut())];
    // The signed-in doctor's own patients are the ones shown.
    CacheUtils.setSearchUserId(CacheUtils.getUserInfo()?.userId ?? '');
    SpUtil.putInt(CacheKey.isAssistant, -1);
    this.initOfflinePush(() => live);
    this.getUserSig();
    return () => {
      live = false;
      for (const s of subs) s.cancel();
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
    };
  }

  /** A tap on the tab already shown does nothing. */
  selectTab(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** A timer that `start`'s stop cancels. */
  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  /** `live`: the `start` that asked is not stopped yet; a set-up that ends later goes no further. */
  private initOfflinePush(live: () => boolean): void {
    ChannelPush.init(() => this.handleClickNotification())
      .then(() => {
        if (!live() || !ChannelPush.isPhone()) return;
        ChannelPush.requestPermission();
        this.later(5000, () => {
          ChannelPush.uploadToken(PushConfig.appInfo)
            .then((ok) => Log.d('Push token upload result: ', ok))
            .catch((e: unknown) => Log.e('push token upload failed', e));
        });
      })
      .catch((e: unknown) => Log.e('push set-up failed', e));
  }

  private handleClickNotification(): void {
    ChannelPush.clearAllNotification().catch((e: unknown) => Log.e('clearing notifications failed', e));
    this.later(200, () => this.selectTab(MESSAGES_TAB));
  }

  getUserSig(): void {
    const userId = CacheUtils.getUserInfo()?.userId ?? '';
    // One IM login per page: the answer to a start that a later one overtook (development mode
    // starts the page twice) logs nobody in.
    const t = this.ticket('sig');
    DioUtils.instance.call(
      HttpApi.getUserSig,
      // Without a signature the doctor works on without chat; nothing is shown.
      () => {},
      (data) => {
        if (this.signedOut || !t.isCurrent) return;
        this.imUserLogin(data?.signature ?? '').catch(reportError);
      },
      { params: { userId, userType: '1' } },
    );
  }

  /**
   * A fresh signature for the IM link, which asks at each reconnect (signatures live minutes, a
   * sign-in hours). It rejects when none comes, and the link asks again later; a 401 of the
   * request signs the doctor out as every request does.
   */
  private freshUserSig(): Promise<string> {
    return new Promise((resolve, reject) => {
      if (this.signedOut) return reject(new Error('signed out'));
      DioUtils.instance.call(
        HttpApi.getUserSig,
        (code) => reject(new Error(`no signature (${code})`)),
        (data) => {
          const sig = data?.signature ?? '';
          if (sig !== '' && !this.signedOut) resolve(sig);
          else reject(new Error('no signature'));
        },
        { params: { userId: CacheUtils.getUserInfo()?.userId ?? '', userType: '1' } },
      );
    });
  }

  async imUserLogin(userSig: string): Promise<void> {
    const userID = CacheUtils.getUserInfo()?.userId ?? '';
    const r = await KitCore.getInstance().login(userID, userSig, () => this.freshUserSig());
    if (this.signedOut) {
      // The doctor was signed out while the IM login was under way; that sign-out already left the
      // IM service, so this late login must not stay behind for the next user of the device.
      if (r.code === 0) await logoutIm();
      // A refused login still ran the kit's set-up: it is undone all the same.
      else KitCore.getInstance().clearSession();
      return;
    }
    if (r.code === 0) {
      await this._getTotalUnreadMessageCount();
      this._addConversationListener();
    } else {
      Toast.show('im登录异常');
      eventBus.fire(new LogoutEvent());
    }
  }

  private get conversations(): ConversationService {
    KitCore.getInstance();
    return serviceLocator.get(ConversationService);
  }

  /** The page is gone, or its sign-in ended before the page left the stack. */
  private get signedOut(): boolean {
    return this.disposed || !CacheUtils.isLogin();
  }

  async _getTotalUnreadMessageCount(): Promise<void> {
    const total = await this.conversations.findTotalUnreadCount();
    // An answer without a count says nothing about unread messages: the mark stays as it is.
    if (this.disposed || total === null) return;
    this.unread = total !== 0;
  }

  _addConversationListener(): void {
    // A second IM login of the same page (a development re-mount) keeps the one listener.
    if (this.disposed || this.listener !== null) return;
    this.listener = {
      onTotalUnreadMessageCountChanged: (total) => {
        this.unread = total !== 0;
      },
      onNewConversation: () => {},
      onConversationChanged: () => {},
    };
    this.conversations.addConversationListener(this.listener);
  }

  /**
   * The forced sign-out: the sign-in ends on this device, the login page replaces the whole stack
   * and one tip says why. Both events leave the IM service: the next doctor must not inherit it.
   */
  signOut(): void {
    // Read before the sign-in values go: what the doctor typed waits for the same account.
    UnsavedInput.keepOpenForms(CacheUtils.getUserInfo()?.userId);
    clearSignIn();
    LoadingOverlay.reset();
    if (this.isOnStack()) NavigatorUtils.push(LoginRouter.loginPage, { clearStack: true });
    DialogUtils.showTipDialog('账号在其它设备上登录，请重新登录！', () => {}, { isHaveCancelButton: false, title: '提示' });
  }

  override dispose(): void {
    if (this.listener !== null) this.conversations.removeConversationListener(this.listener);
    this.listener = null;
    super.dispose();
  }
}
