import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImGroupChangeType, ImGroupRole, ImGroupTipsType, REVOKE_LIMIT_S } from '../group_tips';
import {
  HistoryMsgGetTypeEnum,
  ImElemType,
  ImMessageStatus,
  type ImClient,
  type ImClientListener,
  type ImConversation,
  type ImConversationListener,
  type ImGroupListener,
  type ImMessage,
  type ImMessageListener,
  type ImMessageReceipt,
  type Made,
} from '../types';

export interface ImContractUser {
  userID: string;
  nickName: string;
}

/**
 * What the contract suite needs of one implementation of the IM port and its server. The suite
 * makes a fresh harness for every test, so tests share no conversations.
 */
export interface ImContractHarness {
  /** Three users the server knows: a doctor and two patients, each with a nickname. */
  users: readonly [ImContractUser, ImContractUser, ImContractUser];
  /** A new client of the same server, not yet initialised. */
  newClient(): ImClient;
  /** A signature for `userID` as the institution's server would mint it: good, forged or expired. */
  signature(userID: string, kind: 'good' | 'wrong' | 'expired'): Promise<string>;
  /** Makes a group as the institution's server does; members are subscribed, none need be online. */
  makeGroup(p: { groupName: string; members: { userID: string; role: number }[] }): Promise<string>;
  /** Server-side group changes; each leaves a group tip in the group's history. */
  renameGroup(groupID: string, groupName: string): Promise<void>;
  muteMember(groupID: string, userID: string, seconds: number): Promise<void>;
  muteAll(groupID: string, muted: boolean): Promise<void>;
  dispose(): Promise<void>;
}

/** Everything a signed-in client heard, oldest first. */
interface Heard {
  client: string[];
  received: ImMessage[];
  revoked: string[];
  modified: ImMessage[];
  c2cReceipts: ImMessageReceipt[];
  groupReceipts: ImMessageReceipt[];
  newConversations: ImConversation[];
  changedConversations: ImConversation[];
  totals: number[];
  groupChanges: { groupID: string; changes: { type?: number; value?: string }[] }[];
}

interface Signed {
  client: ImClient;
  heard: Heard;
  userID: string;
}

// Tiny loadable payloads: an adapter that uploads media can fetch them in Node and in a page.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const BYTES = (mime: string) => `data:${mime};base64,AAECAwQFBgcICQ==`;

type Kind = { name: string; make: (c: ImClient) => Made; check: (m: ImMessage) => void };
const KINDS: Kind[] = [
  { name: 'text', make: (c) => c.messageManager.createTextMessage({ text: '您好，血糖 7.8' }), check: (m) => expect(m.textElem?.text).toBe('您好，血糖 7.8') },
  {
    name: 'custom',
    make: (c) => c.messageManager.createCustomMessage({ data: '{"businessID":"BG"}', desc: '[血糖记录]', extension: 'x' }),
    check: (m) => expect(m.customElem).toMatchObject({ data: '{"businessID":"BG"}', desc: '[血糖记录]', extension: 'x' }),
  },
  {
    name: 'image',
    make: (c) => c.messageManager.createImageMessage({ imagePath: PNG }),
    check: (m) => expect(m.imageElem?.imageList?.some((i) => (i.url ?? '') !== '')).toBe(true),
  },
  {
    name: 'sound',
    make: (c) => c.messageManager.createSoundMessage({ soundPath: BYTES('audio/mp4'), duration: 3 }),
    check: (m) => {
      expect(m.soundElem?.duration).toBe(3);
      expect(m.soundElem?.url).toBeTruthy();
    },
  },
  {
    name: 'video',
    make: (c) => c.messageManager.createVideoMessage({ videoPath: BYTES('video/mp4'), type: 'mp4', duration: 5, snapshotPath: PNG }),
    check: (m) => {
      expect(m.videoElem?.duration).toBe(5);
      expect(m.videoElem?.videoUrl).toBeTruthy();
      expect(m.videoElem?.snapshotUrl).toBeTruthy();
    },
  },
  {
    name: 'file',
    make: (c) => c.messageManager.createFileMessage({ filePath: BYTES('application/pdf'), fileName: '化验单.pdf', fileSize: 10 }),
    check: (m) => {
      expect(m.fileElem).toMatchObject({ fileName: '化验单.pdf', fileSize: 10 });
      expect(m.fileElem?.url).toBeTruthy();
    },
  },
  {
    name: 'face',
    make: (c) => c.messageManager.createFaceMessage({ index: 3, data: 'smile' }),
    check: (m) => expect(m.faceElem).toMatchObject({ index: 3, data: 'smile' }),
  },
];

