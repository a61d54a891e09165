/*
 * Seeds conversations into a running ejabberd through the provisioning script and checks that
 * XmppImClient reads them back as the port promises. Each test takes fresh data from `seedOf`,
 * stores it with `seedIm`, and only then signs in, so the client meets the messages as history.
 * The server's settings and address are injected by the test setup, and the one server is shared,
 * so tests stay apart by their ids alone. Clients opened through `signedIn` are collected and
 * logged out after each test.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { mintToken, seedIm } from '../../../../scripts/im_server.mjs';
import type { ImSeed, ImSeedMessage } from '../in_page_service';
import { HistoryMsgGetTypeEnum, ImElemType, ImMessageStatus } from '../types';
import { XmppImClient } from './xmpp_im_client';

const server = inject('imServer');
const wsUrl = inject('imWsUrl');
const clients: XmppImClient[] = [];

async function signedIn(userID: string) {
  const c = new XmppImClient({ wsUrl, domain: server.domain });
  // Collected before the login, so the clean-up also reaches a client whose login fails the
  // expectation below.
  clients.push(c);
  await c.initClient({ sdkAppID: 1, listener: {} });
  expect((await c.login({ userID, userSig: mintToken(server, userID) })).code).toBe(0);
  return c;
}

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its clients, so the next test starts
  // with none. A client that its test already logged out is logged out again here, which the port
  // answers with 0.
  for (const c of clients.splice(0)) await c.logout();
});

let run = 0;
/** A doctor's care group and a one-to-one chat, seeded as the in-page service is, with fresh ids per test. */
function seedOf() {
  run++;
  // The counter keeps ids apart even when two seeds are made within the same millisecond.
  const tag = `${Date.now().toString(36)}-${run}`;
  const [doctor, patient, friend, groupID] = [`doc-${tag}`, `pat-${tag}`, `fri-${tag}`, `grp-${tag}`];
  // An hour ago, in seconds. Group message `i` is placed `i` minutes later, so the fifth is at 300
  // s and everything seeded lies in the past.
  const start = Math.floor(Date.now() / 1000) - 3600;
  // `extra` is spread last, so it can add to or override any of the fields, as the recalled
  // message does with `revoked`.
  const text = (i: number, sender: string, t: string, extra: Partial<ImSeedMessage> = {}): ImSeedMessage => ({
    msgID: `${groupID}-${i}`,
    sender,
    elemType: ImElemType.TEXT,
    timestamp: start + i * 60,
    textElem: { text: t },
    ...extra,
  });
  // The first text holds quotes, an apostrophe, angle brackets and an ampersand, which have a
  // meaning in XML and must survive the trip. The recalled message sits before the last, so it has
  // to keep its place in the order and is not the conversation's last message.
  const group: ImSeedMessage[] = [
    text(1, patient, `他说："别担心" it's <ok> & done`),
    text(2, doctor, '明早复查空腹'),
    {
      msgID: `${groupID}-3`,
      sender: patient,
      elemType: ImElemType.CUSTOM,
      timestamp: start + 180,
      customElem: { data: '{"businessID":"BG"}', desc: '[血糖记录]', extension: '' },
    },
    text(4, patient, '发错了', { revoked: true }),
    text(5, patient, '血压146/95'),
  ];
  // The doctor's message stands between two of the friend's, so a mix-up of sender and reader
  // would show from either side.
  const chat: ImSeedMessage[] = [
    { msgID: `c2c-${tag}-1`, sender: friend, elemType: ImElemType.TEXT, timestamp: start + 30, textElem: { text: '医生好' } },
    { msgID: `c2c-${tag}-2`, sender: doctor, elemType: ImElemType.TEXT, timestamp: start + 90, textElem: { text: '您好' } },
    { msgID: `c2c-${tag}-3`, sender: friend, elemType: ImElemType.TEXT, timestamp: start + 150, textElem: { text: '药吃完了' } },
  ];
  // Unread counts are given for the doctor only: 2 in the group and 1 in the chat. The test
  // reading as the friend relies on having none seeded.
  const seed: ImSeed = {
    users: [
      { userID: doctor, nickName: '李医生' },
      { userID: patient, nickName: '王患者' },
      { userID: friend, nickName: '张患者' },
    ],
    groups: [{ groupID, groupName: '王患者的护理群', members: [{ userID: doctor, role: 300 }, { userID: patient }], messages: group, unread: { [doctor]: 2 } }],
    chats: [{ users: [doctor, friend], messages: chat, unread: { [doctor]: 1 } }],
  };
  return { doctor, patient, friend, groupID, group, chat, seed };
}

