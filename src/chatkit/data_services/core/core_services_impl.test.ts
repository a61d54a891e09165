/*
 * Runs the core service through start-up, login, kit callbacks and sign-out against the test
 * environment's IM service, which `control` seeds and makes fail. The tests share one kit through
 * `KitCore` and the service locator, so the logout after each test is what separates them. Fake
 * timers let a test step exactly through the callback delay. What is checked is mostly the state
 * left in the view models and in the core after a login or logout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imClient } from '../../../platform/im';
import { Log } from '../../../utils/log_utils';
import { KitChatGlobalModel } from '../../business_logic/chat_global_model/kit_chat_global_model';
import { KitConversationViewModel } from '../../business_logic/conversation/kit_conversation_view_model';
import { KitFriendShipViewModel } from '../../business_logic/friendship/kit_friend_ship_view_model';
import { KitSelfInfoViewModel } from '../../business_logic/self_info/kit_self_info_view_model';
import { control, settle, signIn, startKit, textFrom } from '../../test/kit_test_env';
import { KitCallbackType, type KitCallback } from './kit_callback';
import { KitCore } from './kit_core';
import { serviceLocator } from './service_locator';

const store = () => serviceLocator.get(KitChatGlobalModel);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Logging out first drops the session's listeners, chats and pending callback timers from the
  // shared kit while the fake clock that made those timers is still in place.
  await KitCore.getInstance().logout();
  control.reset();
  vi.useRealTimers();
});

describe('KitCore', () => {
  it('fills the locator once and hands out the same core service', () => {
    const first = KitCore.getInstance();
    expect(KitCore.getInstance()).toBe(first);
    expect(serviceLocator.get(KitChatGlobalModel)).toBe(store());
    // The comparison covers order as well as content, so a service registered in another place, or
    // a new one, fails here until the list is changed. `KitCallbackSink` and `ConversationService`
    // are abstract classes used as keys for their implementations.
    expect(serviceLocator.registeredTypes.map((t) => t.name)).toEqual([
      'KitSettingModel',
      'CoreServicesImpl',
      'KitCallbackSink',
      'KitSelfInfoViewModel',
      'ConversationService',
      'MessageService',
      'FriendshipServices',
      'GroupServices',
      'KitChatGlobalModel',
      'KitChatModelTools',
      'KitConversationViewModel',
      'KitFriendShipViewModel',
      'KitThemeViewModel',
      'KitSearchViewModel',
      'KitGroupListenerModel',
    ]);
  });
});

describe('login and the post-login set-up', () => {
  // The second login finds the set-up already done for `doc-001` and returns early, so the
  // listener count stays at 1. The logout resets that mark, and the next login brings the count to
  // 2.
  it('runs the set-up once for two logins, and again after a logout', async () => {
    const add = vi.spyOn(imClient.messageManager, 'addAdvancedMsgListener');
    const { core } = await signIn('doc-001');
    await core.login('doc-001', 'sig-doc-001');
    expect(add).toHaveBeenCalledOnce();
    expect(core.isLoginDone).toBe(true);
    await core.logout();
    expect(core.isLoginDone).toBe(false);
    await signIn('doc-001');
    expect(add).toHaveBeenCalledTimes(2);
  });

  it('a refused login still sets up, reports the IM code 500 ms later and returns the answer', async () => {
    const add = vi.spyOn(imClient.messageManager, 'addAdvancedMsgListener');
    const calls: KitCallback[] = [];
    const core = await startKit((c) => calls.push(c));
    const r = await core.login('doc-001', 'never-issued');
    expect(r.code).toBe(7004);
    expect(add).toHaveBeenCalledOnce();
    // The callback timer starts when the login is refused, and the delay is 500 ms: 499 must still
    // leave the list empty, and one more millisecond fires it.
    await settle(499);
    expect(calls).toEqual([]);
    await settle(1);
    // The friend and conversation loads of the set-up report their own refusals beside it.
    expect(calls).toContainEqual({ type: KitCallbackType.API_ERROR, errorCode: 7004, errorMsg: r.desc });
    expect(calls.filter((c) => c.errorCode === 7004)).toHaveLength(1);
  });

  it('loads the conversations and friends at login, and empties the list at logout', async () => {
    control.seed({
      chats: [{ users: ['doc-001', 'p-1'], messages: [{ msgID: 's-1', sender: 'p-1', elemType: 1, textElem: { text: '医生好' }, timestamp: 1766700000 }] }],
    });
    const { core } = await signIn('doc-001');
    const list = serviceLocator.get(KitConversationViewModel);
    // The set-up starts the conversation load without awaiting it, so the login can return before
    // the list is filled; hence the polling.
    await vi.waitFor(() => expect(list.conversationList.map((c) => c.conversationID)).toEqual(['c2c_p-1']));
    await core.logout();
    // "0" asks for the first page, so the next user's load does not go on from this user's
    // position.
    expect([list.conversationList.length, list.nextSeq]).toEqual([0, '0']);
    expect(store().hasMessageList('p-1')).toBe(false);
  });

  // No login is needed, as the merge works only on the view model's list. `p-1` is found at index
  // 0 and overwritten there, `p-2` is not in the change and stays, and `p-3` is not found and goes
  // to the end.
  it('an online status for a new user is appended, one for a listed user replaced where it stands', async () => {
    const core = KitCore.getInstance();
    const friends = serviceLocator.get(KitFriendShipViewModel);
    friends.userStatusList = [
      { userID: 'p-1', statusType: 2 },
      { userID: 'p-2', statusType: 2 },
    ];
    core.updateUserStatusList([
      { userID: 'p-1', statusType: 1 },
      { userID: 'p-3', statusType: 1 },
    ]);
    expect(friends.userStatusList.map((s) => [s.userID, s.statusType])).toEqual([
      ['p-1', 1],
      ['p-2', 2],
      ['p-3', 1],
    ]);
  });

  it('a sign-out while the IM login is answered leaves no set-up behind', async () => {
    const core = await startKit();
    control.registerUserSig('doc-001', 'sig');
    // Not awaited on purpose: the logout has to run while the login is still waiting. It raises
    // the session number at once, so the login sees a different number when its answer comes and
    // returns before the set-up.
    const login = core.login('doc-001', 'sig');
    await core.logout();
    await login;
    expect(core.isLoginDone).toBe(false);
    expect(core.loginInfo.userID).toBe('');
  });

  // The set-up fetches the profile after the login and writes it to both the core and the
  // self-info view model, so both are checked, and the logout must empty the view model too.
  it('keeps the profile the IM service gives for the signed-in user', async () => {
    control.seed({ users: [{ userID: 'doc-001', nickName: '王医生', faceUrl: 'https://img.example.invalid/w.png' }] });
    const { core } = await signIn('doc-001');
    expect(core.loginInfo).toMatchObject({ userID: 'doc-001', nickName: '王医生' });
    expect(serviceLocator.get(KitSelfInfoViewModel).loginInfo?.nickName).toBe('王医生');
    await core.logout();
    expect(serviceLocator.get(KitSelfInfoViewModel).loginInfo).toBeNull();
  });
});

describe('kit callbacks', () => {
  it('without a listener go to the console with their kind', async () => {
    const core = await startKit();
    // The app root always gives one; a kit started without one only logs.
    await core.init(1, {});
    const d = vi.spyOn(Log, 'd');
    core.callOnCallback({ type: KitCallbackType.INFO, infoRecommendText: '说话时间太短' });
    // Only the type and the stack trace are logged. This record has no stack trace, so nothing
    // follows the dash, and the recommended text stays out of the console.
    expect(d).toHaveBeenCalledWith('ChatKit Callback: INFO - ');
  });

  it('each reaches the listener on its own timer, none merged', async () => {
    const calls: KitCallback[] = [];
    const core = await startKit((c) => calls.push(c));
    core.callOnCallback({ type: KitCallbackType.INFO, infoRecommendText: 'a' });
    await settle(200);
    core.callOnCallback({ type: KitCallbackType.INFO, infoRecommendText: 'a' });
    // The clock is now at 500 ms: the first record, raised at 0, is due, while the second, raised
    // at 200, waits until 700. The next 200 ms deliver it, though both records have equal content.
    await settle(300);
    expect(calls).toHaveLength(1);
    await settle(200);
    expect(calls).toHaveLength(2);
  });
});

describe('sign-out', () => {
  // The kit clears its own state before it asks the IM service, so the outcome must be the same
  // for both codes; only the returned code differs.
  it.each([
    ['answers', 0],
    ['fails', 7010],
  ])('forgets the chats, the user and the signature when the IM logout %s', async (_name, code) => {
    const { core } = await signIn('doc-001');
    textFrom('p-1', '血压偏高');
    await settle();
    expect(store().getStoredMessageList('p-1')).toHaveLength(1);
    if (code !== 0) control.failNext('logout', code);
    expect((await core.logout()).code).toBe(code);
    expect(store().hasMessageList('p-1')).toBe(false);
    expect(core.loginInfo.userID).toBe('');
    // With nobody signed in the signature getter throws, whereas `loginInfo` falls back to an
    // empty user ID.
    expect(() => core.userSig).toThrow();
  });

  it('two doctors in turn on one device: the second sees none of the first one’s chats', async () => {
    const { core } = await signIn('doc-001');
    textFrom('p-1', '第一位医生的患者');
    await settle();
    await core.logout();
    await signIn('doc-002');
    expect(store().hasMessageList('p-1')).toBe(false);
    textFrom('p-2', '第二位医生的患者');
    await settle();
    expect(
      store()
        .getStoredMessageList('p-2')
        .map((m) => m.textElem?.text),
    ).toEqual(['第二位医生的患者']);
  });

  it('a login of another user without a logout between clears the last one’s chats first', async () => {
    const { core } = await signIn('doc-001');
    textFrom('p-1', '旧消息');
    await settle();
    control.registerUserSig('doc-002', 'sig-doc-002');
    // The login stores the new user ID and signature before the set-up notices that it last ran
    // for `doc-001`. The clean-up it then runs must leave those credentials alone, which the last
    // check proves by reading `sig-doc-002` back.
    await core.login('doc-002', 'sig-doc-002');
    expect(store().hasMessageList('p-1')).toBe(false);
    expect([core.isLoginDone, core.loginInfo.userID, core.userSig]).toEqual([true, 'doc-002', 'sig-doc-002']);
  });
});
