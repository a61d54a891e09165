/*
 * Drives the chat store through the IM test environment and checks what it keeps: lists, counts,
 * positions, timers and download entries. Incoming events enter through `textFrom` and `control`,
 * and `settle` lets the pending work and the fake clock run before anything is asserted. Sends go
 * through the message service, and the test itself then hands the answer to `updateMessage`. The
 * store is shared state, so each case starts with a sign-in and ends with a logout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imClient, type ImMessage } from '../../../platform/im';
import { KitCore } from '../../data_services/core/kit_core';
import { serviceLocator } from '../../data_services/core/service_locator';
import { MessageService } from '../../data_services/message/message_service';
import { HistoryMessagePosition } from '../../utils/history_message_position';
import { ConvType } from '../../data/kit_enums';
import { control, settle, signIn, textFrom } from '../../test/kit_test_env';
import { KitChatGlobalModel } from './kit_chat_global_model';

const store = () => serviceLocator.get(KitChatGlobalModel);
const messages = () => serviceLocator.get(MessageService);
/**
 * Reads the stored list, not the display rows, so time lines never appear in the result. The order
 * is newest first.
 */
const texts = (cid: string) =>
  store()
    .getStoredMessageList(cid)
    .map((m) => m.textElem?.text);

beforeEach(async () => {
  // The fake clock must be in place before sign-in, so that timers started from then on obey
  // `settle`. It also replaces `Date`, which the typing pause is measured with.
  vi.useFakeTimers();
  await signIn('doc-001');
});
afterEach(async () => {
  await KitCore.getInstance().logout();
  control.reset();
  vi.useRealTimers();
});

/** The chat with p-1 open, scrolled to `position`. */
function openChat(position: HistoryMessagePosition, unread = 0) {
  // The ID equals the `userID` of texts from p-1, which is what makes the store treat them as
  // arrivals in the open chat.
  store().setCurrentConversation({ conversationID: 'p-1' });
  store().setMessageListPosition('p-1', position);
  store().unreadCountForConversation = unread;
}

