/*
 * Drives the home page model against a simulated IM service: the unread mark, an IM login that
 * ends after the doctor was signed out, and the renewal of a signature that ran out. The IM
 * service, the cached sign-in and the request overrides are shared between cases, so each case
 * sets up what it needs, and those that store a sign-in log out at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomePageModel } from './home_page_model';
import { imClient } from '../../../platform/im';
import { imStandinControl } from '../../../platform/im/standin/im_standin_control';
import { CacheUtils } from '../../../utils/cache_utils';
import { UserInfo } from '../../../data/user_entity';
import { standinControls, type Override } from '../../../../standin/controls';
import { initDio } from '../../../net/dio_utils';
import { standinSignIn } from '../../../test/standin_sign_in';

const control = imStandinControl();
afterEach(() => control.reset());

async function signedIn(): Promise<HomePageModel> {
  await imClient.initClient({ sdkAppID: 1, listener: {} });
  control.registerUserSig('doc-001', 'sig');
  await imClient.login({ userID: 'doc-001', userSig: 'sig' });
  return new HomePageModel(() => true);
}

describe('unread mark', () => {
  it.each([
    [0, false],
    [4, true],
  ])('a total of %i sets the mark to %s', async (n, mark) => {
    const m = await signedIn();
    // Starts from the opposite mark, so a count that changed nothing would fail: for a total of 4
    // the mark has to go from false to true.
    m.unread = !mark;
    control.setUnreadCount('c2c_p', n);
    await m._getTotalUnreadMessageCount();
    expect(m.unread).toBe(mark);
  });

  it('an answer without a count leaves the mark as it was', async () => {
    const m = await signedIn();
    m.unread = true;
    // A failed count must not be taken for a total of 0, which would clear the mark set just
    // above.
    control.failNext('conversationManager.getTotalUnreadMessageCount', 7010);
    await m._getTotalUnreadMessageCount();
    expect(m.unread).toBe(true);
  });
});

describe('IM login', () => {
  it('leaves the IM service again when the doctor was signed out while it was under way', async () => {
    await imClient.initClient({ sdkAppID: 1, listener: {} });
    control.registerUserSig('doc-001', 'sig');
    CacheUtils.setUserInfo(UserInfo.fromJson({ userId: 'doc-001' }));
    const m = new HomePageModel(() => true);
    // Signed out (no token) by the time the IM login answers.
    CacheUtils.setToken('');
    // The signature is registered, so the IM login itself succeeds; only then does the model find
    // no token and leave the IM service again.
    await m.imUserLogin('sig');
    expect(control.view().user).toBeNull();
    CacheUtils.logOut();
  });

  it('stays signed in to the IM service while the doctor is signed in', async () => {
    await imClient.initClient({ sdkAppID: 1, listener: {} });
    control.registerUserSig('doc-001', 'sig');
    CacheUtils.setToken('tk');
    CacheUtils.setUserInfo(UserInfo.fromJson({ userId: 'doc-001' }));
    const m = new HomePageModel(() => true);
    await m.imUserLogin('sig');
    expect(control.view().user).not.toBeNull();
    CacheUtils.logOut();
  });
});

describe('the IM signature, renewed from "getusersig"', () => {
  const SIG = 'institution/chat/getusersig';
  // Each row gives the answer to the renewal request (null keeps the normal one) and the IM user
  // expected afterwards.
  it.each<[string, Override | null, string | null]>([
    ['a fresh one keeps the doctor signed in to the IM service', null, 'doc-001'],
    ['none to be had (the network) is asked for again, the doctor still signed in', { networkError: true, times: 1 }, 'doc-001'],
    ['a fresh one the IM service refuses ends the IM sign-in', { body: JSON.stringify({ code: 0, msg: '', data: { signature: 'never-issued' } }) }, null],
  ])('a signature that runs out: %s', async (_name, answer, user) => {
    initDio({ baseUrl: 'http://localhost/api/' });
    await standinSignIn();
    standinControls.reset();
    await imClient.initClient({ sdkAppID: 1, listener: {} });
    const m = new HomePageModel(() => true);
    m.getUserSig();
    // The first login must be complete before the override is set, so that only the renewal gets
    // the altered answer.
    await vi.waitFor(() => expect(control.view().user).toBe('doc-001'));
    if (answer !== null) standinControls.override(SIG, answer);
    await control.expireUserSig();
    // The first login's request counts too: 1 plus 1 renewal makes 2, and the network error, which
    // strikes once, adds another try for 3.
    expect(standinControls.requests(SIG)).toHaveLength(answer?.networkError === true ? 3 : 2);
    expect(control.view().user).toBe(user);
    m.dispose();
    CacheUtils.logOut();
  });
});
