/*
 * Drives the conversation list model against the standin server, from a request to the rows it
 * exposes. A test places its answer with standinControls.override before it triggers the load,
 * waits until the rows show, and disposes of the model at the end. Sign-in, overrides and the IM
 * client are shared between tests, so the hooks set up and clear the first two, and the test that
 * spies on the client restores it itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initDio } from '../../../net/dio_utils';
import { CacheUtils } from '../../../utils/cache_utils';
import { standinControls } from '../../../../standin/controls';
import { MessageChartListPageModel } from './message_chart_list_page_model';
import { standinSignIn } from '../../../test/standin_sign_in';
import { imClient, type ImConversation } from '../../../platform/im';

const LIST = 'institution/chat/conversation/list';
const GET = 'institution/chat/conversation/get';

const signIn = () => standinSignIn('doctor', 'Doctor123', { withUser: false });

/**
 * groupType comes before the spread, so a row can replace the default '1'.
 */
const answer = (rows: { conversationId: string; groupName: string; groupType?: string }[]) =>
  JSON.stringify({ code: 0, msg: '', data: rows.map((r) => ({ groupType: '1', groupId: r.conversationId, ...r })) });
const names = (m: MessageChartListPageModel) => m.conversationList.map((r) => r.groupName);

beforeEach(async () => {
  initDio({ baseUrl: 'http://localhost/api/' });
  await signIn();
});
afterEach(() => {
  standinControls.reset();
  CacheUtils.logOut();
});