/**
 * The contract of the IM port: what the chat kit relies on, run against every implementation.
 * Where an implementation and im-client.md disagree with this suite, the suite decides.
 */
export function runImContract(name: string, makeHarness: () => Promise<ImContractHarness>, options: { timeoutMs?: number } = {}): void {
  const timeout = options.timeoutMs ?? 5000;
  describe(`IM port contract: ${name}`, () => {
    let h: ImContractHarness;
    const clients: ImClient[] = [];
    let doctor: ImContractUser;
    let patient: ImContractUser;
    let other: ImContractUser;

    beforeEach(async () => {
      h = await makeHarness();
      [doctor, patient, other] = h.users;
    }, timeout * 4);

    afterEach(async () => {
      vi.useRealTimers();
      for (const c of clients.splice(0)) await c.logout();
      await h.dispose();
    }, timeout * 4);

    const eventually = (check: () => void) => vi.waitFor(check, { timeout, interval: 10 });

    async function started(listener: ImClientListener = {}): Promise<ImClient> {
      const c = h.newClient();
      clients.push(c);
      expect((await c.initClient({ sdkAppID: 1, listener })).code).toBe(0);
      return c;
    }

    async function signIn(user: ImContractUser): Promise<Signed> {
      const heard: Heard = {
        client: [],
        received: [],
        revoked: [],
        modified: [],
        c2cReceipts: [],
        groupReceipts: [],
        newConversations: [],
        changedConversations: [],
        totals: [],
        groupChanges: [],
      };
      const client = await started({ onKickedOffline: () => heard.client.push('kicked'), onUserSigExpired: () => heard.client.push('expired') });
      const messages: ImMessageListener = {
        onRecvNewMessage: (m) => heard.received.push(m),
        onRecvMessageRevoked: (id) => heard.revoked.push(id),
        onRecvMessageModified: (m) => heard.modified.push(m),
        onRecvC2CReadReceipt: (l) => heard.c2cReceipts.push(...l),
        onRecvMessageReadReceipts: (l) => heard.groupReceipts.push(...l),
      };
      const conversations: ImConversationListener = {
        onNewConversation: (l) => heard.newConversations.push(...l),
        onConversationChanged: (l) => heard.changedConversations.push(...l),
        onTotalUnreadMessageCountChanged: (n) => heard.totals.push(n),
      };
      const groups: ImGroupListener = { onGroupInfoChanged: (groupID, changes) => heard.groupChanges.push({ groupID, changes }) };
      client.messageManager.addAdvancedMsgListener(messages);
      client.conversationManager.addConversationListener(conversations);
      client.groupManager.addGroupListener(groups);
      const r = await client.login({ userID: user.userID, userSig: await h.signature(user.userID, 'good') });
      expect(r.code).toBe(0);
      return { client, heard, userID: user.userID };
    }

    async function send(from: Signed, made: Made, to: { receiver?: string; groupID?: string }, extra: { needReadReceipt?: boolean } = {}): Promise<ImMessage> {
      const m = await made;
      expect(m.code).toBe(0);
      const r = await from.client.messageManager.sendMessage({ id: m.data!.id!, receiver: to.receiver ?? '', groupID: to.groupID ?? '', ...extra });
      expect(r.code).toBe(0);
      expect(r.data?.msgID).toBe(m.data!.messageInfo!.msgID);
      return r.data!;
    }
    const text = (from: Signed, t: string, to: { receiver?: string; groupID?: string }, extra?: { needReadReceipt?: boolean }) =>
      send(from, from.client.messageManager.createTextMessage({ text: t }), to, extra);

    async function history(s: Signed, p: { userID?: string; groupID?: string; count: number; getType: number; lastMsgID?: string; lastMsgSeq?: number }) {
      const r = await s.client.messageManager.getHistoryMessagePage(p);
      expect(r.code).toBe(0);
      return r.data!;
    }

    async function unreadOf(s: Signed, conversationID: string): Promise<number | undefined> {
      const r = await s.client.conversationManager.getConversationList({ nextSeq: '0', count: 100 });
      return r.data?.conversationList?.find((c) => c.conversationID === conversationID)?.unreadCount;
    }

    const threeMemberGroup = () =>
      h.makeGroup({
        groupName: '王建华的健康群',
        members: [
          { userID: doctor.userID, role: ImGroupRole.OWNER },
          { userID: patient.userID, role: ImGroupRole.MEMBER },
          { userID: other.userID, role: ImGroupRole.ADMIN },
        ],
      });

    describe('login and logout', () => {
      it.each([
        ['good', 0],
        ['wrong', 7004],
        ['expired', 7005],
      ] as const)('a %s signature answers %i', async (kind, code) => {
        const c = await started();
        expect((await c.login({ userID: doctor.userID, userSig: await h.signature(doctor.userID, kind) })).code).toBe(code);
        expect((await c.conversationManager.getTotalUnreadMessageCount()).code).toBe(code === 0 ? 0 : 7002);
      });

      it('answers 7001 before initClient, 7002 before login, 7003 for an empty signature', async () => {
        const c = h.newClient();
        clients.push(c);
        expect((await c.conversationManager.getTotalUnreadMessageCount()).code).toBe(7001);
        await c.initClient({ sdkAppID: 1, listener: {} });
        expect((await c.messageManager.createTextMessage({ text: 'x' })).code).toBe(7002);
        expect((await c.login({ userID: doctor.userID, userSig: '' })).code).toBe(7003);
      });

      it('a second login of the same user kicks the first client off; logout ends the second', async () => {
        const first = await signIn(doctor);
        const second = await signIn(doctor);
        await eventually(() => expect(first.heard.client).toEqual(['kicked']));
        expect((await first.client.conversationManager.getTotalUnreadMessageCount()).code).toBe(7002);
        expect((await second.client.conversationManager.getTotalUnreadMessageCount()).code).toBe(0);
        expect((await second.client.logout()).code).toBe(0);
        expect((await second.client.conversationManager.getTotalUnreadMessageCount()).code).toBe(7002);
        expect((await second.client.logout()).code).toBe(0);
      });
    });

    describe('sends of every element kind', () => {
      it.each(KINDS.map((k) => [k.name, k] as const))('one-to-one %s: sent with a seq and received by the peer', async (_name, kind) => {
        const d = await signIn(doctor);
        const p = await signIn(patient);
        const made = await kind.make(d.client);
        expect(made.data?.messageInfo).toMatchObject({ status: ImMessageStatus.SENDING, isSelf: true, sender: doctor.userID });
        const sent = await send(d, Promise.resolve(made), { receiver: patient.userID });
        expect(sent).toMatchObject({ status: ImMessageStatus.SEND_SUCC, isSelf: true, sender: doctor.userID, userID: patient.userID });
        expect(sent.seq).toMatch(/^\d+$/);
        expect(Number.isInteger(sent.timestamp)).toBe(true);
        kind.check(sent);
        await eventually(() => expect(p.heard.received.map((m) => m.msgID)).toEqual([sent.msgID]));
        const got = p.heard.received[0];
        expect(got).toMatchObject({ sender: doctor.userID, userID: doctor.userID, isSelf: false, elemType: sent.elemType, seq: sent.seq });
        expect(got.groupID ?? '').toBe('');
        kind.check(got);
      });

      it.each(KINDS.map((k) => [k.name, k] as const))('group %s: every other member receives it, without a userID', async (_name, kind) => {
        const groupID = await threeMemberGroup();
        const d = await signIn(doctor);
        const p = await signIn(patient);
        const o = await signIn(other);
        const sent = await send(d, kind.make(d.client), { groupID });
        expect(sent.groupID).toBe(groupID);
        for (const s of [p, o]) {
          await eventually(() => expect(s.heard.received.filter((m) => m.elemType !== ImElemType.GROUP_TIPS).map((m) => m.msgID)).toEqual([sent.msgID]));
          const got = s.heard.received.find((m) => m.msgID === sent.msgID)!;
          expect(got).toMatchObject({ groupID, sender: doctor.userID, isSelf: false });
          expect(got.userID ?? '').toBe('');
          kind.check(got);
        }
        expect(d.heard.received.filter((m) => m.msgID === sent.msgID)).toEqual([]);
      });

      it('messages arrive in the order they were sent, their seq rising', async () => {
        const d = await signIn(doctor);
        const p = await signIn(patient);
        const sent: ImMessage[] = [];
        for (const t of ['一', '二', '三', '四', '五']) sent.push(await text(d, t, { receiver: patient.userID }));
        await eventually(() => expect(p.heard.received.map((m) => m.textElem?.text)).toEqual(['一', '二', '三', '四', '五']));
        const seqs = p.heard.received.map((m) => Number(m.seq));
        expect(seqs).toEqual([...seqs].sort((a, b) => a - b));
        expect(new Set(seqs).size).toBe(5);
      });

      it('a send with a used local id answers 7003; a sender outside the group fails with status 3', async () => {
        const groupID = await h.makeGroup({ groupName: '医护群', members: [{ userID: doctor.userID, role: ImGroupRole.OWNER }] });
        const p = await signIn(patient);
        const made = await p.client.messageManager.createTextMessage({ text: '我能发吗' });
        const r = await p.client.messageManager.sendMessage({ id: made.data!.id!, receiver: '', groupID });
        expect(r.code).not.toBe(0);
        expect((r as { data?: ImMessage }).data?.status).toBe(ImMessageStatus.SEND_FAIL);
        expect((await p.client.messageManager.sendMessage({ id: made.data!.id!, receiver: doctor.userID, groupID: '' })).code).toBe(7003);
      });
    });

    describe('history', () => {
      it('pages older and newer around an anchor, telling when nothing is beyond', async () => {
        const d = await signIn(doctor);
        const p = await signIn(patient);
        const sent: ImMessage[] = [];
        for (let i = 1; i <= 7; i++) sent.push(await text(d, `第${i}条`, { receiver: patient.userID }));
        const ids = sent.map((m) => m.msgID);
        const older = HistoryMsgGetTypeEnum.IM_GET_CLOUD_OLDER_MSG;
        const newer = HistoryMsgGetTypeEnum.IM_GET_CLOUD_NEWER_MSG;
        const first = await history(p, { userID: doctor.userID, count: 3, getType: older });
        expect(first.messageList.map((m) => m.msgID)).toEqual([ids[6], ids[5], ids[4]]);
        expect(first.isFinished).toBe(false);
        const second = await history(p, { userID: doctor.userID, count: 3, getType: older, lastMsgID: ids[4] });
        expect(second.messageList.map((m) => m.msgID)).toEqual([ids[3], ids[2], ids[1]]);
        const last = await history(p, { userID: doctor.userID, count: 3, getType: older, lastMsgID: ids[1] });
        expect(last.messageList.map((m) => m.msgID)).toEqual([ids[0]]);
        expect(last.isFinished).toBe(true);
        const up = await history(p, { userID: doctor.userID, count: 4, getType: newer, lastMsgID: ids[1] });
        expect(up.messageList.map((m) => m.msgID)).toEqual([ids[2], ids[3], ids[4], ids[5]]);
        expect(up.isFinished).toBe(false);
        const end = await history(p, { userID: doctor.userID, count: 4, getType: newer, lastMsgID: ids[4] });
        expect(end.messageList.map((m) => m.msgID)).toEqual([ids[5], ids[6]]);
        expect(end.isFinished).toBe(true);
        const bySeq = await history(p, { userID: doctor.userID, count: 2, getType: newer, lastMsgSeq: Number(sent[2].seq) });
        expect(bySeq.messageList.map((m) => m.msgID)).toEqual([ids[2], ids[3]]);
        // The doctor's own view of the same thread: own messages, the peer named.
        const mine = await history(d, { userID: patient.userID, count: 1, getType: older });
        expect(mine.messageList[0]).toMatchObject({ msgID: ids[6], isSelf: true, userID: patient.userID });
      });

      it('answers 7003 without a conversation and 7006 for an unknown anchor', async () => {
        const p = await signIn(patient);
        expect((await p.client.messageManager.getHistoryMessagePage({ count: 5, getType: 1 })).code).toBe(7003);
        expect((await p.client.messageManager.getHistoryMessageList({ userID: doctor.userID, count: 5, getType: 1, lastMsgID: 'no-such-message' })).code).toBe(
          7006,
        );
      });
    });

    describe('revoke and modify', () => {
      it('the sender revokes within the limit: status 6 for both, the peer told', async () => {
        const d = await signIn(doctor);
        const p = await signIn(patient);
        const m = await text(d, '发错了', { receiver: patient.userID });
        await eventually(() => expect(p.heard.received).toHaveLength(1));
        expect((await d.client.messageManager.revokeMessage({ msgID: m.msgID! })).code).toBe(0);
        await eventually(() => expect(p.heard.revoked).toEqual([m.msgID]));
        expect(d.heard.revoked).toEqual([]);
        const seen = await history(p, { userID: doctor.userID, count: 1, getType: 1 });
        expect(seen.messageList[0]).toMatchObject({ msgID: m.msgID, status: ImMessageStatus.REVOKED });
      });

      it("refuses a revoke of another's message and one past the limit", async () => {
        const d = await signIn(doctor);
        const p = await signIn(patient);
        const m = await text(d, '医嘱', { receiver: patient.userID });
        await eventually(() => expect(p.heard.received).toHaveLength(1));
        expect((await p.client.messageManager.revokeMessage({ msgID: m.msgID! })).code).toBe(7007);
        const kept = await history(p, { userID: doctor.userID, count: 1, getType: 1 });
        expect(kept.messageList[0].status).toBe(ImMessageStatus.SEND_SUCC);
        expect(d.heard.revoked).toEqual([]);
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(Date.now() + (REVOKE_LIMIT_S + 1) * 1000);
        expect((await d.client.messageManager.revokeMessage({ msgID: m.msgID! })).code).toBe(7007);
      });

      it('modify reaches both sides; a peer cannot change the sender’s text', async () => {
        const d = await signIn(doctor);
        const p = await signIn(patient);
        await text(d, '原文', { receiver: patient.userID });
        await eventually(() => expect(p.heard.received).toHaveLength(1));
        // The chat's own reaction member: the one member of a message's cloud custom data a peer may change.
        const reaction = JSON.stringify({ messageReaction: { '128077': [patient.userID] } });
        const r = await p.client.messageManager.modifyMessage({ message: { ...p.heard.received[0], cloudCustomData: reaction } });
        expect(r.code).toBe(0);
        expect(r.data?.message?.cloudCustomData).toBe(reaction);
        await eventually(() => expect(d.heard.modified.map((x) => x.cloudCustomData)).toContain(reaction));
        await eventually(() => expect(p.heard.modified.map((x) => x.cloudCustomData)).toContain(reaction));
        const forged = await p.client.messageManager.modifyMessage({ message: { ...p.heard.received[0], textElem: { text: '改了' } } });
        expect(forged.code).not.toBe(0);
        const after = await history(d, { userID: patient.userID, count: 1, getType: 1 });
        expect(after.messageList[0].textElem?.text).toBe('原文');
      });
    });

    describe('read marks and receipts', () => {
      it('one-to-one: unread counts, the read mark zeroes them and the sender gets the receipt', async () => {
        const d = await signIn(doctor);
        const p = await signIn(patient);
        const a = await text(d, '一', { receiver: patient.userID });
        await text(d, '二', { receiver: patient.userID });
        const cid = `c2c_${doctor.userID}`;
        await eventually(() => expect(p.heard.totals.at(-1)).toBe(2));
        expect(await unreadOf(p, cid)).toBe(2);
        expect((await p.client.conversationManager.getTotalUnreadMessageCount()).data).toBe(2);
        expect((await p.client.messageManager.markC2CMessageAsRead({ userID: doctor.userID })).code).toBe(0);
        await eventually(() => expect(p.heard.totals.at(-1)).toBe(0));
        expect(await unreadOf(p, cid)).toBe(0);
        await eventually(() => expect(d.heard.c2cReceipts.map((r) => r.userID)).toContain(patient.userID));
        await eventually(async () => expect((await d.client.messageManager.findMessages({ messageIDList: [a.msgID!] })).data?.[0]?.isPeerRead).toBe(true));
      });

      it('group: a member’s receipt counts, a stranger’s does not; the group read mark zeroes the unread', async () => {
        const groupID = await h.makeGroup({
          groupName: '随访群',
          members: [
            { userID: doctor.userID, role: ImGroupRole.OWNER },
            { userID: patient.userID, role: ImGroupRole.MEMBER },
          ],
        });
        const d = await signIn(doctor);
        const p = await signIn(patient);
        const o = await signIn(other);
        const m = await text(d, '请回复', { groupID }, { needReadReceipt: true });
        await eventually(() => expect(p.heard.received.map((x) => x.msgID)).toContain(m.msgID));
        expect((await o.client.messageManager.sendMessageReadReceipts({ messageIDList: [m.msgID!] })).code).not.toBe(0);
        expect((await d.client.messageManager.getMessageReadReceipts({ messageIDList: [m.msgID!] })).data).toEqual([
          { msgID: m.msgID, readCount: 0, unreadCount: 1 },
        ]);
        expect((await p.client.messageManager.sendMessageReadReceipts({ messageIDList: [m.msgID!] })).code).toBe(0);
        await eventually(() => expect(d.heard.groupReceipts).toContainEqual(expect.objectContaining({ msgID: m.msgID, readCount: 1 })));
        expect((await d.client.messageManager.getMessageReadReceipts({ messageIDList: [m.msgID!] })).data).toEqual([
          { msgID: m.msgID, readCount: 1, unreadCount: 0 },
        ]);
        expect(await unreadOf(p, `group_${groupID}`)).toBe(1);
        expect((await p.client.messageManager.markGroupMessageAsRead({ groupID })).code).toBe(0);
        expect(await unreadOf(p, `group_${groupID}`)).toBe(0);
        expect((await p.client.conversationManager.getTotalUnreadMessageCount()).data).toBe(0);
      });
    });

    describe('conversations', () => {
      it('lists newest first in pages from "0", with last message, unread counts and events; drafts are saved', async () => {
        const groupID = await threeMemberGroup();
        const d = await signIn(doctor);
        const p = await signIn(patient);
        await text(d, '单聊', { receiver: patient.userID });
        await eventually(() => expect(p.heard.newConversations.map((c) => c.conversationID)).toContain(`c2c_${doctor.userID}`));
        const g = await text(d, '群聊', { groupID });
        await eventually(() => expect(p.heard.received.map((m) => m.msgID)).toContain(g.msgID));
        const page1 = await p.client.conversationManager.getConversationList({ nextSeq: '0', count: 1 });
        expect(page1.code).toBe(0);
        expect(page1.data?.conversationList?.map((c) => c.conversationID)).toEqual([`group_${groupID}`]);
        expect(page1.data?.conversationList?.[0]).toMatchObject({ type: 2, groupID, unreadCount: 1 });
        expect(page1.data?.conversationList?.[0].lastMessage?.msgID).toBe(g.msgID);
        expect(page1.data?.nextSeq).not.toBe('0');
        const page2 = await p.client.conversationManager.getConversationList({ nextSeq: page1.data!.nextSeq!, count: 10 });
        expect(page2.data?.conversationList?.map((c) => c.conversationID)).toEqual([`c2c_${doctor.userID}`]);
        expect(page2.data?.conversationList?.[0]).toMatchObject({ type: 1, userID: doctor.userID, unreadCount: 1 });
        expect(page2.data).toMatchObject({ nextSeq: '0', isFinished: true });
        expect((await p.client.conversationManager.getTotalUnreadMessageCount()).data).toBe(2);
        expect((await p.client.conversationManager.setConversationDraft({ conversationID: `c2c_${doctor.userID}`, draftText: '还没写完' })).code).toBe(0);
        await text(d, '又一条', { receiver: patient.userID });
        await eventually(() => expect(p.heard.changedConversations.some((c) => c.conversationID === `c2c_${doctor.userID}` && c.unreadCount === 2)).toBe(true));
      });
    });

    describe('groups', () => {
      it('gives info, members in pages with their roles; a gone group answers 10010, a stranger 10007', async () => {
        const groupID = await threeMemberGroup();
        const d = await signIn(doctor);
        const info = await d.client.groupManager.getGroupsInfo({ groupIDList: [groupID, 'no-such-group'] });
        expect(info.data?.[0]).toMatchObject({ resultCode: 0, groupInfo: { groupID, groupName: '王建华的健康群' } });
        expect(info.data?.[1].resultCode).toBe(10010);
        const page = (nextSeq: string) => d.client.groupManager.getGroupMemberList({ groupID, filter: 0, nextSeq, count: 2, offset: 0 });
        const first = await page('0');
        expect(first.data?.memberInfoList).toHaveLength(2);
        expect(first.data?.nextSeq).not.toBe('0');
        const rest = await page(first.data!.nextSeq!);
        expect(rest.data?.nextSeq).toBe('0');
        const roles = Object.fromEntries([...first.data!.memberInfoList!, ...rest.data!.memberInfoList!].map((m) => [m.userID, m.role]));
        expect(roles).toEqual({ [doctor.userID]: ImGroupRole.OWNER, [patient.userID]: ImGroupRole.MEMBER, [other.userID]: ImGroupRole.ADMIN });
        const lonely = await h.makeGroup({ groupName: '别的群', members: [{ userID: patient.userID, role: ImGroupRole.OWNER }] });
        expect((await d.client.groupManager.getGroupMemberList({ groupID: lonely, filter: 0, nextSeq: '0', count: 10, offset: 0 })).code).toBe(10007);
      });

      it('a name change is told to members and leaves a group tip', async () => {
        const groupID = await threeMemberGroup();
        const p = await signIn(patient);
        await h.renameGroup(groupID, '新群名');
        await eventually(() =>
          expect(p.heard.groupChanges).toContainEqual({ groupID, changes: [expect.objectContaining({ type: ImGroupChangeType.NAME, value: '新群名' })] }),
        );
        await eventually(() => expect(p.heard.received.some((m) => m.elemType === ImElemType.GROUP_TIPS)).toBe(true));
        const tip = p.heard.received.find((m) => m.elemType === ImElemType.GROUP_TIPS)!;
        expect(tip.groupTipsElem).toMatchObject({ groupID, type: ImGroupTipsType.PROFILE });
        expect(tip.groupTipsElem?.groupChangeInfoList).toContainEqual(expect.objectContaining({ type: ImGroupChangeType.NAME, value: '新群名' }));
        const info = await p.client.groupManager.getGroupsInfo({ groupIDList: [groupID] });
        expect(info.data?.[0].groupInfo?.groupName).toBe('新群名');
        const hist = await history(p, { groupID, count: 5, getType: 1 });
        expect(hist.messageList.some((m) => m.elemType === ImElemType.GROUP_TIPS)).toBe(true);
      });

      it('a muted member cannot send; mute of all stops members but not the owner', async () => {
        const groupID = await threeMemberGroup();
        const d = await signIn(doctor);
        const p = await signIn(patient);
        await h.muteMember(groupID, patient.userID, 600);
        await eventually(() => expect(p.heard.received.some((m) => m.groupTipsElem?.type === ImGroupTipsType.MEMBER_INFO)).toBe(true));
        const tip = p.heard.received.find((m) => m.groupTipsElem?.type === ImGroupTipsType.MEMBER_INFO)!;
        expect(tip.groupTipsElem?.memberChangeInfoList).toContainEqual(expect.objectContaining({ userID: patient.userID }));
        const members = await d.client.groupManager.getGroupMemberList({ groupID, filter: 0, nextSeq: '0', count: 10, offset: 0 });
        expect(members.data?.memberInfoList?.find((m) => m.userID === patient.userID)?.muteUntil).toBeGreaterThan(Date.now() / 1000);
        const refused = await p.client.messageManager.sendMessage({
          id: (await p.client.messageManager.createTextMessage({ text: '说话' })).data!.id!,
          receiver: '',
          groupID,
        });
        expect(refused.code).not.toBe(0);
        expect((refused as { data?: ImMessage }).data?.status).toBe(ImMessageStatus.SEND_FAIL);
        await h.muteMember(groupID, patient.userID, 0);
        await h.muteAll(groupID, true);
        await eventually(async () =>
          expect((await p.client.groupManager.getGroupsInfo({ groupIDList: [groupID] })).data?.[0].groupInfo?.isAllMuted).toBe(true),
        );
        const stillRefused = await p.client.messageManager.sendMessage({
          id: (await p.client.messageManager.createTextMessage({ text: '说话' })).data!.id!,
          receiver: '',
          groupID,
        });
        expect(stillRefused.code).not.toBe(0);
        await text(d, '群主仍可发言', { groupID });
        await h.muteAll(groupID, false);
        await text(p, '解除了', { groupID });
      });
    });

    it('user info: known users with their nicknames, unknown ones left out', async () => {
      const d = await signIn(doctor);
      const r = await d.client.getUsersInfo({ userIDList: [patient.userID, 'no-such-user'] });
      expect(r.code).toBe(0);
      expect(r.data?.map((u) => [u.userID, u.nickName])).toEqual([[patient.userID, patient.nickName]]);
    });
  });
}
