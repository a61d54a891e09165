/*
 * Holds a test suite that any implementation of the IM port can be run through, and the harness
 * such an implementation has to supply. `runImContract` registers the tests; before each one it
 * makes a fresh harness with three users, and after each it logs the clients out and disposes of
 * the harness. Tests sign users in with `signIn`, whose listeners push what they hear into a
 * `Heard` record, then act through one client and compare the answers with what the others heard.
 * Events arrive in their own time, so they are awaited by polling. A table keyed by the port's
 * operations adds a success and a failure case for each of them.
 */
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
  type ImConversationManager,
  type ImFriendshipManager,
  type ImGroupListener,
  type ImGroupManager,
  type ImMessage,
  type ImMessageDownloadProgress,
  type ImMessageListener,
  type ImMessageManager,
  type ImMessageReceipt,
  type Made,
} from '../types';

/**
 * Maps each key of `M` to its own name if the member is a function and to `never` if not, then
 * reads the union of the results. `never[]` as the parameter list lets a function with any
 * parameters match. `-?` keeps `undefined` out of the union, and `& string` drops number and
 * symbol keys. A manager held as an object on the client is therefore no operation of `client`.
 */
type OpsOf<M> = { [K in keyof M]-?: M[K] extends (...args: never[]) => unknown ? K : never }[keyof M] & string;
/** Every operation of the port, by manager: the contract's table has a case for each. */
export type ImOperation =
  | `client.${OpsOf<ImClient>}`
  | `conversationManager.${OpsOf<ImConversationManager>}`
  | `messageManager.${OpsOf<ImMessageManager>}`
  | `groupManager.${OpsOf<ImGroupManager>}`
  | `friendshipManager.${OpsOf<ImFriendshipManager>}`
  | `offlinePushManager.${OpsOf<ImClient['offlinePushManager']>}`;
/**
 * The managers whose members are walked at run time to see that each has a case. The client's own
 * operations are not in this list; for them the key type of the case table does the checking.
 */
const MANAGERS = ['conversationManager', 'messageManager', 'groupManager', 'friendshipManager', 'offlinePushManager'] as const;

export interface ImContractUser {
  userID: string;
  /**
   * The member search takes the first two characters of the patient's nickname as its keyword and
   * expects the patient alone, so a harness must not give another group member a nickname that
   * matches them.
   */
  nickName: string;
}

/**
 * What the contract suite needs of one implementation of the IM port and its server. The suite
 * makes a fresh harness for every test, so tests share no conversations.
 */
export interface ImContractHarness {
  /** Three users the server knows: a doctor and two patients, each with a nickname. */
  users: readonly [ImContractUser, ImContractUser, ImContractUser];
  /** A new client of the same server, not yet initialised; on the same device as the others unless `newDevice`. */
  newClient(opts?: { newDevice?: boolean }): ImClient;
  /** A signature for `userID` as the institution's server would mint it: good, forged, expired, or good for a few seconds only (`brief`). */
  signature(userID: string, kind: 'good' | 'wrong' | 'expired' | 'brief'): Promise<string>;
  /** The signature `client` signed in with runs out at the server, and then the client's link (where it has one) is lost. */
  runOut(client: ImClient, userSig: string): Promise<void>;
  /** Makes a group as the institution's server does; members are subscribed, none need be online. */
  makeGroup(p: { groupName: string; members: { userID: string; role: number }[] }): Promise<string>;
  /** Server-side group changes; each leaves a group tip in the group's history. */
  renameGroup(groupID: string, groupName: string): Promise<void>;
  /**
   * Zero seconds lifts the mute again. While it lasts, clients read its end from `muteUntil`, in
   * seconds since the epoch.
   */
  muteMember(groupID: string, userID: string, seconds: number): Promise<void>;
  /**
   * Stops ordinary members while the owner may still send; false lifts it. Clients see the state
   * as `isAllMuted` in the group's info.
   */
  muteAll(groupID: string, muted: boolean): Promise<void>;
  /** Makes `friendID` a friend of `userID`, as the institution's server links a doctor and a patient. */
  befriend(userID: string, friendID: string): Promise<void>;
  /** The operations this implementation answers 7009 ("not supported") by design, each with its reason in the README. */
  notSupported: readonly ImOperation[];
  /**
   * Called after the test's clients have logged out, so the server side may be taken down here.
   */
  dispose(): Promise<void>;
}

/** Everything a signed-in client heard, oldest first. */
interface Heard {
  /**
   * Holds the words "kicked" and "expired", pushed by the two client callbacks that `signIn` sets.
   * An empty list means that the session was not ended from outside.
   */
  client: string[];
  /**
   * Everything the new-message callback delivers, which includes group tips and typing notices
   * besides ordinary messages. Tests on groups therefore filter by element type or look for one
   * `msgID`.
   */
  received: ImMessage[];
  /**
   * The ids of revoked messages, as told to the side that did not revoke them.
   */
  revoked: string[];
  modified: ImMessage[];
  /**
   * One-to-one receipts name the reader in `userID`. Group receipts, in the next field, name a
   * message and carry its counts.
   */
  c2cReceipts: ImMessageReceipt[];
  groupReceipts: ImMessageReceipt[];
  newConversations: ImConversation[];
  changedConversations: ImConversation[];
  /**
   * The total unread count at each change. Tests look at the last entry only, since how many steps
   * lead there is left to the implementation.
   */
  totals: number[];
  groupChanges: { groupID: string; changes: { type?: number; value?: string }[] }[];
}

/**
 * A logged-in client together with its record of events. Helpers take this pair, so that one
 * argument tells who acts and where the answer will be heard.
 */
interface Signed {
  client: ImClient;
  heard: Heard;
  userID: string;
}

// Tiny loadable payloads: an adapter that uploads media can fetch them in Node and in a page.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The payload stays the same and only the MIME type changes, so sound, video and file messages
 * differ in their declared type alone.
 */
const BYTES = (mime: string) => `data:${mime};base64,AAECAwQFBgcICQ==`;