describe('the conversation list model', () => {
  it('drops the answer of a load that a newer one superseded', async () => {
    const m = new MessageChartListPageModel();
    m.isShowLoading = false;
    // times: 1 spends this slow answer on the first load and leaves the second load to the
    // override placed later.
    standinControls.override(LIST, { body: answer([{ conversationId: 'old', groupName: '旧' }]), delayMs: 300, times: 1 });
    m.getConversationPageAll();
    // Lets the first request reach the server and take the slow answer; without the pause it could
    // be served the second override instead.
    await new Promise((r) => setTimeout(r, 20));
    standinControls.override(LIST, { body: answer([{ conversationId: 'new', groupName: '新' }]), times: 1 });
    m.getConversationPageAll();
    await vi.waitFor(() => expect(names(m)).toEqual(['新']));
    // Outlasts the 300 ms delay, so the old answer has had time to come in; checking earlier would
    // pass even if it then overwrote the list.
    await new Promise((r) => setTimeout(r, 400));
    expect(names(m)).toEqual(['新']);
    m.dispose();
  });

  it('gives the chat a row opens its group members by user id; a group without members or rows has none', async () => {
    const m = new MessageChartListPageModel();
    m.isShowLoading = false;
    // The last member has no userId to serve as a key, so the map below leaves it out.
    const members = [
      { userId: 'doc-001', userType: '1', userName: '王建国' },
      { userId: 'p-1', userType: '2', userName: '张三' },
      { userType: '2', userName: '无号' },
    ];
    standinControls.override(LIST, {
      body: JSON.stringify({
        code: 0,
        msg: '',
        data: [
          { groupType: '1', groupId: 'g1', conversationId: 'group_g1', groupName: '张三', memberList: members },
          { groupType: '1', groupId: 'g2', conversationId: 'group_g2', groupName: '李四', memberList: [] },
        ],
      }),
      times: 1,
    });
    m.getConversationPageAll();
    await vi.waitFor(() => expect(names(m)).toEqual(['张三', '李四']));
    const map = m.membersOf('g1');
    expect([...(map?.keys() ?? [])]).toEqual(['doc-001', 'p-1']);
    expect(map?.get('p-1')?.userName).toBe('张三');
    // An empty memberList gives null, not an empty map, the same as a group with no row.
    expect(m.membersOf('g2')).toBeNull();
    expect(m.membersOf('g3')).toBeNull();
    m.dispose();
  });

  it('filters every load again while a search is on, and clearing shows the current list', async () => {
    const m = new MessageChartListPageModel();
    m.isShowLoading = false;
    standinControls.override(LIST, {
      body: answer([
        { conversationId: 'a', groupName: '张三' },
        { conversationId: 'h', groupName: '随访', groupType: '201' },
      ]),
      times: 1,
    });
    m.getConversationPageAll();
    await vi.waitFor(() => expect(names(m)).toEqual(['张三']));
    m.searchConversation('李');
    expect(m.isSearchEmpty).toBe(true);
    standinControls.override(LIST, {
      body: answer([
        { conversationId: 'a', groupName: '张三' },
        { conversationId: 'b', groupName: '李四' },
      ]),
      times: 1,
    });
    m.getConversationPageAll();
    await vi.waitFor(() => expect(names(m)).toEqual(['李四']));
    expect(m.isSearchEmpty).toBe(false);
    m.searchConversation('');
    // Read without waiting: clearing the search brings back rows already held, including the one
    // it hid, and needs no new answer.
    expect(names(m)).toEqual(['张三', '李四']);
    m.dispose();
  });

  it('a new conversation the server cannot give reloads the whole list', async () => {
    const m = new MessageChartListPageModel();
    m.isShowLoading = false;
    // Code 0 with null data is a successful answer that holds no conversation, which is what leads
    // to the list request.
    standinControls.override(GET, { body: JSON.stringify({ code: 0, msg: '', data: null }), times: 1 });
    standinControls.override(LIST, { body: answer([{ conversationId: 'c2c_cust-0001', groupName: '单聊' }]), times: 1 });
    m.addNewConversation('c2c_cust-0001');
    // The row shows after two requests in turn, and the wait is longer than waitFor's default of
    // 1000 ms.
    await vi.waitFor(() => expect(names(m)).toEqual(['单聊']), { timeout: 3000 });
    m.dispose();
  });

  it('a message reported while the first load is under way updates its row in the answer', async () => {
    const m = new MessageChartListPageModel();
    m.isShowLoading = false;
    const stale = { msgId: 'm1', msgSeq: 1, msgType: 'TIMTextElem', msgContent: { Text: '早上好' }, msgTime: 1000 };
    // hold keeps the answer back until release('list'), so the report is certain to come first.
    standinControls.override(LIST, {
      body: JSON.stringify({
        code: 0,
        msg: '',
        data: [{ conversationId: 'c', groupId: 'g', groupType: '1', groupName: 'x', unreadCount: 0, lastMessage: stale }],
      }),
      hold: 'list',
      times: 1,
    });
    m.getConversationPageAll();
    // Confirms the load is under way; otherwise the report could precede the request and test a
    // different case.
    await vi.waitFor(() => expect(standinControls.requests(LIST)).toHaveLength(1));
    // The model has no rows yet, so the change must outlive the wait for the answer. It is newer
    // on both measures: seq 2 against 1, and timestamp 2, which is 2000 ms, against msgTime 1000.
    m['listener'].onConversationChanged?.([
      {
        conversationID: 'c',
        type: 2,
        groupID: 'g',
        unreadCount: 1,
        lastMessage: { msgID: 'm2', seq: '2', elemType: 1, textElem: { text: '血压又高了' }, timestamp: 2 },
      },
    ]);
    standinControls.release('list');
    await vi.waitFor(() => expect(m.conversationList).toHaveLength(1));
    expect(m.conversationList[0]).toMatchObject({ unreadCount: 1, lastMessage: { msgId: 'm2', msgContent: { Text: '血压又高了' } } });
    m.dispose();
  });

  it('lays over the answer what the IM service holds newer: the sign-in reported it before the tab listened', async () => {
    const last = (msgSeq: number, text: string, msgTime: number) => ({
      msgId: `m${msgSeq}`,
      msgSeq,
      msgType: 'TIMTextElem',
      msgContent: { Text: text },
      msgTime,
    });
    const row = (id: string, lastMessage: object) => ({ conversationId: id, groupId: id, groupType: '1', groupName: id, unreadCount: 0, lastMessage });
    standinControls.override(LIST, {
      body: JSON.stringify({
        code: 0,
        msg: '',
        data: [row('a', last(5, '好的，谢谢医生！', 9_000)), row('b', last(1, '早', 2_000)), row('c', last(3, '收到', 4_000))],
      }),
      times: 1,
    });
    // Timestamps here are seconds, while msgTime is milliseconds: c has 8000 over 4000 and b 6000
    // over 2000, so both replace their rows, but a's 7000 is behind 9000 and is ignored.
    const held = (id: string, seq: number, text: string, timestamp: number, unreadCount: number): ImConversation => ({
      conversationID: id,
      type: 2,
      groupID: id,
      unreadCount,
      lastMessage: { msgID: `i${seq}`, seq: String(seq), elemType: 1, textElem: { text }, timestamp },
    });
    // b and c got messages while the app was closed; a's held message is older than the server's.
    const list = vi.spyOn(imClient.conversationManager, 'getConversationList').mockResolvedValue({
      code: 0,
      desc: '',
      data: { conversationList: [held('c', 5, '今早头有点晕', 8, 2), held('b', 2, '血压 150/95', 6, 1), held('a', 4, '旧的', 7, 0)] },
    });
    const m = new MessageChartListPageModel();
    m.isShowLoading = false;
    m.getConversationPageAll();
    // The newer messages are laid over oldest first, each moving its row to the top: b, then c,
    // which gives c, b, a. Taken in the order the client returns them, they would end as b, c, a.
    await vi.waitFor(() => expect(m.conversationList.map((r) => r.lastMessage?.msgContent?.Text)).toEqual(['今早头有点晕', '血压 150/95', '好的，谢谢医生！']));
    expect(m.conversationList.map((r) => [r.conversationId, r.unreadCount])).toEqual([
      ['c', 2],
      ['b', 1],
      ['a', 0],
    ]);
    // The spy sits on the shared client, so it has to come off before another test loads a list.
    list.mockRestore();
    m.dispose();
  });

  it('clears one unread count and sets one VIP mark', async () => {
    const m = new MessageChartListPageModel();
    m.isShowLoading = false;
    standinControls.override(LIST, {
      body: JSON.stringify({ code: 0, msg: '', data: [{ conversationId: 'c', groupId: 'g', groupType: '1', groupName: 'x', unreadCount: 3, is_Vip: '0' }] }),
      times: 1,
    });
    m.getConversationPageAll();
    await vi.waitFor(() => expect(m.conversationList).toHaveLength(1));
    // The unread count is cleared by conversationId and the VIP mark is set by groupId; the row's
    // two ids differ, so mixing them up would fail here.
    m.setConversationUnreadCountZero('c');
    m.updateVip('g', '1');
    expect(m.conversationList[0]).toMatchObject({ unreadCount: 0, is_Vip: '1' });
    m.dispose();
  });
});
