/*
 * Drives the per-chat model against a simulated IM cloud, steered through `control`, and a
 * simulated backend, steered through `standinControls`, and reads most results from the message
 * list in the global store. The clock is fake, so delayed answers arrive only when a test settles
 * or waits. History comes in two steps: loadChatRecord resolves with the IM page, and the first
 * archive page follows on its own, which is why tests pair it with archiveAnswered. Once the
 * archive has taken over (server mode), further pages come from there. Sign-in comes after
 * seeding, and logout before the reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImElemType, type ImMessage } from '../../../platform/im';
import { initDio } from '../../../net/dio_utils';
import { buildImSeed } from '../../../../standin/data/im_seed';
import { chatsOf } from '../../../../standin/data/messages';
import { ConvType, LoadDirection, UNREAD_DIVIDER_ELEM_TYPE } from '../../data/kit_enums';
import { HistoryMessagePosition } from '../../utils/history_message_position';
import { KitCore } from '../../data_services/core/kit_core';
import { serviceLocator } from '../../data_services/core/service_locator';
import { control, settle, signIn } from '../../test/kit_test_env';
import { KitChatGlobalModel } from '../chat_global_model/kit_chat_global_model';
import { KitChatController } from './kit_chat_controller';
import { KitChatSeparateViewModel } from './kit_chat_separate_view_model';
import { standinSignIn } from '../../../test/standin_sign_in';
import { standinControls } from '../../../../standin/controls';

/**
 * The same path serves to count the archive requests, to read their bodies and to override their
 * answers.
 */
const ARCHIVE = 'institution/chat/group/msg/page';
const store = () => serviceLocator.get(KitChatGlobalModel);
const list = (cid: string) => store().getStoredMessageList(cid);
const archiveBodies = () => standinControls.requests(ARCHIVE).map((r) => r.body as Record<string, unknown>);
/**
 * Messages carry seq as a string; as numbers they can be compared with computed ranges. A message
 * without seq would show up as NaN.
 */
const seqs = (cid: string) => list(cid).map((m) => Number(m.seq));

/** A patient chat of the doctor long enough to page: the IM cloud and the archive both hold it. */
const chat = chatsOf('doc-001').find((c) => c.rows.length > 25)!;
const groupID = chat.groupId;
/**
 * Seqs in the seeded chat run from 1 without gaps, so the number of rows is also the newest seq;
 * the expected ranges below count down from it.
 */
const newest = chat.rows.length;

// The fake clock starts first, so that sign-in and everything after it run on it. The second seed
// adds the doctor's profile, whose nickname and avatar the model stamps on sent messages.
beforeEach(async () => {
  vi.useFakeTimers();
  initDio({ baseUrl: 'http://localhost/api/' });
  await standinSignIn();
  control.seed(buildImSeed('doc-001'));
  control.seed({ users: [{ userID: 'doc-001', nickName: '王建国', faceUrl: 'https://img.example.invalid/w.png' }] });
  await signIn('doc-001');
});

// Real timers return last, so logout and reset still run on the fake clock. The send delay is put
// back to 0 because one test raises it.
afterEach(async () => {
  control.setSendDelay(0);
  await KitCore.getInstance().logout();
  control.reset();
  vi.useRealTimers();
});

/**
 * Opens the chat and lets the work started by the set-up finish. It does not page history: tests
 * that need messages call loadChatRecord themselves.
 */
async function openChat(type: ConvType, id: string, onSensitiveText?: (text: string) => void) {
  const model = new KitChatSeparateViewModel();
  await model.initForEachConversation(type, id, onSensitiveText);
  await settle();
  return model;
}

/** Lets the archive's answer arrive and be applied. */
const archiveAnswered = (n: number) => vi.waitFor(() => expect(standinControls.requests(ARCHIVE).length).toBe(n)).then(() => settle(10));

