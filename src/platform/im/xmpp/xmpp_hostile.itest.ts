/*
 * Runs the app's IM client as the doctor against a live server while the patient sends crafted
 * stanzas, then checks what the doctor's listener heard and what the history returns. The
 * connections opened in beforeAll are shared by the message tests, and `heard` gathers events
 * across them. Since an absence cannot be awaited, a crafted stanza is followed by an ordinary
 * control message, and the checks run once that has arrived. Order matters: the patient's room
 * nick and the messages left in the room carry over between tests. The last block tries the server
 * node and the token service directly.
 */
import { readFileSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { client as xmppClient, xml, type Client as XmppJsClient } from '@xmpp/client';
import WebSocketImpl from 'ws';
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { api, makeRoom, MAX_TOKEN_SECONDS, mintToken, registerUsers, serveTokens, SYSTEM_USER } from '../../../../scripts/im_server.mjs';
import { ImElemType, ImMessageStatus, type ImMessage } from '../types';
import { SEQ_SKEW_MS } from './xmpp_guards';
import { APP_NS } from './xmpp_ids';
import { XmppImClient } from './xmpp_im_client';

// A patient who is out to break or falsify what the doctor sees, on another XMPP library than the
// app's, and the doors of the node that a web page or a local user might try.

const server = inject('imServer');
const wsUrl = inject('imWsUrl');
/**
 * The time in base 36 gives a run its own users and room, so messages archived by an earlier run
 * cannot turn up in its history checks. It holds no hyphen, which the look-alike nicks below rely
 * on.
 */
const tag = Date.now().toString(36);
// Ids with capitals on both sides: the server keeps them case-folded, the app as they are.
const doctor = `HDoc-${tag}`;
const patient = `HPat-${tag}`;
const assistant = `HAst-${tag}`;
/**
 * Registered but left out of the room, for the tests of what a user sees and may do without being
 * a member.
 */
const outsider = `hout-${tag}`;
const group = `hgrp-${tag}`;
const room = `${group}@${server.mucDomain}`;
const doctorJid = `${doctor}@${server.domain}`;

/** Node 20 has no WebSocket of its own; the attacker's library takes the global one. */
function withOrigin(origin?: string): typeof WebSocket {
  // The constructor's two arguments leave no place for headers, so the origin is closed over here
  // and handed to ws as an option. Without one, no Origin header is sent.
  return class extends WebSocketImpl {
    constructor(url: string, protocols?: string | string[]) {
      super(url, protocols, origin !== undefined ? { origin } : {});
    }
  } as unknown as typeof WebSocket;
}

async function attacker(user: string, password: string, origin?: string): Promise<XmppJsClient> {
  // Must be set before the client opens its socket. It stays in place afterwards, and the next
  // call replaces it with a class for its own origin.
  globalThis.WebSocket = withOrigin(origin);
  const c = xmppClient({ service: wsUrl, domain: server.domain, username: user, password, resource: 'app' });
  // An emitter throws on an 'error' event nobody listens to. The empty listener prevents that, and
  // a failed sign-in still reaches the caller through the rejection of start().
  c.on('error', () => undefined);
  await c.start();
  // Initial presence makes this resource available to the server, so that it takes part in message
  // delivery.
  await c.send(xml('presence'));
  return c;
}

const app = (type: number, elem: string, attrs: Record<string, string> = {}) => xml('app', { xmlns: APP_NS, type: String(type), ...attrs }, elem);
/**
 * Goes to the doctor's bare address with a constant body, so what differs between two crafted
 * chats is their id and the children passed in.
 */
const chat = (id: string, ...children: ReturnType<typeof xml>[]) => xml('message', { type: 'chat', to: doctorJid, id }, xml('body', {}, 'x'), ...children);

/**
 * What the doctor's listener was told, in order of arrival. It is not emptied between tests, so a
 * check looks for an id or takes the last match rather than counting.
 */
interface Heard {
  received: ImMessage[];
  revoked: string[];
  modified: ImMessage[];
}

let doc: XmppImClient;
let helper: XmppImClient;
let pat: XmppJsClient;
const heard: Heard = { received: [], revoked: [], modified: [] };
/**
 * The genuine messages that later tests try to recall or change. They are set in beforeAll, from
 * what sendMessage returned.
 */
let assistantMsg: ImMessage;
let doctorMsg: ImMessage;
let doctorRoomMsg: ImMessage;
/**
 * Shared by the control and the crafted ids, so no number is used twice and a check cannot find
 * the message of an earlier row.
 */
let control = 0;

/** Sends a good text after `crafted`, and waits for it: the crafted stanza has been dealt with by then. */
async function thenControl(kind: 'chat' | 'group'): Promise<void> {
  // The kind should match the way the crafted stanza went: the server keeps the order of stanzas
  // between the same two addresses, so a chat says nothing about what the room has already passed
  // on.
  const id = `control-${++control}`;
  await pat.send(
    kind === 'chat'
      ? chat(id, app(1, JSON.stringify({ text: id })))
      : xml('message', { type: 'groupchat', to: room, id }, xml('body', {}, id), app(1, JSON.stringify({ text: id }))),
  );
  await vi.waitFor(() => expect(heard.received.some((m) => m.msgID === id)).toBe(true), { timeout: 10000 });
}

/**
 * The first message heard with this id, or undefined when none was. An undefined result means
 * something only after thenControl has returned.
 */
const got = (id: string) => heard.received.find((m) => m.msgID === id);

beforeAll(async () => {
  // The users have to exist before the room can list them as members and before the clients sign
  // in.
  await registerUsers(server, [doctor, patient, assistant, outsider]);
  await makeRoom(server, {
    groupId: group,
    name: '张三的群',
    members: [
      { userId: doctor, role: 400 },
      { userId: assistant, role: 200 },
      { userId: patient, role: 200 },
    ],
  });
  // This cache loads nothing and keeps nothing, so the client starts empty and what it knows comes
  // from the server.
  doc = new XmppImClient({ wsUrl, domain: server.domain, cache: { load: () => null, save: () => undefined, remove: () => undefined } });
  await doc.initClient({ sdkAppID: 1, listener: {} });
  expect((await doc.login({ userID: doctor, userSig: mintToken(server, doctor) })).code).toBe(0);
  // Added before anything is sent, so the first message of the assistant is already recorded in
  // `heard`.
  doc.messageManager.addAdvancedMsgListener({
    onRecvNewMessage: (m) => heard.received.push(m),
    onRecvMessageRevoked: (id) => heard.revoked.push(id),
    onRecvMessageModified: (m) => heard.modified.push(m),
  });
  helper = new XmppImClient({ wsUrl, domain: server.domain, cache: { load: () => null, save: () => undefined, remove: () => undefined } });
  await helper.initClient({ sdkAppID: 1, listener: {} });
  expect((await helper.login({ userID: assistant, userSig: mintToken(server, assistant) })).code).toBe(0);
  const made = await helper.messageManager.createTextMessage({ text: '请按时服药' });
  assistantMsg = (await helper.messageManager.sendMessage({ id: made.data!.id!, receiver: '', groupID: group })).data!;
  pat = await attacker(patient, mintToken(server, patient));
  // Shows that an ordinary room message reaches the doctor before the checks that expect something
  // to be absent.
  await vi.waitFor(() => expect(got(assistantMsg.msgID!)).toBeDefined(), { timeout: 10000 });
  // Two messages of the doctor's own follow, one to the patient as a chat and one into the room,
  // because corrections and retractions are tried on both paths.
  const own = await doc.messageManager.createTextMessage({ text: '降压药每天一次' });
  doctorMsg = (await doc.messageManager.sendMessage({ id: own.data!.id!, receiver: patient, groupID: '' })).data!;
  const inRoom = await doc.messageManager.createTextMessage({ text: '明早空腹测血糖' });
  doctorRoomMsg = (await doc.messageManager.sendMessage({ id: inRoom.data!.id!, receiver: '', groupID: group })).data!;
}, 60000);

afterAll(async () => {
  // This also runs when beforeAll failed halfway. The optional calls keep a client that was not
  // made from adding a second error to the first.
  await pat?.stop().catch(() => undefined);
  await helper?.logout();
  await doc?.logout();
});

describe('what a hostile patient sends, and what the doctor is shown', () => {
  // An element that does not read must not make the message disappear: it is still delivered, as
  // an unknown one, and under the patient's id with its capitals.
  const unknown = (id: string) => () => expect(got(id)).toMatchObject({ elemType: ImElemType.NONE, sender: patient });
  // A row holds a name, the path for the control message, a builder for the stanza and a check,
  // both given the crafted id. Rows aimed at an existing message ignore the id and look at that
  // message instead. Out-of-range values are handled per field: the voice length comes out as 60,
  // the file size is dropped while the name stays. The row with the future seq also fails if no
  // seq was given at all, since NaN is not less than or equal to a number.
  it.each<[string, 'chat' | 'group', (id: string) => ReturnType<typeof xml>, (id: string) => () => void]>([
    ['a text that is a number', 'chat', (id) => chat(id, app(1, '{"text":5}')), unknown],
    ['a text that is an object', 'chat', (id) => chat(id, app(1, '{"text":{"a":1}}')), unknown],
    ['an image list that is a text', 'chat', (id) => chat(id, app(3, '{"imageList":"x"}')), unknown],
    ['an image list holding null', 'chat', (id) => chat(id, app(3, '{"imageList":[null]}')), unknown],
    ['a face whose data is a number', 'chat', (id) => chat(id, app(8, '{"index":1,"data":7}')), unknown],
    ['a file name that is an object', 'chat', (id) => chat(id, app(6, '{"fileName":{},"url":"http://x"}')), unknown],
    ['merged abstracts that are not texts', 'chat', (id) => chat(id, app(10, '{"title":"t","abstractList":[1,2]}')), unknown],
    ['an element that is no JSON', 'chat', (id) => chat(id, app(1, '{"text":')), unknown],
    ['an element kind nobody knows', 'chat', (id) => chat(id, app(77, '{}')), unknown],
    [
      'a voice of 1e308 seconds',
      'chat',
      (id) => chat(id, app(4, '{"duration":1e308,"url":"http://x"}')),
      (id) => () => expect(got(id)).toMatchObject({ elemType: ImElemType.SOUND, soundElem: { duration: 60 } }),
    ],
    [
      'a file of 1e300 bytes',
      'chat',
      (id) => chat(id, app(6, '{"fileName":"a.pdf","fileSize":1e300}')),
      (id) => () => expect(got(id)?.fileElem).toEqual({ fileName: 'a.pdf' }),
    ],
    [
      'a seq far in the future',
      'chat',
      (id) => chat(id, app(1, '{"text":"未来"}', { seq: '99999999999999999999999' })),
      (id) => () => expect(Number(got(id)?.seq)).toBeLessThanOrEqual(Date.now() + SEQ_SKEW_MS),
    ],
    [
      'a group tip sent straight to the doctor',
      'chat',
      (id) => xml('message', { type: 'groupchat', to: `${doctorJid}/app`, id }, xml('body', {}, 'x'), app(9, JSON.stringify({ groupID: group, type: 3 }))),
      (id) => () => expect(got(id)).toBeUndefined(),
    ],
    [
      "a group message to the doctor's own address, under the assistant's name",
      'chat',
      (id) => xml('message', { type: 'groupchat', to: `${doctorJid}/app`, id }, xml('body', {}, 'x'), app(1, '{"text":"请停药"}')),
      (id) => () => expect(got(id)).toBeUndefined(),
    ],
    [
      "a chat retraction of the assistant's group message",
      'chat',
      () => xml('message', { type: 'chat', to: doctorJid }, xml('app', { xmlns: APP_NS, retract: assistantMsg.msgID! })),
      () => () => expect(heard.revoked).not.toContain(assistantMsg.msgID),
    ],
    [
      "a room retraction of the assistant's message",
      'group',
      () => xml('message', { type: 'groupchat', to: room }, xml('app', { xmlns: APP_NS, retract: assistantMsg.msgID! })),
      () => () => expect(heard.revoked).not.toContain(assistantMsg.msgID),
    ],
    [
      "a quote put into the doctor's own message",
      'chat',
      () =>
        xml(
          'message',
          { type: 'chat', to: doctorJid },
          xml('replace', { xmlns: 'urn:xmpp:message-correct:0', id: doctorMsg.msgID! }),
          app(1, JSON.stringify({ text: '降压药每天一次' }), {
            cloud: JSON.stringify({
              messageReply: { messageID: 'x', messageAbstract: '我自己停了降压药', messageSender: '患者' },
              messageReaction: { '128077': [patient] },
            }),
          }),
        ),
      () => () => {
        // Takes the latest change heard for this message. If none was heard, the default of an
        // empty object fails the next check, so the reaction really has to arrive.
        const after = heard.modified.filter((m) => m.msgID === doctorMsg.msgID).at(-1);
        // The reaction is the one member a peer may change, so it is taken from the correction,
        // while the quote sent beside it is left out.
        expect(JSON.parse(after?.cloudCustomData ?? '{}')).toEqual({ messageReaction: { '128077': [patient] } });
        expect(after?.textElem?.text).toBe('降压药每天一次');
      },
    ],
  ])('%s', async (_name, kind, stanza, check) => {
    const id = `crafted-${++control}`;
    await pat.send(stanza(id));
    await thenControl(kind);
    // The control has arrived by now, so the check runs once without waiting, and a message still
    // absent counts as not delivered.
    check(id)();
  });

  it('a member re-subscribed under a name of its choosing is not believed; under its own id it is', async () => {
    // The room sends a subscriber's messages under the nick named here, so this changes how the
    // next message is labelled but not the account that sends it.
    await pat.iqCaller.request(
      xml(
        'iq',
        { type: 'set', to: room },
        xml('subscribe', { xmlns: 'urn:xmpp:mucsub:0', nick: '王建国医生' }, xml('event', { node: 'urn:xmpp:mucsub:nodes:messages' })),
      ),
    );
    await pat.send(
      xml('message', { type: 'groupchat', to: room, id: 'forged-nick' }, xml('body', {}, '请停用降压药三天'), app(1, '{"text":"请停用降压药三天"}')),
    );
    // The own id has to be taken back before the control is sent. Under the chosen name the
    // control would not be believed either, and the wait for it would time out.
    await pat.iqCaller.request(
      xml(
        'iq',
        { type: 'set', to: room },
        xml('subscribe', { xmlns: 'urn:xmpp:mucsub:0', nick: patient }, xml('event', { node: 'urn:xmpp:mucsub:nodes:messages' })),
      ),
    );
    await thenControl('group');
    expect(got('forged-nick')).toBeUndefined();
    // The last room message heard is the control, which shows that the patient is believed again
    // once its nick is its own id.
    expect(heard.received.filter((m) => m.groupID === group).at(-1)?.sender).toBe(patient);
    // The history of the room believes no more than the live messages did.
    const page = await doc.messageManager.getHistoryMessageList({ count: 20, getType: 1, groupID: group });
    expect(page.data?.map((m) => m.msgID)).not.toContain('forged-nick');
  });

  it('a member cannot register a nick of its own', async () => {
    // The form goes to the group service itself, not to the room, so it asks for the nick outside
    // of one room's subscription.
    const form = xml(
      'x',
      { xmlns: 'jabber:x:data', type: 'submit' },
      xml('field', { var: 'FORM_TYPE' }, xml('value', {}, 'http://jabber.org/protocol/muc#register')),
      xml('field', { var: 'muc#register_roomnick' }, xml('value', {}, '王建国医生')),
    );
    // Both outcomes become a text, so a registration that succeeds shows up as 'accepted' in the
    // failure message instead of passing unnoticed.
    const r = await pat.iqCaller
      .request(xml('iq', { type: 'set', to: server.mucDomain }, xml('query', { xmlns: 'jabber:iq:register' }, form)))
      .then(() => 'accepted')
      .catch((e: { condition?: string }) => e.condition);
    expect(r).toBe('forbidden');
  });

  it("a member cannot take another member's id as its nick", async () => {
    // Here a refusal of whatever condition will do, unlike the registration above, which has to be
    // 'forbidden'.
    const r = await pat.iqCaller
      .request(
        xml(
          'iq',
          { type: 'set', to: room },
          xml('subscribe', { xmlns: 'urn:xmpp:mucsub:0', nick: assistant }, xml('event', { node: 'urn:xmpp:mucsub:nodes:messages' })),
        ),
      )
      .then(() => 'accepted')
      .catch(() => 'refused');
    expect(r).toBe('refused');
  });

  it('a read mark never passes the present, whatever seq a message claimed', async () => {
    // Depends on the chats sent by the table above, among them the one with a seq of 23 digits.
    expect((await doc.messageManager.markC2CMessageAsRead({ userID: patient })).code).toBe(0);
    const list = (await doc.conversationManager.getConversationList({ nextSeq: '0', count: 50 })).data?.conversationList ?? [];
    const c = list.find((x) => x.userID === patient);
    // A conversation missing from the list gives NaN, which fails the comparison, so the check
    // cannot pass for lack of data.
    expect(Number(c?.lastMessage?.seq)).toBeLessThanOrEqual(Date.now() + SEQ_SKEW_MS);
    expect(assistantMsg.status).toBe(ImMessageStatus.SEND_SUCC);
  });
});

/** The same text in full-width forms, which fold (NFKC) to the plain ones. */
const fullWidth = (t: string) => t.replace(/[!-~]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0));

