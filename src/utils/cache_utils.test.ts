/*
 * Exercises the sign-in values through CacheUtils and also looks beneath it, at localStorage and
 * at a fake secret store, to see where values end up. The signIn helper seeds token, user and last
 * account; tests then sign out, delete the account or replace single values. The last group hands
 * SpUtil.init its own read and write functions, so loading and saving the token can be checked in
 * memory.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheUtils } from './cache_utils';
import { SpUtil } from './sp_util';
import { UserInfo } from '../data/user_entity';

function signIn(userId = 'doc-1'): void {
  CacheUtils.setToken('tk');
  CacheUtils.setUserInfo(UserInfo.fromJson({ userId, realName: '王医生', avatar: 'a.png' }));
  CacheUtils.setLastAccount('doctor');
}

describe('CacheUtils', () => {
  it('signs out but keeps the last account', () => {
    signIn();
    CacheUtils.setSearchUserId('doc-2');
    SpUtil.putInt('isAssistant', 1);
    CacheUtils.logOut();
    expect(CacheUtils.getUserInfo()).toBeNull();
    expect(CacheUtils.isLogin()).toBe(false);
    expect(CacheUtils.isAssistant()).toBe(-1);
    expect(CacheUtils.getSearchUserId()).toBe('');
    expect(CacheUtils.getLastAccount()).toBe('doctor');
    // The key stays present after signing out: it holds two quote characters, the JSON of an empty
    // text, which getUserInfo reads as nobody.
    expect(localStorage.getItem('user_info')).toBe('""');
  });

  it('deletes the account with the last account name', () => {
    signIn();
    CacheUtils.deletUser();
    expect(CacheUtils.getLastAccount()).toBe('');
    expect(CacheUtils.isLogin()).toBe(false);
  });

  it('shows the own patients until another doctor is chosen', () => {
    signIn('doc-7');
    expect(CacheUtils.getSearchUserId()).toBe('doc-7');
    CacheUtils.setSearchUserId('doc-9');
    expect(CacheUtils.getSearchUserId()).toBe('doc-9');
  });

  it('reads a stored user that is not JSON, or not an object, as nobody', () => {
    // '{oops' already fails in JSON.parse; the others parse, but to an array, a string and a
    // number.
    for (const text of ['{oops', '[1]', '""', '5']) {
      localStorage.setItem('user_info', text);
      expect(CacheUtils.getUserInfo()).toBeNull();
    }
  });

  it('replaces only the avatar, and stores nobody again when nobody is signed in', () => {
    signIn();
    CacheUtils.refreshHead('b.png');
    expect(CacheUtils.getUserInfo()).toMatchObject({ userId: 'doc-1', realName: '王医生', avatar: 'b.png' });
    CacheUtils.logOut();
    CacheUtils.refreshHead('c.png');
    expect(localStorage.getItem('user_info')).toBe('""');
  });

  it('silences the mobile-data video tip for the rest of the day only', () => {
    // The two instants are two minutes apart but must fall on different local dates, as they do at
    // +08:00, because the tip compares calendar days and not elapsed hours.
    vi.useFakeTimers({ now: new Date('2026-12-21T23:59:00+08:00') });
    expect(CacheUtils.isWifiPlayTip()).toBe(true);
    CacheUtils.setWifiPlayTip();
    expect(CacheUtils.isWifiPlayTip()).toBe(false);
    vi.setSystemTime(new Date('2026-12-22T00:01:00+08:00'));
    expect(CacheUtils.isWifiPlayTip()).toBe(true);
    vi.useRealTimers();
  });

  it('never keeps the token in localStorage', () => {
    signIn();
    // None of the other seeded values contains 'tk', so a match could only come from the token.
    expect(JSON.stringify({ ...localStorage })).not.toContain('tk');
    expect(CacheUtils.getToken()).toBe('tk');
  });
});

describe('SpUtil secrets', () => {
  it('loads the stored token before the first read', async () => {
    const store = new Map<string, string>([['token', 'saved']]);
    await SpUtil.init({ read: async (k) => store.get(k) ?? null, write: async (k, v) => void store.set(k, v) });
    expect(CacheUtils.getToken()).toBe('saved');
    CacheUtils.setToken('new');
    // setToken returns nothing to wait for, so flush is awaited before the store is read.
    await SpUtil.flush();
    expect(store.get('token')).toBe('new');
  });

  it('starts signed out when the stored token cannot be read', async () => {
    // A rejected read must not make init reject as well, or this await would fail the test; the
    // token then reads as empty.
    await SpUtil.init({ read: async () => Promise.reject(new Error('OperationError')), write: async () => {} });
    expect(CacheUtils.isLogin()).toBe(false);
  });
});
