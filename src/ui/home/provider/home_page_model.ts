import { ChangeNotifier } from '../../../utils/change_notifier';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { CacheUtils } from '../../../utils/cache_utils';
import { Toast } from '../../../utils/toast';
import { LogoutEvent, eventBus } from '../../../utils/event_bus';
import { imClient, type ImConversationListener } from '../../../platform/im';
import { logoutIm } from '../im_logout';

/** One sign-in's IM work: the user signature, the IM login and the unread mark of the messages tab. */
export class HomePageModel extends ChangeNotifier {
  private _unread = false;
  private listener: ImConversationListener | null = null;

  get unread(): boolean {
    return this._unread;
  }

  set unread(v: boolean) {
    this._unread = v;
    this.notifyListeners();
  }

  getUserSig(): void {
    const userId = CacheUtils.getUserInfo()?.userId ?? '';
    DioUtils.instance.call(
      HttpApi.getUserSig,
      () => {},
      (data) => {
        if (this.signedOut) return;
        void this.imUserLogin(data?.signature ?? '');
      },
      { params: { userId, userType: '1' } },
    );
  }

  async imUserLogin(userSig: string): Promise<void> {
    const userID = CacheUtils.getUserInfo()?.userId ?? '';
    const r = await imClient.login({ userID, userSig });
    if (this.signedOut) {
      // The doctor was signed out while the IM login was under way; that sign-out already left the
      // IM service, so this late login must not stay behind for the next user of the device.
      if (r.code === 0) await logoutIm();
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

  /** The page is gone, or its sign-in ended before the page left the stack. */
  private get signedOut(): boolean {
    return this.disposed || !CacheUtils.isLogin();
  }

  async _getTotalUnreadMessageCount(): Promise<void> {
    const r = await imClient.conversationManager.getTotalUnreadMessageCount();
    // An answer without a count says nothing about unread messages: the mark stays as it is.
    if (this.disposed || r.code !== 0 || typeof r.data !== 'number') return;
    this.unread = r.data !== 0;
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
    imClient.conversationManager.addConversationListener(this.listener);
  }

  override dispose(): void {
    if (this.listener !== null) imClient.conversationManager.removeConversationListener(this.listener);
    this.listener = null;
    super.dispose();
  }
}
