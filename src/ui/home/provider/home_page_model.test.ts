import { afterEach, describe, expect, it } from 'vitest';
import { HomePageModel } from './home_page_model';
import { imClient } from '../../../platform/im';
import { imStandinControl } from '../../../platform/im/standin/im_standin_control';

const control = imStandinControl();
afterEach(() => control.reset());

async function signedIn(): Promise<HomePageModel> {
  await imClient.initClient({ sdkAppID: 1, listener: {} });
  control.registerUserSig('doc-001', 'sig');
  await imClient.login({ userID: 'doc-001', userSig: 'sig' });
  return new HomePageModel();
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