describe('sending', () => {
  it('shows a text at once as sending, then the IM copy, with its push', async () => {
    const model = await openChat(ConvType.group, groupID);
    // Holds back the IM answer for 50 ms, long enough to see the record in its sending state.
    control.setSendDelay(50);
    // Not awaited on purpose: the promise resolves only after the delay, and the list has to be
    // checked before that.
    const sent = model.sendTextMessage(groupID, ConvType.group, '请按时服药');
    await settle();
    expect(list(groupID)[0]).toMatchObject({ status: 1, isSelf: true, nickName: '王建国', sender: 'doc-001', textElem: { text: '请按时服药' } });
    await settle(50);
    const r = await sent;
    expect(r?.code).toBe(0);
    // The IM copy takes the place of the sending record, with the service's own msgID and the next
    // seq: in a chat of 30 rows it gets "31".
    expect(list(groupID)[0]).toMatchObject({ status: 2, msgID: r!.data!.msgID, seq: String(newest + 1) });
    // Exactly one row with this text shows that the local record was replaced and not left beside
    // the IM copy.
    expect(list(groupID).filter((m) => m.textElem?.text === '请按时服药')).toHaveLength(1);
    const push = control.view().sent.at(-1)!.offlinePushInfo!;
    expect(push).toMatchObject({ title: 'Meravo', desc: '王建国: 请按时服药', ext: `{"conversationID": "group_${groupID}"}` });
  });

  it('hands a refused text back for the input and shows it failed', async () => {
    const back: string[] = [];
    const model = await openChat(ConvType.group, groupID, (text) => back.push(text));
    // The refusal applies to the next send only. Its code must reach the caller, the text must
    // reach the callback, and the row must stay in the list as failed.
    control.failNext('messageManager.sendMessage', 80001, 'forbidden');
    const r = await model.sendTextMessage(groupID, ConvType.group, '违禁词');
    expect(r?.code).toBe(80001);
    expect(back).toEqual(['违禁词']);
    expect(list(groupID)[0]).toMatchObject({ status: 3, textElem: { text: '违禁词' } });
  });

  it('sends but does not show a message while the chat shows an older stretch', async () => {
    const model = await openChat(ConvType.group, groupID);
    await model.loadChatRecord(20);
    // Marks the list as an older stretch; a new message on top of it would look as if it followed
    // directly on old ones.
    store().setMessageListPosition(groupID, HistoryMessagePosition.notShowLatest);
    const before = list(groupID);
    const r = await model.sendTextMessage(groupID, ConvType.group, '不在列表中');
    expect(r?.code).toBe(0);
    // Compares identity, not content: the store must not even have replaced the array with an
    // equal one.
    expect(list(groupID)).toBe(before);
  });

  it('a reply carries its quote and clears the pending reply', async () => {
    const model = await openChat(ConvType.group, groupID);
    const replied: ImMessage = { elemType: ImElemType.SOUND, msgID: `${groupID}-3`, sender: chat.patient.custUserId };
    // The reply's quote is built from this pending message, so it has to be set before the send;
    // the send then clears it.
    model.repliedMessage = replied;
    const r = await model.sendReplyMessage([], groupID, ConvType.group, '收到');
    expect(r?.code).toBe(0);
    expect(model.repliedMessage).toBeUndefined();
    const shown = list(groupID)[0];
    expect(shown.status).toBe(2);
    expect(JSON.parse(r!.data!.cloudCustomData ?? '{}')).toHaveProperty('messageReply.messageID', `${groupID}-3`);
    // The quote is checked in the IM answer and again in the stored row, since the list could
    // otherwise lose it when the IM copy replaces the sending record.
    expect(JSON.parse(shown.cloudCustomData ?? '{}')).toHaveProperty('messageReply.messageID', `${groupID}-3`);
  });

  // Each case sends one kind of message that will fail, and names the content the second attempt
  // must still carry.
  it.each([
    [
      'a face goes again as a face',
      (m: KitChatSeparateViewModel) => m.sendFaceMessage(groupID, ConvType.group, 'wx_smile', 3),
      { elemType: ImElemType.FACE, faceElem: { index: 3, data: 'wx_smile' } },
    ],
    [
      'a custom message goes again with its data',
      (m: KitChatSeparateViewModel) => m.sendCustomMessage(groupID, ConvType.group, '{"businessID":"x"}'),
      { elemType: ImElemType.CUSTOM, customElem: { data: '{"businessID":"x"}' } },
    ],
  ])('resending a failed message: %s', async (_name, send, expected) => {
    const model = await openChat(ConvType.group, groupID);
    // Only the first send fails, so the resend below goes through without further set-up.
    control.failNext('messageManager.sendMessage', 7010);
    const failed = (await send(model))!.data!;
    expect(list(groupID)[0]).toMatchObject({ msgID: failed.msgID, status: 3 });
    const r = await model.reSendFailMessage(groupID, ConvType.group, list(groupID)[0]);
    expect(r?.code).toBe(0);
    // The failed row is taken out, and the new attempt appears at the top under its own msgID;
    // keeping both would show the message twice.
    expect(list(groupID).some((m) => m.msgID === failed.msgID)).toBe(false);
    expect(list(groupID)[0]).toMatchObject({ ...expected, status: 2 });
  });

  it('resending a failed reply keeps its own quote, not the reply being written', async () => {
    const model = await openChat(ConvType.group, groupID);
    model.repliedMessage = { elemType: ImElemType.TEXT, msgID: 'old-1', nickName: '李四' };
    // Replies go out through their own IM call, so the failure has to be set on that one and not
    // on sendMessage.
    control.failNext('messageManager.sendReplyMessage', 7010);
    await model.sendReplyMessage([], groupID, ConvType.group, '好的');
    const failed = list(groupID)[0];
    expect(failed.status).toBe(3);
    // The doctor starts another reply before resending. The resend must take its quote from the
    // failed message ('old-1') and leave this pending one untouched, although a first send clears
    // the pending reply.
    model.repliedMessage = { elemType: ImElemType.TEXT, msgID: 'other', nickName: '张三' };
    const r = await model.reSendFailMessage(groupID, ConvType.group, failed);
    expect(JSON.parse(r!.data!.cloudCustomData ?? '{}')).toHaveProperty('messageReply.messageID', 'old-1');
    expect(list(groupID)[0]).toMatchObject({ status: 2, textElem: { text: '好的' } });
    expect(model.repliedMessage?.msgID).toBe('other');
  });

  it('leaves a failed merged message as it is: it cannot be created again', async () => {
    const model = await openChat(ConvType.group, groupID);
    const f: ImMessage = { elemType: ImElemType.MERGER, msgID: 'failed-3', id: 'l3', status: 3, isSelf: true };
    store().setMessageList(groupID, [f, ...list(groupID)]);
    // No result and the very same record: nothing was sent, and the row was neither removed nor
    // rebuilt, so the failed message stays visible.
    expect(await model.reSendFailMessage(groupID, ConvType.group, f)).toBeUndefined();
    expect(list(groupID)[0]).toBe(f);
  });

  it('forwards two selected messages to three targets in six sends', async () => {
    const model = await openChat(ConvType.group, groupID);
    // Fills the list first, since the messages to forward are picked from it.
    await model.loadChatRecord(20);
    for (const m of list(groupID).slice(0, 2)) model.addToMultiSelectedMessageList(m);
    const before = control.view().sent.length;
    const others = chatsOf('doc-001')
      .filter((c) => c.groupId !== groupID)
      .slice(0, 2);
    await model.sendForwardMessage([{ type: 2, groupID }, ...others.map((c) => ({ type: 2, groupID: c.groupId }))]);
    // Every message goes to every target: 2 messages times 3 targets, the open chat among them,
    // make 6 sends. Earlier sends are subtracted.
    expect(control.view().sent.length - before).toBe(6);
  });
});