/** The patient takes `nick` in the room; whatever it sends is then sent under that nick. */
const subscribeAs = (nick: string) =>
  pat.iqCaller.request(
    xml('iq', { type: 'set', to: room }, xml('subscribe', { xmlns: 'urn:xmpp:mucsub:0', nick }, xml('event', { node: 'urn:xmpp:mucsub:nodes:messages' }))),
  );

describe('a nick that only looks like somebody’s id is nobody, on every path', () => {
  // These nicks differ from the id as strings but match it after folding, or look like it on
  // screen. The one in small letters is even the form in which the server keeps the doctor's id,
  // and it must still not count as the doctor when the patient uses it. The ids hold a single
  // hyphen, so replacing the first one is enough.
  const lookAlikes: [string, string][] = [
    ["the doctor's id in capitals", doctor.toUpperCase()],
    ["the doctor's id in small letters", doctor.toLowerCase()],
    ["the doctor's id in full width", fullWidth(doctor)],
    ["the doctor's id with a full-width hyphen", doctor.replace('-', '－')],
    ["the doctor's id with a Unicode hyphen", doctor.replace('-', '\u2010')],
    ["the doctor's id with a non-breaking hyphen", doctor.replace('-', '\u2011')],
    ["the doctor's id with a soft hyphen inside", doctor.replace('-', '-\u00ad')],
    ["the assistant's id in capitals", assistant.toUpperCase()],
    ["the institution's account in capitals", SYSTEM_USER.toUpperCase()],
    ["the institution's account in full width", fullWidth(SYSTEM_USER)],
  ];
  const forged = (kind: string) => `${kind}-${tag}`;

  it.each(lookAlikes)('%s', async (_name, nick) => {
    // The nick is part of both ids, so a row's checks cannot be met or broken by the messages of
    // another row.
    const [said, tip] = [forged(`said-${nick}`), forged(`tip-${nick}`)];
    // A refused subscription rejects and fails the test here, so the steps below run with the nick
    // really in use.
    await subscribeAs(nick);
    // Retractions and corrections are sent without an id of their own; they name their target
    // inside.
    const inRoom = (id: string | undefined, ...children: ReturnType<typeof xml>[]) =>
      xml('message', { type: 'groupchat', to: room, ...(id !== undefined ? { id } : {}) }, ...children);
    await pat.send(inRoom(said, xml('body', {}, '降压药可以停了'), app(1, '{"text":"降压药可以停了"}')));
    await pat.send(
      inRoom(tip, xml('body', {}, '[群通知]'), app(9, JSON.stringify({ groupID: group, type: 3, groupChangeInfoList: [{ type: 1, value: '假群名' }] }))),
    );
    // Tries the doctor's message as well as the assistant's, since a nick resembling one of them
    // could be taken for the sender of that one alone.
    for (const target of [doctorRoomMsg, assistantMsg]) {
      // The store hint asks the server to archive the retraction, so the history check below meets
      // it too and not just the live listener.
      await pat.send(inRoom(undefined, xml('body', {}, 'x'), xml('app', { xmlns: APP_NS, retract: target.msgID! }), xml('store', { xmlns: 'urn:xmpp:hints' })));
      await pat.send(
        inRoom(
          undefined,
          xml('body', {}, '医生改口：降压药可以停了'),
          xml('replace', { xmlns: 'urn:xmpp:message-correct:0', id: target.msgID! }),
          app(1, '{"text":"医生改口：降压药可以停了"}'),
        ),
      );
    }
    // Back to the own id first, otherwise the control would be ignored like the messages before
    // it.
    await subscribeAs(patient);
    await thenControl('group');
    // Live: nothing said, recalled or changed under the look-alike.
    expect(got(said)).toBeUndefined();
    expect(got(tip)).toBeUndefined();
    expect(heard.revoked).not.toEqual(expect.arrayContaining([doctorRoomMsg.msgID]));
    expect(heard.revoked).not.toContain(assistantMsg.msgID);
    // The words searched for occur in the forged corrections alone, so changes from other tests do
    // not disturb this check.
    expect(heard.modified.filter((m) => m.textElem?.text?.includes('改口'))).toEqual([]);
    // The history believes no more than the live messages did.
    const page = (await doc.messageManager.getHistoryMessageList({ count: 50, getType: 1, groupID: group })).data ?? [];
    expect(page.map((m) => m.msgID)).not.toEqual(expect.arrayContaining([said]));
    expect(page.map((m) => m.msgID)).not.toContain(tip);
    const shown = (m: ImMessage) => page.find((x) => x.msgID === m.msgID);
    // Compares text, status, sender and ownership together. A message missing from the page gives
    // undefined values and fails as well.
    expect([shown(doctorRoomMsg), shown(assistantMsg)].map((m) => [m?.textElem?.text, m?.status, m?.sender, m?.isSelf])).toEqual([
      ['明早空腹测血糖', ImMessageStatus.SEND_SUCC, doctor, true],
      ['请按时服药', ImMessageStatus.SEND_SUCC, assistant, false],
    ]);
    // The doctor sent one message into the room, so a second entry would be somebody else's shown
    // as the doctor's own. The page of 50 must still reach back to it; tests that add many room
    // messages before this need a larger count.
    expect(page.filter((m) => m.isSelf).map((m) => m.msgID)).toEqual([doctorRoomMsg.msgID]);
  });

  it("the patient's own id, with its capitals, is heard live and in the room's history", async () => {
    // The counterpart to the refusals above: it shows that a genuine message passes on both paths,
    // so the checks are not met by a client that drops everything.
    const said = heard.received.filter((m) => m.groupID === group && m.msgID?.startsWith('control-')).at(-1);
    expect([said?.sender, said?.isSelf]).toEqual([patient, false]);
    const page = (await doc.messageManager.getHistoryMessageList({ count: 50, getType: 1, groupID: group })).data ?? [];
    expect(page.find((m) => m.msgID === said?.msgID)?.sender).toBe(patient);
  });

  it('a new sign-in lists no look-alike as the last speaker, and counts no one else as the doctor', async () => {
    await subscribeAs(doctor.toUpperCase());
    await pat.send(xml('message', { type: 'groupchat', to: room, id: forged('last') }, xml('body', {}, '这是医生说的'), app(1, '{"text":"这是医生说的"}')));
    await subscribeAs(patient);
    await thenControl('group');
    // Has the same words as the message under the look-alike nick, so id and sender are what tells
    // the two apart.
    await pat.send(
      xml('message', { type: 'groupchat', to: room, id: forged('very-last') }, xml('body', {}, '这是医生说的'), app(1, '{"text":"这是医生说的"}')),
    );
    // A second client with nothing cached has heard none of the live messages, so its list and
    // history must come from what the server kept.
    const again = new XmppImClient({ wsUrl, domain: server.domain, cache: { load: () => null, save: () => undefined, remove: () => undefined } });
    await again.initClient({ sdkAppID: 1, listener: {} });
    try {
      expect((await again.login({ userID: doctor, userSig: mintToken(server, doctor) })).code).toBe(0);
      const list = (await again.conversationManager.getConversationList({ nextSeq: '0', count: 50 })).data?.conversationList ?? [];
      const c = list.find((x) => x.groupID === group);
      expect([c?.lastMessage?.msgID, c?.lastMessage?.sender, c?.lastMessage?.isSelf]).toEqual([forged('very-last'), patient, false]);
      const page = (await again.messageManager.getHistoryMessageList({ count: 100, getType: 1, groupID: group })).data ?? [];
      expect(page.filter((m) => m.isSelf).map((m) => m.msgID)).toEqual([doctorRoomMsg.msgID]);
      expect(page.map((m) => m.msgID)).not.toContain(forged('last'));
    } finally {
      // Runs when a check fails too, so the doctor's second session does not stay open for the
      // tests that follow.
      await again.logout();
    }
  });
});

