/*
 * Drives the chat page model against a simulated server and IM service, and judges it by the
 * events it fires, the requests it sends and the messages that go out. Before a test the doctor is
 * signed in to both services and one empty group is seeded; afterwards subscriptions, controls and
 * cache are cleared, since they are shared by the whole process. Work started by open() and
 * close() is not awaited, so the tests poll for its results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initDio } from '../../../net/dio_utils';
import { imClient, ImElemType } from '../../../platform/im';
import { imStandinControl } from '../../../platform/im/standin/im_standin_control';
import { CacheUtils } from '../../../utils/cache_utils';
import { ConversationUnreadCountZero, eventBus, RefreshConversationList, UpdateVip, type EventClass } from '../../../utils/event_bus';
import { UserInfo } from '../../../data/user_entity';
import { standinControls } from '../../../../standin/controls';
import { buildConversationList } from '../../../../standin/data/messages';
import { KitCore } from '../../../chatkit/data_services/core/kit_core';
import { MessageChatModel } from './message_chat_model';
import { GoodsListInfoList } from '../../../data/message/goods_list_entity';
import { standinSignIn } from '../../../test/standin_sign_in';

type Member = { userId: string; userType: string };
const READ = 'institution/chat/conversation/setmsgread';
const SCALES = 'scale/pageScale';
const chat = buildConversationList('doc-001')[0];
const groupID = chat.groupId as string;
/**
 * The patient is the member with user type "2". The same id becomes the group's second member, the
 * model's patient and the sender of the contract message.
 */
const patient = ((chat.memberList ?? []) as Member[]).find((m) => m.userType === '2')?.userId ?? '';
const control = imStandinControl();

/**
 * The steps build on each other: the user signature is registered before the IM login presents it,
 * and the group is seeded for the user then logged in.
 */
async function signIn(): Promise<void> {
  await standinSignIn('doctor', 'Doctor123', { withUser: false });
  // The model is given no doctor's name, so the pushes expected below take 李医生 from this cached
  // user.
  CacheUtils.setUserInfo(UserInfo.fromJson({ userId: 'doc-001', realName: '李医生' }));
  KitCore.getInstance();
  await imClient.initClient({ sdkAppID: 1, listener: {} });
  control.registerUserSig('doc-001', 'sig');
  await imClient.login({ userID: 'doc-001', userSig: 'sig' });
  control.seed({ groups: [{ groupID, groupName: '护理群', members: [{ userID: 'doc-001', role: 300 }, { userID: patient }], messages: [] }] });
}

/**
 * The model is not opened here; a test that needs its lists or its message listener calls open()
 * itself.
 */
const model = (isMassMessage = false) =>
  new MessageChatModel({
    conversation: { conversationID: chat.conversationId as string, type: 2, groupID, showName: '护理群' },
    isVip: '1',
    custUserId: patient,
    custUserName: '王芳',
    doctorId: 'doc-001',
    isMassMessage,
  });

/** Every event of the class fired while the test runs. */
function caught<E extends object>(cls: EventClass<E>): E[] {
  // The array is returned at once and fills as events arrive, so a test must subscribe before the
  // action it watches.
  const seen: E[] = [];
  const sub = eventBus.on(cls, (e) => seen.push(e));
  subs.push(sub);
  return seen;
}
const subs: { cancel(): void }[] = [];
const contract = () =>
  control.deliverMessage({ sender: patient, groupID, elemType: ImElemType.CUSTOM, element: { data: '{"businessID":"SERVER_CONTRACT","msgContent":{}}' } });

beforeEach(async () => {
  initDio({ baseUrl: 'http://localhost/api/' });
  await signIn();
});
afterEach(() => {
  // splice(0) empties the shared list while cancelling, so the next test starts with no old
  // subscriptions.
  for (const s of subs.splice(0)) s.cancel();
  standinControls.reset();
  control.reset();
  CacheUtils.logOut();
});

