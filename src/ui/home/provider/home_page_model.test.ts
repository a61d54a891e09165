import { afterEach, describe, expect, it } from 'vitest';
import { HomePageModel } from './home_page_model';
import { imClient } from '../../../platform/im';
import { imStandinControl } from '../../../platform/im/standin/im_standin_control';
import { CacheUtils } from '../../../utils/cache_utils';
import { UserInfo } from '../../../data/user_entity';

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
    m.unread = !mark;
    control.setUnreadCount('c2c_p', n);
    await m._getTotalUnreadMessageCount();
    expect(m.unread).toBe(mark);
  });

  it('an answer without a count leaves the mark as it was', async () => {
    const m = await signedIn();
    m.unread = true;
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
