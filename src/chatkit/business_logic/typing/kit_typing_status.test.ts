/*
 * Follows typing notices in both directions between doc1, who is signed in, and the peer p1.
 * Incoming messages are delivered through the test control and reach the typing status by way of
 * the chat store, while outgoing notices are read back from what the control recorded as sent.
 * Fake timers let the tests step through the 5 s typing lapse and the 30 s active period. Sign-out
 * after each test ends the session before the control is reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImElemType } from '../../../platform/im';
import { KitCore } from '../../data_services/core/kit_core';
import { serviceLocator } from '../../data_services/core/service_locator';
import { control, settle, signIn, textFrom } from '../../test/kit_test_env';
import { KitChatGlobalModel } from '../chat_global_model/kit_chat_global_model';
import { TYPING_FEATURE_MARK, typingStatusData, type KitTypingStatus } from './kit_typing_status';

const store = () => serviceLocator.get(KitChatGlobalModel);
const typingFrom = (sender: string, data: string, to: { userID?: string; groupID?: string } = { userID: 'doc1' }) =>
  control.deliverMessage({ sender, ...to, elemType: ImElemType.CUSTOM, element: { data }, onlineUserOnly: true });
/**
 * An ordinary text that carries the feature mark, which is what makes its sender an active peer; a
 * typing notice from typingFrom carries no mark.
 */
const markedFrom = (sender: string) =>
  control.deliverMessage({ sender, userID: 'doc1', elemType: ImElemType.TEXT, element: { text: '好的' }, cloudCustomData: TYPING_FEATURE_MARK });
/**
 * Typing notices are told from other sent messages by their online-only flag.
 */
const typingNotices = () => control.view().sent.filter((s) => s.onlineUserOnly);

let typing: KitTypingStatus;

beforeEach(async () => {
  vi.useFakeTimers();
  control.seed({
    chats: [{ users: ['doc1', 'p1'], messages: [] }],
    groups: [{ groupID: 'g1', groupName: '高血压管理群', members: [{ userID: 'doc1', role: 400 }, { userID: 'p1' }] }],
  });
  await signIn('doc1');
  // The store's own instance, so delivered messages and direct calls on it act on the same peers.
  typing = store().typing;
});
afterEach(async () => {
  await KitCore.getInstance().logout();
  control.reset();
  vi.useRealTimers();
});

describe('a typing peer', () => {
  it('reads typing for 5 s after its last notice, and the lapse is announced', async () => {
    const notified = vi.fn();
    store().addListener(notified);
    typingFrom('p1', typingStatusData(true));
    await settle();
    expect(store().getC2cMessageEditStatus('p1')).toBe(1);
    await settle(3000);
    typingFrom('p1', typingStatusData(true));
    await settle();
    // Now 7 s after the first notice but 4 s after the second: still typing only because the
    // second one restarted the 5 s.
    await settle(4000);
    expect(store().getC2cMessageEditStatus('p1')).toBe(1);
    const before = notified.mock.calls.length;
    await settle(1000);
    expect(store().getC2cMessageEditStatus('p1')).toBe(0);
    // One more call, made by the expiry timer itself, as no message arrived in that second.
    expect(notified.mock.calls.length).toBe(before + 1);
    // The notices were consumed, so the chat history stays empty.
    expect(store().getStoredMessageList('p1')).toEqual([]);
  });

  it.each([
    ['"typingStatus" 0', typingStatusData(false), 0],
    ['"userAction" 14 with "EIMAMSG_InputStatus_Ing"', '{"businessID":"user_typing_status","userAction":14,"actionParam":"EIMAMSG_InputStatus_Ing"}', 1],
    ['"userAction" 14 with "EIMAMSG_InputStatus_End"', '{"businessID":"user_typing_status","userAction":14,"actionParam":"EIMAMSG_InputStatus_End"}', 0],
  ])('%s sets status %d', async (_, data, status) => {
    // Starts from typing, so a later 0 must come from the second notice and not from the default
    // for an unknown peer.
    typingFrom('p1', typingStatusData(true));
    await settle();
    typingFrom('p1', data);
    await settle();
    expect(store().getC2cMessageEditStatus('p1')).toBe(status);
  });

  it('a typing notice in a group is an ordinary custom message', async () => {
    // The group ID makes consumeTypingMessage refuse the notice before reading its data, so it is
    // stored like any other message.
    control.deliverMessage({ sender: 'p1', groupID: 'g1', elemType: ImElemType.CUSTOM, element: { data: typingStatusData(true) } });
    await settle();
    expect(store().getStoredMessageList('g1')).toHaveLength(1);
    expect(store().getC2cMessageEditStatus('p1')).toBe(0);
  });

  it.each([
    ['an empty sender', { elemType: 2, sender: '', customElem: { data: typingStatusData(true) } }, true],
    ['a status of the wrong type', { elemType: 2, sender: 'p1', customElem: { data: '{"businessID":"user_typing_status","typingStatus":"1"}' } }, false],
    ['an action param of the wrong type', { elemType: 2, sender: 'p1', customElem: { data: '{"businessID":"user_typing_status","actionParam":1}' } }, false],
    ['another business', { elemType: 2, sender: 'p1', customElem: { data: '{"businessID":"SUGGEST_BP"}' } }, false],
    ['no JSON', { elemType: 2, sender: 'p1', customElem: { data: 'typing' } }, false],
  ])('%s: consumed %s, nothing stored', (_, message, consumed) => {
    // Without a sender the notice is still recognised and consumed, but there is no peer to record
    // it for. The other rows fail a type, business or parse check and are left to the store.
    expect(typing.consumeTypingMessage(message)).toBe(consumed);
    expect(store().getC2cMessageEditStatus('p1')).toBe(0);
  });
});

describe('telling a peer', () => {
  it('sends nothing to a peer without a feature-marked message in the last 30 s', async () => {
    textFrom('p1', '您好', { userID: 'doc1' });
    await settle();
    await typing.sendEditStatusMessage(true, 'p1');
    expect(typingNotices()).toEqual([]);
  });

  it('a marked message makes the peer active for 30 s, renewed by the next one', async () => {
    markedFrom('p1');
    await settle();
    await typing.sendEditStatusMessage(true, 'p1');
    expect(typingNotices()).toHaveLength(1);
    expect(control.view().sent.at(-1)?.offlinePushInfo).toBeUndefined();
    await settle(29_000);
    markedFrom('p1');
    await settle();
    // 58 s after the first mark but 29 s after the second, so p1 is active only through the
    // renewal; one more second completes the 30 s.
    await settle(29_000);
    expect(typing.isActivePeer('p1')).toBe(true);
    await settle(1000);
    expect(typing.isActivePeer('p1')).toBe(false);
    await typing.sendEditStatusMessage(false, 'p1');
    // Still the one notice from before: the call for a lapsed peer sent nothing.
    expect(typingNotices()).toHaveLength(1);
  });

  it('forgets the active and typing peers at sign-out', async () => {
    markedFrom('p1');
    typingFrom('p1', typingStatusData(true));
    await settle();
    // Both peers are recorded by now and no long wait follows, so the cleared state comes from
    // sign-out and not from the timers running out.
    await KitCore.getInstance().logout();
    expect(typing.isActivePeer('p1')).toBe(false);
    expect(store().getC2cMessageEditStatus('p1')).toBe(0);
  });
});