describe('history', () => {
  it('pages the IM cloud into the archive: below the oldest IM message, newest first, nothing twice', async () => {
    const model = await openChat(ConvType.group, groupID);
    expect(await model.loadChatRecord(20)).toBe(true);
    // With 30 rows the IM page holds seqs 30 down to 11, newest first.
    expect(seqs(groupID).slice(0, 20)).toEqual(Array.from({ length: 20 }, (_, i) => newest - i));
    await archiveAnswered(1);
    // The archive is asked from the oldest IM message on: with 30 rows msgSeq is "11", and the
    // page brings 10 down to 1. The seq travels as a string.
    expect(archiveBodies()[0]).toEqual({ msgSeq: String(newest - 19), pageSize: 20, groupId: groupID });
    const all = seqs(groupID);
    // One IM page and one archive page give at most 40 messages; a shorter chat ends at seq 1.
    expect(all).toEqual(Array.from({ length: Math.min(newest, 40) }, (_, i) => newest - i));
    expect(new Set(list(groupID).map((m) => m.msgID)).size).toBe(all.length);
  });

  it('in server mode pages only back in time, until the archive has no more', async () => {
    const model = await openChat(ConvType.group, groupID);
    await model.loadChatRecord(20);
    await archiveAnswered(1);
    // Paging towards newer messages does nothing in server mode: it only reports whether older
    // ones remain, and the count below stays at one archive request.
    expect(await model.loadChatRecord(20, { direction: LoadDirection.latest })).toBe(model.olderAvailable);
    expect(model.newerAvailable).toBe(false);
    await settle(10);
    expect(archiveBodies()).toHaveLength(1);
    // The limit of five requests ends the loop even if olderAvailable never turned false, so a
    // mistake fails the test instead of hanging it.
    while (model.olderAvailable && archiveBodies().length < 5) {
      // Read before the load, because archiveAnswered waits for an exact total of requests.
      const n = archiveBodies().length;
      await model.loadChatRecord(20);
      await archiveAnswered(n + 1);
    }
    expect(model.olderAvailable).toBe(false);
    expect(seqs(groupID)).toEqual(Array.from({ length: newest }, (_, i) => newest - i));
  });

  it('asks the archive for the newest page when the IM cloud has nothing', async () => {
    const model = await openChat(ConvType.group, groupID);
    // The IM page fails, yet loadChatRecord still reports true, because the archive can fill the
    // chat.
    control.failNext('messageManager.getHistoryMessagePage', 7010);
    expect(await model.loadChatRecord(20)).toBe(true);
    await archiveAnswered(1);
    // With no stored message there is no seq to start below; null asks for the newest page.
    expect(archiveBodies()[0].msgSeq).toBeNull();
    expect(seqs(groupID).slice(0, 3)).toEqual([newest, newest - 1, newest - 2]);
  });

  it('a failed archive request changes nothing and leaves older paging open', async () => {
    const model = await openChat(ConvType.group, groupID);
    await model.loadChatRecord(20);
    // The archive request follows the IM page on its own, so a failure set after loadChatRecord
    // has returned still reaches it.
    standinControls.override(ARCHIVE, { code: 500, message: '服务器错误', times: 1 });
    await archiveAnswered(1);
    expect(list(groupID)).toHaveLength(20);
    // Older paging must stay open, or one failed request would cut the doctor off from the rest of
    // the history.
    expect(model.olderAvailable).toBe(true);
  });

  it('a failed archive page in server mode leaves older paging open, and the same page is asked again', async () => {
    const model = await openChat(ConvType.group, groupID);
    await model.loadChatRecord(20);
    await archiveAnswered(1);
    standinControls.override(ARCHIVE, { code: 500, message: '服务器错误', times: 1 });
    await model.loadChatRecord(20);
    await archiveAnswered(2);
    expect(model.olderAvailable).toBe(true);
    await model.loadChatRecord(20);
    await archiveAnswered(3);
    // Equal bodies show that a failed page does not move the paging position; otherwise its rows
    // would be skipped for good.
    expect(archiveBodies()[2]).toEqual(archiveBodies()[1]);
    expect(new Set(list(groupID).map((m) => m.msgID)).size).toBe(list(groupID).length);
  });

  it('counts older messages as loading from the IM page through its archive page, and tells its listeners when a failed page ends', async () => {
    const model = await openChat(ConvType.group, groupID);
    // Not awaited, to see the state while the IM page is still loading: olderAvailable is false
    // and olderLoading true, so no view offers a second load.
    const first = model.loadChatRecord(20);
    expect(model).toMatchObject({ olderAvailable: false, olderLoading: true });
    await first;
    // The IM page is in, but the archive page behind it still counts as loading.
    expect(model.olderLoading).toBe(true);
    await archiveAnswered(1);
    expect(model.olderLoading).toBe(false);
    standinControls.override(ARCHIVE, { code: 500, message: '服务器错误', times: 1 });
    const heard: boolean[] = [];
    model.addListener(() => heard.push(model.olderLoading));
    await model.loadChatRecord(20);
    expect(model).toMatchObject({ olderAvailable: false, olderLoading: true });
    await archiveAnswered(2);
    expect(model).toMatchObject({ olderAvailable: true, olderLoading: false });
    // Exactly one notification, sent after olderLoading has turned false. Without it a view would
    // keep its loading state, since a failed page changes no list.
    expect(heard).toEqual([false]);
  });

  it('asks the archive once while its page is on its way, then goes on below it', async () => {
    const model = await openChat(ConvType.group, groupID);
    // The delay keeps the archive page under way while the second load is called; that load must
    // not cause a request of its own.
    standinControls.override(ARCHIVE, { delayMs: 300, times: 1 });
    await model.loadChatRecord(20);
    await model.loadChatRecord(20);
    await settle(400);
    await archiveAnswered(1);
    await settle(100);
    expect(archiveBodies()).toHaveLength(1);
    expect(seqs(groupID)).toEqual(Array.from({ length: Math.min(newest, 40) }, (_, i) => newest - i));
    // A chat short enough to end within the first archive page has nothing older to ask for, so
    // the last check applies only to longer ones.
    if (!model.olderAvailable) return;
    await model.loadChatRecord(20);
    await archiveAnswered(2);
    expect(Number(archiveBodies()[1].msgSeq)).toBeLessThan(Number(archiveBodies()[0].msgSeq));
  });

  it('keeps what arrived and was sent while an archive page was on its way', async () => {
    const model = await openChat(ConvType.group, groupID);
    // The 500 ms leave room for one received and one sent message before the archive page is
    // applied.
    standinControls.override(ARCHIVE, { delayMs: 500, times: 1 });
    await model.loadChatRecord(20);
    control.deliverMessage({ sender: chat.patient.custUserId, groupID, elemType: ImElemType.TEXT, element: { text: '我到了' } });
    await settle();
    await model.sendTextMessage(groupID, ConvType.group, '好的');
    await settle(500);
    await archiveAnswered(1);
    const texts = list(groupID).map((m) => m.textElem?.text);
    expect(texts.slice(0, 2)).toEqual(['好的', '我到了']);
    // Below the two new messages the history runs on without a gap: the archive page is appended
    // to the list as it is now, not to a copy taken when the request went out.
    expect(seqs(groupID).slice(2)).toEqual(Array.from({ length: Math.min(newest, 40) }, (_, i) => newest - i));
  });

  it('keeps what arrived while the first IM page was on its way', async () => {
    const model = await openChat(ConvType.group, groupID);
    // The service is a private field of the model, reached through a cast so that its first page
    // call can be wrapped.
    const service = (model as unknown as { messageService: { getHistoryMessageListWithComplete(p: unknown): Promise<unknown> } }).messageService;
    // The original is bound before the spy replaces it; the wrapper calls it to read the real
    // page.
    const page = service.getHistoryMessageListWithComplete.bind(service);
    // The page is read, then the patient's message comes, then the page is applied.
    vi.spyOn(service, 'getHistoryMessageListWithComplete').mockImplementationOnce(async (p) => {
      const read = await page(p);
      control.deliverMessage({ sender: chat.patient.custUserId, groupID, elemType: ImElemType.TEXT, element: { text: '我到了' } });
      await settle();
      return read;
    });
    await model.loadChatRecord(20);
    // The page was read before this message came, so it does not contain it. Applying the page
    // must merge with the stored list and not overwrite it.
    expect(list(groupID)[0].textElem?.text).toBe('我到了');
    expect(seqs(groupID).slice(1, 21)).toEqual(Array.from({ length: 20 }, (_, i) => newest - i));
  });

  it('skips archive rows already stored and drops rows it cannot show', async () => {
    const model = await openChat(ConvType.group, groupID);
    await model.loadChatRecord(20);
    // Builds an archive row in the backend's field names; `extra` overrides single fields to make
    // a row unusable or incomplete.
    const row = (msgSeq: number, extra: Record<string, unknown> = {}) => ({
      groupId: groupID,
      msgId: `${groupID}-${msgSeq}`,
      msgSeq,
      senderId: 'doc-001',
      msgType: 'TIMTextElem',
      msgContent: { Text: `第${msgSeq}条` },
      msgTime: msgSeq * 1000,
      ...extra,
    });
    // With 30 rows: seq 11 is already stored from the IM page and skipped, 10 is added, 9 is
    // dropped because its text is a number, and the row without seq is still shown.
    const infoList = [row(newest - 19), row(newest - 20), row(newest - 21, { msgContent: { Text: 5 } }), row(newest - 22, { msgSeq: null, msgId: 'noseq' })];
    standinControls.override(ARCHIVE, { body: JSON.stringify({ code: 0, msg: '', data: { pageInfo: { hasNextPage: true }, infoList } }), times: 1 });
    await archiveAnswered(1);
    const added = list(groupID).slice(20);
    expect(added.map((m) => m.msgID)).toEqual([`${groupID}-${newest - 20}`, 'noseq']);
    // The row names its sender only by id; ownership follows from that id being the signed-in
    // doctor's.
    expect(added[0].isSelf).toBe(true);
    await model.loadChatRecord(20);
    await archiveAnswered(2);
    // Below the dropped row too: it was seen, and the row without seq gives no position.
    expect(archiveBodies()[1].msgSeq).toBe(String(newest - 21));
  });

  it('pages on below a page of rows it could not show', async () => {
    const model = await openChat(ConvType.group, groupID);
    await model.loadChatRecord(20);
    const bad = { groupId: groupID, msgId: 'bad', msgSeq: newest - 25, msgType: 'TIMRelayElem', msgContent: {}, msgTime: 0 };
    // hasNextPage keeps older paging open, although the page's one row cannot be shown.
    standinControls.override(ARCHIVE, { body: JSON.stringify({ code: 0, msg: '', data: { pageInfo: { hasNextPage: true }, infoList: [bad] } }), times: 1 });
    await archiveAnswered(1);
    expect(list(groupID)).toHaveLength(20);
    await model.loadChatRecord(20);
    await archiveAnswered(2);
    // The position follows the rows received, not those shown. Taken from the list, it would stay
    // at the oldest IM message and ask for the same page again.
    expect(archiveBodies()[1].msgSeq).toBe(String(newest - 25));
  });

  it('jumps to the first unread message under an unread divider', async () => {
    const model = await openChat(ConvType.group, groupID);
    await model.loadChatRecord(20);
    const more = await model.loadListForSpecificMessage(10);
    const l = list(groupID);
    // The divider takes the msgID and seq of the message below it, so a lookup by msgID alone can
    // hit either; elemType tells them apart.
    expect(l[0]).toMatchObject({ elemType: UNREAD_DIVIDER_ELEM_TYPE, msgID: l[1].msgID, seq: '10', timestamp: 9999, isSelf: false });
    expect(l.slice(1).map((m) => Number(m.seq))).toEqual(Array.from({ length: 10 }, (_, i) => 10 - i));
    // Seqs 10 to 1 reach the start of the chat, so nothing older is left. Newer messages exist
    // above the stretch, and the position says that the latest are not shown.
    expect(more).toBe(false);
    expect(model.newerAvailable).toBe(true);
    expect(store().getMessageListPosition(groupID)).toBe(HistoryMessagePosition.notShowLatest);
  });

  it('a failed jump leaves the list as it was', async () => {
    const model = await openChat(ConvType.group, groupID);
    await model.loadChatRecord(20);
    const before = list(groupID);
    control.failNext('messageManager.getHistoryMessagePage', 7010);
    await model.loadListForSpecificMessage(10);
    // Neither the list nor the position may change on failure: an older-stretch position over the
    // newest messages would keep later sends from being shown.
    expect(list(groupID)).toBe(before);
    expect(store().getMessageListPosition(groupID)).toBe(HistoryMessagePosition.bottom);
  });

  it('takes the server names and avatars of the senders from the member map', async () => {
    const model = await openChat(ConvType.group, groupID);
    const pid = chat.patient.custUserId;
    model.memberMap = new Map([[pid, { userName: '', userAvatar: 'https://img.example.invalid/p.png' } as never]]);
    await model.loadChatRecord(20);
    const fromPatient = list(groupID)
      .slice(0, 20)
      .filter((m) => m.sender === pid);
    // Guards the loop below, which would pass without checking anything if the page held no
    // message from the patient.
    expect(fromPatient.length).toBeGreaterThan(0);
    for (const m of fromPatient) expect(m).toMatchObject({ nickName: chat.patient.name, faceUrl: 'https://img.example.invalid/p.png' });
  });
});