/**
 * `make` creates the message on a signed-in client and `check` looks at its element. The same
 * check runs on the sender's sent message and on the receiver's copy, so it may only ask for what
 * both sides hold.
 */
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
    // One entry with a non-empty address is enough. How many sizes an implementation lists, and
    // what their addresses look like, is left open.
    check: (m) => expect(m.imageElem?.imageList?.some((i) => (i.url ?? '') !== '')).toBe(true),
  },
  {
    name: 'sound',
    make: (c) => c.messageManager.createSoundMessage({ soundPath: BYTES('audio/mp4'), duration: 3 }),
    // The duration must survive exactly, while the address only has to be there, because each
    // implementation stores media in its own way.
    check: (m) => {
      expect(m.soundElem?.duration).toBe(3);
      expect(m.soundElem?.url).toBeTruthy();
    },
  },
  {
    name: 'video',
    make: (c) => c.messageManager.createVideoMessage({ videoPath: BYTES('video/mp4'), type: 'mp4', duration: 5, snapshotPath: PNG }),
    // A video carries two media files, so both the clip and its snapshot need an address after
    // sending.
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
  // The base for the other waits: with the default of 5000 ms the hooks get 20,000 ms and the wait
  // for a reconnect 15,000 ms. An implementation with a slower server raises them together through
  // `options`.
  const timeout = options.timeoutMs ?? 5000;
  describe(`IM port contract: ${name}`, () => {
    let h: ImContractHarness;
    // Each client a test makes is added here, signed in or not, so that the clean-up reaches it
    // even when the test fails halfway.
    const clients: ImClient[] = [];
    let doctor: ImContractUser;
    let patient: ImContractUser;
    let other: ImContractUser;

    beforeEach(async () => {
      // A new harness for each test is what lets them expect exact lists, such as a conversation
      // holding one message, without regard to what ran before.
      h = await makeHarness();
      [doctor, patient, other] = h.users;
    }, timeout * 4);

    afterEach(async () => {
      // The revoke test fakes the clock. The real one comes back first, so that logging out and
      // the next test do not run with a shifted date.
      vi.useRealTimers();
      // `splice(0)` hands over the whole list and empties it in one step, so the next test starts
      // with none. The code that `logout` answers is ignored, since some clients were never
      // initialised or are already out.
      for (const c of clients.splice(0)) await c.logout();
      await h.dispose();
    }, timeout * 4);

    // Repeats the check every 10 ms until it stops throwing, or fails once the time is up. A check
    // that something is absent passes on the first try, so absence is best looked at after an
    // event that is known to come later.
    const eventually = (check: () => void, waitMs = timeout) => vi.waitFor(check, { timeout: waitMs, interval: 10 });

    // Gives a client that is initialised but not logged in. It is put on the clean-up list before
    // the first expectation, so a failed `initClient` is still followed by a logout.
    async function started(listener: ImClientListener = {}, opts?: { newDevice?: boolean }): Promise<ImClient> {
      const c = h.newClient(opts);
      clients.push(c);
      expect((await c.initClient({ sdkAppID: 1, listener })).code).toBe(0);
      return c;
    }

    // Logs a user in with listeners already attached. Unless `newDevice` is given, the client runs
    // on the same device as the others, and a second sign-in of the same user there ends the
    // first.
    async function signIn(user: ImContractUser, opts?: { newDevice?: boolean }): Promise<Signed> {
      // The listeners keep pushing into this same object after `signIn` has returned, so a test
      // may read it at any later moment and see what has arrived by then.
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
      const client = await started({ onKickedOffline: () => heard.client.push('kicked'), onUserSigExpired: () => heard.client.push('expired') }, opts);
      const messages: ImMessageListener = {
        onRecvNewMessage: (m) => heard.received.push(m),
        onRecvMessageRevoked: (id) => heard.revoked.push(id),
        onRecvMessageModified: (m) => heard.modified.push(m),
        // This callback is given a list, as are the group receipts and the conversation events.
        // Spreading it keeps the record flat, one entry per item, however the implementation
        // groups them.
        onRecvC2CReadReceipt: (l) => heard.c2cReceipts.push(...l),
        onRecvMessageReadReceipts: (l) => heard.groupReceipts.push(...l),
      };
      const conversations: ImConversationListener = {
        onNewConversation: (l) => heard.newConversations.push(...l),
        onConversationChanged: (l) => heard.changedConversations.push(...l),
        onTotalUnreadMessageCountChanged: (n) => heard.totals.push(n),
      };
      const groups: ImGroupListener = { onGroupInfoChanged: (groupID, changes) => heard.groupChanges.push({ groupID, changes }) };
      // Listeners go on before `login`, or events delivered while the login is still running would
      // be missed.
      client.messageManager.addAdvancedMsgListener(messages);
      client.conversationManager.addConversationListener(conversations);
      client.groupManager.addGroupListener(groups);
      const r = await client.login({ userID: user.userID, userSig: await h.signature(user.userID, 'good') });
      expect(r.code).toBe(0);
      return { client, heard, userID: user.userID };
    }

    // Sends a created message and expects success, so tests of a refusal call the manager
    // directly. Exactly one of `receiver` and `groupID` is meant to be given; the other is passed
    // as an empty string.
    async function send(from: Signed, made: Made, to: { receiver?: string; groupID?: string }, extra: { needReadReceipt?: boolean } = {}): Promise<ImMessage> {
      const m = await made;
      expect(m.code).toBe(0);
      // The message is named by the local id that its creation gave, not by its `msgID`.
      const r = await from.client.messageManager.sendMessage({ id: m.data!.id!, receiver: to.receiver ?? '', groupID: to.groupID ?? '', ...extra });
      expect(r.code).toBe(0);
      // The `msgID` is fixed when the message is created and must not change on sending, or a chat
      // could not match its pending entry with the sent one.
      expect(r.data?.msgID).toBe(m.data!.messageInfo!.msgID);
      return r.data!;
    }
    const text = (from: Signed, t: string, to: { receiver?: string; groupID?: string }, extra?: { needReadReceipt?: boolean }) =>
      send(from, from.client.messageManager.createTextMessage({ text: t }), to, extra);

    // Reads one page of history and expects code 0; the tests of bad anchors go around it. The
    // caller names either a user or a group, and may give an anchor by message id or by seq.
    async function history(s: Signed, p: { userID?: string; groupID?: string; count: number; getType: number; lastMsgID?: string; lastMsgSeq?: number }) {
      const r = await s.client.messageManager.getHistoryMessagePage(p);
      expect(r.code).toBe(0);
      return r.data!;
    }

    // Looks through the first hundred conversations. The answer is `undefined` when the
    // conversation is not listed, so expecting 0 also proves that the conversation is still there.
    async function unreadOf(s: Signed, conversationID: string): Promise<number | undefined> {
      const r = await s.client.conversationManager.getConversationList({ nextSeq: '0', count: 100 });
      return r.data?.conversationList?.find((c) => c.conversationID === conversationID)?.unreadCount;
    }

    // Makes a new group on each call, with the three roles spread over the three users. The doctor
    // is the owner and the patient an ordinary member, which the muting and role tests rely on.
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
        // A refused login leaves the client as if nobody had signed in, so the next call answers
        // 7002 and not the login's own code.
        expect((await c.conversationManager.getTotalUnreadMessageCount()).code).toBe(code === 0 ? 0 : 7002);
      });

      // Walks through three renewals: one during login, one when that signature runs out, and one
      // that brings a bad signature. `next` decides what the callback will give, and `given` keeps
      // what it gave, so that `runOut` can be told which signature is in use.
      it('renewUserSig gives fresh signatures: before a login whose signature ran out, and when it runs out later; a fresh one the server refuses ends the session', async () => {
        const heard: string[] = [];
        // Counts connections. The test compares with a value taken just before the signature runs
        // out, because how many connects a login needs is not laid down.
        let links = 0;
        const c = await started({
          onUserSigExpired: () => heard.push('expired'),
          onKickedOffline: () => heard.push('kicked'),
          onConnectSuccess: () => links++,
        });
        const got: string[] = [];
        c.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m.textElem?.text ?? '') });
        let next: 'brief' | 'wrong' = 'brief';
        const given: string[] = [];
        const renewUserSig = async () => {
          const sig = await h.signature(doctor.userID, next);
          given.push(sig);
          return sig;
        };
        // An expired signature alone would answer 7005. With `renewUserSig` the client asks for a
        // new one within the login and the caller sees plain success.
        expect((await c.login({ userID: doctor.userID, userSig: await h.signature(doctor.userID, 'expired'), renewUserSig })).code).toBe(0);
        expect(given).toHaveLength(1);
        const p = await signIn(patient);
        // Read before the run-out. Read afterwards, a quick reconnect could already be counted and
        // the wait below would never end well.
        const linked = links;
        await h.runOut(c, given[0]);
        await eventually(() => expect(given).toHaveLength(2));
        // The link is back on the fresh signature, which a busy machine may take a while to bring.
        await eventually(() => expect(links).toBeGreaterThan(linked), 3 * timeout);
        // A count of connects does not show that messages flow again, so the patient sends one and
        // the doctor's old listener has to hear it.
        await text(p, '还在吗', { receiver: doctor.userID });
        await eventually(() => expect(got).toContain('还在吗'));
        // A renewal that works is silent: neither the expiry nor the kick is reported to the app.
        expect(heard).toEqual([]);
        // The third renewal gives a signature the server refuses. The app then hears "expired"
        // once, and the client acts as signed out.
        next = 'wrong';
        await h.runOut(c, given[1]);
        await eventually(() => expect(heard).toEqual(['expired']));
        expect((await c.conversationManager.getTotalUnreadMessageCount()).code).toBe(7002);
        // Two signatures run out on the clock, each followed by a reconnect.
      }, 60_000);

      // The codes come in the order of the steps a client goes through: no initialisation, then no
      // login, then a login without a signature. One client is taken along all three.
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
        // The exact list also shows that the first client is told once and is not given the expiry
        // notice as well.
        await eventually(() => expect(first.heard.client).toEqual(['kicked']));
        expect((await first.client.conversationManager.getTotalUnreadMessageCount()).code).toBe(7002);
        expect((await second.client.conversationManager.getTotalUnreadMessageCount()).code).toBe(0);
        expect((await second.client.logout()).code).toBe(0);
        expect((await second.client.conversationManager.getTotalUnreadMessageCount()).code).toBe(7002);
        // Logging out again is no error on an initialised client; before `initClient` the same
        // call answers 7001.
        expect((await second.client.logout()).code).toBe(0);
      });
    });

    describe('sends of every element kind', () => {
      it.each(KINDS.map((k) => [k.name, k] as const))('one-to-one %s: sent with a seq and received by the peer', async (_name, kind) => {
        const d = await signIn(doctor);
        const p = await signIn(patient);
        // Awaited here and not inside `send`, so the message can be looked at while it is still
        // unsent. It must already show the sender and the sending state, as a chat shows it at
        // once.
        const made = await kind.make(d.client);
        expect(made.data?.messageInfo).toMatchObject({ status: ImMessageStatus.SENDING, isSelf: true, sender: doctor.userID });
        // `send` takes a promise of a created message, so the one already in hand is wrapped
        // again.
        const sent = await send(d, Promise.resolve(made), { receiver: patient.userID });
        expect(sent).toMatchObject({ status: ImMessageStatus.SEND_SUCC, isSelf: true, sender: doctor.userID, userID: patient.userID });
        // The seq is a string of decimal digits. Code that orders by it has to turn it into a
        // number, or "10" would sort before "9".
        expect(sent.seq).toMatch(/^\d+$/);
        expect(Number.isInteger(sent.timestamp)).toBe(true);
        kind.check(sent);
        // Comparing the whole list proves that the message came once, not merely that it came.
        await eventually(() => expect(p.heard.received.map((m) => m.msgID)).toEqual([sent.msgID]));
        const got = p.heard.received[0];
        // In a one-to-one chat `userID` names the other side from the viewpoint of whoever reads
        // it: the patient on the doctor's copy, the doctor on the patient's.
        expect(got).toMatchObject({ sender: doctor.userID, userID: doctor.userID, isSelf: false, elemType: sent.elemType, seq: sent.seq });
        // An implementation may leave the group out or give an empty string; both mean that there
        // is none.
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
          // Group tips are left out of the comparison, since changes to the group may be delivered
          // as messages too.
          await eventually(() => expect(s.heard.received.filter((m) => m.elemType !== ImElemType.GROUP_TIPS).map((m) => m.msgID)).toEqual([sent.msgID]));
          const got = s.heard.received.find((m) => m.msgID === sent.msgID)!;
          expect(got).toMatchObject({ groupID, sender: doctor.userID, isSelf: false });
          expect(got.userID ?? '').toBe('');
          kind.check(got);
        }
        // Checked after both other members have the message. The sender learns of it from the
        // answer to the send and must not hear it as a new message as well.
        expect(d.heard.received.filter((m) => m.msgID === sent.msgID)).toEqual([]);
      });

      it('messages arrive in the order they were sent, their seq rising', async () => {
        const d = await signIn(doctor);
        const p = await signIn(patient);
        const sent: ImMessage[] = [];
        // Each send is awaited before the next begins, so the order is defined by the sender and
        // not by a race.
        for (const t of ['一', '二', '三', '四', '五']) sent.push(await text(d, t, { receiver: patient.userID }));
        await eventually(() => expect(p.heard.received.map((m) => m.textElem?.text)).toEqual(['一', '二', '三', '四', '五']));
        const seqs = p.heard.received.map((m) => Number(m.seq));
        // The sorted copy equals the original only when the numbers never fall. Together with five
        // distinct values this means that they rise strictly, though gaps between them are
        // allowed.
        expect(seqs).toEqual([...seqs].sort((a, b) => a - b));
        expect(new Set(seqs).size).toBe(5);
      });

      it('a typing notice (sent to whoever is online) reaches the peer’s message listeners, and is no message: no count, no last message, no history', async () => {
        const d = await signIn(doctor);
        const p = await signIn(patient);
        const first = await text(p, '医生您好', { receiver: doctor.userID });
        await eventually(() => expect(d.heard.totals.at(-1)).toBe(1));
        const made = await p.client.messageManager.createCustomMessage({ data: '{"businessID":"user_typing_status","typingStatus":1}' });
        // Sent directly, because the `send` helper has no `onlineUserOnly` option.
        const r = await p.client.messageManager.sendMessage({ id: made.data!.id!, receiver: doctor.userID, groupID: '', onlineUserOnly: true });
        expect(r.code).toBe(0);
        // The notice comes through the same callback as real messages, in its place after the
        // first one, so a listener has to tell it apart by its content.
        await eventually(() => expect(d.heard.received.map((m) => m.msgID)).toEqual([first.msgID, made.data!.messageInfo!.msgID]));
        // A message sent after it shows the notice took no place before it.
        const after = await text(p, '血糖 7.8', { receiver: doctor.userID });
        await eventually(() => expect(d.heard.totals.at(-1)).toBe(2));
        const cid = `c2c_${patient.userID}`;
        // Both kinds of conversation event are searched, so the notice may not even briefly have
        // been shown as a last message.
        expect(d.heard.changedConversations.concat(d.heard.newConversations).map((c) => c.lastMessage?.msgID)).not.toContain(made.data!.messageInfo!.msgID);
        const list = (await d.client.conversationManager.getConversationList({ nextSeq: '0', count: 10 })).data?.conversationList ?? [];
        // Three messages were heard but two are counted: the greeting and the reading, with the
        // reading as the last message.
        expect(list.find((c) => c.conversationID === cid)).toMatchObject({ unreadCount: 2, lastMessage: { msgID: after.msgID } });
        const page = await history(d, { userID: patient.userID, count: 10, getType: HistoryMsgGetTypeEnum.IM_GET_CLOUD_OLDER_MSG });
        // The page has room for ten and holds two, newest first, with no trace of the notice
        // between them.
        expect(page.messageList.map((m) => m.msgID)).toEqual([after.msgID, first.msgID]);
      });

      it('a send with a used local id answers 7003; a sender outside the group fails with status 3', async () => {
        const groupID = await h.makeGroup({ groupName: '医护群', members: [{ userID: doctor.userID, role: ImGroupRole.OWNER }] });
        const p = await signIn(patient);
        const made = await p.client.messageManager.createTextMessage({ text: '我能发吗' });
        const r = await p.client.messageManager.sendMessage({ id: made.data!.id!, receiver: '', groupID });
        // The exact code is left open, because refusing an outsider is the server's decision. The
        // failed answer still carries the message with its failed state, so the chat can mark it.
        expect(r.code).not.toBe(0);
        expect((r as { data?: ImMessage }).data?.status).toBe(ImMessageStatus.SEND_FAIL);
        // The local id is used up by the failed attempt too. Even with a receiver that would be
        // valid the second send answers 7003, so a resend needs a newly created message.
        expect((await p.client.messageManager.sendMessage({ id: made.data!.id!, receiver: doctor.userID, groupID: '' })).code).toBe(7003);
      });
    });

    describe('history', () => {
      // Seven messages are sent, `ids[0]` being the oldest, and the patient reads them in pages.
      // Older pages come newest first and newer pages oldest first, both starting next to the
      // anchor.
      it('pages older and newer around an anchor, telling when nothing is beyond', async () => {
        const d = await signIn(doctor);
        const p = await signIn(patient);
        const sent: ImMessage[] = [];
        for (let i = 1; i <= 7; i++) sent.push(await text(d, `第${i}条`, { receiver: patient.userID }));
        const ids = sent.map((m) => m.msgID);
        const older = HistoryMsgGetTypeEnum.IM_GET_CLOUD_OLDER_MSG;
        const newer = HistoryMsgGetTypeEnum.IM_GET_CLOUD_NEWER_MSG;
        const first = await history(p, { userID: doctor.userID, count: 3, getType: older });
        // Without an anchor the page starts at the newest message: numbers 7, 6 and 5, with four
        // more beyond, hence not finished.
        expect(first.messageList.map((m) => m.msgID)).toEqual([ids[6], ids[5], ids[4]]);
        expect(first.isFinished).toBe(false);
        const second = await history(p, { userID: doctor.userID, count: 3, getType: older, lastMsgID: ids[4] });
        // A message id as anchor is not repeated in the answer: from number 5 the page gives 4, 3
        // and 2.
        expect(second.messageList.map((m) => m.msgID)).toEqual([ids[3], ids[2], ids[1]]);
        const last = await history(p, { userID: doctor.userID, count: 3, getType: older, lastMsgID: ids[1] });
        // One message is left below the anchor, so the page is shorter than the three asked for
        // and says it is finished.
        expect(last.messageList.map((m) => m.msgID)).toEqual([ids[0]]);
        expect(last.isFinished).toBe(true);
        const up = await history(p, { userID: doctor.userID, count: 4, getType: newer, lastMsgID: ids[1] });
        // Going the other way from number 2, four messages give 3, 4, 5 and 6 in rising order.
        // Number 7 is still beyond, so the page is not finished.
        expect(up.messageList.map((m) => m.msgID)).toEqual([ids[2], ids[3], ids[4], ids[5]]);
        expect(up.isFinished).toBe(false);
        const end = await history(p, { userID: doctor.userID, count: 4, getType: newer, lastMsgID: ids[4] });
        expect(end.messageList.map((m) => m.msgID)).toEqual([ids[5], ids[6]]);
        expect(end.isFinished).toBe(true);
        const bySeq = await history(p, { userID: doctor.userID, count: 2, getType: newer, lastMsgSeq: Number(sent[2].seq) });
        // A seq as anchor is included, unlike a message id: from the seq of number 3 the page
        // gives 3 and 4.
        expect(bySeq.messageList.map((m) => m.msgID)).toEqual([ids[2], ids[3]]);
        // The doctor's own view of the same thread: own messages, the peer named.
        const mine = await history(d, { userID: patient.userID, count: 1, getType: older });
        expect(mine.messageList[0]).toMatchObject({ msgID: ids[6], isSelf: true, userID: patient.userID });
      });

      it('answers 7003 without a conversation and 7006 for an unknown anchor', async () => {
        const p = await signIn(patient);
        // Neither a user nor a group is named, so there is no conversation to read from.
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
        // The patient must have the message before it is revoked; otherwise the test would not
        // show that a delivered message is taken back.
        await eventually(() => expect(p.heard.received).toHaveLength(1));
        expect((await d.client.messageManager.revokeMessage({ msgID: m.msgID! })).code).toBe(0);
        await eventually(() => expect(p.heard.revoked).toEqual([m.msgID]));
        // Only the other side hears the event. The one who revokes has the answer of the call to
        // go by.
        expect(d.heard.revoked).toEqual([]);
        const seen = await history(p, { userID: doctor.userID, count: 1, getType: 1 });
        // A revoked message stays in the history with its own id and a revoked state, so a chat
        // can show a notice in its place.
        expect(seen.messageList[0]).toMatchObject({ msgID: m.msgID, status: ImMessageStatus.REVOKED });
      });

      it("refuses a revoke of another's message and one past the limit", async () => {
        const d = await signIn(doctor);
        const p = await signIn(patient);
        const m = await text(d, '医嘱', { receiver: patient.userID });
        await eventually(() => expect(p.heard.received).toHaveLength(1));
        expect((await p.client.messageManager.revokeMessage({ msgID: m.msgID! })).code).toBe(7007);
        const kept = await history(p, { userID: doctor.userID, count: 1, getType: 1 });
        // The refused attempt must leave no mark: the patient's own copy still has the state of a
        // message that was sent.
        expect(kept.messageList[0].status).toBe(ImMessageStatus.SEND_SUCC);
        expect(d.heard.revoked).toEqual([]);
        // Only `Date` is faked. The timers behind `vi.waitFor` and any connection keep running,
        // while the time read by the code under test jumps ahead.
        vi.useFakeTimers({ toFake: ['Date'] });
        // One second past the limit, turned from seconds into the milliseconds that
        // `setSystemTime` takes. The refusal can then only come from the age, since the doctor is
        // the sender.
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
        // The call takes a whole message, so the received one is copied and a single member is
        // replaced.
        const r = await p.client.messageManager.modifyMessage({ message: { ...p.heard.received[0], cloudCustomData: reaction } });
        expect(r.code).toBe(0);
        expect(r.data?.message?.cloudCustomData).toBe(reaction);
        // Both sides are told, also the patient who made the change. `toContain` allows further
        // change events around the one looked for.
        await eventually(() => expect(d.heard.modified.map((x) => x.cloudCustomData)).toContain(reaction));
        await eventually(() => expect(p.heard.modified.map((x) => x.cloudCustomData)).toContain(reaction));
        // The same call by the same user, but with the text replaced: this is refused because the
        // message belongs to the doctor.
        const forged = await p.client.messageManager.modifyMessage({ message: { ...p.heard.received[0], textElem: { text: '改了' } } });
        expect(forged.code).not.toBe(0);
        // Read from the doctor's side, to show that the refused change did not reach the sender's
        // message.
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
        // The unread number can be read in three ways: from the event, on the conversation, and
        // from the total call. After two messages they must agree on 2.
        await eventually(() => expect(p.heard.totals.at(-1)).toBe(2));
        expect(await unreadOf(p, cid)).toBe(2);
        expect((await p.client.conversationManager.getTotalUnreadMessageCount()).data).toBe(2);
        expect((await p.client.messageManager.markC2CMessageAsRead({ userID: doctor.userID })).code).toBe(0);
        await eventually(() => expect(p.heard.totals.at(-1)).toBe(0));
        expect(await unreadOf(p, cid)).toBe(0);
        // The receipt names the reader and no message, so the sender has to take it for the whole
        // conversation.
        await eventually(() => expect(d.heard.c2cReceipts.map((r) => r.userID)).toContain(patient.userID));
        // The first of the two messages is looked up, which shows that one read mark also covers
        // the messages before the latest. It is polled because the mark reaches the sender's
        // stored copy in its own time.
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
        // Signed in but not a member of this group, so a refusal comes from the membership and not
        // from a missing login.
        const o = await signIn(other);
        const m = await text(d, '请回复', { groupID }, { needReadReceipt: true });
        await eventually(() => expect(p.heard.received.map((x) => x.msgID)).toContain(m.msgID));
        expect((await o.client.messageManager.sendMessageReadReceipts({ messageIDList: [m.msgID!] })).code).not.toBe(0);
        // After the refused receipt the counts are unchanged. The sender is not counted, so a
        // group of two has one member who can still read it.
        expect((await d.client.messageManager.getMessageReadReceipts({ messageIDList: [m.msgID!] })).data).toEqual([
          { msgID: m.msgID, readCount: 0, unreadCount: 1 },
        ]);
        expect((await p.client.messageManager.sendMessageReadReceipts({ messageIDList: [m.msgID!] })).code).toBe(0);
        await eventually(() => expect(d.heard.groupReceipts).toContainEqual(expect.objectContaining({ msgID: m.msgID, readCount: 1 })));
        // The patient's receipt moves one from unread to read: 0 and 1 become 1 and 0.
        expect((await d.client.messageManager.getMessageReadReceipts({ messageIDList: [m.msgID!] })).data).toEqual([
          { msgID: m.msgID, readCount: 1, unreadCount: 0 },
        ]);
        // A receipt for a message and the read mark of the conversation are separate things: the
        // count stays at 1 until the group is marked as read.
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
        // The one-to-one message goes first and the group message second, so the group has to
        // stand at the top of the list.
        await text(d, '单聊', { receiver: patient.userID });
        await eventually(() => expect(p.heard.newConversations.map((c) => c.conversationID)).toContain(`c2c_${doctor.userID}`));
        const g = await text(d, '群聊', { groupID });
        await eventually(() => expect(p.heard.received.map((m) => m.msgID)).toContain(g.msgID));
        // A page of one, with two conversations waiting, forces a second call. Its start is the
        // `nextSeq` of the first answer, whose value has no meaning to the caller.
        const page1 = await p.client.conversationManager.getConversationList({ nextSeq: '0', count: 1 });
        expect(page1.code).toBe(0);
        expect(page1.data?.conversationList?.map((c) => c.conversationID)).toEqual([`group_${groupID}`]);
        expect(page1.data?.conversationList?.[0]).toMatchObject({ type: 2, groupID, unreadCount: 1 });
        expect(page1.data?.conversationList?.[0].lastMessage?.msgID).toBe(g.msgID);
        expect(page1.data?.nextSeq).not.toBe('0');
        const page2 = await p.client.conversationManager.getConversationList({ nextSeq: page1.data!.nextSeq!, count: 10 });
        expect(page2.data?.conversationList?.map((c) => c.conversationID)).toEqual([`c2c_${doctor.userID}`]);
        expect(page2.data?.conversationList?.[0]).toMatchObject({ type: 1, userID: doctor.userID, unreadCount: 1 });
        // "0" starts the listing as a request and ends it as an answer. A caller who went on with
        // it would begin again from the top.
        expect(page2.data).toMatchObject({ nextSeq: '0', isFinished: true });
        // One unread message in each of the two conversations.
        expect((await p.client.conversationManager.getTotalUnreadMessageCount()).data).toBe(2);
        expect((await p.client.conversationManager.setConversationDraft({ conversationID: `c2c_${doctor.userID}`, draftText: '还没写完' })).code).toBe(0);
        await text(d, '又一条', { receiver: patient.userID });
        // A conversation that holds a draft still takes new messages: its count rises from 1 to 2
        // and is reported as a change, not as a new conversation.
        await eventually(() => expect(p.heard.changedConversations.some((c) => c.conversationID === `c2c_${doctor.userID}` && c.unreadCount === 2)).toBe(true));
      });
    });

    describe('groups', () => {
      it('gives info, members in pages with their roles; a gone group answers 10010, a stranger 10007', async () => {
        const groupID = await threeMemberGroup();
        const d = await signIn(doctor);
        // One known and one unknown group in a single call: the answers stand in the order asked,
        // each with its own result code, so one bad id does not spoil the rest.
        const info = await d.client.groupManager.getGroupsInfo({ groupIDList: [groupID, 'no-such-group'] });
        expect(info.data?.[0]).toMatchObject({ resultCode: 0, groupInfo: { groupID, groupName: '王建华的健康群' } });
        expect(info.data?.[1].resultCode).toBe(10010);
        // Two members per page for a group of three, so the second page holds the last one and
        // ends the listing.
        const page = (nextSeq: string) => d.client.groupManager.getGroupMemberList({ groupID, filter: 0, nextSeq, count: 2, offset: 0 });
        const first = await page('0');
        expect(first.data?.memberInfoList).toHaveLength(2);
        expect(first.data?.nextSeq).not.toBe('0');
        const rest = await page(first.data!.nextSeq!);
        expect(rest.data?.nextSeq).toBe('0');
        // Both pages are joined into a map from user to role. This makes the check independent of
        // the order of members and still fails if one is missing or an extra one appears.
        const roles = Object.fromEntries([...first.data!.memberInfoList!, ...rest.data!.memberInfoList!].map((m) => [m.userID, m.role]));
        expect(roles).toEqual({ [doctor.userID]: ImGroupRole.OWNER, [patient.userID]: ImGroupRole.MEMBER, [other.userID]: ImGroupRole.ADMIN });
        // The doctor is no member here, so asking for the members answers 10007 although the group
        // exists.
        const lonely = await h.makeGroup({ groupName: '别的群', members: [{ userID: patient.userID, role: ImGroupRole.OWNER }] });
        expect((await d.client.groupManager.getGroupMemberList({ groupID: lonely, filter: 0, nextSeq: '0', count: 10, offset: 0 })).code).toBe(10007);
      });

      it('a name change is told to members and leaves a group tip', async () => {
        const groupID = await threeMemberGroup();
        const p = await signIn(patient);
        // The new name is to be seen in four places: the group event, a tip among the received
        // messages, the group's info and the group's history.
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
        // The tip shows that the mute has taken effect. Sending before it arrives could still
        // succeed and make the test depend on timing.
        await eventually(() => expect(p.heard.received.some((m) => m.groupTipsElem?.type === ImGroupTipsType.MEMBER_INFO)).toBe(true));
        const tip = p.heard.received.find((m) => m.groupTipsElem?.type === ImGroupTipsType.MEMBER_INFO)!;
        expect(tip.groupTipsElem?.memberChangeInfoList).toContainEqual(expect.objectContaining({ userID: patient.userID }));
        const members = await d.client.groupManager.getGroupMemberList({ groupID, filter: 0, nextSeq: '0', count: 10, offset: 0 });
        // `muteUntil` counts in seconds and `Date.now()` in milliseconds, hence the division.
        expect(members.data?.memberInfoList?.find((m) => m.userID === patient.userID)?.muteUntil).toBeGreaterThan(Date.now() / 1000);
        // Sent without the `send` helper, which would fail on the refusal that is expected here.
        const refused = await p.client.messageManager.sendMessage({
          id: (await p.client.messageManager.createTextMessage({ text: '说话' })).data!.id!,
          receiver: '',
          groupID,
        });
        expect(refused.code).not.toBe(0);
        expect((refused as { data?: ImMessage }).data?.status).toBe(ImMessageStatus.SEND_FAIL);
        // The patient's own mute is lifted before the general one is set, so the next refusal can
        // have no other cause than the general one.
        await h.muteMember(groupID, patient.userID, 0);
        await h.muteAll(groupID, true);
        // Waits until the patient's client knows of the general mute, for the same reason as the
        // tip above.
        await eventually(async () =>
          expect((await p.client.groupManager.getGroupsInfo({ groupIDList: [groupID] })).data?.[0].groupInfo?.isAllMuted).toBe(true),
        );
        const stillRefused = await p.client.messageManager.sendMessage({
          id: (await p.client.messageManager.createTextMessage({ text: '说话' })).data!.id!,
          receiver: '',
          groupID,
        });
        expect(stillRefused.code).not.toBe(0);
        // The helper expects code 0, so this line is itself the check that the owner may still
        // speak.
        await text(d, '群主仍可发言', { groupID });
        await h.muteAll(groupID, false);
        // Proves that both mutes are gone, the patient's own and the one for the whole group.
        await text(p, '解除了', { groupID });
      });
    });

    describe('every operation of the port', () => {
      /** A client that is started but nobody signed in: every operation but the few open ones answers 7002. */
      const signedOut = async () => started();
      const code = async (r: Promise<{ code: number }>) => (await r).code;
      // Tells whether this implementation has declared an operation as unsupported. The cases that
      // ask it then expect 7009 instead of a result.
      const notSupported = (op: ImOperation) => h.notSupported.includes(op);
      /** A text from the patient to the doctor, as the doctor received it. */
      async function received(d: Signed, p: Signed, t = '收到了吗'): Promise<ImMessage> {
        const sent = await text(p, t, { receiver: doctor.userID });
        await eventually(() => expect(d.heard.received.map((m) => m.msgID)).toContain(sent.msgID));
        return d.heard.received.find((m) => m.msgID === sent.msgID)!;
      }
      // Returns the patient's sent message and not the doctor's copy. The `msgID` is the same on
      // both sides, so the doctor can use it once the wait is over.
      async function fileFrom(p: Signed, d: Signed): Promise<ImMessage> {
        const sent = await send(p, p.client.messageManager.createFileMessage({ filePath: BYTES('application/pdf'), fileName: '化验单.pdf', fileSize: 10 }), {
          receiver: doctor.userID,
        });
        await eventually(() => expect(d.heard.received.map((m) => m.msgID)).toContain(sent.msgID));
        return sent;
      }
      // Covers the creating operations on their own: nothing is sent, but the answer must already
      // hold a local id and a message in the sending state.
      async function made(op: (c: ImClient) => Made, check: (m: ImMessage) => void): Promise<void> {
        const d = await signIn(doctor);
        const r = await op(d.client);
        expect(r.code).toBe(0);
        expect(r.data?.messageInfo).toMatchObject({ status: ImMessageStatus.SENDING, isSelf: true, sender: doctor.userID });
        expect(r.data?.id).toBeTruthy();
        check(r.data!.messageInfo!);
      }
      /** Messages delivered to the peer, then sent on by the doctor. */
      async function sentOn(d: Signed, made: Made): Promise<ImMessage> {
        return send(d, made, { receiver: other.userID });
      }
      // Gives the created but unsent message, for cases that need its local id more than once or
      // in a reply.
      const created = async (c: ImClient, t: string) => (await c.messageManager.createTextMessage({ text: t })).data!;

      // Both functions run in one test, success first, on the same harness. What the first leaves
      // behind is still there for the second: conversations, groups, friends, and clients that are
      // signed in until the same user signs in again.
      type Case = { success: () => Promise<void>; failure: () => Promise<void> };
      // Typed as a record over `ImOperation`, so an operation added to the port does not compile
      // here until it has both cases.
      const CASES: Record<ImOperation, Case> = {
        'client.initClient': {
          success: async () => {
            const c = h.newClient();
            clients.push(c);
            expect(await c.initClient({ sdkAppID: 1, listener: {} })).toMatchObject({ code: 0, data: true });
          },
          // `initClient` has no wrong input to offer, so its failure case is what happens without
          // it: even a login with a good signature answers 7001.
          failure: async () => {
            const c = h.newClient();
            clients.push(c);
            expect(await code(c.login({ userID: doctor.userID, userSig: await h.signature(doctor.userID, 'good') }))).toBe(7001);
          },
        },
        'client.login': {
          // `signIn` already expects code 0 from the login. `void` drops the returned value, as
          // the case has to resolve to nothing.
          success: async () => void (await signIn(doctor)),
          failure: async () => {
            const c = await started();
            expect(await code(c.login({ userID: doctor.userID, userSig: await h.signature(doctor.userID, 'wrong') }))).toBe(7004);
          },
        },
        'client.logout': {
          success: async () => {
            const d = await signIn(doctor);
            expect(await code(d.client.logout())).toBe(0);
            expect(await code(d.client.conversationManager.getTotalUnreadMessageCount())).toBe(7002);
          },
          failure: async () => {
            const c = h.newClient();
            clients.push(c);
            expect(await code(c.logout())).toBe(7001);
          },
        },
        'client.getUsersInfo': {
          success: async () => {
            const d = await signIn(doctor);
            expect((await d.client.getUsersInfo({ userIDList: [patient.userID] })).data).toEqual([
              expect.objectContaining({ userID: patient.userID, nickName: patient.nickName }),
            ]);
          },
          failure: async () => {
            const d = await signIn(doctor);
            // An unknown user is left out of the list and is no error. The call fails only for a
            // client that nobody has signed in to.
            expect((await d.client.getUsersInfo({ userIDList: ['no-such-user'] })).data).toEqual([]);
            expect(await code((await signedOut()).getUsersInfo({ userIDList: [patient.userID] }))).toBe(7002);
          },
        },
        'client.callExperimental': {
          // One of the few operations open before a login, so a client that is merely initialised
          // gets code 0.
          success: async () => expect(await code((await signedOut()).callExperimental({ api: 'disableBadgeNumber', param: true }))).toBe(0),
          failure: async () => {
            const c = h.newClient();
            clients.push(c);
            expect(await code(c.callExperimental({ api: 'disableBadgeNumber', param: true }))).toBe(7001);
          },
        },
        'conversationManager.getConversationList': {
          success: async () => {
            const d = await signIn(doctor);
            const p = await signIn(patient);
            const m = await received(d, p);
            const list = (await d.client.conversationManager.getConversationList({ nextSeq: '0', count: 10 })).data?.conversationList ?? [];
            expect(list.find((c) => c.conversationID === `c2c_${patient.userID}`)?.lastMessage?.msgID).toBe(m.msgID);
          },
          failure: async () => expect(await code((await signedOut()).conversationManager.getConversationList({ nextSeq: '0', count: 10 }))).toBe(7002),
        },
        'conversationManager.getTotalUnreadMessageCount': {
          success: async () => {
            const d = await signIn(doctor);
            await received(d, await signIn(patient));
            // Polled, because the message can be heard before the total has been brought up to
            // date.
            await eventually(async () => expect((await d.client.conversationManager.getTotalUnreadMessageCount()).data).toBe(1));
          },
          failure: async () => expect(await code((await signedOut()).conversationManager.getTotalUnreadMessageCount())).toBe(7002),
        },
        'conversationManager.setConversationDraft': {
          success: async () => {
            const d = await signIn(doctor);
            // The message from the patient creates the conversation; a draft can only be kept for
            // one that exists, as the failure case shows.
            await received(d, await signIn(patient));
            expect(await code(d.client.conversationManager.setConversationDraft({ conversationID: `c2c_${patient.userID}`, draftText: '草稿' }))).toBe(0);
          },
          failure: async () => {
            const d = await signIn(doctor);
            expect(await code(d.client.conversationManager.setConversationDraft({ conversationID: 'c2c_no-such-user', draftText: '草稿' }))).toBe(7003);
          },
        },
        'conversationManager.addConversationListener': {
          success: async () => {
            const d = await signIn(doctor);
            const heard: string[] = [];
            const l: ImConversationListener = { onNewConversation: (list) => heard.push(...list.map((c) => c.conversationID)) };
            d.client.conversationManager.addConversationListener(l);
            // Added twice on purpose. The expected list holds the conversation once, so the same
            // listener object must not be registered a second time.
            d.client.conversationManager.addConversationListener(l);
            await received(d, await signIn(patient));
            await eventually(() => expect(heard).toEqual([`c2c_${patient.userID}`]));
          },
          failure: async () => {
            // A listener that throws is passed over; the others still hear the event.
            const d = await signIn(doctor);
            d.client.conversationManager.addConversationListener({
              onNewConversation: () => {
                throw new Error('listener fault');
              },
            });
            // Here `other` writes and not the patient, whose conversation with the doctor already
            // exists from the success case and would no longer be reported as new.
            await received(d, await signIn(other));
            await eventually(() => expect(d.heard.newConversations.map((c) => c.conversationID)).toContain(`c2c_${other.userID}`));
          },
        },
        'conversationManager.removeConversationListener': {
          success: async () => {
            const d = await signIn(doctor);
            const heard: string[] = [];
            const l: ImConversationListener = { onNewConversation: (list) => heard.push(...list.map((c) => c.conversationID)) };
            d.client.conversationManager.addConversationListener(l);
            d.client.conversationManager.removeConversationListener(l);
            // `received` returns once the doctor's other listener has the message, so there has
            // been an event that the removed listener could have heard.
            await received(d, await signIn(patient));
            expect(heard).toEqual([]);
          },
          failure: async () => {
            // None given: all go.
            const d = await signIn(doctor);
            d.client.conversationManager.removeConversationListener();
            await received(d, await signIn(patient));
            expect(d.heard.newConversations).toEqual([]);
          },
        },
        'messageManager.createTextMessage': {
          success: () =>
            made(
              (c) => c.messageManager.createTextMessage({ text: '您好' }),
              (m) => expect(m.textElem?.text).toBe('您好'),
            ),
          failure: async () => expect(await code((await signedOut()).messageManager.createTextMessage({ text: '您好' }))).toBe(7002),
        },
        'messageManager.createTextAtMessage': {
          success: async () => {
            const groupID = await threeMemberGroup();
            const d = await signIn(doctor);
            // Both the mentioned patient and the other member sign in, because the mention has to
            // show on one side and stay away on the other.
            const p = await signIn(patient);
            const o = await signIn(other);
            const sent = await send(d, d.client.messageManager.createTextAtMessage({ text: `@${patient.nickName} 请测血糖`, atUserList: [patient.userID] }), {
              groupID,
            });
            expect(sent.textElem?.text).toBe(`@${patient.nickName} 请测血糖`);
            await eventually(() => expect(o.heard.received.map((m) => m.msgID)).toContain(sent.msgID));
            // The mention is kept on the patient's conversation with the group, so it is read from
            // the conversation list and not from the message.
            await eventually(async () => {
              const mine = (await p.client.conversationManager.getConversationList({ nextSeq: '0', count: 10 })).data?.conversationList?.find(
                (c) => c.groupID === groupID,
              );
              expect(mine?.groupAtInfoList).toEqual([expect.objectContaining({ atType: 1 })]);
            });
            const theirs = (await o.client.conversationManager.getConversationList({ nextSeq: '0', count: 10 })).data?.conversationList?.find(
              (c) => c.groupID === groupID,
            );
            // No list and an empty list mean the same: this member was not mentioned.
            expect(theirs?.groupAtInfoList ?? []).toEqual([]);
            // Marking the group as read also takes the mention away, which the next lookup checks.
            expect(await code(p.client.messageManager.markGroupMessageAsRead({ groupID }))).toBe(0);
            const read = (await p.client.conversationManager.getConversationList({ nextSeq: '0', count: 10 })).data?.conversationList?.find(
              (c) => c.groupID === groupID,
            );
            expect(read?.groupAtInfoList ?? []).toEqual([]);
          },
          failure: async () => expect(await code((await signedOut()).messageManager.createTextAtMessage({ text: '@x', atUserList: ['x'] }))).toBe(7002),
        },
        'messageManager.createCustomMessage': {
          success: () =>
            made(
              (c) => c.messageManager.createCustomMessage({ data: '{"a":1}', desc: 'd' }),
              (m) => expect(m.customElem?.data).toBe('{"a":1}'),
            ),
          failure: async () => expect(await code((await signedOut()).messageManager.createCustomMessage({ data: '{}' }))).toBe(7002),
        },
        'messageManager.createImageMessage': {
          success: () =>
            made(
              (c) => c.messageManager.createImageMessage({ imagePath: PNG }),
              (m) => expect(m.elemType).toBe(ImElemType.IMAGE),
            ),
          // The client is signed in, so that the empty path is what fails and not the missing
          // login. The video, file and sound cases do the same.
          failure: async () => expect(await code((await signIn(doctor)).client.messageManager.createImageMessage({ imagePath: '' }))).toBe(7003),
        },
        'messageManager.createVideoMessage': {
          success: () =>
            made(
              (c) => c.messageManager.createVideoMessage({ videoPath: BYTES('video/mp4'), type: 'mp4', duration: 5, snapshotPath: PNG }),
              (m) => expect(m.videoElem?.duration).toBe(5),
            ),
          failure: async () =>
            expect(
              await code((await signIn(doctor)).client.messageManager.createVideoMessage({ videoPath: '', type: 'mp4', duration: 5, snapshotPath: PNG })),
            ).toBe(7003),
        },
        'messageManager.createFileMessage': {
          success: () =>
            made(
              (c) => c.messageManager.createFileMessage({ filePath: BYTES('application/pdf'), fileName: 'a.pdf' }),
              (m) => expect(m.fileElem?.fileName).toBe('a.pdf'),
            ),
          failure: async () =>
            expect(await code((await signIn(doctor)).client.messageManager.createFileMessage({ filePath: '', fileName: 'a.pdf' }))).toBe(7003),
        },
        'messageManager.createSoundMessage': {
          success: () =>
            made(
              (c) => c.messageManager.createSoundMessage({ soundPath: BYTES('audio/mp4'), duration: 3 }),
              (m) => expect(m.soundElem?.duration).toBe(3),
            ),
          failure: async () => expect(await code((await signIn(doctor)).client.messageManager.createSoundMessage({ soundPath: '', duration: 3 }))).toBe(7003),
        },
        'messageManager.createFaceMessage': {
          success: () =>
            made(
              (c) => c.messageManager.createFaceMessage({ index: 1, data: 'smile' }),
              (m) => expect(m.faceElem?.index).toBe(1),
            ),
          failure: async () => expect(await code((await signedOut()).messageManager.createFaceMessage({ index: 1, data: 'smile' }))).toBe(7002),
        },
        'messageManager.createForwardMessage': {
          success: async () => {
            const d = await signIn(doctor);
            const p = await signIn(patient);
            const o = await signIn(other);
            // The patient's file is passed on by the doctor to the third user, who was not part of
            // the first conversation.
            const file = await fileFrom(p, d);
            const forwarded = await sentOn(d, d.client.messageManager.createForwardMessage({ msgID: file.msgID! }));
            expect(forwarded.msgID).not.toBe(file.msgID);
            await eventually(() => expect(o.heard.received.map((m) => m.msgID)).toContain(forwarded.msgID));
            const got = o.heard.received.find((m) => m.msgID === forwarded.msgID)!;
            // The forwarded message is the doctor's own, with a new `msgID`, but its file has the
            // same address as the original.
            expect(got).toMatchObject({ elemType: ImElemType.FILE, sender: doctor.userID, fileElem: { fileName: '化验单.pdf', url: file.fileElem?.url } });
          },
          failure: async () => expect(await code((await signIn(doctor)).client.messageManager.createForwardMessage({ msgID: 'no-such-message' }))).toBe(7006),
        },
        'messageManager.createMergerMessage': {
          success: async () => {
            const d = await signIn(doctor);
            const p = await signIn(patient);
            const o = await signIn(other);
            // Two messages are needed, so that the order of the bundled ones can be checked as
            // well.
            const a = await received(d, p, '第一条');
            const b = await received(d, p, '第二条');
            const merger = await sentOn(
              d,
              d.client.messageManager.createMergerMessage({
                msgIDList: [a.msgID!, b.msgID!],
                title: '聊天记录',
                abstractList: ['王: 第一条', '王: 第二条'],
                fallbackText: '[聊天记录]',
              }),
            );
            // The bundle carries the title and the short lines to be shown in the chat. The full
            // messages are fetched with a separate call.
            expect(merger.mergerElem).toMatchObject({ title: '聊天记录', abstractList: ['王: 第一条', '王: 第二条'] });
            await eventually(() => expect(o.heard.received.map((m) => m.msgID)).toContain(merger.msgID));
            // The receiver never took part in the bundled conversation and still gets its
            // messages, in the order in which their ids were given.
            const inner = await o.client.messageManager.downloadMergerMessage({ msgID: merger.msgID! });
            expect(inner.code).toBe(0);
            expect(inner.data?.map((m) => m.textElem?.text)).toEqual(['第一条', '第二条']);
          },
          failure: async () =>
            expect(
              await code(
                (await signIn(doctor)).client.messageManager.createMergerMessage({
                  msgIDList: ['no-such-message'],
                  title: 't',
                  abstractList: [],
                  fallbackText: 'f',
                }),
              ),
            ).toBe(7006),
        },
        'messageManager.sendMessage': {
          success: async () => {
            const d = await signIn(doctor);
            const p = await signIn(patient);
            const m = await text(d, '请按时服药', { receiver: patient.userID }, { needReadReceipt: true });
            await eventually(() => expect(p.heard.received.map((x) => x.msgID)).toEqual([m.msgID]));
            // The wish for a receipt travels with the message, so that the receiver's client knows
            // it should send one.
            expect(p.heard.received[0].needReadReceipt).toBe(true);
          },
          failure: async () => {
            const d = await signIn(doctor);
            const c = await created(d.client, 'x');
            // The first send uses the local id up, and the second with the same id answers 7003.
            // This is what keeps a message from going out twice.
            await d.client.messageManager.sendMessage({ id: c.id!, receiver: patient.userID, groupID: '' });
            expect(await code(d.client.messageManager.sendMessage({ id: c.id!, receiver: patient.userID, groupID: '' }))).toBe(7003);
          },
        },
        'messageManager.sendReplyMessage': {
          success: async () => {
            const d = await signIn(doctor);
            const p = await signIn(patient);
            // The doctor's received copy is quoted, as it would be in a chat.
            const asked = await received(d, p, '能吃苹果吗');
            const c = await created(d.client, '可以少量吃');
            const r = await d.client.messageManager.sendReplyMessage({ id: c.id!, receiver: patient.userID, groupID: '', replyMessage: asked });
            expect(r.code).toBe(0);
            await eventually(() => expect(p.heard.received.map((m) => m.msgID)).toContain(r.data?.msgID));
            const got = p.heard.received.find((m) => m.msgID === r.data?.msgID)!;
            expect(got.textElem?.text).toBe('可以少量吃');
            // The quoted message is referred to inside the custom data, as JSON under
            // `messageReply`, with its id and its text as a short version. The fallback to an
            // empty object turns missing data into a failed match instead of a parsing error.
            expect(JSON.parse(got.cloudCustomData ?? '{}').messageReply).toMatchObject({ messageID: asked.msgID, messageAbstract: '能吃苹果吗' });
          },
          failure: async () => {
            const d = await signIn(doctor);
            // A made-up message will do as the quoted one: the case is about the unknown local id.
            const reply = { msgID: 'x', elemType: ImElemType.TEXT, textElem: { text: 'x' } };
            expect(await code(d.client.messageManager.sendReplyMessage({ id: 'no-such-id', receiver: patient.userID, groupID: '', replyMessage: reply }))).toBe(
              7003,
            );
          },
        },
        'messageManager.getHistoryMessageList': {
          success: async () => {
            const d = await signIn(doctor);
            const m = await received(d, await signIn(patient));
            const r = await d.client.messageManager.getHistoryMessageList({
              userID: patient.userID,
              count: 5,
              getType: HistoryMsgGetTypeEnum.IM_GET_CLOUD_OLDER_MSG,
            });
            // Unlike the paged form, this call answers with the bare list and does not tell
            // whether more is beyond.
            expect(r.data?.map((x) => x.msgID)).toEqual([m.msgID]);
          },
          failure: async () => expect(await code((await signIn(doctor)).client.messageManager.getHistoryMessageList({ count: 5, getType: 1 }))).toBe(7003),
        },
        'messageManager.getHistoryMessagePage': {
          success: async () => {
            const d = await signIn(doctor);
            const m = await received(d, await signIn(patient));
            expect(await history(d, { userID: patient.userID, count: 5, getType: 1 })).toMatchObject({
              isFinished: true,
              messageList: [expect.objectContaining({ msgID: m.msgID })],
            });
          },
          // The conversation exists, but the anchor does not: the answer is an error and not an
          // empty page.
          failure: async () =>
            expect(
              await code(
                (await signIn(doctor)).client.messageManager.getHistoryMessagePage({
                  userID: patient.userID,
                  count: 5,
                  getType: 1,
                  lastMsgID: 'no-such-message',
                }),
              ),
            ).toBe(7006),
        },
        'messageManager.findMessages': {
          success: async () => {
            const d = await signIn(doctor);
            const m = await received(d, await signIn(patient));
            // Ids that are not found are left out, so the answer may be shorter than the question
            // and must be matched by `msgID`, not by position.
            expect((await d.client.messageManager.findMessages({ messageIDList: [m.msgID!, 'no-such-message'] })).data?.map((x) => x.msgID)).toEqual([m.msgID]);
          },
          failure: async () => expect(await code((await signedOut()).messageManager.findMessages({ messageIDList: ['x'] }))).toBe(7002),
        },
        'messageManager.getMessageReadReceipts': {
          success: async () => {
            const groupID = await threeMemberGroup();
            const d = await signIn(doctor);
            const m = await text(d, '请回复', { groupID }, { needReadReceipt: true });
            // Three members without the sender leave two who have yet to read it.
            expect((await d.client.messageManager.getMessageReadReceipts({ messageIDList: [m.msgID!] })).data).toEqual([
              { msgID: m.msgID, readCount: 0, unreadCount: 2 },
            ]);
          },
          failure: async () => {
            // Only own group messages have receipts.
            const d = await signIn(doctor);
            const m = await text(d, '单聊', { receiver: patient.userID });
            // The sender's one-to-one message is known, so the answer is empty data rather than an
            // error.
            expect((await d.client.messageManager.getMessageReadReceipts({ messageIDList: [m.msgID!] })).data).toEqual([]);
          },
        },
        'messageManager.sendMessageReadReceipts': {
          success: async () => {
            // The request for a receipt is checked on the patient's copy first, then answered, and
            // the doctor hears the new count as an event.
            const groupID = await threeMemberGroup();
            const d = await signIn(doctor);
            const p = await signIn(patient);
            const m = await text(d, '请回复', { groupID }, { needReadReceipt: true });
            await eventually(() => expect(p.heard.received.map((x) => x.msgID)).toContain(m.msgID));
            expect(p.heard.received.find((x) => x.msgID === m.msgID)?.needReadReceipt).toBe(true);
            expect(await code(p.client.messageManager.sendMessageReadReceipts({ messageIDList: [m.msgID!] }))).toBe(0);
            await eventually(() => expect(d.heard.groupReceipts).toContainEqual(expect.objectContaining({ msgID: m.msgID, readCount: 1 })));
          },
          failure: async () =>
            expect(await code((await signIn(patient)).client.messageManager.sendMessageReadReceipts({ messageIDList: ['no-such-message'] }))).not.toBe(0),
        },
        'messageManager.markC2CMessageAsRead': {
          success: async () => {
            const d = await signIn(doctor);
            await received(d, await signIn(patient));
            expect(await code(d.client.messageManager.markC2CMessageAsRead({ userID: patient.userID }))).toBe(0);
            // Read back from the conversation list, so the mark must have changed the stored count
            // and not just answered with success.
            expect(await unreadOf(d, `c2c_${patient.userID}`)).toBe(0);
          },
          failure: async () => expect(await code((await signedOut()).messageManager.markC2CMessageAsRead({ userID: patient.userID }))).toBe(7002),
        },
        'messageManager.markGroupMessageAsRead': {
          success: async () => {
            const groupID = await threeMemberGroup();
            const d = await signIn(doctor);
            const p = await signIn(patient);
            const m = await text(d, '群通知', { groupID });
            await eventually(() => expect(p.heard.received.map((x) => x.msgID)).toContain(m.msgID));
            expect(await code(p.client.messageManager.markGroupMessageAsRead({ groupID }))).toBe(0);
            expect(await unreadOf(p, `group_${groupID}`)).toBe(0);
          },
          failure: async () => expect(await code((await signedOut()).messageManager.markGroupMessageAsRead({ groupID: 'g' }))).toBe(7002),
        },
        'messageManager.downloadMessage': {
          success: async () => {
            const d = await signIn(doctor);
            const p = await signIn(patient);
            const progress: ImMessageDownloadProgress[] = [];
            // Added before the download starts, or a quick one could report its end to nobody.
            d.client.messageManager.addAdvancedMsgListener({ onMessageDownloadProgressCallback: (e) => progress.push(e) });
            const file = await fileFrom(p, d);
            expect(
              await code(d.client.messageManager.downloadMessage({ msgID: file.msgID!, messageType: ImElemType.FILE, imageType: 0, isSnapshot: false })),
            ).toBe(0);
            // The last event has to be the finished one, free of error. How many steps of progress
            // come before it is not laid down.
            await eventually(() => expect(progress.at(-1)).toMatchObject({ msgID: file.msgID, isFinish: true, isError: false, type: 0 }));
            const path = progress.at(-1)!.path!;
            expect(path).toBeTruthy();
            const local = (await d.client.messageManager.findMessages({ messageIDList: [file.msgID!] })).data?.[0];
            // The path told by the event is also noted on the stored message, so a later look at
            // it finds the downloaded file without another download.
            expect(local?.fileElem?.localUrl).toBe(path);
          },
          failure: async () =>
            expect(
              await code(
                (await signIn(doctor)).client.messageManager.downloadMessage({
                  msgID: 'no-such-message',
                  messageType: ImElemType.FILE,
                  imageType: 0,
                  isSnapshot: false,
                }),
              ),
            ).toBe(7006),
        },
        'messageManager.getMessageOnlineUrl': {
          success: async () => {
            const d = await signIn(doctor);
            const file = await fileFrom(await signIn(patient), d);
            const r = await d.client.messageManager.getMessageOnlineUrl({ msgID: file.msgID! });
            // The doctor asks with nothing but the id and must get the same address that the
            // patient's sent message has.
            expect(r.data?.fileElem?.url).toBe(file.fileElem?.url);
            expect(file.fileElem?.url).toBeTruthy();
          },
          failure: async () => expect(await code((await signIn(doctor)).client.messageManager.getMessageOnlineUrl({ msgID: 'no-such-message' }))).toBe(7006),
        },
        'messageManager.downloadMergerMessage': {
          success: async () => {
            const d = await signIn(doctor);
            const a = await received(d, await signIn(patient), '合并的');
            const merger = await sentOn(
              d,
              d.client.messageManager.createMergerMessage({ msgIDList: [a.msgID!], title: '记录', abstractList: ['合并的'], fallbackText: '[聊天记录]' }),
            );
            // The doctor who made the bundle can open it too, and finds the original message under
            // its original `msgID`.
            expect((await d.client.messageManager.downloadMergerMessage({ msgID: merger.msgID! })).data?.map((m) => m.msgID)).toEqual([a.msgID]);
          },
          failure: async () => expect(await code((await signIn(doctor)).client.messageManager.downloadMergerMessage({ msgID: 'no-such-message' }))).toBe(7006),
        },
        'messageManager.searchLocalMessages': {
          success: async () => {
            const d = await signIn(doctor);
            const m = await received(d, await signIn(patient), '血糖偏高怎么办');
            const r = await d.client.messageManager.searchLocalMessages({ searchParam: { keywordList: ['血糖'], pageSize: 10, pageIndex: 0 } });
            // Hits come grouped by conversation, with the number of matches and the matching
            // messages in each.
            expect(r.data?.items).toEqual([
              { conversationID: `c2c_${patient.userID}`, messageCount: 1, messageList: [expect.objectContaining({ msgID: m.msgID })] },
            ]);
          },
          // A search without keywords is refused as bad input, not taken as a search for
          // everything.
          failure: async () =>
            expect(
              await code((await signIn(doctor)).client.messageManager.searchLocalMessages({ searchParam: { keywordList: [], pageSize: 10, pageIndex: 0 } })),
            ).toBe(7003),
        },
        'messageManager.deleteMessageFromLocalStorage': {
          success: async () => {
            const d = await signIn(doctor);
            const m = await received(d, await signIn(patient));
            expect(await code(d.client.messageManager.deleteMessageFromLocalStorage({ msgID: m.msgID! }))).toBe(0);
            // The message has to be gone in both ways of reading it on this client, by its id and
            // through the history.
            expect((await d.client.messageManager.findMessages({ messageIDList: [m.msgID!] })).data).toEqual([]);
            expect((await history(d, { userID: patient.userID, count: 5, getType: 1 })).messageList).toEqual([]);
          },
          failure: async () =>
            expect(await code((await signIn(doctor)).client.messageManager.deleteMessageFromLocalStorage({ msgID: 'no-such-message' }))).toBe(7006),
        },
        'messageManager.deleteMessages': {
          success: async () => {
            const d = await signIn(doctor);
            const p = await signIn(patient);
            // Two messages, so the test shows that the deletion takes the one named and leaves its
            // neighbour.
            const kept = await received(d, p, '留着');
            const gone = await received(d, p, '删掉');
            expect(await code(d.client.messageManager.deleteMessages({ msgIDs: [gone.msgID!] }))).toBe(0);
            expect((await history(d, { userID: patient.userID, count: 5, getType: 1 })).messageList.map((m) => m.msgID)).toEqual([kept.msgID]);
            // The doctor's next sign-in (another device) does not show it either; the patient still does.
            await d.client.logout();
            // The new device has no local store from the earlier sign-in, so the missing message
            // must be the server's doing.
            const again = await signIn(doctor, { newDevice: true });
            await eventually(async () =>
              expect((await history(again, { userID: patient.userID, count: 5, getType: 1 })).messageList.map((m) => m.msgID)).toEqual([kept.msgID]),
            );
            // Both are still in the patient's history: a deletion applies to the one who makes it,
            // unlike a revoke.
            expect((await history(p, { userID: doctor.userID, count: 5, getType: 1 })).messageList).toHaveLength(2);
          },
          failure: async () => expect(await code((await signIn(doctor)).client.messageManager.deleteMessages({ msgIDs: ['no-such-message'] }))).toBe(7006),
        },
        'messageManager.revokeMessage': {
          success: async () => {
            const d = await signIn(doctor);
            const m = await text(d, '撤回我', { receiver: patient.userID });
            expect(await code(d.client.messageManager.revokeMessage({ msgID: m.msgID! }))).toBe(0);
          },
          failure: async () => {
            const d = await signIn(doctor);
            // The message belongs to the patient, so the doctor may not revoke it, however recent
            // it is.
            const m = await received(d, await signIn(patient));
            expect(await code(d.client.messageManager.revokeMessage({ msgID: m.msgID! }))).toBe(7007);
          },
        },
        'messageManager.modifyMessage': {
          success: async () => {
            const d = await signIn(doctor);
            const m = await text(d, '原文', { receiver: patient.userID });
            // The sender may put any custom data on an own message; the limit to the reaction
            // member applies to the other side.
            const r = await d.client.messageManager.modifyMessage({ message: { ...m, cloudCustomData: '{"r":1}' } });
            expect(r.data?.message?.cloudCustomData).toBe('{"r":1}');
          },
          failure: async () =>
            expect(
              await code((await signIn(doctor)).client.messageManager.modifyMessage({ message: { msgID: 'no-such-message', elemType: ImElemType.TEXT } })),
            ).toBe(7006),
        },
        'messageManager.translateText': {
          // No translation service stands behind either implementation unless one is configured.
          success: async () =>
            expect(await code((await signIn(doctor)).client.messageManager.translateText({ texts: ['你好'], targetLanguage: 'en' }))).toBe(7009),
          // The login is checked before the lack of support, so a signed-out client hears 7002 and
          // not 7009.
          failure: async () => expect(await code((await signedOut()).messageManager.translateText({ texts: ['你好'], targetLanguage: 'en' }))).toBe(7002),
        },
        'messageManager.setLocalCustomInt': {
          success: async () => {
            const d = await signIn(doctor);
            const p = await signIn(patient);
            const voice = await send(p, p.client.messageManager.createSoundMessage({ soundPath: BYTES('audio/mp4'), duration: 3 }), {
              receiver: doctor.userID,
            });
            await eventually(() => expect(d.heard.received.map((m) => m.msgID)).toContain(voice.msgID));
            // Not played yet: the kit shows the unplayed dot; the sender's own copy has none.
            expect(d.heard.received.find((m) => m.msgID === voice.msgID)?.localCustomInt).toBe(0);
            // `undefined` on the sender's copy and 0 on the receiver's are different states, so
            // code that shows the dot must test for 0 and not for a falsy value.
            expect(voice.localCustomInt).toBeUndefined();
            expect(await code(d.client.messageManager.setLocalCustomInt({ msgID: voice.msgID!, localCustomInt: 1 }))).toBe(0);
            expect((await d.client.messageManager.findMessages({ messageIDList: [voice.msgID!] })).data?.[0]?.localCustomInt).toBe(1);
            // Kept on this device for this user: a sign-in after a reload still has it.
            await d.client.logout();
            // Signed in on the same device this time, because the value is kept there and not on
            // the server.
            const again = await signIn(doctor);
            expect((await history(again, { userID: patient.userID, count: 1, getType: 1 })).messageList[0]?.localCustomInt).toBe(1);
          },
          failure: async () =>
            expect(await code((await signIn(doctor)).client.messageManager.setLocalCustomInt({ msgID: 'no-such-message', localCustomInt: 1 }))).toBe(7006),
        },
        'messageManager.setLocalCustomData': {
          success: async () => {
            const d = await signIn(doctor);
            const m = await received(d, await signIn(patient));
            expect(await code(d.client.messageManager.setLocalCustomData({ msgID: m.msgID!, localCustomData: '{"translatedText":"hi"}' }))).toBe(0);
            // The data is an opaque string to the client. It is given back character for character
            // when the message is looked up.
            expect((await d.client.messageManager.findMessages({ messageIDList: [m.msgID!] })).data?.[0]?.localCustomData).toBe('{"translatedText":"hi"}');
          },
          failure: async () =>
            expect(await code((await signIn(doctor)).client.messageManager.setLocalCustomData({ msgID: 'no-such-message', localCustomData: 'x' }))).toBe(7006),
        },
        'messageManager.addAdvancedMsgListener': {
          success: async () => {
            const d = await signIn(doctor);
            const heard: string[] = [];
            const l: ImMessageListener = { onRecvNewMessage: (m) => heard.push(m.msgID!) };
            d.client.messageManager.addAdvancedMsgListener(l);
            // As with conversation listeners, adding the same object twice must lead to one call
            // per message.
            d.client.messageManager.addAdvancedMsgListener(l);
            const m = await received(d, await signIn(patient));
            await eventually(() => expect(heard).toEqual([m.msgID]));
          },
          failure: async () => {
            const d = await signIn(doctor);
            d.client.messageManager.addAdvancedMsgListener({
              onRecvNewMessage: () => {
                throw new Error('listener fault');
              },
            });
            // `received` is the check: the listener of `signIn` still has to get the message
            // although another one throws on it.
            await received(d, await signIn(patient));
          },
        },
        'messageManager.removeAdvancedMsgListener': {
          success: async () => {
            const d = await signIn(doctor);
            const heard: string[] = [];
            const l: ImMessageListener = { onRecvNewMessage: (m) => heard.push(m.msgID!) };
            d.client.messageManager.addAdvancedMsgListener(l);
            d.client.messageManager.removeAdvancedMsgListener(l);
            // The message reaches the listener of `signIn`, so the empty list shows that removing
            // one listener leaves the others in place.
            await received(d, await signIn(patient));
            expect(heard).toEqual([]);
          },
          failure: async () => {
            // Removing one never added changes nothing.
            const d = await signIn(doctor);
            d.client.messageManager.removeAdvancedMsgListener({});
            await received(d, await signIn(patient));
          },
        },
        'groupManager.getGroupMemberList': {
          success: async () => {
            const groupID = await threeMemberGroup();
            const r = await (await signIn(doctor)).client.groupManager.getGroupMemberList({ groupID, filter: 0, nextSeq: '0', count: 10, offset: 0 });
            // Both sides are sorted, as the order of the members in the list is not part of the
            // contract.
            expect(r.data?.memberInfoList?.map((m) => m.userID).sort()).toEqual([doctor.userID, patient.userID, other.userID].sort());
            expect(r.data?.memberInfoList?.find((m) => m.userID === patient.userID)?.nickName).toBe(patient.nickName);
          },
          failure: async () => {
            // A group the doctor does not belong to; its members are closed to outsiders.
            const lonely = await h.makeGroup({ groupName: '别的群', members: [{ userID: patient.userID, role: ImGroupRole.OWNER }] });
            expect(
              await code((await signIn(doctor)).client.groupManager.getGroupMemberList({ groupID: lonely, filter: 0, nextSeq: '0', count: 10, offset: 0 })),
            ).toBe(10007);
          },
        },
        'groupManager.getGroupApplicationList': {
          success: async () => {
            await threeMemberGroup();
            // The doctor owns a group here, and the answer is still an empty list and not a
            // missing one.
            expect((await (await signIn(doctor)).client.groupManager.getGroupApplicationList()).data?.groupApplicationList).toEqual([]);
          },
          failure: async () => expect(await code((await signedOut()).groupManager.getGroupApplicationList())).toBe(7002),
        },
        'groupManager.getGroupsInfo': {
          success: async () => {
            const groupID = await threeMemberGroup();
            expect((await (await signIn(doctor)).client.groupManager.getGroupsInfo({ groupIDList: [groupID] })).data?.[0]).toMatchObject({
              resultCode: 0,
              groupInfo: { groupID },
            });
          },
          failure: async () =>
            expect((await (await signIn(doctor)).client.groupManager.getGroupsInfo({ groupIDList: ['no-such-group'] })).data?.[0].resultCode).toBe(10010),
        },
        'groupManager.searchGroupMembers': {
          success: async () => {
            const groupID = await threeMemberGroup();
            const d = await signIn(doctor);
            const r = await d.client.groupManager.searchGroupMembers({
              param: { keywordList: [patient.nickName.slice(0, 2)], groupIDList: [groupID], byNickName: true },
            });
            expect(r.data?.membersByGroup?.[groupID]?.map((m) => [m.userID, m.nickName])).toEqual([[patient.userID, patient.nickName]]);
            const byId = await d.client.groupManager.searchGroupMembers({ param: { keywordList: [other.userID], groupIDList: [groupID] } });
            expect(byId.data?.membersByGroup?.[groupID]?.map((m) => m.userID)).toEqual([other.userID]);
          },
          failure: async () => {
            const groupID = await threeMemberGroup();
            const r = await (await signIn(doctor)).client.groupManager.searchGroupMembers({ param: { keywordList: ['没有这个人'], groupIDList: [groupID] } });
            // A group without hits may be missing from the answer or have an empty list; callers
            // have to cope with both.
            expect(r.data?.membersByGroup?.[groupID] ?? []).toEqual([]);
          },
        },
        'groupManager.addGroupListener': {
          success: async () => {
            const groupID = await threeMemberGroup();
            const p = await signIn(patient);
            const heard: string[] = [];
            p.client.groupManager.addGroupListener({ onGroupInfoChanged: (id) => heard.push(id) });
            await h.renameGroup(groupID, '改名');
            // The exact list shows that one change of name leads to one call.
            await eventually(() => expect(heard).toEqual([groupID]));
          },
          // Listeners may be added and removed before any login. Both calls return nothing, so
          // there is no code to look at.
          failure: async () => expect((await signedOut()).groupManager.addGroupListener({})).toBeUndefined(),
        },
        'groupManager.removeGroupListener': {
          success: async () => {
            const groupID = await threeMemberGroup();
            const p = await signIn(patient);
            const heard: string[] = [];
            const l: ImGroupListener = { onGroupInfoChanged: (id) => heard.push(id) };
            p.client.groupManager.addGroupListener(l);
            p.client.groupManager.removeGroupListener(l);
            await h.renameGroup(groupID, '改名');
            // The listener of `signIn` must have heard the change first. Without this wait the
            // removed listener's empty list would prove nothing.
            await eventually(() => expect(p.heard.groupChanges).toHaveLength(1));
            expect(heard).toEqual([]);
          },
          failure: async () => expect((await signedOut()).groupManager.removeGroupListener({})).toBeUndefined(),
        },
        'friendshipManager.getFriendList': {
          success: async () => {
            // The link between doctor and patient is made on the server before the sign-in, so the
            // friend has to be in the first list the client gives.
            await h.befriend(doctor.userID, patient.userID);
            const r = await (await signIn(doctor)).client.friendshipManager.getFriendList();
            expect(r.data?.map((f) => [f.userID, f.userProfile?.nickName])).toEqual([[patient.userID, patient.nickName]]);
          },
          failure: async () => expect(await code((await signedOut()).friendshipManager.getFriendList())).toBe(7002),
        },
        'friendshipManager.getBlackList': {
          success: async () => {
            const r = await (await signIn(doctor)).client.friendshipManager.getBlackList();
            // An implementation either has this list, which is empty for a new user, or says by
            // design that it is not supported. The harness tells which answer to expect.
            if (notSupported('friendshipManager.getBlackList')) expect(r.code).toBe(7009);
            else expect(r.data).toEqual([]);
          },
          failure: async () => expect(await code((await signedOut()).friendshipManager.getBlackList())).toBe(7002),
        },
        'friendshipManager.getFriendApplicationList': {
          success: async () => {
            const r = await (await signIn(doctor)).client.friendshipManager.getFriendApplicationList();
            if (notSupported('friendshipManager.getFriendApplicationList')) expect(r.code).toBe(7009);
            else expect(r.data?.friendApplicationList).toEqual([]);
          },
          failure: async () => expect(await code((await signedOut()).friendshipManager.getFriendApplicationList())).toBe(7002),
        },
        'friendshipManager.getFriendsInfo': {
          success: async () => {
            await h.befriend(doctor.userID, patient.userID);
            const r = await (await signIn(doctor)).client.friendshipManager.getFriendsInfo({ userIDList: [patient.userID] });
            // The nickname sits one level down, in the user profile of the friend entry, and each
            // entry has a result code of its own.
            expect(r.data).toEqual([
              {
                resultCode: 0,
                friendInfo: expect.objectContaining({ userID: patient.userID, userProfile: expect.objectContaining({ nickName: patient.nickName }) }),
              },
            ]);
          },
          failure: async () => {
            // A stranger is no friend: the kit then asks getUsersInfo.
            const r = await (await signIn(doctor)).client.friendshipManager.getFriendsInfo({ userIDList: [other.userID] });
            expect(r.data).toEqual([]);
          },
        },
        'friendshipManager.getUserStatus': {
          success: async () => {
            const r = await (await signIn(doctor)).client.friendshipManager.getUserStatus({ userIDList: [patient.userID, 'no-such-user'] });
            // Unknown users are kept in the answer with status 2, whereas `getUsersInfo` leaves
            // them out. The patient has not signed in here and the exact status is left open.
            expect(r.data).toEqual([
              { userID: patient.userID, statusType: expect.any(Number) },
              { userID: 'no-such-user', statusType: 2 },
            ]);
          },
          failure: async () => {
            // The number of ids is what gets refused. That they are unknown would be no error, as
            // the success case shows.
            const ids = Array.from({ length: 501 }, (_, i) => `u${i}`);
            expect(await code((await signIn(doctor)).client.friendshipManager.getUserStatus({ userIDList: ids }))).toBe(7003);
          },
        },
        'friendshipManager.addFriendListener': {
          // Only the empty return is checked, since no other case makes an event for friends.
          success: async () => expect((await signIn(doctor)).client.friendshipManager.addFriendListener({})).toBeUndefined(),
          failure: async () => expect((await signedOut()).friendshipManager.addFriendListener({})).toBeUndefined(),
        },
        'friendshipManager.removeFriendListener': {
          success: async () => expect((await signIn(doctor)).client.friendshipManager.removeFriendListener({})).toBeUndefined(),
          failure: async () => expect((await signedOut()).friendshipManager.removeFriendListener({})).toBeUndefined(),
        },
        'offlinePushManager.registerPushToken': {
          success: async () => {
            const r = await (await signIn(doctor)).client.offlinePushManager.registerPushToken({ businessID: 1, token: 'device-token' });
            // Without push support the answer is 7009 even for a signed-in user; with it the token
            // is accepted with code 0.
            expect(r.code).toBe(notSupported('offlinePushManager.registerPushToken') ? 7009 : 0);
          },
          failure: async () =>
            expect(await code((await signedOut()).offlinePushManager.registerPushToken({ businessID: 1, token: 'device-token' }))).toBe(7002),
        },
      };

      it('has a case for every operation the implementation offers', async () => {
        const c = await started();
        for (const manager of MANAGERS) {
          // Goes through what the running client really offers, which can be more than its type
          // says. An operation that the type does not name would escape the record above and is
          // caught here.
          for (const [name, op] of Object.entries(c[manager])) {
            // The name goes in as a one-element array. As a plain string its dot would be read as
            // a path, that is, as a member inside a member.
            if (typeof op === 'function') expect(CASES, `${manager}.${name}`).toHaveProperty([`${manager}.${name}`]);
          }
        }
        // Each operation declared as unsupported has to be a real one, so a mistyped name in a
        // harness does not go unnoticed.
        for (const op of h.notSupported) expect(CASES).toHaveProperty([op]);
      });

      it.each(Object.entries(CASES))('%s: its success and its failure', async (_op, c) => {
        // The order matters: some failure cases, such as the one for adding a conversation
        // listener, are written for the state that the success case leaves.
        await c.success();
        await c.failure();
      });
    });

    it('user info: known users with their nicknames, unknown ones left out', async () => {
      const d = await signIn(doctor);
      const r = await d.client.getUsersInfo({ userIDList: [patient.userID, 'no-such-user'] });
      expect(r.code).toBe(0);
      // The call as a whole answers code 0 although one of the two ids is unknown, so a caller has
      // to compare the ids to learn who is missing.
      expect(r.data?.map((u) => [u.userID, u.nickName])).toEqual([[patient.userID, patient.nickName]]);
    });
  });
}
