/*
 * Checks through the service locator that the IM wrappers share one failure rule: a failed call
 * gives the wrapper's own empty value or the failure answer, and the app's listener gets one
 * API-error record. Each test starts signed in, with a listener that collects the records in
 * `calls`. Records arrive only after the callback delay, so a test must let 500 ms pass before it
 * reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryMsgGetTypeEnum, imClient } from '../../../platform/im';
import { ConversationService } from '../conversation/conversation_service';
import { FriendshipServices } from '../friendship/friendship_services';
import { GroupServices } from '../group/group_services';
import { MessageService } from '../message/message_service';
import { control, settle, signIn } from '../../test/kit_test_env';
import { KitCallbackType, type KitCallback } from './kit_callback';
import { KitCore } from './kit_core';
import { serviceLocator } from './service_locator';

const messages = () => serviceLocator.get(MessageService);
const conversations = () => serviceLocator.get(ConversationService);
const friendship = () => serviceLocator.get(FriendshipServices);
const groups = () => serviceLocator.get(GroupServices);

let calls: KitCallback[] = [];
beforeEach(async () => {
  vi.useFakeTimers();
  // Emptied before the sign-in, so a record raised during the set-up would also land in this
  // test's list. The listener reads the variable when it runs and therefore pushes to the current
  // array.
  calls = [];
  await signIn('doc-001', (c) => calls.push(c));
});
afterEach(async () => {
  await KitCore.getInstance().logout();
  control.reset();
  vi.useRealTimers();
});

describe('the wrappers’ one failure rule', () => {
  // Each row holds a name, the IM operation to fail, the call and its expected empty value. The
  // call is a function so that it runs only after the failure is armed. The empty value depends on
  // the wrapper: the unread total turns a failure into 0, while the group infos give null.
  it.each([
    ['a text creation', 'messageManager.createTextMessage', () => messages().createTextMessage('你好'), null],
    ['a history page', 'messageManager.getHistoryMessageList', () => messages().getHistoryMessageList({ count: 20, getType: 1, userID: 'p-1' }), []],
    ['the unread total', 'conversationManager.getTotalUnreadMessageCount', () => conversations().getTotalUnreadCount(), 0],
    ['the statuses', 'friendshipManager.getUserStatus', () => friendship().getUserStatus(['p-1']), []],
    ['the group infos', 'groupManager.getGroupsInfo', () => groups().getGroupsInfo(['g-1']), null],
    ['the translation', 'messageManager.translateText', () => messages().translateText('你好', 'en'), ''],
  ])('%s that fails returns its empty value and reports the IM code once', async (_name, op, call, empty) => {
    control.failNext(op, 7010, 'internal');
    expect(await call()).toEqual(empty);
    await settle(500);
    expect(calls).toEqual([{ type: KitCallbackType.API_ERROR, errorCode: 7010, errorMsg: 'internal' }]);
  });

  it('a call that answers 0 reports nothing', async () => {
    expect(await messages().createTextMessage('你好')).toMatchObject({ messageInfo: { textElem: { text: '你好' } } });
    // A failed count would also give 0, so this line alone does not prove success; the empty
    // record list below does.
    expect(await conversations().getTotalUnreadCount()).toBe(0);
    await settle(500);
    expect(calls).toEqual([]);
  });

  it('an adapter that throws counts as an internal failure, without its error text', async () => {
    // The error carries made-up message text, and the exact match on the answer shows that the
    // fixed description replaces it.
    vi.spyOn(imClient.messageManager, 'revokeMessage').mockRejectedValueOnce(new Error('text of the message'));
    expect(await messages().revokeMessage('m-1')).toEqual({ code: 7010, desc: 'IM call failed' });
  });

  it('asks for a video of duration 1 when none is known, and a send without read receipt', async () => {
    const video = vi.spyOn(imClient.messageManager, 'createVideoMessage');
    await messages().createVideoMessage({ type: 'mp4', videoPath: 'blob:v' });
    // The caller gave neither a duration nor a snapshot path, so the wrapper has to fill in both
    // before it calls the IM client.
    expect(video).toHaveBeenCalledWith({ videoPath: 'blob:v', type: 'mp4', duration: 1, snapshotPath: '' });
    const made = await messages().createTextMessage('早上好');
    // A send refers to the message by the id its creation returned, so the creation has to come
    // first and succeed.
    const sent = await messages().sendMessage({ id: made!.id!, receiver: 'p-1', groupID: '' });
    expect(sent).toMatchObject({ code: 0, data: { status: 2 } });
  });

  it('history with completion gives the page; the signed-in user’s own profile comes by user ID', async () => {
    const page = await messages().getHistoryMessageListWithComplete({ count: 20, getType: HistoryMsgGetTypeEnum.IM_GET_CLOUD_OLDER_MSG, userID: 'p-1' });
    expect(page?.messageList).toEqual([]);
    expect((await friendship().getUsersInfo(['doc-001']))?.[0]?.userID).toBe('doc-001');
  });
});
