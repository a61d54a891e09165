/*
 * Checks the in-page client by itself: the codes it answers before and after init and login, the
 * unread total, and the events that end a login. Each test builds its own client, and failures are
 * read from the result's code rather than caught. The control handle triggers what would otherwise
 * come from outside, and listener calls are checked after a settle.
 */
import { describe, expect, it, vi } from 'vitest';
import { InPageImClient } from './in_page_client';
import { imStandinControl } from './standin/im_standin_control';

/**
 * A zero timeout resolves in a later task, so promise callbacks already queued run before the
 * assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('in-page IM client', () => {
  it('answers 7001 before init and 7002 before login; logout answers 0 also when not logged in', async () => {
    const c = new InPageImClient({ strictSignatures: false });
    expect((await c.conversationManager.getTotalUnreadMessageCount()).code).toBe(7001);
    await c.initClient({ sdkAppID: 1, listener: {} });
    expect((await c.conversationManager.getTotalUnreadMessageCount()).code).toBe(7002);
    expect((await c.messageManager.createTextMessage({ text: 'x' })).code).toBe(7002);
    expect((await c.logout()).code).toBe(0);
  });

  // An empty user ID or signature answers 7003. With strict signatures off, 'any' logs in though
  // it was never registered.
  it.each([
    ['', 'sig', 7003],
    ['doc', '', 7003],
    ['doc', 'any', 0],
  ])('without the stand-in server login(%s, %s) answers %i', async (userID, userSig, code) => {
    const c = new InPageImClient({ strictSignatures: false });
    await c.initClient({ sdkAppID: 1, listener: {} });
    expect((await c.login({ userID, userSig })).code).toBe(code);
  });

  it('reports unread changes to the listeners; removal without a listener removes all', async () => {
    const c = new InPageImClient({ strictSignatures: false });
    await c.initClient({ sdkAppID: 1, listener: {} });
    await c.login({ userID: 'doc', userSig: 's' });
    const a = vi.fn();
    const b = vi.fn();
    c.conversationManager.addConversationListener({ onTotalUnreadMessageCountChanged: a });
    c.conversationManager.addConversationListener({ onTotalUnreadMessageCountChanged: b });
    const control = imStandinControl(c);
    control.setUnreadCount('c2c_p1', 2);
    // The total adds up over conversations: 2 + 3 = 5.
    control.setUnreadCount('group_g1', 3);
    await settle();
    expect(a).toHaveBeenLastCalledWith(5);
    expect((await c.conversationManager.getTotalUnreadMessageCount()).data).toBe(5);
    c.conversationManager.removeConversationListener();
    control.setUnreadCount('c2c_p1', 0);
    await settle();
    // Both calls come from the two changes before the removal; the later change to 0 adds none.
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('kick-off and signature expiry reach the client listener and end the login', async () => {
    const c = new InPageImClient({ strictSignatures: true });
    const onKickedOffline = vi.fn();
    const onUserSigExpired = vi.fn();
    await c.initClient({ sdkAppID: 1, listener: { onKickedOffline, onUserSigExpired } });
    const control = imStandinControl(c);
    // Strict mode is on here, so the signature is registered before the login that uses it.
    control.registerUserSig('doc', 'good');
    expect((await c.login({ userID: 'doc', userSig: 'good' })).code).toBe(0);
    control.kickOffline();
    await settle();
    expect(onKickedOffline).toHaveBeenCalledOnce();
    expect((await c.conversationManager.getTotalUnreadMessageCount()).code).toBe(7002);
    // The kick ended the login but not the signature's validity, so the same one is used to log in
    // again before it expires.
    await c.login({ userID: 'doc', userSig: 'good' });
    await control.expireUserSig();
    await settle();
    expect(onUserSigExpired).toHaveBeenCalledOnce();
    // The signature that answered 0 at first now answers 7005.
    expect((await c.login({ userID: 'doc', userSig: 'good' })).code).toBe(7005);
  });
});
