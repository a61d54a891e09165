/*
 * Drives the real client against a running ejabberd node, whose address and socket URL are
 * injected by the test setup. A test takes fresh users, signs clients in with minted tokens, acts
 * through the client's managers and then polls what listeners and lists show, because delivery is
 * asynchronous. Stanzas the client would not send itself come from a plain stanza connection, and
 * lost links or slow archives are staged by reaching into the client's private agent. Signed-in
 * clients gather in one shared array that is emptied after each test, so a client made by hand has
 * to be added to it.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { createClient, JXT } from 'stanza';
import { groupTip, mintToken, provision, registerUsers } from '../../../../scripts/im_server.mjs';
import { ImGroupChangeType, ImGroupTipsType } from '../group_tips';
import { ImElemType, ImMessageStatus, type ImClientListener, type ImMessage, type ImMessageListener } from '../types';
import { APP_ELEMENT, APP_NS, isExpired } from './xmpp_ids';
import { XmppImClient, type ImConversationCache } from './xmpp_im_client';

const server = inject('imServer');

/** The same claims signed with a key the server does not have. */
function forged(token: string): string {
  // Header and payload are kept character for character, so the expiry still reads as valid and
  // the signature alone is wrong. That is what separates the refusal 7004 from the expired token's
  // 7005 in the login table.
  const [header, payload] = token.split('.');
  const sig = createHmac('sha256', randomBytes(32)).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${sig}`;
}
const wsUrl = inject('imWsUrl');
/**
 * Clients to sign out after the running test. They are pushed before login is tried, so that a
 * failed assertion in the sign-in still leaves them to the clean-up.
 */
const clients: XmppImClient[] = [];

let run = 0;
/** Fresh user ids per test, so archives of earlier tests do not mix in. */
const ids = async () => {
  run++;
  // The time in base 36 separates runs against the same node and the counter separates tests of
  // one run. All three users share the tag, so a test can derive further unique names from one of
  // them, such as a group id from the doctor's.
  const tag = `${Date.now().toString(36)}-${run}`;
  const users = { doctor: `doc-${tag}`, patient: `pat-${tag}`, other: `oth-${tag}` };
  // Registration is awaited before the ids are handed out, so a caller can sign in or send to any
  // of the three at once.
  await registerUsers(server, Object.values(users));
  return users;
};

/**
 * Builds, initialises and signs in one client, and fails the test on the spot if the login is
 * refused. It returns when the login answers, which can be before the conversation list has been
 * read from the server, so callers poll for list contents. With no `cache` given, nothing is
 * shared with another client of the same user.
 */
async function signedIn(userID: string, listener: ImClientListener = {}, cache?: ImConversationCache) {
  const c = new XmppImClient({ wsUrl, domain: server.domain, cache });
  clients.push(c);
  await c.initClient({ sdkAppID: 1, listener });
  expect((await c.login({ userID, userSig: mintToken(server, userID) })).code).toBe(0);
  return c;
}

/**
 * Sends in the port's two steps: creating a message yields a local id, and sending takes that id
 * together with the receiver. The message returned is the sent one, whose `msgID` the tests later
 * use to revoke, find or page.
 */
async function sendText(c: XmppImClient, to: string, text: string): Promise<ImMessage> {
  const made = await c.messageManager.createTextMessage({ text });
  const sent = await c.messageManager.sendMessage({ id: made.data!.id!, receiver: to, groupID: '' });
  expect(sent.code).toBe(0);
  return sent.data!;
}

/** What the client is told of as new messages from now on. */
function arrivals(c: XmppImClient): ImMessage[] {
  // The array is returned while still empty and goes on filling, so callers must look at it again
  // inside `vi.waitFor`. Take it before the send under test, since earlier arrivals are not
  // replayed into it.
  const got: ImMessage[] = [];
  c.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m) });
  return got;
}

/** The client's conversations: id, unread count, last text. */
const listOf = async (c: XmppImClient) =>
  (await c.conversationManager.getConversationList({ nextSeq: '0', count: 50 })).data!.conversationList!.map((x) => [
    x.conversationID,
    x.unreadCount,
    x.lastMessage?.textElem?.text,
  ]);

afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its contents, so the next test starts
  // with none. The result of the logout is not checked, because some tests have already signed
  // their client out or had it kicked.
  for (const c of clients.splice(0)) await c.logout();
});

describe('XmppImClient against a local ejabberd', () => {
  // The token is a function of the user id because the fresh id exists only once the test body
  // runs. A properly signed token that names somebody else is refused with the same 7004 as a
  // forged one, while expiry and an empty signature have codes of their own.
  it.each([
    { name: 'a token of this server', token: (u: string) => mintToken(server, u), code: 0 },
    { name: 'a token for another user', token: () => mintToken(server, 'someone-else'), code: 7004 },
    { name: 'a token signed with another key', token: (u: string) => forged(mintToken(server, u)), code: 7004 },
    { name: 'an expired token', token: (u: string) => mintToken(server, u, -60), code: 7005 },
    { name: 'an empty signature', token: () => '', code: 7003 },
  ])('login with $name answers $code', async ({ token, code }) => {
    const c = new XmppImClient({ wsUrl, domain: server.domain });
    clients.push(c);
    await c.initClient({ sdkAppID: 1, listener: {} });
    const { doctor } = await ids();
    expect((await c.login({ userID: doctor, userSig: token(doctor) })).code).toBe(code);
  });

  it('answers 7001 before init and 7002 after logout', async () => {
    const fresh = new XmppImClient({ wsUrl, domain: server.domain });
    // Two states are told apart: a client never initialised answers 7001, and one that was
    // initialised and then signed out answers 7002. `fresh` never signs in, so it needs no place
    // in `clients`.
    expect((await fresh.conversationManager.getTotalUnreadMessageCount()).code).toBe(7001);
    const c = await signedIn((await ids()).doctor);
    expect((await c.logout()).code).toBe(0);
    expect((await c.conversationManager.getTotalUnreadMessageCount()).code).toBe(7002);
  });

  it('delivers text and custom messages in order, counts them unread and reports the read back', async () => {
    const { doctor, patient } = await ids();
    const d = await signedIn(doctor);
    const p = await signedIn(patient);
    const got: ImMessage[] = [];
    const receipts: unknown[] = [];
    // Listeners go on before anything is sent, as a message delivered earlier would be missed and
    // the counts below would never be reached.
    d.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m) });
    // Receipts come as a list per call. Spreading them lets the final check count single receipts
    // whatever the batching.
    p.messageManager.addAdvancedMsgListener({ onRecvC2CReadReceipt: (l) => receipts.push(...l) });
    const totals: number[] = [];
    d.conversationManager.addConversationListener({ onTotalUnreadMessageCountChanged: (n) => totals.push(n) });

    await sendText(p, doctor, '医生您好');
    const custom = await p.messageManager.createCustomMessage({ data: '{"businessID":"suggest"}', desc: '方案' });
    expect((await p.messageManager.sendMessage({ id: custom.data!.id!, receiver: doctor, groupID: '', cloudCustomData: '{"r":1}' })).code).toBe(0);

    await vi.waitFor(() => expect(got).toHaveLength(2));
    expect(got.map((m) => [m.elemType, m.sender, m.userID, m.isSelf])).toEqual([
      [ImElemType.TEXT, patient, patient, false],
      [ImElemType.CUSTOM, patient, patient, false],
    ]);
    expect(got[0].textElem).toEqual({ text: '医生您好' });
    expect(got[1].customElem).toEqual({ data: '{"businessID":"suggest"}', desc: '方案', extension: '' });
    expect(got[1].cloudCustomData).toBe('{"r":1}');
    // `seq` is a string, so it is compared as a number: as text, '10' would sort before '9'.
    expect(Number(got[1].seq)).toBeGreaterThan(Number(got[0].seq));
    expect((await d.conversationManager.getTotalUnreadMessageCount()).data).toBe(2);
    const list = (await d.conversationManager.getConversationList({ nextSeq: '0', count: 20 })).data!;
    expect(list.conversationList!.map((c) => [c.conversationID, c.unreadCount, c.lastMessage?.elemType])).toEqual([[`c2c_${patient}`, 2, ImElemType.CUSTOM]]);

    // Both messages are read with one call, and the patient is expected to hear exactly one
    // receipt for the conversation, not one per message. The receipt names the reader, here the
    // doctor.
    expect((await d.messageManager.markC2CMessageAsRead({ userID: patient })).code).toBe(0);
    // The total may have been told as 1 and 2 on the way up, so the last value reported is what
    // counts.
    await vi.waitFor(() => expect(totals.at(-1)).toBe(0));
    await vi.waitFor(() => expect(receipts).toEqual([{ userID: doctor, timestamp: expect.any(Number) }]));
  });

  it('takes a revoke only from the original sender', async () => {
    const { doctor, patient, other } = await ids();
    const d = await signedIn(doctor);
    const p = await signedIn(patient);
    const revoked: string[] = [];
    const got: ImMessage[] = [];
    const l: ImMessageListener = { onRecvMessageRevoked: (id) => revoked.push(id), onRecvNewMessage: (m) => got.push(m) };
    d.messageManager.addAdvancedMsgListener(l);
    const first = await sendText(p, doctor, '第一条');
    const second = await sendText(p, doctor, '第二条');
    // The doctor must hold both messages before any retraction arrives, so that what is tested is
    // the sender check and not a retraction of an unknown message.
    await vi.waitFor(() => expect(got).toHaveLength(2));

    // A third user forges a retraction naming the patient's message: ignored.
    const forger = createClient({
      jid: `${other}@${server.domain}`,
      password: mintToken(server, other),
      resource: 'x',
      transports: { websocket: wsUrl, bosh: false },
    });
    // Takes X-OAUTH2 out of the mechanisms stanza may choose, so that the token is presented as an
    // ordinary password.
    forger.sasl.disable('X-OAUTH2');
    // The element and namespace are the app's own, so the doctor's client reads the forged stanza
    // as one of its kind. Defining `retract` alone is enough, as no other attribute is sent.
    forger.stanzas.define({ element: 'app', namespace: APP_NS, path: 'message.meravo', fields: { retract: JXT.attribute('retract') } });
    // The handler is registered before `connect`, so the event cannot fire unheard. Sending has to
    // wait for it, because there is no session to send on earlier.
    await new Promise<void>((ok) => {
      forger.once('session:started', () => ok());
      forger.connect();
    });
    // The retraction names a real message of this very doctor, so its id alone would be accepted.
    // What gives it away is the sender's address, which the server sets to `other` while the
    // message came from the patient.
    await forger.send('message', { to: `${doctor}@${server.domain}`, type: 'chat', meravo: { retract: first.msgID } } as never);
    forger.disconnect();

    expect((await p.messageManager.revokeMessage({ msgID: second.msgID! })).code).toBe(0);
    await vi.waitFor(() => expect(revoked).toEqual([second.msgID]));
    const found = (await d.messageManager.findMessages({ messageIDList: [first.msgID!, second.msgID!] })).data!;
    // The statuses follow the order in which the ids were asked for: the forged target is still an
    // ordinary sent message, and the one its own sender revoked is marked.
    expect(found.map((m) => m.status)).toEqual([ImMessageStatus.SEND_SUCC, ImMessageStatus.REVOKED]);
    // The receiver cannot revoke the sender's message.
    expect((await d.messageManager.revokeMessage({ msgID: first.msgID! })).code).toBe(7007);
  });

  it('reads one-to-one history from the archive in pages, newest first, with isFinished', async () => {
    const { doctor, patient } = await ids();
    const d = await signedIn(doctor);
    const p = await signedIn(patient);
    const got = arrivals(d);
    // Each send is awaited before the next, which fixes the order the pages are checked against.
    for (const t of ['一', '二', '三']) await sendText(p, doctor, t);
    // The reply follows what the doctor has seen: the archive keeps the order of arrival.
    await vi.waitFor(() => expect(got).toHaveLength(3));
    await sendText(d, patient, '四');
    // `lastMsgID` is the cursor: a page starts with the message just older than it, and without
    // one it starts at the newest. The next page therefore takes the id of the last entry of the
    // page before.
    const page = async (lastMsgID?: string) => (await d.messageManager.getHistoryMessagePage({ count: 2, getType: 1, userID: patient, lastMsgID })).data!;
    let first = await page();
    // The first page is read again until the doctor's own reply is in it, and `first` keeps the
    // page that passed, as its second entry is the cursor for the next.
    await vi.waitFor(async () => {
      first = await page();
      expect(first.messageList.map((m) => m.textElem?.text)).toEqual(['四', '三']);
    });
    expect(first.messageList.map((m) => m.isSelf)).toEqual([true, false]);
    expect(first.isFinished).toBe(false);
    const second = await page(first.messageList[1].msgID);
    expect(second.messageList.map((m) => m.textElem?.text)).toEqual(['二', '一']);
    // Four messages in pages of two: 四 三, then 二 一. The second page is full and still reports the
    // end, so `isFinished` cannot be judged from a short page alone.
    expect(second.isFinished).toBe(true);
    // A cursor the client does not know is an error, not an empty page, which a caller could
    // mistake for the end of the history.
    expect((await d.messageManager.getHistoryMessageList({ count: 2, getType: 1, userID: patient, lastMsgID: 'unknown' })).code).toBe(7006);
  });

  it('group messages reach subscribed members who never joined the room, and the group history pages', async () => {
    const { doctor, patient, other } = await ids();
    const groupID = `grp-${doctor}`;
    // The room takes its name from the doctor's fresh id, so it is new in each run. `other` is
    // signed in below but left out of the members, to show that room messages stay inside the
    // room.
    await provision(server, { users: [], rooms: [{ groupId: groupID, name: '随访群', owner: doctor, members: [doctor, patient] }] });
    const d = await signedIn(doctor);
    const p = await signedIn(patient);
    const o = await signedIn(other);
    const got: ImMessage[] = [];
    const outsider: ImMessage[] = [];
    const revoked: string[] = [];
    p.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m), onRecvMessageRevoked: (id) => revoked.push(id) });
    o.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => outsider.push(m) });
    for (const t of ['请按时测血糖', '明天复诊']) {
      const made = await d.messageManager.createTextMessage({ text: t });
      expect((await d.messageManager.sendMessage({ id: made.data!.id!, receiver: '', groupID })).code).toBe(0);
    }
    await vi.waitFor(() => expect(got).toHaveLength(2));
    // In a group message `groupID` is set and `userID` is undefined, the reverse of a one-to-one
    // message. The sender is the app's user id, not the room address the stanza came from.
    expect(got.map((m) => [m.groupID, m.sender, m.isSelf, m.userID, m.textElem?.text])).toEqual([
      [groupID, doctor, false, undefined, '请按时测血糖'],
      [groupID, doctor, false, undefined, '明天复诊'],
    ]);
    expect(
      (await p.conversationManager.getConversationList({ nextSeq: '0', count: 20 })).data!.conversationList!.map((c) => [c.conversationID, c.unreadCount]),
    ).toEqual([[`group_${groupID}`, 2]]);
    const page = (await p.messageManager.getHistoryMessagePage({ count: 5, getType: 1, groupID })).data!;
    expect(page.messageList.map((m) => m.textElem?.text)).toEqual(['明天复诊', '请按时测血糖']);
    expect(page.isFinished).toBe(true);
    // The doctor revokes with the id the patient received, so this also shows that both sides know
    // the message by the same `msgID`.
    expect((await d.messageManager.revokeMessage({ msgID: got[1].msgID! })).code).toBe(0);
    await vi.waitFor(() => expect(revoked).toEqual([got[1].msgID]));
    // Checked last, when the patient has had both messages and the revocation, so an outsider who
    // was served as well would have had time to hear of them.
    expect(outsider).toEqual([]);
  });

  it('numbers a room one by one, whoever speaks, so the last seq less the unread count is the last message read', async () => {
    const { doctor, patient } = await ids();
    const groupID = `grp-${doctor}`;
    await provision(server, { users: [], rooms: [{ groupId: groupID, name: '随访群', owner: doctor, members: [doctor, patient] }] });
    const sendTo = async (c: XmppImClient, text: string) => {
      const made = await c.messageManager.createTextMessage({ text });
      expect((await c.messageManager.sendMessage({ id: made.data!.id!, receiver: '', groupID })).code).toBe(0);
    };
    // The doctor stays signed out until the patient's two messages and the tip are stored, so his
    // client has to work out the numbering from the archive.
    const p = await signedIn(patient);
    await sendTo(p, '一');
    await sendTo(p, '二');
    // The institution's tip carries no seq of its own.
    await groupTip(server, groupID, { type: ImGroupTipsType.PROFILE, groupChangeInfoList: [{ type: ImGroupChangeType.NAME, value: '新群名' }] });
    const d = await signedIn(doctor);
    const last = async (c: XmppImClient) =>
      (await c.conversationManager.getConversationList({ nextSeq: '0', count: 20 })).data!.conversationList!.find((x) => x.groupID === groupID);
    // The tip must be the last message in the doctor's list before he marks the room read and
    // writes. The tip then counts as number 3 and his own message becomes number 4.
    await vi.waitFor(async () => expect((await last(d))?.lastMessage?.elemType).toBe(ImElemType.GROUP_TIPS));
    expect((await d.messageManager.markGroupMessageAsRead({ groupID })).code).toBe(0);
    await sendTo(d, '三');
    // A client new to the device sends at once, before its list has read the room.
    await p.logout();
    // The patient's new session has seen nothing of the room, yet its first message must continue
    // after the doctor's 4.
    const again = await signedIn(patient);
    // Twenty-five messages, labelled 4 to 28, take seq 5 to 29. Labels lag the seq by one because
    // the tip took number 3 without having a label.
    for (let i = 4; i <= 28; i++) await sendTo(again, `第${i}句`);

    const fresh = await signedIn(doctor);
    let room = await last(fresh);
    await vi.waitFor(async () => {
      room = await last(fresh);
      expect(room).toMatchObject({ unreadCount: 25, lastMessage: { seq: '29' } });
    });
    // 29 less 25 gives 4, the doctor's own message and the last one he has dealt with. This
    // subtraction holds only while the room is numbered without gaps and each number above the
    // read mark counts as unread.
    const from = Number(room?.lastMessage?.seq) - (room?.unreadCount ?? 0);
    // `lastMsgSeq` is inclusive here, unlike the `lastMsgID` cursor: asking from 4 gives 4, 3, 2
    // and 1, with the tip in its numbered place.
    const page = await fresh.messageManager.getHistoryMessageList({ count: 20, getType: 1, groupID, lastMsgSeq: from });
    expect(page.data!.map((m) => [m.seq, m.textElem?.text ?? m.elemType])).toEqual([
      ['4', '三'],
      ['3', ImElemType.GROUP_TIPS],
      ['2', '二'],
      ['1', '一'],
    ]);
  });

  it('a file and then a text, sent at once: the patient receives them in that order, numbered in that order', async () => {
    const { doctor, patient } = await ids();
    const d = await signedIn(doctor);
    const p = await signedIn(patient);
    const got = arrivals(p);
    // Big enough that its upload outlasts the text's send.
    const bytes = `data:application/pdf;base64,${Buffer.alloc(4 * 1024 * 1024, 7).toString('base64')}`;
    const file = await d.messageManager.createFileMessage({ filePath: bytes, fileName: '化验单.pdf', fileSize: 4 * 1024 * 1024 });
    const text = await d.messageManager.createTextMessage({ text: '请看上面的化验单' });
    // Both sends start in the same turn, neither waiting for the other. If the client did not hold
    // the text back behind the file, the text would overtake it during the upload.
    const sends = [file, text].map((made) => d.messageManager.sendMessage({ id: made.data!.id!, receiver: patient, groupID: '' }));
    expect((await Promise.all(sends)).map((r) => r.code)).toEqual([0, 0]);
    // The wait is longer than the default because the file arrives only after 4 MiB have been
    // uploaded.
    await vi.waitFor(() => expect(got).toHaveLength(2), { timeout: 10000 });
    expect(got.map((m) => m.elemType)).toEqual([ImElemType.FILE, ImElemType.TEXT]);
    // Numbers follow the order of the sends, not the moment an upload completes. A conversation
    // with no messages yet starts at 1.
    expect(got.map((m) => m.seq)).toEqual(['1', '2']);
  });

  it('a user id with capital letters: the domain from the token, the room membership and own messages in the server form, mapped back to the id', async () => {
    const { patient } = await ids();
    // Dropping the three letters of the patient's id leaves the shared tag with its hyphen, so
    // pat-abc-1 gives D-abc-1. The server knows this user as d-abc-1, which makes any missing
    // mapping back visible as a wrong sender or a wrong `isSelf`.
    const doctor = `D${patient.slice(3)}`;
    await registerUsers(server, [doctor]);
    const groupID = `grp-${patient}`;
    await provision(server, { users: [], rooms: [{ groupId: groupID, name: '随访群', owner: doctor, members: [doctor, patient] }] });
    // No domain given: the token's address names it.
    const d = new XmppImClient({ wsUrl });
    clients.push(d);
    await d.initClient({ sdkAppID: 1, listener: {} });
    expect((await d.login({ userID: doctor, userSig: mintToken(server, doctor) })).code).toBe(0);
    const p = await signedIn(patient);
    const members = await d.groupManager.getGroupMemberList({ groupID, filter: 0, nextSeq: '0', count: 10, offset: 0 });
    expect(members.code).toBe(0);
    // Both sides are sorted because the order of the members is not part of what is promised. The
    // capital D has to be back, although the server gives addresses in its own form.
    expect(members.data?.memberInfoList?.map((m) => m.userID).sort()).toEqual([doctor, patient].sort());
    const made = await d.messageManager.createTextMessage({ text: '群里好' });
    expect((await d.messageManager.sendMessage({ id: made.data!.id!, receiver: '', groupID })).code).toBe(0);
    // Taken after the doctor's group message has been sent and acknowledged, so that the check
    // below expects the patient's text as the single arrival.
    const got = arrivals(d);
    const heard: ImMessage[] = [];
    p.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => heard.push(m) });
    await sendText(p, doctor, '医生好');
    await vi.waitFor(() => expect(got.map((m) => [m.sender, m.userID, m.isSelf])).toEqual([[patient, patient, false]]));
    await sendText(d, patient, '您好');
    // The patient is also a member of the group and may hear the doctor's group message at this
    // point, so the check keeps to one-to-one messages.
    await vi.waitFor(() => expect(heard.filter((m) => m.groupID === undefined).map((m) => [m.sender, m.userID, m.isSelf])).toEqual([[doctor, doctor, false]]));
    // Archived stanzas carry the doctor's address as the server writes it. `isSelf` is true for 您好
    // only if that address is mapped to the id he signed in with.
    const mine = await d.messageManager.getHistoryMessagePage({ userID: patient, count: 5, getType: 1 });
    expect(mine.data?.messageList.map((m) => [m.textElem?.text, m.isSelf])).toEqual([
      ['您好', true],
      ['医生好', false],
    ]);
  });

  it('older messages arriving after the sign-in list leave the newest as the last message', async () => {
    const { doctor, patient } = await ids();
    const groupID = `grp-${doctor}`;
    await provision(server, { users: [], rooms: [{ groupId: groupID, name: '随访群', owner: doctor, members: [doctor, patient] }] });
    const p = await signedIn(patient);
    // Zero padding gives the texts one width, from #001 to #060, so a wrong last message is easy
    // to read in a failure.
    for (let i = 1; i <= 60; i++) {
      const made = await p.messageManager.createTextMessage({ text: `等待 #${String(i).padStart(3, '0')}` });
      expect((await p.messageManager.sendMessage({ id: made.data!.id!, receiver: '', groupID })).code).toBe(0);
    }
    const d = await signedIn(doctor);
    const changed: string[] = [];
    // Records the last message's text from each change told after the sign-in, so a replayed older
    // message that becomes the last even briefly leaves a trace, which reading the list at the end
    // would miss.
    d.conversationManager.addConversationListener({ onConversationChanged: (l) => changed.push(...l.map((c) => c.lastMessage?.textElem?.text ?? '')) });
    const last = async () =>
      (await d.conversationManager.getConversationList({ nextSeq: '0', count: 5 })).data?.conversationList?.[0]?.lastMessage?.textElem?.text;
    expect(await last()).toBe('等待 #060');
    // The replayed older ones may still be on their way: none of them ever becomes the last message.
    await new Promise((r) => setTimeout(r, 1000));
    expect(await last()).toBe('等待 #060');
    // Changes may still be told, for example when a count moves, but each must carry the newest
    // text.
    expect(changed.filter((t) => t !== '等待 #060')).toEqual([]);
  });

  /** Another client of `userID` on the node: plain stanzas, the app's element where given. */
  async function rawClient(userID: string) {
    const a = createClient({
      jid: `${userID}@${server.domain}`,
      password: mintToken(server, userID),
      resource: 'raw',
      transports: { websocket: wsUrl, bosh: false },
    });
    a.sasl.disable('X-OAUTH2');
    // Without this definition stanza would neither write nor read the app's element, and messages
    // from this client would go out as plain ones.
    a.stanzas.define(APP_ELEMENT);
    await new Promise<void>((ok) => {
      a.once('session:started', () => ok());
      a.connect();
    });
    // Announces the connection as available, since a server delivers messages for a bare address
    // to available connections.
    a.sendPresence();
    // The raw client is not added to `clients`, so nothing signs it out after the test: the caller
    // has to disconnect it.
    return a;
  }

  it("the chat's typing notice goes out as a chat state alone and comes back as the kit's notice; the older form is still read", async () => {
    const { doctor, patient } = await ids();
    const d = await signedIn(doctor);
    const p = await signedIn(patient);
    const got = arrivals(d);
    const out: JXT.XMLElement[] = [];
    // Watches the text the client puts on the wire, because the received notice cannot show what
    // else the stanza carried. Requests and presence are left out by the test on the start of the
    // tag.
    (p as unknown as { agent: { on(e: 'raw:outgoing', f: (data: string) => void): void } }).agent.on('raw:outgoing', (data) => {
      if (data.startsWith('<message')) out.push(JXT.parse(data));
    });
    // The data is compared as text further down, so the key order here matters: the receiving
    // client has to rebuild the very same JSON string from a bare chat state.
    const notice = (typingStatus: number) =>
      JSON.stringify({
        businessID: 'user_typing_status',
        typingStatus,
        userAction: 14,
        version: 0,
        actionParam: typingStatus === 1 ? 'EIMAMSG_InputStatus_Ing' : 'EIMAMSG_InputStatus_End',
      });
    const typing = async (typingStatus: number) => {
      const made = await p.messageManager.createCustomMessage({ data: notice(typingStatus) });
      const r = await p.messageManager.sendMessage({
        id: made.data!.id!,
        receiver: doctor,
        groupID: '',
        cloudCustomData: '{"messageFeature":{"needTyping":1,"version":1}}',
        onlineUserOnly: true,
      });
      expect(r.code).toBe(0);
      return made.data!.messageInfo!.msgID;
    };
    // The elements are awaited one after the other, so the start of typing goes out before its
    // end. The ids come from the creating step and must survive the trip, as the doctor's side is
    // compared with them.
    const ids1 = [await typing(1), await typing(0)];
    await vi.waitFor(() => expect(got.map((m) => m.msgID)).toEqual(ids1));
    // What other clients see: a chat state, no body to show, no receipt asked, nothing of the app's, no hints.
    expect(
      out.map((m) => [
        m.getAttribute('id'),
        m.children.filter((c) => typeof c !== 'string').map((c) => `${(c as JXT.XMLElement).name} ${(c as JXT.XMLElement).getNamespace()}`),
      ]),
    ).toEqual([
      [ids1[0], ['composing http://jabber.org/protocol/chatstates']],
      [ids1[1], ['paused http://jabber.org/protocol/chatstates']],
    ]);
    // Nothing of `data` or `cloudCustomData` was on the wire, as the check above shows. The
    // receiver makes both from the state: composing gives `typingStatus` 1 and paused gives 0.
    expect(got.map((m) => [m.elemType, m.sender, m.userID, m.customElem, m.cloudCustomData])).toEqual([
      [ImElemType.CUSTOM, patient, patient, { data: notice(1), desc: '', extension: '' }, '{"messageFeature":{"needTyping":1,"version":1}}'],
      [ImElemType.CUSTOM, patient, patient, { data: notice(0), desc: '', extension: '' }, '{"messageFeature":{"needTyping":1,"version":1}}'],
    ]);
    // An earlier version's notice: a custom message with the no-store hints.
    const older = await rawClient(patient);
    const elem = JSON.stringify({ data: notice(1), desc: '', extension: '' });
    // Sent by hand because the client now writes the other form. The hints ask the server not to
    // store the stanza, which keeps this one out of the archive as well.
    await older.send('message', {
      to: `${doctor}@${server.domain}`,
      type: 'chat',
      id: `typing-${doctor}`,
      body: '[custom]',
      meravo: { elemType: String(ImElemType.CUSTOM), elem, seq: '1' },
      marker: { type: 'markable' },
      processingHints: { noStore: true, noPermanentStore: true },
    });
    // Looks at the newest arrival alone, as the two earlier notices are in the same array.
    await vi.waitFor(() =>
      expect(got.at(-1)).toMatchObject({ msgID: `typing-${doctor}`, elemType: ImElemType.CUSTOM, sender: patient, customElem: { data: notice(1) } }),
    );
    older.disconnect();
    // Neither form is a message of the conversation.
    expect(await listOf(d)).toEqual([]);
    // Three notices were delivered and told to the listener, yet neither the list nor the archive
    // may know of them: a notice that counted as a message would leave an unread conversation with
    // nothing to read.
    expect((await d.messageManager.getHistoryMessageList({ userID: patient, count: 10, getType: 1 })).data).toEqual([]);
  });

  it('plain room texts stored while the doctor was away, delivered after the sign-in, are placed by their stored time', async () => {
    const { doctor, patient } = await ids();
    const groupID = `grp-${doctor}`;
    await provision(server, { users: [], rooms: [{ groupId: groupID, name: '随访群', owner: doctor, members: [doctor, patient] }] });
    const other = await rawClient(patient);
    const label = (i: number) => `历史 #${String(i).padStart(3, '0')}`;
    // These texts have no app element and so no seq, which leaves the time the server stored them
    // as the means to order them. The raw send does not wait for the room's answer, hence the
    // check on the archive that follows.
    for (let i = 1; i <= 120; i++)
      await other.send('message', { to: `${groupID}@${server.mucDomain}`, type: 'groupchat', id: `plain-${doctor}-${i}`, body: label(i) });
    // The last one stored: the room answers its own speaker's next message after it.
    await vi.waitFor(
      async () => {
        // Reads a page of one message until it holds text 120, which shows that the room has
        // stored them all. Spreading `to` into the literal keeps TypeScript's check for unknown
        // properties from rejecting it.
        const fin = await other.searchHistory({ ...{ to: `${groupID}@${server.mucDomain}` }, paging: { max: 1, before: '' } });
        expect(fin.results?.[0]?.item.message?.body).toBe(label(120));
      },
      { timeout: 15000 },
    );
    other.disconnect();
    const d = await signedIn(doctor);
    const conversation = async () =>
      (await d.conversationManager.getConversationList({ nextSeq: '0', count: 5 })).data!.conversationList!.find((c) => c.groupID === groupID);
    // The 50 the sign-in read, then the 70 older ones from the offline store, each one more unread.
    await vi.waitFor(async () => expect((await conversation())?.unreadCount).toBe(120), { timeout: 15000 });
    // The older texts reach the client after the newer ones from the archive. If arrival order
    // decided, the last message would be one of those delivered late.
    expect((await conversation())?.lastMessage?.textElem?.text).toBe(label(120));
  });

  it("a peer's seq inside the skew neither puts the doctor's older reply last nor makes a read message unread again", async () => {
    const { doctor, patient } = await ids();
    const kept = new Map<string, string>();
    // One storage shared by the first and the last sign-in of this test, so that the list is also
    // rebuilt from what the first client saved.
    const cache: ImConversationCache = { load: (u) => kept.get(u) ?? null, save: (u, t) => void kept.set(u, t), remove: (u) => void kept.delete(u) };
    const d = await signedIn(doctor, {}, cache);
    const other = await rawClient(patient);
    const got = arrivals(d);
    // Waits until the doctor has the message, so the next step acts on a conversation that already
    // includes it. The seq is the caller's choice, which the real client would not allow.
    const say = async (id: string, text: string, seq: string) => {
      await other.send('message', {
        to: `${doctor}@${server.domain}`,
        type: 'chat',
        id,
        body: text,
        meravo: { elemType: '1', elem: JSON.stringify({ text }), seq },
      } as never);
      await vi.waitFor(() => expect(got.map((m) => m.msgID)).toContain(id));
    };
    // A seq four minutes ahead, believed; the doctor reads and replies; then a low seq.
    await say(`ahead-${doctor}`, '先发的', String(Date.now() + 4 * 60 * 1000));
    expect((await d.messageManager.markC2CMessageAsRead({ userID: patient })).code).toBe(0);
    // The doctor's reply is sent while the conversation's highest seq lies four minutes ahead, so
    // it must be placed after the message it answers.
    await sendText(d, patient, '收到');
    await say(`low-${doctor}`, '后发的', '3');
    const row = async (c: XmppImClient) => (await listOf(c)).find(([id]) => id === `c2c_${patient}`);
    // Seq 3 is far below the one before it, yet the message is the newest by arrival: it has to be
    // last and count as one unread. Ordering by seq alone would leave it buried under the earlier
    // message.
    expect(await row(d)).toEqual([`c2c_${patient}`, 1, '后发的']);
    expect((await d.messageManager.markC2CMessageAsRead({ userID: patient })).code).toBe(0);
    other.disconnect();
    // Signed in anew, first on this device and from the cached list: nothing unread, the patient's last.
    expect(await row(await signedIn(doctor))).toEqual([`c2c_${patient}`, 0, '后发的']);
    // The same expectation as without a cache, so the list read from the server and the list kept
    // on the device must agree on both order and read state.
    expect(await row(await signedIn(doctor, {}, cache))).toEqual([`c2c_${patient}`, 0, '后发的']);
  });

  it('a lost link: a send meanwhile is delivered or fails visibly, and the client is back by itself', async () => {
    const { doctor, patient } = await ids();
    const events: string[] = [];
    // The shorter send timeout bounds how long a send on the dead link can stay undecided, so the
    // test gets its answer either way.
    const d = new XmppImClient({ wsUrl, sendTimeoutMs: 3000 });
    clients.push(d);
    await d.initClient({
      sdkAppID: 1,
      listener: {
        onConnectFailed: () => events.push('failed'),
        onConnecting: () => events.push('connecting'),
        onConnectSuccess: () => events.push('connected'),
        onKickedOffline: () => events.push('kicked'),
      },
    });
    expect((await d.login({ userID: doctor, userSig: mintToken(server, doctor) })).code).toBe(0);
    const p = await signedIn(patient);
    const got = arrivals(p);
    // Emptied in place, since the listener holds this very array. What follows then belongs to the
    // lost link and not to the first sign-in.
    events.length = 0;
    // The network goes: the socket closes under the client, without the stream's end.
    (d as unknown as { agent: { transport?: { socket?: { close(): void } } } }).agent.transport?.socket?.close();
    const made = await d.messageManager.createTextMessage({ text: '断网时发的' });
    // Both outcomes are allowed, because it depends on timing whether the stream is resumed before
    // the send times out. What is ruled out is a success code for a message that never arrives.
    const meanwhile = await d.messageManager.sendMessage({ id: made.data!.id!, receiver: patient, groupID: '' });
    // Never lost silently: either the resumed stream delivered it, or it failed and shows so.
    if (meanwhile.code === 0) await vi.waitFor(() => expect(got.map((m) => m.textElem?.text)).toContain('断网时发的'), { timeout: 10000 });
    else expect(meanwhile.data?.status).toBe(ImMessageStatus.SEND_FAIL);
    // The link comes back by itself: a later send goes through.
    await vi.waitFor(
      async () => {
        // A new message is made for each try, as a failed one is not sent again here. More than
        // one copy could reach the patient this way, so the check after it asks whether the text
        // is contained and not for an exact list.
        const again = await d.messageManager.createTextMessage({ text: '重连后发的' });
        expect((await d.messageManager.sendMessage({ id: again.data!.id!, receiver: patient, groupID: '' })).code).toBe(0);
      },
      { timeout: 40000, interval: 500 },
    );
    await vi.waitFor(() => expect(got.map((m) => m.textElem?.text)).toContain('重连后发的'), { timeout: 10000 });
    // Told while it could not, and back without a new sign-in.
    expect(events).toContain('failed');
    // Reconnecting may take several tries, so just the last event is fixed. A kick would mean that
    // the new link was taken for a second login of the same user.
    expect(events.at(-1)).toBe('connected');
    expect(events).not.toContain('kicked');
  }, 60000);

  it('a link lost after its token ran out comes back with a fresh one; while none can be had it tries again later, never signing out', async () => {
    const { doctor, patient } = await ids();
    const events: string[] = [];
    const d = new XmppImClient({ wsUrl });
    clients.push(d);
    await d.initClient({
      sdkAppID: 1,
      listener: {
        onConnectFailed: () => events.push('failed'),
        onConnectSuccess: () => events.push('connected'),
        onUserSigExpired: () => events.push('expired'),
        onKickedOffline: () => events.push('kicked'),
      },
    });
    // The institution's server is out of reach for the first two tries, as with the network down.
    let unreachable = 2;
    const renewUserSig = async () => {
      // The value is tested before it is lowered: 2 and 1 throw, 0 lets the call through. The
      // third request is therefore the first to get a token.
      if (unreachable-- > 0) throw new Error('network');
      return mintToken(server, doctor, 5);
    };
    // Good for two seconds, enough for the sign-in and expired soon after. The renewed one lasts
    // five seconds, so the client cannot fall back on a long-lived token at any point.
    const first = mintToken(server, doctor, 2);
    expect((await d.login({ userID: doctor, userSig: first, renewUserSig })).code).toBe(0);
    const got = arrivals(d);
    const p = await signedIn(patient);
    // The open link outlives its token, so the test has to wait for the expiry before it cuts the
    // link. Cut earlier, the client could return on the old token and never ask for a new one.
    await vi.waitFor(() => expect(isExpired(first, Math.floor(Date.now() / 1000))).toBe(true), { timeout: 5000, interval: 100 });
    events.length = 0;
    (d as unknown as { agent: { transport?: { socket?: { close(): void } } } }).agent.transport?.socket?.close();
    await vi.waitFor(() => expect(events).toContain('connected'), { timeout: 20000 });
    // The lost link, then the two tries without a token, each told; back without a new sign-in.
    expect(events).toEqual(['failed', 'failed', 'failed', 'connected']);
    await sendText(p, doctor, '重连后发的');
    await vi.waitFor(() => expect(got.map((m) => m.textElem?.text)).toContain('重连后发的'));
    const made = await d.messageManager.createTextMessage({ text: '收到' });
    expect((await d.messageManager.sendMessage({ id: made.data!.id!, receiver: patient, groupID: '' })).code).toBe(0);
  }, 40000);

  it("a patient's message sent while the doctor's link is down arrives once, when the link is back", async () => {
    const { doctor, patient } = await ids();
    const d = new XmppImClient({ wsUrl });
    clients.push(d);
    await d.initClient({ sdkAppID: 1, listener: {} });
    // The link comes back only after the patient has written, once the client has begun to bring
    // it back (the server has long seen the old one go by then).
    let written = () => {};
    // Two gates set the order. `renewing` opens when the client asks for a token, which shows it
    // has noticed the loss, and `patientWrote` keeps that token back until the message has been
    // sent. If the client came back without calling `renewUserSig`, the wait for `renewing` would
    // run into the timeout.
    const patientWrote = new Promise<void>((r) => (written = r));
    let reconnecting = () => {};
    const renewing = new Promise<void>((r) => (reconnecting = r));
    const renewUserSig = async () => {
      reconnecting();
      await patientWrote;
      return mintToken(server, doctor);
    };
    expect((await d.login({ userID: doctor, userSig: mintToken(server, doctor), renewUserSig })).code).toBe(0);
    const got = arrivals(d);
    const p = await signedIn(patient);
    (d as unknown as { agent: { transport?: { socket?: { close(): void } } } }).agent.transport?.socket?.close();
    await renewing;
    // Sent while the doctor has no link, so it can reach him only through what the server kept for
    // his return.
    await sendText(p, doctor, '医生，断网时发的');
    written();
    await vi.waitFor(() => expect(got.map((m) => m.textElem?.text)).toContain('医生，断网时发的'), { timeout: 15000 });
    await sendText(p, doctor, '之后的');
    // The later message works as a marker: once it is in, a second copy of the first would
    // normally be in as well. The exact list then shows that the message was delivered once,
    // though the server may hold it in more than one place.
    await vi.waitFor(() => expect(got.map((m) => m.textElem?.text)).toEqual(['医生，断网时发的', '之后的']));
  }, 40000);

  it('a link lost while the sign-in list is read: the list is read again on the new link, arrivals are told, sends count on', async () => {
    const { doctor, patient } = await ids();
    const groupID = `grp-${doctor}`;
    await provision(server, { users: [], rooms: [{ groupId: groupID, name: '随访群', owner: doctor, members: [doctor, patient] }] });
    const p = await signedIn(patient);
    // Stored before the doctor signs in, these take room numbers 1 and 2, which the final check on
    // his own message builds on.
    for (const text of ['一', '二']) {
      const made = await p.messageManager.createTextMessage({ text });
      expect((await p.messageManager.sendMessage({ id: made.data!.id!, receiver: '', groupID })).code).toBe(0);
    }
    // Connections, messages and the end of the list go into one array, so their order relative to
    // each other can be checked.
    const events: string[] = [];
    const d = new XmppImClient({ wsUrl, sendTimeoutMs: 3000 });
    clients.push(d);
    await d.initClient({ sdkAppID: 1, listener: { onConnectSuccess: () => events.push('connected') } });
    expect((await d.login({ userID: doctor, userSig: mintToken(server, doctor) })).code).toBe(0);
    d.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => events.push(m.textElem?.text ?? '') });
    d.conversationManager.addConversationListener({ onSyncServerFinish: () => events.push('list done') });
    // On the first link the room's archive never answers; then the network goes.
    const first = (d as unknown as { agent: { searchHistory(q: { to?: string }): Promise<unknown>; transport?: { socket?: { close(): void } } } }).agent;
    // Bound to its agent because it is called as a plain function from the replacement below.
    const search = first.searchHistory.bind(first);
    let asked = false;
    // Replaces the method on this one agent object and is never undone. The test counts on the
    // client reading through another agent after the reconnect: on this one the room's archive
    // would stay silent and the list could not finish.
    first.searchHistory = async (q) => {
      // A query without `to` goes to the user's own archive and is answered as usual, so only the
      // room holds the list up.
      if (q.to === undefined) return search(q);
      asked = true;
      return new Promise<never>(() => {});
    };
    // The link is cut only when the room has been asked and no 'list done' was told, which is
    // exactly the state under test: a list begun and not finished.
    await vi.waitFor(() => expect([events, asked]).toEqual([['connected'], true]));
    first.transport?.socket?.close();
    // The exact list allows one end of the list, not one per link. It also shows that 一 and 二 are
    // not told as new messages: they were there before the sign-in and belong to the list.
    await vi.waitFor(() => expect(events).toEqual(['connected', 'connected', 'list done']), { timeout: 20000 });
    expect(await listOf(d)).toContainEqual([`group_${groupID}`, 2, '二']);
    await sendText(p, doctor, '医生您好');
    await vi.waitFor(() => expect(events).toContain('医生您好'));
    const made = await d.messageManager.createTextMessage({ text: '收到' });
    const sent = await d.messageManager.sendMessage({ id: made.data!.id!, receiver: '', groupID });
    // The room's next number after 一 and 二 is 3. The one-to-one text in between does not count, as
    // conversations are numbered separately, and a client that had lost the count with the old
    // link would start elsewhere.
    expect([sent.code, sent.data?.seq]).toEqual([0, '3']);
  }, 40000);

  it('a second login of the same user kicks the first offline', async () => {
    const { doctor } = await ids();
    const kicked = vi.fn();
    const first = await signedIn(doctor, { onKickedOffline: kicked });
    await signedIn(doctor);
    // Counts the calls, as a client that tried to come back after the kick would throw the second
    // login out and could be kicked again.
    await vi.waitFor(() => expect(kicked).toHaveBeenCalledTimes(1));
    // A kick leaves the client signed out, with the same answer as after a logout, so callers need
    // no separate case for it.
    expect((await first.conversationManager.getTotalUnreadMessageCount()).code).toBe(7002);
  });

  describe('the conversation list at sign-in', () => {
    /** A device's storage of the list, as the browser's would keep it. */
    const memoryCache = (): ImConversationCache & { saved: Map<string, string> } => {
      // The map is exposed as `saved` so that a test can inspect what was written and seed another
      // device with a copy.
      const saved = new Map<string, string>();
      return { saved, load: (u) => saved.get(u) ?? null, save: (u, d) => void saved.set(u, d), remove: (u) => void saved.delete(u) };
    };
    it('is assembled from the roster, the room subscriptions and the archives, unread after the read marks kept on the server', async () => {
      const { doctor, patient, other } = await ids();
      const groupID = `grp-${doctor}`;
      await provision(server, { users: [], rooms: [{ groupId: groupID, name: '随访群', owner: doctor, members: [doctor, patient] }] });
      const d = await signedIn(doctor);
      const p = await signedIn(patient);
      const o = await signedIn(other);
      await sendText(p, doctor, '一');
      await sendText(o, doctor, '二');
      const g = await p.messageManager.createTextMessage({ text: '群里' });
      expect((await p.messageManager.sendMessage({ id: g.data!.id!, receiver: '', groupID })).code).toBe(0);
      await vi.waitFor(async () => expect((await d.conversationManager.getTotalUnreadMessageCount()).data).toBe(3));
      // Reads the patient's conversation alone, so that the list rebuilt later shows one
      // conversation at 0 next to two that are still unread.
      expect((await d.messageManager.markC2CMessageAsRead({ userID: patient })).code).toBe(0);
      // Answering does not mark as read: this conversation keeps its 1 unread in the new list
      // while the doctor's own text becomes its last message.
      await sendText(d, other, '收到');
      await d.logout();

      // A new device: nothing cached, the list comes from the server.
      const again = await signedIn(doctor);
      // The rows run from the newest last message to the oldest: the reply, then the group's text,
      // then the patient's. The entry at 0 could not be told from an unread one unless the read
      // mark had been kept on the server.
      await vi.waitFor(async () =>
        expect(await listOf(again)).toEqual([
          [`c2c_${other}`, 1, '收到'],
          [`group_${groupID}`, 1, '群里'],
          [`c2c_${patient}`, 0, '一'],
        ]),
      );
      expect((await again.conversationManager.getTotalUnreadMessageCount()).data).toBe(2);
    });

    it('a message arriving while the list is assembled is told once its own conversation is read, not after the whole list', async () => {
      const { doctor, patient, other } = await ids();
      // The patient is a member of the first room only and the other user of the second, so the
      // two archives can be delayed independently and the messages below belong to the room that
      // is not held up.
      const [mine, slow] = [`grp-${doctor}`, `grp2-${doctor}`];
      await provision(server, {
        users: [],
        rooms: [
          { groupId: mine, name: '随访群', owner: doctor, members: [doctor, patient] },
          { groupId: slow, name: '另一群', owner: doctor, members: [doctor, other] },
        ],
      });
      const p = await signedIn(patient);
      const cache = memoryCache();
      // The agent is replaced right after the login answers. This works because the login does not
      // wait for the room archives to be read.
      const d = await signedIn(doctor, {}, cache);
      const events: string[] = [];
      d.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => events.push(m.textElem?.text ?? '') });
      d.conversationManager.addConversationListener({ onSyncServerFinish: () => events.push('list done') });
      // The other room's archive answers only when let go, as one of a long list would.
      const agent = (d as unknown as { agent: { searchHistory(q: { to?: string }): Promise<unknown> } }).agent;
      const search = agent.searchHistory.bind(agent);
      let letGo = () => {};
      const held = new Promise<void>((r) => (letGo = r));
      // The `@` closes the name, so a room whose id merely begins the same is not held. Other
      // queries pass straight through to the real method.
      agent.searchHistory = async (q) => {
        if (q.to?.startsWith(`${slow}@`)) await held;
        return search(q);
      };
      const say = async (text: string) => {
        const g = await p.messageManager.createTextMessage({ text });
        expect((await p.messageManager.sendMessage({ id: g.data!.id!, receiver: '', groupID: mine })).code).toBe(0);
      };
      // One while the room's archive is read, one after.
      await say('医生，血糖又高了');
      await vi.waitFor(() => expect(events).toEqual(['医生，血糖又高了']));
      await say('早上还有点头晕');
      await vi.waitFor(() => expect(events).toEqual(['医生，血糖又高了', '早上还有点头晕']));
      // Half a list is not kept for the next sign-in, which would catch up from it and never read the rest.
      await new Promise((r) => setTimeout(r, 800));
      // The list is incomplete while the second room is held, and the pause before this line gives
      // a delayed save time to show itself.
      expect(cache.saved.has(doctor)).toBe(false);
      letGo();
      // 'list done' comes after both messages, and neither is told again when the list completes.
      await vi.waitFor(() => expect(events).toEqual(['医生，血糖又高了', '早上还有点头晕', 'list done']));
      expect(await listOf(d)).toContainEqual([`group_${mine}`, 2, '早上还有点头晕']);
      // The saved text now names the room that was held back, which shows that the complete list
      // was written.
      await vi.waitFor(() => expect(cache.saved.get(doctor)).toContain(`group_${slow}`));
    });

    it('a sign-in tells each conversation whose count or last message changed while the doctor was away, and none other', async () => {
      const { doctor, patient, other } = await ids();
      const groupID = `grp-${doctor}`;
      await provision(server, { users: [], rooms: [{ groupId: groupID, name: '随访群', owner: doctor, members: [doctor, patient] }] });
      const cache = memoryCache();
      const d = await signedIn(doctor, {}, cache);
      const p = await signedIn(patient);
      const o = await signedIn(other);
      await sendText(p, doctor, '在吗');
      await sendText(o, doctor, '您好');
      // 您好 was sent last, so a saved list that contains it is taken to hold the patient's text
      // too. Saving lags behind the messages, hence the wait.
      await vi.waitFor(() => expect(cache.saved.get(doctor)).toContain('您好'));
      const device = memoryCache();
      // Copied before the logout, which removes the stored list. The copy stands for a device on
      // which the app was closed without signing out.
      device.saved.set(doctor, cache.saved.get(doctor)!);
      await d.logout();

      await sendText(p, doctor, '血糖高了');
      const g = await p.messageManager.createTextMessage({ text: '群消息' });
      expect((await p.messageManager.sendMessage({ id: g.data!.id!, receiver: '', groupID })).code).toBe(0);
      // Built by hand instead of through the helper, because the list's listener has to be in
      // place before the login: changes told during the sign-in are what is being checked.
      const back = new XmppImClient({ wsUrl, domain: server.domain, cache: device });
      clients.push(back);
      await back.initClient({ sdkAppID: 1, listener: {} });
      const told: string[] = [];
      const seen = (l: { conversationID: string; unreadCount?: number; lastMessage?: ImMessage }[]) =>
        told.push(...l.map((c) => `${c.conversationID} ${c.unreadCount} ${c.lastMessage?.textElem?.text}`));
      let finished = false;
      // Changed and new conversations go into the same array, since a conversation that is
      // reported in either way counts as told.
      back.conversationManager.addConversationListener({ onConversationChanged: seen, onNewConversation: seen, onSyncServerFinish: () => (finished = true) });
      expect((await back.login({ userID: doctor, userSig: mintToken(server, doctor) })).code).toBe(0);
      await vi.waitFor(() => expect(finished).toBe(true));
      // The patient's 2 is the cached 在吗 plus the missed 血糖高了, and the group goes from none to 1.
      // The third conversation is in the cache unchanged and must be absent. A conversation told
      // twice would add a row and fail the check.
      expect(told.sort()).toEqual([`c2c_${patient} 2 血糖高了`, `group_${groupID} 1 群消息`]);
    });

    it('a cached list catches up with one query after the last message seen, group messages included', async () => {
      const { doctor, patient } = await ids();
      const groupID = `grp-${doctor}`;
      await provision(server, { users: [], rooms: [{ groupId: groupID, name: '随访群', owner: doctor, members: [doctor, patient] }] });
      const cache = memoryCache();
      const d = await signedIn(doctor, {}, cache);
      const p = await signedIn(patient);
      await sendText(p, doctor, '在吗');
      // A group is a conversation from the start, before its first message.
      await vi.waitFor(async () =>
        expect(await listOf(d)).toEqual([
          [`c2c_${patient}`, 1, '在吗'],
          [`group_${groupID}`, 0, undefined],
        ]),
      );
      // The app closes here: what the device keeps is the list saved so far.
      await vi.waitFor(() => expect(cache.saved.get(doctor)).toContain('在吗'));
      const device = memoryCache();
      device.saved.set(doctor, cache.saved.get(doctor)!);
      await d.logout();
      // Signing out clears the stored list, so the next user of the device finds nothing of it. It
      // is also why the copy had to be taken first.
      expect(cache.saved.has(doctor)).toBe(false);

      await sendText(p, doctor, '血糖高了');
      const g = await p.messageManager.createTextMessage({ text: '群消息' });
      expect((await p.messageManager.sendMessage({ id: g.data!.id!, receiver: '', groupID })).code).toBe(0);
      const got: ImMessage[] = [];
      const back = await signedIn(doctor, {}, device);
      back.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m) });
      // Read without polling: the first answer after the sign-in must already include what was
      // missed. The patient's count is the cached 1 plus 1, and the group comes first because its
      // message is the newer.
      expect(await listOf(back)).toEqual([
        [`group_${groupID}`, 1, '群消息'],
        [`c2c_${patient}`, 2, '血糖高了'],
      ]);
      // Missed messages are in the list; the ones stored for the absent user are not told twice.
      await new Promise((r) => setTimeout(r, 300));
      // The listener was added after the sign-in, so it may or may not see the copy the server
      // kept for the absent user. One telling is therefore accepted, and two would be a duplicate.
      expect(got.filter((m) => m.textElem?.text === '血糖高了').length).toBeLessThanOrEqual(1);
    });
  });
});