describe('seeded histories on a local ejabberd', () => {
  it('the adapter reads a seeded group in order, with its times, ids, senders, a recall and the seeded unread count', async () => {
    const { doctor, patient, friend, groupID, group, seed } = seedOf();
    await seedIm(server, seed);
    const d = await signedIn(doctor);

    const list = (await d.conversationManager.getConversationList({ nextSeq: '0', count: 20 })).data?.conversationList ?? [];
    // Conversation ids are the group or user id behind a "group_" or "c2c_" prefix.
    const room = list.find((c) => c.conversationID === `group_${groupID}`);
    expect(room).toMatchObject({ unreadCount: 2, lastMessage: { msgID: `${groupID}-5`, sender: patient } });
    expect(list.find((c) => c.conversationID === `c2c_${friend}`)).toMatchObject({ unreadCount: 1, lastMessage: { msgID: seed.chats![0].messages[2].msgID } });

    const history = await d.messageManager.getHistoryMessageList({ count: 20, getType: HistoryMsgGetTypeEnum.IM_GET_CLOUD_OLDER_MSG, groupID });
    expect(history.code).toBe(0);
    // All five messages are expected, the recalled one included, so the numbers checked below run
    // 5, 4, 3, 2, 1.
    const got = history.data!;
    // Newest first, as the port pages back.
    expect(got.map((m) => [m.msgID, m.sender, m.timestamp])).toEqual([...group].reverse().map((m) => [m.msgID, m.sender, m.timestamp]));
    // Numbered one by one, as the adapter counts a conversation.
    expect(got.map((m) => Number(m.seq))).toEqual(group.map((_, i) => group.length - i));
    expect(got.find((m) => m.msgID === `${groupID}-1`)?.textElem?.text).toBe(`他说："别担心" it's <ok> & done`);
    expect(got.find((m) => m.msgID === `${groupID}-3`)).toMatchObject({ elemType: ImElemType.CUSTOM, customElem: group[2].customElem });
    expect(got.find((m) => m.msgID === `${groupID}-2`)).toMatchObject({ isSelf: true, nickName: '李医生' });
    // A recalled message stays in the history with its status changed, and no other message may
    // carry that status.
    expect(got.filter((m) => m.status === ImMessageStatus.REVOKED).map((m) => m.msgID)).toEqual([`${groupID}-4`]);
    expect(got.find((m) => m.msgID === `${groupID}-5`)?.nickName).toBe('王患者');
  });

  it('pages back through a seeded group by the last message, and a second seed stores nothing twice', async () => {
    const { doctor, groupID, group, seed } = seedOf();
    await seedIm(server, seed);
    // The same seed again, with the same message ids: anything stored twice would show as a
    // repeated id in the pages below.
    await seedIm(server, seed);
    const d = await signedIn(doctor);
    const pages: string[][] = [];
    let lastMsgID: string | undefined;
    // Each round asks for two messages older than the last one received; the first has no
    // `lastMsgID` and starts at the newest. Five messages come as 5 and 4, then 3 and 2, then 1.
    // An empty page also ends the loop, so a missing `isFinished` cannot keep it running, and
    // `flat` drops that page from the comparison.
    for (;;) {
      const r = await d.messageManager.getHistoryMessagePage({ count: 2, getType: HistoryMsgGetTypeEnum.IM_GET_CLOUD_OLDER_MSG, groupID, lastMsgID });
      const ids = (r.data?.messageList ?? []).map((m) => m.msgID as string);
      pages.push(ids);
      if (r.data?.isFinished === true || ids.length === 0) break;
      lastMsgID = ids.at(-1);
    }
    expect(pages.flat()).toEqual([...group].reverse().map((m) => m.msgID));
    // The recalled message fills a place in its page like any other, so the first page is 5 and 4.
    expect(pages[0]).toEqual([`${groupID}-5`, `${groupID}-4`]);
  });

  it('the one-to-one chat reads from either side, with who sent what', async () => {
    const { doctor, friend, chat, seed } = seedOf();
    await seedIm(server, seed);
    // Signed in as the patient's side this time, so `isSelf` should read true, false, true over
    // the three messages.
    const f = await signedIn(friend);
    const got = (await f.messageManager.getHistoryMessageList({ count: 20, getType: HistoryMsgGetTypeEnum.IM_GET_CLOUD_OLDER_MSG, userID: doctor })).data ?? [];
    expect(got.map((m) => [m.msgID, m.sender, m.isSelf, m.timestamp])).toEqual(
      [...chat].reverse().map((m) => [m.msgID, m.sender, m.sender === friend, m.timestamp]),
    );
    const list = (await f.conversationManager.getConversationList({ nextSeq: '0', count: 20 })).data?.conversationList ?? [];
    // No count seeded for the patient: every message from the doctor is unread.
    expect(list.find((c) => c.conversationID === `c2c_${doctor}`)).toMatchObject({ unreadCount: 1 });
  });

  it('a recall is stored as the seeds store it: the sender signing in again reads its message recalled', async () => {
    const { patient, groupID, seed } = seedOf();
    // The group is created without messages and without the chat, so the one sent below is the
    // only entry the final history may hold.
    await seedIm(server, { ...seed, groups: [{ ...seed.groups![0], messages: [] }], chats: [] });
    const p = await signedIn(patient);
    const made = await p.messageManager.createTextMessage({ text: '发错群了' });
    const sent = await p.messageManager.sendMessage({ id: made.data!.id!, receiver: '', groupID });
    expect(sent.code).toBe(0);
    // The recall uses the `msgID` from the send's result, while the send itself took the `id`
    // given at creation.
    expect((await p.messageManager.revokeMessage({ msgID: sent.data!.msgID! })).code).toBe(0);
    await p.logout();
    // A new session has nothing waiting offline: what it knows of the recall comes from the archive.
    const again = await signedIn(patient);
    // Polled, so the check repeats until the history shows the recall or the poll times out.
    // Exactly one entry is expected: the recall must appear as the message's status, not as a
    // message of its own.
    await expect
      .poll(async () =>
        (await again.messageManager.getHistoryMessageList({ count: 5, getType: HistoryMsgGetTypeEnum.IM_GET_CLOUD_OLDER_MSG, groupID })).data?.map((m) => [
          m.msgID,
          m.status,
        ]),
      )
      .toEqual([[sent.data!.msgID, ImMessageStatus.REVOKED]]);
  });
});