describe('set-up', () => {
  // The seeded group has two members, or three with an assistant; the member tests add to this
  // number.
  const seededMembers = () => 1 + (chat.assistant === null ? 1 : 2);

  it('loads all members of a group in pages of 100 and notifies once', async () => {
    control.addMembers(
      groupID,
      Array.from({ length: 230 - seededMembers() }, (_, i) => ({ userID: `m-${i}` })),
    );
    const model = new KitChatSeparateViewModel();
    const notified = vi.fn();
    model.addListener(notified);
    await model.loadGroupMemberList(groupID);
    expect(model.groupMemberList).toHaveLength(230);
    // One notification for all three pages, so a view does not redraw with a partial list.
    expect(notified).toHaveBeenCalledOnce();
  });

  it('a reload after a group change starts from the first page', async () => {
    const model = await openChat(ConvType.group, groupID);
    await settle(10);
    control.addMembers(
      groupID,
      Array.from({ length: 150 }, (_, i) => ({ userID: `n-${i}` })),
    );
    control.failNext('groupManager.getGroupMemberList', 7010);
    await model.loadGroupMemberList(groupID);
    // The failed reload keeps the members loaded when the chat was opened; the 150 new ones are
    // not there yet.
    expect(model.groupMemberList).toHaveLength(seededMembers());
    await model.loadGroupMemberList(groupID);
    expect(model.groupMemberList).toHaveLength(seededMembers() + 150);
    // The list needs two pages now. Continuing from an old position would miss members, and
    // appending to the old list would repeat some; distinct ids rule out the second.
    expect(new Set(model.groupMemberList.map((m) => m.userID)).size).toBe(seededMembers() + 150);
  });

  it('marks a group gone', async () => {
    // The group goes before the chat is opened, so the model has to learn it from the set-up
    // itself.
    control.dismissGroup(groupID);
    const model = await openChat(ConvType.group, groupID);
    await settle(10);
    expect(model.isGroupExist).toBe(false);
  });

  it('opens a one-to-one chat with the peer profile and refreshes it by user id', async () => {
    control.seed({ users: [{ userID: 'pat-x', nickName: '赵六', faceUrl: 'https://img.example.invalid/z.png' }] });
    control.deliverMessage({ sender: 'pat-x', userID: 'doc-001', elemType: ImElemType.TEXT, element: { text: '医生好' } });
    const model = await openChat(ConvType.c2c, 'pat-x');
    expect(model.currentChatUserInfo).toEqual({ userID: 'pat-x', nickName: '赵六', faceUrl: 'https://img.example.invalid/z.png' });
    expect(store().currentSelectedConv).toBe('pat-x');
    const controller = new KitChatController();
    controller.model = model;
    // Empties the stored list, so the message found below can only have come from the refresh.
    store().setMessageList('pat-x', []);
    // The controller takes the chat type from the model it holds, as the ids match; without the
    // type, the peer's user id could be asked for as a group.
    expect(await controller.refreshCurrentHistoryList('pat-x')).toBe(true);
    expect(list('pat-x').map((m) => m.textElem?.text)).toEqual(['医生好']);
    model.dispose();
    // Disposing the model ends the selection, so the store no longer treats this chat as the open
    // one.
    expect(store().currentSelectedConv).toBe('');
  });

  it('a second set-up of the same model changes nothing', async () => {
    const model = await openChat(ConvType.group, groupID);
    // Neither the id nor the type of the second call is taken over: a model belongs to one
    // conversation for its whole life.
    await model.initForEachConversation(ConvType.c2c, 'pat-x');
    expect(model.conversationID).toBe(groupID);
  });
});

describe('translation', () => {
  it('keeps the link preview stored beside the translation', async () => {
    const model = await openChat(ConvType.group, groupID);
    await model.loadChatRecord(20);
    const m = list(groupID).find((x) => x.elemType === ImElemType.TEXT)!;
    control.setTranslation(m.textElem!.text!, 'translated');
    // The preview is put only on the record handed to translateText, not on the stored one, so the
    // result must be merged from the argument.
    const withPreview = { ...m, localCustomData: JSON.stringify({ url: 'https://a.cn', title: 'A', image: '' }) };
    await model.translateText(withPreview);
    const stored = list(groupID).find((x) => x.msgID === m.msgID)!;
    // Title and url survive next to the new translatedText, and the description that was absent is
    // written as null. Both share one JSON string, so writing the translation alone would erase
    // the preview.
    expect(JSON.parse(stored.localCustomData!)).toEqual({ url: 'https://a.cn', image: null, title: 'A', description: null, translatedText: 'translated' });
  });
});
