import { imClient, type ImCallback, type ImClientListener, type ImUserFullInfo, type ImUserStatus, type ImValueCallback } from '../../../platform/im';
import { Log } from '../../../utils/log_utils';
import { KitChatGlobalModel } from '../../business_logic/chat_global_model/kit_chat_global_model';
import { KitConversationViewModel } from '../../business_logic/conversation/kit_conversation_view_model';
import { KitFriendShipViewModel } from '../../business_logic/friendship/kit_friend_ship_view_model';
import { KitGroupListenerModel } from '../../business_logic/group_listener/kit_group_listener_model';
import { KitSelfInfoViewModel } from '../../business_logic/self_info/kit_self_info_view_model';
import { KitSettingModel } from '../../business_logic/setting/kit_setting_model';
import { IM_INTERNAL_ERROR, type KitCallbackSink } from './im_result';
import { apiErrorCallback, type KitCallback, type KitCallbackListener } from './kit_callback';
import { serviceLocator } from './service_locator';

/** Kit callbacks reach the app this long after they are raised. */
export const KIT_CALLBACK_DELAY_MS = 500;

/** The signed-in user as the kit stamps outgoing messages: the user ID and what the profile adds. */
export type LoginInfo = ImUserFullInfo & { userID: string };

async function settled<T extends ImCallback>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch {
    return { code: IM_INTERNAL_ERROR, desc: 'IM call failed' } as T;
  }
}

/**
 * The kit's core service: starts the IM client, signs the doctor in and out, runs the set-up after
 * a login and the clean-up at a sign-out, and hands the kit's callbacks to the app.
 *
 * The set-up is keyed by the user it ran for: a login of another user without a logout between
 * (a sign-out whose IM logout never ran) first clears the last user's chats.
 */
export class CoreServicesImpl implements KitCallbackSink {
  private _sdkAppID: number | null = null;
  private _userID: string | null = null;
  private _userSig: string | null = null;
  private profile: ImUserFullInfo | null = null;
  private callbackListener: KitCallbackListener | null = null;
  private setUpFor: string | null = null;
  /** Raised by every set-up and clean-up: a profile answer of an earlier session is dropped. */
  private session = 0;
  private callbackTimers = new Set<ReturnType<typeof setTimeout>>();

  get sdkAppID(): number {
    if (this._sdkAppID === null) throw new Error('The IM client has not been initialised');
    return this._sdkAppID;
  }

  get userID(): string {
    if (this._userID === null) throw new Error('Nobody is signed in to the IM service');
    return this._userID;
  }

  get userSig(): string {
    if (this._userSig === null) throw new Error('Nobody is signed in to the IM service');
    return this._userSig;
  }

  /** The login-done flag: the post-login set-up has run and no logout followed. */
  get isLoginDone(): boolean {
    return this.setUpFor !== null;
  }

  /** The signed-in user; its user ID is the empty text before a login. */
  get loginInfo(): LoginInfo {
    return { ...this.profile, userID: this._userID ?? this.profile?.userID ?? '' };
  }

  private get store(): KitChatGlobalModel {
    return serviceLocator.get(KitChatGlobalModel);
  }

  private get friendship(): KitFriendShipViewModel {
    return serviceLocator.get(KitFriendShipViewModel);
  }

  private get conversations(): KitConversationViewModel {
    return serviceLocator.get(KitConversationViewModel);
  }

  private get selfInfo(): KitSelfInfoViewModel {
    return serviceLocator.get(KitSelfInfoViewModel);
  }

  /** Starts the IM client with the app's listener; the app root does not wait for it. */
  init(sdkAppID: number, listener: ImClientListener, onKitCallback?: KitCallbackListener): Promise<ImValueCallback<boolean>> {
    this.callbackListener = onKitCallback ?? null;
    this.setGlobalConfig();
    this._sdkAppID = sdkAppID;
    return settled(() =>
      imClient.initClient({
        sdkAppID,
        listener: {
          onConnecting: listener.onConnecting,
          onConnectFailed: listener.onConnectFailed,
          onKickedOffline: listener.onKickedOffline,
          onUserSigExpired: listener.onUserSigExpired,
          onConnectSuccess: () => listener.onConnectSuccess?.(),
          onSelfInfoUpdated: (info) => {
            listener.onSelfInfoUpdated?.(info);
            // A late event of a signed-out session must not name the last doctor again.
            if (this.setUpFor !== null) this.setProfile(info);
          },
          // The app's own handler is not called: the kit keeps the statuses.
          onUserStatusChanged: (l) => this.updateUserStatusList(l),
        },
      }),
    );
  }

  /** The stored kit settings are read again; nothing waits for them. */
  setGlobalConfig(): void {
    this.selfInfo.globalConfig = null;
    serviceLocator
      .get(KitSettingModel)
      .init()
      .catch((e: unknown) => Log.e('kit settings failed to load', e instanceof Error ? e.name : 'error'));
  }