describe('the chat page model', () => {
  // Opening and closing must each send one read request with the same body and fire one event. The
  // first event is awaited before close(), which keeps the two apart.
  it('marks the conversation read when the page opens and again when it closes', async () => {
    const cleared = caught(ConversationUnreadCountZero);
    const m = model();
    m.open();
    await vi.waitFor(() => expect(cleared).toHaveLength(1));
    await vi.waitFor(() => expect(m.quickResponseList.length).toBeGreaterThan(0));
    expect(m.scaleList.length).toBeGreaterThan(0);
    m.close();
    await vi.waitFor(() => expect(cleared).toHaveLength(2));
    expect(cleared[0].conversationId).toBe(chat.conversationId);
    expect(standinControls.requests(READ).map((r) => r.body)).toEqual([
      { userId: 'doc-001', conversationId: chat.conversationId },
      { userId: 'doc-001', conversationId: chat.conversationId },
    ]);
  });

  // open() and loadLists() both need the lists, yet a single scale request may go out: the second
  // caller has to join or reuse the first load.
  it('asks for its lists once, at once when a tap needs them before the chat has drawn', async () => {
    const m = model();
    m.open();
    await m.loadLists();
    expect(m.scaleList.length).toBeGreaterThan(0);
    expect(m.quickResponseList.length).toBeGreaterThan(0);
    await vi.waitFor(() => expect(standinControls.requests(READ)).toHaveLength(1));
    expect(standinControls.requests(SCALES)).toHaveLength(1);
    m.close();
  });

  it('asks for no scales for a mass message', async () => {
    const m = model(true);
    m.open();
    // The quick replies serve as the sign that loading has got somewhere; without this wait the
    // zero below would hold trivially.
    await vi.waitFor(() => expect(m.quickResponseList.length).toBeGreaterThan(0));
    expect(standinControls.requests(SCALES)).toHaveLength(0);
    m.close();
  });

  it('refreshes the membership on a service contract in its group, and stops once closed', async () => {
    const vip = caught(UpdateVip);
    const m = model();
    m.open();
    contract();
    await vi.waitFor(() => expect(vip).toHaveLength(1));
    // The membership must equal the one in the server's conversation data, not merely the "1" the
    // model was built with.
    expect(vip[0]).toMatchObject({ groupId: groupID, isVip: chat.is_Vip });
    m.close();
    contract();
    // An event that must not come cannot be polled for, so the test gives it 100 ms to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(vip).toHaveLength(1);
  });

  it('answers false and fires nothing when the IM service refuses a quick reply', async () => {
    const refreshed = caught(RefreshConversationList);
    const m = model();
    // The failure applies to the next send alone, so the first call answers false and the second,
    // with the same text, goes through. One refresh event after both shows that the refused send
    // fired none.
    control.failNext('messageManager.sendMessage', 80001);
    expect(await m.sendTextMessage('请按时服药')).toBe(false);
    expect(await m.sendTextMessage('请按时服药')).toBe(true);
    await vi.waitFor(() => expect(refreshed).toHaveLength(1));
    expect(control.view().sent.at(-1)?.offlinePushInfo).toEqual({ title: 'Meravo', desc: '李医生: 请按时服药' });
    const history = await imClient.messageManager.getHistoryMessageList({ count: 5, getType: 1, groupID });
    expect(history.data?.map((x) => x.textElem?.text)).toContain('请按时服药');
  });

  it('sends chosen goods only from the chat that asked for them, and once', async () => {
    const [first, second] = [model(), model()];
    // No chat screen is bound here: what the chat page hands the screen is what counts.
    const shown = [vi.spyOn(first.controller, 'sendMessage'), vi.spyOn(second.controller, 'sendMessage')];
    // The order matters: the second chat asks last, so the goods belong to it and the first chat's
    // receive does nothing. Receiving uses the request up, so the repeated call sends nothing
    // either, giving 0 and 1 calls.
    first.askForGoods();
    second.askForGoods();
    // A new object for each call, so nothing a model writes into one reaches the next. It has no
    // patient name; the 王芳 expected below comes from the model.
    const goods = () => GoodsListInfoList.fromJson({ goodsId: 'g-1', goodsName: '糖尿病管理包' });
    await first.receiveGoods(goods());
    await second.receiveGoods(goods());
    await second.receiveGoods(goods());
    expect(shown.map((s) => s.mock.calls.length)).toEqual([0, 1]);
    const [message, push] = shown[1].mock.calls[0];
    expect(push).toEqual({ title: 'Meravo', desc: '李医生医生为王芳推荐了糖尿病管理包' });
    expect(JSON.parse(message?.customElem?.data ?? '')).toMatchObject({
      businessID: 'recommend_commodities',
      msgContent: { goodsId: 'g-1', patientName: '王芳' },
    });
  });
});