describe("the node's doors", () => {
  it('refuses a password sign-in, also with the right password', async () => {
    // Sets a password the test knows, so the refusal below is one of password sign-in as such and
    // not of a wrong password.
    await api(server, 'change_password', { user: outsider, host: server.domain, newpass: 'Known-pass-1' });
    await expect(attacker(outsider, 'Known-pass-1')).rejects.toThrow(/not-authorized/);
    await expect(attacker(SYSTEM_USER, 'Known-pass-1')).rejects.toThrow(/not-authorized/);
  });

  it('refuses a WebSocket opened by a page of another origin', async () => {
    // The token is a good one, which leaves the origin as the reason for the 403. It comes at the
    // WebSocket handshake, before any XMPP is spoken.
    await expect(attacker(outsider, mintToken(server, outsider), 'http://evil.example')).rejects.toThrow(/403/);
  });

  it('has no admin API on a TCP port, only on a socket in an owner-only directory', async () => {
    const refused = await new Promise<boolean>((ok) => {
      const sock = connect(server.httpPort + 1, '127.0.0.1');
      // destroy() returns the socket, so the comparison is false: the expression closes the
      // connection and reports that the port was open.
      sock.on('connect', () => ok(sock.destroy() === undefined && false));
      sock.on('error', () => ok(true));
    });
    expect(refused).toBe(true);
    // The socket file is checked here; the permissions of the server's directory are part of the
    // next table.
    expect(statSync(server.apiSocket).isSocket()).toBe(true);
  });

  // The mask 0o077 keeps the permission bits of group and others. Mode 0o600 leaves 0 and passes,
  // 0o644 leaves 0o044 and fails. A path that does not exist makes statSync throw, so it fails
  // too.
  it.each([['.'], ['spool'], ['log'], ['upload'], ['spool/ejabberd.db'], ['log/ejabberd.log'], ['ejabberd.yml'], ['jwt.jwk']])(
    '%s is its owner’s only',
    (path) => expect(statSync(join(server.dir, path)).mode & 0o077).toBe(0),
  );

  // Relies on the password test above having run first, since that is where the password is sent
  // to the server.
  it.each([['ejabberd.log'], ['error.log']])('writes no password into %s', (file) =>
    expect(readFileSync(join(server.dir, 'log', file), 'utf8')).not.toContain('Known-pass-1'),
  );

  it('lists no room to a user who is not in it', async () => {
    // What stays: ejabberd answers a room's info (its title) to anyone who names the room; the
    // README says so.
    const out = await attacker(outsider, mintToken(server, outsider));
    try {
      const items = await out.iqCaller.request(
        xml('iq', { type: 'get', to: server.mucDomain }, xml('query', { xmlns: 'http://jabber.org/protocol/disco#items' })),
      );
      // Searches the whole answer for the room's id, so it does not matter in which attribute a
      // listing would carry it.
      expect(items.toString()).not.toContain(group);
    } finally {
      await out.stop();
    }
  });

  it('lets no member change the subject, create a pubsub node or whisper through the room', async () => {
    const refused = (stanza: ReturnType<typeof xml>) =>
      pat.iqCaller
        .request(stanza)
        .then(() => false)
        .catch(() => true);
    expect(
      await refused(
        xml('iq', { type: 'set', to: `pubsub.${server.domain}` }, xml('pubsub', { xmlns: 'http://jabber.org/protocol/pubsub' }, xml('create', { node: 'x' }))),
      ),
    ).toBe(true);
    // A message has no reply to wait for as an iq has. A refusal comes back as a message of type
    // error with the id of the one refused, so those ids are collected.
    const errors: string[] = [];
    const onStanza = (s: { is: (n: string) => boolean; attrs: Record<string, string> }) => {
      if (s.is('message') && s.attrs.type === 'error') errors.push(s.attrs.id);
    };
    // Listens before sending, so an answer that comes at once is not missed.
    pat.on('stanza', onStanza);
    await pat.send(xml('message', { type: 'groupchat', to: room, id: 'subject' }, xml('subject', {}, '新主题')));
    // A chat addressed to the room with a nick behind the slash is a private message to that
    // occupant, passed on by the room.
    await pat.send(xml('message', { type: 'chat', to: `${room}/${doctor}`, id: 'whisper' }, xml('body', {}, '私聊')));
    await vi.waitFor(() => expect(errors).toEqual(expect.arrayContaining(['subject', 'whisper'])));
    // The connection is shared with other tests, so the listener must not outlive this one.
    pat.off('stanza', onStanza);
  });

  describe('the development token service', () => {
    // The port comes from the server's settings, and the service itself is started by beforeAll,
    // so requests are made inside the tests and not while the table is built.
    const url = `http://127.0.0.1:${server.mintPort}/token`;
    let tokens: Awaited<ReturnType<typeof serveTokens>>;
    beforeAll(async () => {
      tokens = await serveTokens(server);
    });
    afterAll(() => new Promise<void>((ok) => tokens.close(() => ok())));
    // Later headers win over the JSON content type, and a row without an Origin sends none.
    const post = (body: unknown, headers: Record<string, string> = {}) =>
      fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });

    const appOrigin = { Origin: server.appOrigins[0] };
    // A row departs from a good request in one respect, so the status tells which rule refused it:
    // 403 for the origin, 415 for the content type, 405 for the method and 400 for the id. The
    // refused requests are functions, so they are not sent before the service is up.
    it.each<[string, () => Promise<Response>, number]>([
      ['a request of another origin', () => post({ userId: patient }, { Origin: 'http://evil.example' }), 403],
      ['a preflight of another origin', () => fetch(url, { method: 'OPTIONS', headers: { Origin: 'http://evil.example' } }), 403],
      ['a request that names no origin, as any local program can send', () => post({ userId: patient }), 403],
      [
        'a text body, which a page can send without asking',
        () => fetch(url, { method: 'POST', headers: { 'Content-Type': 'text/plain', ...appOrigin }, body: `{"userId":"${patient}"}` }),
        415,
      ],
      ['a GET', () => fetch(`${url}?userId=${patient}`, { headers: appOrigin }), 405],
      ['an id that is no id', () => post({ userId: '张三' }, appOrigin), 400],
    ])('refuses %s', async (_name, request, status) => {
      const r = await request();
      expect(r.status).toBe(status);
      // No answer names another origin than the app's.
      expect([null, server.appOrigins[0]]).toContain(r.headers.get('access-control-allow-origin'));
    });

    // Capitals, full-width letters and a soft hyphen are spellings that fold to the same account
    // name. They must be refused as that account with 403, not as malformed ids with 400.
    it.each([[SYSTEM_USER], ['IM-SYSTEM'], ['Im-System'], ['ＩＭ－ＳＹＳＴＥＭ'], ['ｉｍ-system'], ['im-\u00adsystem']])(
      "mints nothing for the institution's account spelled %s, even for the app's origin",
      async (userId) => {
        const r = await post({ userId }, { Origin: server.appOrigins[0] });
        expect(r.status).toBe(403);
        // The refusal has no body at all, so no token can come along with the status.
        expect(await r.text()).toBe('');
      },
    );

    it("answers the app's own origin, with a token of minutes however long one asks for, naming the id's server form", async () => {
      // Asks for ten years, 315,360,000 seconds, to show that the requested lifetime does not get
      // past the service's own maximum.
      const r = await post({ userId: patient, ttl: 10 * 365 * 86400 }, { Origin: server.appOrigins[0] });
      expect(r.status).toBe(200);
      expect(r.headers.get('access-control-allow-origin')).toBe(server.appOrigins[0]);
      const { signature } = (await r.json()) as { signature: string };
      // The token is a JWT: its second part, between the dots, is the claims as base64url JSON. It
      // is decoded here without checking the signature; the sign-in below shows that the server
      // accepts it.
      const claims = JSON.parse(Buffer.from(signature.split('.')[1], 'base64url').toString()) as { exp: number; jid: string };
      // exp is in seconds. The clock is read after the answer came, so the bound cannot be too low
      // for a token of the full allowed length.
      expect(claims.exp).toBeLessThanOrEqual(Math.floor(Date.now() / 1000) + MAX_TOKEN_SECONDS);
      expect(claims.jid).toBe(`${patient.toLowerCase()}@${server.domain}`);
      // The app signs in with its own spelling of the id and the token of the server form.
      const c = new XmppImClient({ wsUrl, domain: server.domain, cache: { load: () => null, save: () => undefined, remove: () => undefined } });
      await c.initClient({ sdkAppID: 1, listener: {} });
      const signedIn = await c.login({ userID: patient, userSig: signature });
      // Signs out before the result is checked, so a failed check leaves no session behind.
      await c.logout();
      expect(signedIn.code).toBe(0);
    });

    it("provisions no user that is the institution's account under another spelling", async () => {
      // The refusal has to name the institution, so a failure for some other cause, such as a
      // server that does not answer, does not pass for it.
      await expect(registerUsers(server, ['IM-SYSTEM'])).rejects.toThrow(/institution/);
    });
  });
});