  /**
   * Signs in to the IM service. The set-up runs whatever the answer, so the kit's lists report
   * their own failures; a refused login is also handed to the kit callback listener. The answer
   * goes back unchanged: the caller decides what a failure means. `renewUserSig` gives the IM
   * client fresh signatures for the rest of the session (its reconnects).
   */
  async login(userID: string, userSig: string, renewUserSig?: () => Promise<string>): Promise<ImCallback> {
    this._userID = userID;
    this._userSig = userSig;
    const session = this.session;
    const renew =
      renewUserSig &&
      (async () => {
        const fresh = await renewUserSig();
        if (session === this.session && this._userID === userID) this._userSig = fresh;
        return fresh;
      });
    const r = await settled(() => imClient.login({ userID, userSig, ...(renew !== undefined ? { renewUserSig: renew } : {}) }));
    // Signed out while the IM service was answering: the set-up would be the last doctor's, left
    // behind for the next one.
    if (session !== this.session) return r;
    await this.didLoginSuccess();
    if (r.code !== 0) this.callOnCallback(apiErrorCallback(r.code, r.desc));
    return r;
  }

  /** The post-login set-up, once per signed-in user. */
  async didLoginSuccess(): Promise<void> {
    const userID = this._userID ?? '';
    if (this.setUpFor === userID) return;
    if (this.setUpFor !== null) this.forgetSession();
    // Set before the first await: a second call while this one runs does nothing.
    this.setUpFor = userID;
    const session = ++this.session;
    this.addInitListener();
    this.initDataModel();
    const r = await settled(() => imClient.getUsersInfo({ userIDList: [userID] }));
    if (session !== this.session || r.code !== 0) return;
    const first = r.data?.[0];
    if (first !== undefined) this.setProfile(first);
  }

  private setProfile(info: ImUserFullInfo): void {
    this.profile = { ...info };
    this.selfInfo.loginInfo = { ...info };
  }

  addInitListener(): void {
    this.friendship.addFriendListener();
    this.conversations.setConversationListener();
    this.store.addAdvancedMsgListener();
    serviceLocator.get(KitGroupListenerModel).setGroupListener();
  }

  removeListener(): void {
    this.friendship.removeFriendshipListener();
    this.conversations.removeConversationListener();
    this.store.removeAdvanceMsgListener();
    serviceLocator.get(KitGroupListenerModel).removeGroupListener();
  }

  initDataModel(): void {
    this.friendship.loadData().catch((e: unknown) => Log.e('friends failed to load', e instanceof Error ? e.name : 'error'));
    this.conversations.initConversation();
  }

  clearData(): void {
    this.friendship.clearData();
    this.conversations.clearData();
    this.store.clearData();
  }

  /**
   * The kit's part of every local sign-out: listeners, stores, timers, profile, user ID and
   * signature go, so the next doctor on this device starts from nothing. Runs also when the IM
   * logout is skipped or fails.
   */
  clearSession(): void {
    this.forgetSession();
    this._userID = null;
    this._userSig = null;
  }

  /** The clean-up without the credentials: a login of the next user has just set them. */
  private forgetSession(): void {
    this.session += 1;
    this.setUpFor = null;
    this.removeListener();
    this.clearData();
    for (const t of this.callbackTimers) clearTimeout(t);
    this.callbackTimers.clear();
    this.profile = null;
    this.selfInfo.loginInfo = null;
  }

  /**
   * Signs out of the IM service. The kit forgets the doctor first, before the IM service answers:
   * an event of the old session arriving meanwhile finds no listener, and a next doctor signing in
   * at once does not meet the last one's chats.
   */
  async logout(): Promise<ImCallback> {
    this.clearSession();
    return settled(() => imClient.logout());
  }

  /** The IM service's profiles, passed through as they come, failures unreported. */
  getUsersInfo(userIDList: string[]): Promise<ImValueCallback<ImUserFullInfo[]>> {
    return settled(() => imClient.getUsersInfo({ userIDList }));
  }

  /**
   * Merges changed online statuses into the friendship view model's list: a known user's entry is
   * replaced where it stands, a new one appended.
   */
  updateUserStatusList(changed: ImUserStatus[]): void {
    const list = [...this.friendship.userStatusList];
    for (const s of changed) {
      const i = list.findIndex((e) => e.userID === s.userID);
      if (i >= 0) list[i] = s;
      else list.push(s);
    }
    this.friendship.userStatusList = list;
    this.friendship.notifyListeners();
  }

  /**
   * Hands a record to the app's kit callback listener 500 ms later, each on its own timer; without
   * a listener it goes to the console. No message text is in a record: only codes, the IM
   * service's descriptions and the kit's own short texts.
   */
  callOnCallback(callback: KitCallback): void {
    const listener = this.callbackListener;
    if (listener === null) {
      Log.d(`ChatKit Callback: ${callback.type} - ${callback.stackTrace ?? ''}`);
      return;
    }
    const t = setTimeout(() => {
      this.callbackTimers.delete(t);
      listener(callback);
    }, KIT_CALLBACK_DELAY_MS);
    this.callbackTimers.add(t);
  }
}