describe('arrivals', () => {
  it('one for a chat never loaded makes its list; the counts stay', async () => {
    textFrom('p-2', '你好');
    await settle();
    expect(texts('p-2')).toEqual(['你好']);
    // Both counts belong to the open chat, so an arrival elsewhere only extends its own list.
    expect([store().unreadCountForConversation, store().recivedNewMessageCount]).toEqual([0, 0]);
  });

  it.each([
    [HistoryMessagePosition.bottom, 0, ['新消息'], 0, 0],
    [HistoryMessagePosition.bottom, 2, ['新消息'], 3, 1],
    [HistoryMessagePosition.inTwoScreen, 0, ['新消息'], 1, 1],
    [HistoryMessagePosition.awayTwoScreen, 0, ['新消息'], 1, 1],
    [HistoryMessagePosition.notShowLatest, 0, [], 0, 0],
  ])('in the open chat at %s with %i unread: stored %j, unread %i, new %i', async (position, unread, stored, unreadAfter, newAfter) => {
    // At the bottom with 0 unread the arrival counts as seen and both counts stay 0. With 2 unread
    // that shortcut is not taken, even at the bottom: unread becomes 2 + 1 = 3 and new 0 + 1 = 1.
    // At `notShowLatest` the store returns before storing, so the list stays empty.
    openChat(position, unread);
    textFrom('p-1', '新消息');
    await settle();
    expect(texts('p-1')).toEqual(stored);
    expect([store().unreadCountForConversation, store().recivedNewMessageCount]).toEqual([unreadAfter, newAfter]);
  });

  it('at the bottom the chat is marked read one second later', async () => {
    const read = vi.spyOn(imClient.messageManager, 'markC2CMessageAsRead');
    openChat(HistoryMessagePosition.bottom);
    textFrom('p-1', '新消息');
    // The read mark waits 1000 ms: nothing may have gone out after 999, and the next millisecond
    // fires it.
    await settle(999);
    expect(read).not.toHaveBeenCalled();
    await settle(1);
    expect(read).toHaveBeenCalledWith({ userID: 'p-1' });
  });

  it('a pending read mark is dropped with the data at sign-out', async () => {
    const read = vi.spyOn(imClient.messageManager, 'markC2CMessageAsRead');
    openChat(HistoryMessagePosition.bottom);
    textFrom('p-1', '新消息');
    // The arrival has to be handled first, so that the read timer exists when `clearData` cancels
    // it.
    await settle();
    store().clearData();
    await settle(1000);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('sends', () => {
  async function optimistic(text: string): Promise<ImMessage> {
    const made = await messages().createTextMessage(text);
    // The list runs newest first, so the copy being sent goes in front of what is stored.
    store().setMessageList('p-1', [made!.messageInfo!, ...store().getStoredMessageList('p-1')]);
    return made!.messageInfo!;
  }

  it('the copy shown while sending is replaced by the IM copy', async () => {
    const shown = await optimistic('今天感觉如何');
    expect(store().getStoredMessageList('p-1')[0].status).toBe(1);
    const r = await messages().sendMessage({ id: shown.id!, receiver: 'p-1', groupID: '' });
    store().updateMessage(r, 'p-1', shown.id!);
    // Comparing the whole array also proves that the answer took the copy's place and did not add
    // a second row.
    expect(store().getStoredMessageList('p-1')).toEqual([expect.objectContaining({ msgID: shown.msgID, status: 2 })]);
  });

  it('a text with forbidden words goes back to the input and shows as failed', async () => {
    const shown = await optimistic('违禁词');
    control.failNext('messageManager.sendMessage', 80001);
    const r = await messages().sendMessage({ id: shown.id!, receiver: 'p-1', groupID: '' });
    const back = vi.fn();
    // The failed answer still carries the message, so one call does both: it hands the text to
    // `back` and swaps the shown copy for the one with status 3.
    store().updateMessage(r, 'p-1', shown.id!, back);
    expect(back).toHaveBeenCalledWith('违禁词');
    expect(
      store()
        .getStoredMessageList('p-1')
        .map((m) => m.status),
    ).toEqual([3]);
  });

  it('an answer matching no shown message goes in front', () => {
    store().setMessageList('p-1', [{ msgID: 'old', id: 'l-old', elemType: 1 }]);
    // Neither the local id `l-other` nor the msgID `new` is in the list, so both searches fail and
    // the answer is put first.
    store().updateMessage({ code: 0, desc: '', data: { msgID: 'new', id: 'l-new', elemType: 1, status: 2 } }, 'p-1', 'l-other');
    expect(
      store()
        .getStoredMessageList('p-1')
        .map((m) => m.msgID),
    ).toEqual(['new', 'old']);
  });
});

describe('revoke, modify and receipts', () => {
  it('a patient’s recall marks the message 6 with a new record; one in no list changes nothing', async () => {
    const m = textFrom('p-1', '发错了')!;
    await settle();
    const before = store().getStoredMessageList('p-1');
    control.revokeAsSender(m.msgID!);
    await settle();
    expect(store().getStoredMessageList('p-1')[0]).toMatchObject({ msgID: m.msgID, status: 6 });
    // The list fetched before the recall still holds the old record, which shows that the change
    // made a new record and left the old one alone.
    expect(before[0].status).toBe(2);
    const unchanged = store().getStoredMessageList('p-1');
    store().onMessageRevoked('not-there');
    // `toBe` checks identity: without a match no new list may be stored, since a new array would
    // make the rows be built again.
    expect(store().getStoredMessageList('p-1')).toBe(unchanged);
  });

  it('a modified message replaces the stored one', async () => {
    const m = textFrom('p-1', '原文')!;
    await settle();
    control.modifyAsSender(m.msgID!, { textElem: { text: '改后' } });
    await settle();
    expect(texts('p-1')).toEqual(['改后']);
  });

  it('a peer’s read receipt marks every own message of that chat read', async () => {
    const made = await messages().createTextMessage('请按时服药');
    const r = await messages().sendMessage({ id: made!.id!, receiver: 'p-1', groupID: '' });
    textFrom('p-1', '好的');
    await settle();
    // The own message is stored only now, after the patient's text, and matches nothing there. It
    // therefore goes in front, which gives the expected order: own first, patient second.
    store().updateMessage(r, 'p-1', made!.id!);
    control.readByPeer('p-1');
    await settle();
    expect(
      store()
        .getStoredMessageList('p-1')
        .map((m) => [m.isSelf, m.isPeerRead === true]),
    ).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  it('group read receipts are kept by message id', async () => {
    control.seed({ groups: [{ groupID: 'g-1', groupName: '糖友群', members: [{ userID: 'doc-001' }, { userID: 'p-1' }, { userID: 'p-2' }] }] });
    const made = await messages().createTextMessage('大家好');
    const r = await messages().sendMessage({ id: made!.id!, receiver: '', groupID: 'g-1' });
    control.readGroupMessages([r.data!.msgID!], ['p-1']);
    await settle();
    // Of the three members the sender is not counted, which leaves two: p-1 has read it and p-2
    // has not.
    expect(store().getMessageReadReceipt(r.data!.msgID!)).toMatchObject({ readCount: 1, unreadCount: 1 });
  });
});

describe('refresh after a send around the kit', () => {
  it('asks a one-to-one chat by user ID and shows the newest messages', async () => {
    textFrom('p-1', '一');
    await settle();
    const page = vi.spyOn(imClient.messageManager, 'getHistoryMessagePage');
    // Emptying the list first means the text found at the end can only come from the requested
    // page.
    store().setMessageList('p-1', []);
    // The type is passed because, with an empty list, the store would guess a group and ask by
    // `groupID`.
    expect(await store().refreshCurrentHistoryListForConversation('p-1', ConvType.c2c)).toBe(true);
    expect(page).toHaveBeenCalledWith(expect.objectContaining({ userID: 'p-1', count: 50 }));
    expect(texts('p-1')).toEqual(['一']);
  });

  it('a failed request keeps the list', async () => {
    textFrom('p-1', '一');
    await settle();
    control.failNext('messageManager.getHistoryMessagePage', 7010);
    expect(await store().refreshCurrentHistoryListForConversation('p-1', ConvType.c2c)).toBe(false);
    expect(texts('p-1')).toEqual(['一']);
  });
});

describe('rows and positions', () => {
  it('the rows stay the same array until the list changes', async () => {
    textFrom('p-1', '一');
    await settle();
    const rows = store().getMessageList('p-1');
    // Moving the position notifies listeners but keeps the stored list, and the row cache is tied
    // to that list's identity.
    store().setMessageListPosition('p-1', HistoryMessagePosition.inTwoScreen);
    expect(store().getMessageList('p-1')).toBe(rows);
    textFrom('p-1', '二');
    await settle();
    expect(store().getMessageList('p-1')).not.toBe(rows);
  });

  it('a chat without a position is at the bottom, and keeps it', () => {
    expect(store().getMessageListPosition('p-9')).toBe(HistoryMessagePosition.bottom);
  });
});

describe('preload after login', () => {
  it('skips a chat that has messages and spaces the others 500 ms apart', async () => {
    store().setMessageList('p-2', [{ msgID: 'x', elemType: 1 }]);
    const history = vi.spyOn(messages(), 'getHistoryMessageList');
    store().initMessageMapFromLocalDatabase([
      { conversationID: 'c2c_p-1', type: 1, userID: 'p-1' },
      { conversationID: 'c2c_p-2', type: 1, userID: 'p-2' },
      { conversationID: 'group_g-1', type: 2, groupID: 'g-1' },
    ]);
    // p-2 is skipped without using a step, so p-1 is due at 1 × 500 ms and g-1 at 2 × 500 = 1000
    // ms, not 1500.
    await settle(500);
    expect(history.mock.calls.map((c) => c[0].userID ?? c[0].groupID)).toEqual(['p-1']);
    await settle(500);
    expect(history.mock.calls.map((c) => c[0].userID ?? c[0].groupID)).toEqual(['p-1', 'g-1']);
  });

  it('waits while the doctor types, and goes on once they pause', async () => {
    const history = vi.spyOn(messages(), 'getHistoryMessageList');
    store().initMessageMapFromLocalDatabase([{ conversationID: 'c2c_p-1', type: 1, userID: 'p-1' }]);
    // Keys fall at 0, 200, up to 1400 ms. The preload tries at 500, 1000 and 1500 ms, finds the
    // last key 100, 200 and 100 ms old, and puts itself off by 500 ms each time. The try at 2000
    // ms finds it 600 ms old and goes ahead.
    for (let i = 0; i < 8; i++) {
      store().noteTyping();
      await settle(200);
    }
    expect(history).not.toHaveBeenCalled();
    await settle(1000);
    expect(history.mock.calls.map((c) => c[0].userID)).toEqual(['p-1']);
  });
});

describe('download waiting list', () => {
  it('queues an id once and never an empty one; a finished download leaves the list', () => {
    store().addWaitingList('f-1');
    store().addWaitingList('f-1');
    store().addWaitingList('');
    expect(store().downloads.waitingList).toEqual(['f-1']);
    expect([store().isWaiting('f-1'), store().isWaiting('')]).toEqual([true, false]);
    store().setMessageProgress('f-1', 100);
    expect(store().isWaiting('f-1')).toBe(false);
  });
});

describe('open chats', () => {
  it('the open chat is the top of the stack; closing one with none open does nothing', () => {
    // With an empty stack this returns early, so the two chats opened next are the only entries.
    store().clearCurrentConversation();
    store().setCurrentConversation({ conversationID: 'p-1' });
    store().setCurrentConversation({ conversationID: 'g-1' });
    expect(store().currentSelectedConv).toBe('g-1');
    store().clearCurrentConversation();
    expect(store().currentSelectedConv).toBe('p-1');
  });
});

describe('played voice mark', () => {
  it('in a chat without a stored list still answers true and stores an empty list', async () => {
    const m = textFrom('p-1', '语音')!;
    await settle();
    // Empties the store while the IM side still knows the message, so marking it played can
    // succeed there.
    store().clearData();
    expect(await store().setLocalCustomInt(m.msgID!, 'p-3')).toBe(true);
    // `getStoredMessageList` gives an empty array for a missing list too, so only `hasMessageList`
    // can show that one was stored.
    expect(store().hasMessageList('p-3')).toBe(true);
  });
});
