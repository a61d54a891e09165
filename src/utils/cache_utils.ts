/*
 * Gives the sign-in values typed access on top of SpUtil, holding no state of its own. Being
 * signed in means having a non-empty token; the user record is stored separately, as JSON text.
 * Signing out overwrites values with empty ones or -1 instead of removing their keys.
 */
import dayjs from 'dayjs';
import { SpUtil } from './sp_util';
import { Log } from './log_utils';
import { jsonConvert, isJsonObject } from '../generated/json/base/json_convert_content';
import type { UserInfo } from '../data/user_entity';

/** Keys of the preference store, exactly as stored. */
export const CacheKey = {
  token: 'token',
  userInfo: 'user_info',
  lastAccount: 'lastAccount',
  searchUserId: 'searchUserId',
  isAssistant: 'isAssistant',
  agree: '_agree',
  wifiPlayTip: '_wifiPlayTip',
} as const;

/** The JSON encoding of an empty text: what a cleared user reads back as. */
const CLEARED_USER = JSON.stringify('');

/** Typed access to the sign-in values. */
export const CacheUtils = {
  getToken(): string {
    return SpUtil.getString(CacheKey.token, '');
  },
  setToken(token: string): void {
    SpUtil.putString(CacheKey.token, token);
  },
  isLogin(): boolean {
    return CacheUtils.getToken() !== '';
  },

  getUserInfo(): UserInfo | null {
    const text = SpUtil.getString(CacheKey.userInfo, '');
    if (text === '') return null;
    try {
      const json: unknown = JSON.parse(text);
      // The cleared user is valid JSON too, so parsing alone does not rule it out. Throwing here
      // sends it down the same path as broken text: logged, then null.
      if (!isJsonObject(json)) throw new TypeError('stored user is not a JSON object');
      // Read through the table, so an unreadable stored user can never fail the caller.
      return jsonConvert._asT<UserInfo>('UserInfo', json);
    } catch (e) {
      Log.d(String(e));
      return null;
    }
  },
  setUserInfo(user: UserInfo | null): void {
    SpUtil.putString(CacheKey.userInfo, user === null ? CLEARED_USER : JSON.stringify(user.toJson()));
  },
  clearUserInfo(): void {
    CacheUtils.setUserInfo(null);
  },
  // Rewrites the whole record. With nobody signed in, the cleared value is stored again, so an
  // avatar alone creates no user.
  refreshHead(avatar: string): void {
    const user = CacheUtils.getUserInfo();
    if (user !== null) user.avatar = avatar;
    CacheUtils.setUserInfo(user);
  },

  getLastAccount(): string {
    return SpUtil.getString(CacheKey.lastAccount, '');
  },
  setLastAccount(account: string): void {
    SpUtil.putString(CacheKey.lastAccount, account);
  },

  // The presence of the key decides, not its content: the signed-in user's own id is used only
  // while nothing has been stored.
  getSearchUserId(): string {
    if (SpUtil.has(CacheKey.searchUserId)) return SpUtil.getString(CacheKey.searchUserId, '');
    return CacheUtils.getUserInfo()?.userId ?? '';
  },
  setSearchUserId(userId: string): void {
    SpUtil.putString(CacheKey.searchUserId, userId);
  },
  isAssistant(): number {
    return SpUtil.getInt(CacheKey.isAssistant, -1);
  },

  // Leaves the last account alone; deletUser blanks that first and then comes through here.
  logOut(): void {
    CacheUtils.clearUserInfo();
    CacheUtils.setToken('');
    SpUtil.putInt(CacheKey.isAssistant, -1);
    CacheUtils.setSearchUserId('');
  },
  deletUser(): void {
    CacheUtils.setLastAccount('');
    CacheUtils.logOut();
    SpUtil.putInt(CacheKey.isAssistant, -1);
    CacheUtils.setSearchUserId('');
  },

  // True means the tip is still due. The store holds the local date it was silenced on, so
  // '2026-12-21' stops matching when the day turns; with nothing stored, the empty text equals no
  // date.
  isWifiPlayTip(): boolean {
    return SpUtil.getString(CacheKey.wifiPlayTip, '') !== dayjs().format('YYYY-MM-DD');
  },
  setWifiPlayTip(): void {
    SpUtil.putString(CacheKey.wifiPlayTip, dayjs().format('YYYY-MM-DD'));
  },
};
