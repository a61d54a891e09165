import { createClient, JXT, type Agent, type Stanzas } from 'stanza';
import { ImGroupChangeType, ImGroupRole } from '../group_tips';
import { done, each, later, ImCode as PortCode } from '../results';
import {
  HistoryMsgGetTypeEnum,
  ImElemType,
  ImMessageStatus,
  type C,
  type ImCallback,
  type ImClient,
  type ImClientListener,
  type ImConversation,
  type ImConversationListener,
  type ImConversationManager,
  type ImFriendshipListener,
  type ImFriendshipManager,
  type ImGroupInfoResult,
  type ImGroupListener,
  type ImGroupMemberFullInfo,
  type ImGroupManager,
  type ImMessage,
  type ImMessageChangeInfo,
  type ImMessageListener,
  type ImMessageManager,
  type ImUserFullInfo,
  type ImValueCallback,
  type V,
} from '../types';
import { boundMark, boundSeq, isRoomAddress, mergeCloudData, readElement } from './xmpp_guards';
import { APP_NS, isExpired, localPart, roomJid, userJid } from './xmpp_ids';

/** The app's own element on a message: the element kind, the element as JSON, or a retraction. */
interface AppElement {
  elemType?: string;
  elem?: string;
  retract?: string;
  cloudCustomData?: string;
  /** The sender's `seq`: its send time in milliseconds, kept rising per conversation. */
  seq?: string;
}

declare module 'stanza/protocol' {
  interface Message {
    meravo?: AppElement;
  }
  interface IQPayload {
    /** ejabberd's list of the rooms this user is subscribed to. */
    mucsubList?: { rooms?: string[] };
  }
}

/**
 * Where the conversation list is kept between sign-ins, per user; the browser's storage by default.
 * It outlives a closed app or a kick-off; a sign-out removes it, so no last messages stay behind on
 * a shared device.
 */
export interface ImConversationCache {
  load(userID: string): string | null;
  save(userID: string, data: string): void;
  remove(userID: string): void;
}

const browserCache = (): ImConversationCache | undefined => {
  try {
    if (typeof window === 'undefined' || typeof localStorage === 'undefined') return undefined;
  } catch {
    return undefined; // storage refused (private mode, or a runtime without one)
  }
  return {
    load: (userID) => localStorage.getItem(`im.conversations.${userID}`),
    save: (userID, data) => {
      try {
        localStorage.setItem(`im.conversations.${userID}`, data);
      } catch {
        // a full storage only costs the next sign-in its speed
      }
    },
    remove: (userID) => localStorage.removeItem(`im.conversations.${userID}`),
  };
};

/** What the cache keeps: the list, and the own archive's newest id seen, where the catch-up starts. */
interface CachedList {
  v: 1;
  archiveId: string;
  conversations: ImConversation[];
}

export interface XmppImOptions {
  /** The server's WebSocket address, e.g. "wss://im.example.org/ws". */
  wsUrl: string;
  /** The XMPP domain of the users; groups are rooms on "conference." + domain unless given. */
  domain: string;
  mucDomain?: string;
  /** Seconds within which a sender may revoke. */
  revokeLimitSeconds?: number;
  now?: () => number;
  /** The institution's account that speaks group tips into rooms; no member shows it. */
  systemUserID?: string;
  /** The conversation list between sign-ins; none given, the browser's storage where there is one. */
  cache?: ImConversationCache;
  /** How long a send waits for the server's acknowledgement before it counts as failed. */
  sendTimeoutMs?: number;
}

/** A send waiting for the server: settled true on its acknowledgement, false on its error. */
type Settle = (ok: boolean, condition?: string) => void;

const MUCSUB_MESSAGES = 'urn:xmpp:mucsub:nodes:messages';
const MUCSUB = 'urn:xmpp:mucsub:0';
const MAM = 'urn:xmpp:mam:2';
/** The private PEP node of my read marks: one item, conversation id → the newest seq read. */
const READ_NODE = `${APP_NS}:read`;
/** Messages read per conversation at a first sign-in: the last message and the unread ones among them. */
const FIRST_PAGE = 50;

/** Runs `work` on each item, `width` at a time. */
async function pool<T>(items: T[], width: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, items.length) }, async () => {
      while (next < items.length) await work(items[next++]);
    }),
  );
}

/** Archive ids are decimal microsecond counts: the longer, or the larger of equal length, is newer. */
const newerId = (a: string | undefined, b: string | undefined) =>
  a === undefined ? b : b === undefined ? a : a.length !== b.length ? (a.length > b.length ? a : b) : a > b ? a : b;

/**
 * A room's message inside a result of my own archive: ejabberd keeps a subscriber's copy of a group
 * message there, wrapped in the room subscription's event, which stanza does not read. Only a result
 * from my own archive, of an event from the inner message's room, counts.
 */
function archivedRoomMessage(frame: string, me: string): { resultId: string; inner: JXT.XMLElement } | null {
  try {
    const outer = JXT.parse(frame);
    if ((outer.getAttribute('from') ?? me) !== me) return null;
    const result = outer.getChild('result', MAM);
    const forwarded = result?.getChild('forwarded', 'urn:xmpp:forward:0')?.getChild('message', 'jabber:client');
    const items = forwarded?.getChild('event', 'http://jabber.org/protocol/pubsub#event')?.getChild('items');
    if (result === undefined || forwarded === undefined || items?.getAttribute('node') !== MUCSUB_MESSAGES) return null;
    const inner = items.getChild('item')?.getChild('message', 'jabber:client');
    const room = (inner?.getAttribute('from') ?? '').split('/')[0];
    if (inner === undefined || room === '' || forwarded.getAttribute('from') !== room) return null;
    return { resultId: result.getAttribute('id') ?? '', inner };
  } catch {
    return null;
  }
}

/** The message inside a room subscription's event, or null. */
function subscribedMessage(frame: string): JXT.XMLElement | null {
  try {
    const outer = JXT.parse(frame);
    const event = outer.getChild('event', 'http://jabber.org/protocol/pubsub#event');
    const items = event?.getChild('items');
    if (items?.getAttribute('node') !== MUCSUB_MESSAGES) return null;
    return items.getChild('item')?.getChild('message', 'jabber:client') ?? null;
  } catch {
    return null;
  }
}

/** The element member of a message, by its type. */
const ELEM_KEY: Partial<Record<number, keyof ImMessage>> = {
  [ImElemType.TEXT]: 'textElem',
  [ImElemType.CUSTOM]: 'customElem',
  [ImElemType.IMAGE]: 'imageElem',
  [ImElemType.SOUND]: 'soundElem',
  [ImElemType.VIDEO]: 'videoElem',
  [ImElemType.FILE]: 'fileElem',
  [ImElemType.LOCATION]: 'locationElem',
  [ImElemType.FACE]: 'faceElem',
  [ImElemType.MERGER]: 'mergerElem',
  [ImElemType.GROUP_TIPS]: 'groupTipsElem',
};

/** The port's codes this adapter answers. */
const ImCode = { ...PortCode, messageNotFound: 7006, revokeRefused: 7007, notGroupMember: 10007, groupGone: 10010, muted: 10017 } as const;

/** Room errors of a refused group send: "forbidden" is a visitor without voice, the rest a stranger. */
const groupSendCode = (condition: string | undefined) => (condition === 'forbidden' ? ImCode.muted : ImCode.notGroupMember);

const value = <T>(data: T): ImValueCallback<T> => ({ code: 0, desc: '', data: structuredClone(data) });
const conversationIdOf = (m: ImMessage) => (m.groupID !== undefined ? `group_${m.groupID}` : `c2c_${m.userID ?? ''}`);

/**
 * Applies a correction by `sender`: anyone of the conversation may change `cloudCustomData`
 * (reactions ride on it), only the original sender the element itself.
 */
function applyCorrection(m: ImMessage, sender: string, msg: Stanzas.Message): void {
  const app = msg.meravo;
  // Of the cloud custom data only the reactions change afterwards, whoever corrects: a quote is
  // believed only as the original message carried it.
  const cloud = app?.cloudCustomData !== undefined ? mergeCloudData(m.cloudCustomData, app.cloudCustomData) : undefined;
  if (cloud !== undefined) m.cloudCustomData = cloud;
  if (sender !== m.sender || app?.elem === undefined || Number(app.elemType) !== m.elemType) return;
  const key = ELEM_KEY[m.elemType];
  // A malformed element leaves the message as it was.
  const read = readElement(app.elemType, app.elem);
  if (key !== undefined && read.elem !== null) Object.assign(m, { [key]: read.elem });
}

const LOCAL_ONLY = new Set(['path', 'videoPath', 'snapshotPath', 'localUrl', 'localVideoUrl', 'localSnapshotUrl']);

/** The element as it travels: page-local addresses (object and data URLs) stay on this device. */
function wireElem(elem: unknown): string {
  return JSON.stringify(elem, (k, v: unknown) => (LOCAL_ONLY.has(k) ? undefined : v));
}

/** A readable fallback for clients that do not know the app's element. */
function fallbackBody(m: ImMessage): string {
  switch (m.elemType) {
    case ImElemType.TEXT:
      return m.textElem?.text ?? '';
    case ImElemType.CUSTOM:
      return m.customElem?.desc ?? '[custom]';
    default:
      return '[message]';
  }
}

/**
 * The IM port on a self-hosted XMPP server (ejabberd), over a WebSocket with `stanza`. The user
 * signature is a short-lived JWT that the server checks; one fixed resource per user, so a second
 * sign-in replaces the first, which hears a conflict and reports being kicked offline.
 *
 * Messages carry the port's element in the app's own namespace, with a plain body for other clients.
 * Texts, tokens and signatures are never logged here.
 */
export class XmppImClient implements ImClient {
  private inited = false;
  private listener: ImClientListener | null = null;
  private agent: Agent | null = null;
  private user: string | null = null;
  private readonly mucDomain: string;
  private readonly revokeLimit: number;
  private readonly now: () => number;
  private readonly created = new Map<string, ImMessage>();
  /** Messages seen in this session by msgID, the archive's own id beside each for paging. */
  private readonly messages = new Map<string, ImMessage>();
  private readonly archiveIds = new Map<string, string>();
  private readonly conversations = new Map<string, ImConversation>();
  private readonly seqs = new Map<string, number>();
  private readonly pending = new Map<string, Settle>();
  /** Readers of my group messages in this session, by msgID. */
  private readonly readers = new Map<string, Set<string>>();
  private uploadService: string | null = null;
  private readonly systemUser: string;
  /** Groups' mute of all, from the room's features and the tips since. */
  private readonly allMuted = new Map<string, boolean>();
  /** The last member list read of each group; a tip of the group makes it stale. */
  private readonly memberCache = new Map<string, ImGroupMemberFullInfo[]>();
  /** The conversation list being assembled at sign-in; live arrivals wait for it in `held`. */
  private syncing: Promise<void> | null = null;
  private held: (() => void)[] | null = null;
  /** My read marks (conversation id → newest seq read) as kept in my private PEP node. */
  private readonly marks = new Map<string, number>();
  /** The newest id of my own archive seen: a cached sign-in catches up after it. */
  private archiveId: string | undefined;
  private readonly cache: ImConversationCache | undefined;
  private cacheTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly roster = new Set<string>();
  /** Messages the sign-in's list took from the archive, until the held arrivals are replayed. */
  private readonly listed = new Set<string>();
  private orderkey = 0;
  private readonly conversationListeners = new Set<ImConversationListener>();
  private readonly messageListeners = new Set<ImMessageListener>();
  private readonly groupListeners = new Set<ImGroupListener>();
  private readonly friendListeners = new Set<ImFriendshipListener>();

  constructor(private readonly options: XmppImOptions) {
    this.mucDomain = options.mucDomain ?? `conference.${options.domain}`;
    this.revokeLimit = options.revokeLimitSeconds ?? 120;
    this.now = options.now ?? (() => Date.now());
    this.systemUser = options.systemUserID ?? 'im-system';
    this.cache = options.cache ?? browserCache();
  }

  private nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  private gate(needsLogin = true): ImCallback | null {
    if (!this.inited) return done(ImCode.notInitialised, 'sdk not init');
    if (needsLogin && (this.user === null || this.agent === null)) return done(ImCode.notLoggedIn, 'not logged in');
    return null;
  }

  async initClient(p: { sdkAppID: number; listener: ImClientListener }): V<boolean> {
    this.inited = true;
    this.listener = p.listener;
    return value(true);
  }

  async login(p: { userID: string; userSig: string }): C {
    const g = this.gate(false);
    if (g !== null) return g;
    if (p.userID === '' || p.userSig === '') return done(ImCode.badParameters, 'empty user id or signature');
    if (isExpired(p.userSig, this.nowSeconds())) return done(ImCode.signatureExpired, 'user signature expired');
    await this.close();
    const l = this.listener;
    later(() => l?.onConnecting?.());
    const agent = createClient({
      jid: userJid(p.userID, this.options.domain),
      password: p.userSig,
      resource: 'app',
      transports: { websocket: this.options.wsUrl, bosh: false },
      // Read marks are the app's to send, when the doctor has seen a conversation.
      chatMarkers: false,
    } as Parameters<typeof createClient>[0]);
    // ejabberd takes the JWT as a PLAIN password; offered X-OAUTH2 it would look the token up in
    // its own OAuth store instead and refuse it.
    agent.sasl.disable('X-OAUTH2');
    agent.stanzas.define({
      element: 'app',
      namespace: APP_NS,
      path: 'message.meravo',
      fields: {
        elemType: JXT.attribute('type'),
        retract: JXT.attribute('retract'),
        cloudCustomData: JXT.attribute('cloud'),
        seq: JXT.attribute('seq'),
        elem: JXT.text(),
      },
    });
    agent.stanzas.define({
      element: 'subscriptions',
      namespace: MUCSUB,
      path: 'iq.mucsubList',
      fields: { rooms: JXT.multipleChildAttribute(MUCSUB, 'subscription', 'jid') },
    });
    agent.stanzas.define({ element: 'read', namespace: READ_NODE, type: READ_NODE, aliases: JXT.pubsubItemContentAliases(), fields: { marks: JXT.text() } });
    const result = await new Promise<ImCallback>((resolve) => {
      agent.once('session:started', () => resolve(done(0)));
      agent.once('auth:failed', () =>
        resolve(
          isExpired(p.userSig, this.nowSeconds())
            ? done(ImCode.signatureExpired, 'user signature expired')
            : done(ImCode.signatureRejected, 'user signature rejected'),
        ),
      );
      agent.once('disconnected', () => resolve(done(ImCode.internal, 'connection closed')));
      agent.connect();
    });
    if (result.code !== 0) {
      agent.disconnect();
      if (result.code === ImCode.internal) later(() => l?.onConnectFailed?.(result.code, result.desc));
      return result;
    }
    this.agent = agent;
    this.user = p.userID;
    // Arrivals (offline messages among them, once the presence is out) wait for the list.
    this.held = [];
    this.watch(agent, p.userSig);
    agent.sendPresence();
    later(() => l?.onConnectSuccess?.());
    const syncing = this.sync(agent, p.userID).finally(() => {
      if (this.agent !== agent) return;
      const held = this.held ?? [];
      this.held = null;
      this.syncing = null;
      for (const h of held) h();
      this.listed.clear();
      later(() => each(this.conversationListeners, (c) => c.onSyncServerFinish?.()));
    });
    this.syncing = syncing;
    return done(0);
  }

  // --- the conversation list -----------------------------------------------------------------

  /**
   * The list at sign-in. With a cached list: one catch-up query of my own archive after the newest
   * id seen (ejabberd keeps my copies of group messages there too). Without: the roster's peers and
   * the rooms I am subscribed to, one archive query each, unread counted after my read marks.
   */
  private async sync(agent: Agent, userID: string): Promise<void> {
    try {
      await this.readMarks(agent);
      const cached = this.loadCache(userID);
      if (cached !== null) {
        for (const c of cached.conversations) {
          this.conversations.set(c.conversationID, c);
          if (c.lastMessage?.msgID !== undefined) this.messages.set(c.lastMessage.msgID, c.lastMessage);
          this.seqs.set(c.conversationID, Number(c.lastMessage?.seq ?? 0));
          this.orderkey = Math.max(this.orderkey, c.orderkey ?? 0);
          if (c.type === 1 && c.userID !== undefined) this.roster.add(c.userID);
        }
        this.archiveId = cached.archiveId;
        await this.catchUp(agent, cached.archiveId);
      } else {
        await this.assemble(agent);
      }
      this.saveCache();
    } catch {
      // A list that could not be read is built from what arrives; the session goes on.
    }
  }

  private async readMarks(agent: Agent): Promise<void> {
    try {
      const item = await agent.getItem<{ itemType?: string; marks?: string }>(userJid(this.user as string, this.options.domain), READ_NODE, 'current');
      const parsed = JSON.parse(item.content?.marks ?? '{}') as Record<string, unknown>;
      // A mark past the present (written before seqs were bounded) would hide every later message.
      for (const [id, seq] of Object.entries(parsed)) if (typeof seq === 'number') this.marks.set(id, boundMark(seq, this.now()));
    } catch {
      // no marks yet
    }
  }

  private marksNode: Promise<unknown> | null = null;
  private marksWrite: Promise<unknown> = Promise.resolve();

  /** Publishes my read marks to the private node, one write after another. */
  private publishMarks(): void {
    const agent = this.agent;
    if (agent === null) return;
    const me = userJid(this.user as string, this.options.domain);
    // Whitelist access: only I read my marks.
    this.marksNode ??= agent
      .createNode(me, READ_NODE, {
        type: 'submit',
        fields: [
          { name: 'FORM_TYPE', type: 'hidden', value: 'http://jabber.org/protocol/pubsub#node_config' },
          { name: 'pubsub#access_model', value: 'whitelist' },
        ],
      })
      .catch(() => undefined);
    const marks = JSON.stringify(Object.fromEntries(this.marks));
    const node = this.marksNode;
    this.marksWrite = this.marksWrite
      .then(() => node)
      .then(() => agent.publish(me, READ_NODE, { itemType: READ_NODE, marks } as { itemType: string }, 'current'))
      .catch(() => undefined);
  }

  private async subscribedRooms(agent: Agent): Promise<string[]> {
    try {
      const r = await agent.sendIQ({ type: 'get', to: this.mucDomain, mucsubList: {} });
      return (r.mucsubList?.rooms ?? []).filter((j) => j.endsWith(`@${this.mucDomain}`)).map(localPart);
    } catch {
      return [];
    }
  }

  private async assemble(agent: Agent): Promise<void> {
    const [roster, rooms, newest] = await Promise.all([
      agent.getRoster().catch(() => ({ items: [] })),
      this.subscribedRooms(agent),
      agent.searchHistory({ paging: { max: 1, before: '' } }).catch(() => null),
    ]);
    this.archiveId = newerId(this.archiveId, newest?.results?.[0]?.id);
    const targets = [...roster.items.map((i) => ({ userID: localPart(i.jid) })).filter((t) => t.userID !== ''), ...rooms.map((groupID) => ({ groupID }))];
    for (const t of targets) if ('userID' in t) this.roster.add(t.userID);
    await pool(targets, 16, (t) => this.loadConversation(agent, t));
  }

  /** One archive query: the conversation's last message and its unread ones after my read mark. */
  private async loadConversation(agent: Agent, t: { userID?: string; groupID?: string }): Promise<void> {
    const isGroup = t.groupID !== undefined;
    const fin = await agent
      .searchHistory({
        ...(isGroup ? { to: roomJid(t.groupID as string, this.mucDomain) } : { with: userJid(t.userID as string, this.options.domain) }),
        paging: { max: FIRST_PAGE, before: '' },
      })
      .catch(() => null);
    const conversationID = isGroup ? `group_${t.groupID}` : `c2c_${t.userID}`;
    const list: ImMessage[] = [];
    for (const r of fin?.results ?? []) {
      const inner = r.item.message as Stanzas.Message | undefined;
      if (inner === undefined || inner.replace !== undefined) continue;
      const stamp = r.item.delay?.timestamp;
      const m = this.toMessage(inner, stamp !== undefined ? Math.floor(new Date(stamp).getTime() / 1000) : undefined);
      if (m === null || m.msgID === undefined || !(await this.vouched(m))) continue;
      m.seq ??= String(stamp !== undefined ? new Date(stamp).getTime() : this.now());
      this.archiveIds.set(m.msgID, r.id);
      if (!this.messages.has(m.msgID)) {
        this.messages.set(m.msgID, m);
        this.listed.add(m.msgID);
      }
      list.push(this.messages.get(m.msgID) as ImMessage);
    }
    const last = list.at(-1);
    // A one-to-one peer without messages is no conversation; a group is one from the start.
    if (last === undefined && !isGroup) return;
    const mark = this.marks.get(conversationID) ?? 0;
    const unread = list.filter((m) => m.isSelf !== true && m.groupTipsElem === undefined && Number(m.seq) > mark).length;
    this.seqs.set(conversationID, Math.max(this.seqs.get(conversationID) ?? 0, Number(last?.seq ?? 0)));
    this.conversations.set(conversationID, {
      conversationID,
      type: isGroup ? 2 : 1,
      ...(isGroup ? { groupID: t.groupID } : { userID: t.userID }),
      unreadCount: unread,
      ...(last !== undefined ? { lastMessage: structuredClone(last) } : {}),
      orderkey: Number(last?.seq ?? 0),
    });
  }

  /** The one catch-up query of a cached sign-in, read in pages: my own archive after `after`. */
  private async catchUp(agent: Agent, after: string): Promise<void> {
    const me = userJid(this.user as string, this.options.domain);
    const roomCopies = new Map<string, JXT.XMLElement>();
    const onRaw = (data: string) => {
      if (!data.includes(MUCSUB_MESSAGES) || !data.includes(MAM)) return;
      const found = archivedRoomMessage(data, me);
      if (found !== null) roomCopies.set(found.resultId, found.inner);
    };
    agent.on('raw:incoming', onRaw);
    try {
      let anchor = after;
      for (;;) {
        const fin = await agent.searchHistory({ paging: { max: 200, after: anchor } });
        const results = fin.results ?? [];
        for (const r of results) {
          this.archiveId = newerId(this.archiveId, r.id);
          const copy = roomCopies.get(r.id);
          const msg = copy !== undefined ? (agent.stanzas.import(copy) as Stanzas.Message | undefined) : (r.item.message as Stanzas.Message | undefined);
          if (msg === undefined) continue;
          const stamp = r.item.delay?.timestamp;
          await this.absorb(msg, stamp !== undefined ? Math.floor(new Date(stamp).getTime() / 1000) : undefined);
        }
        if (fin.complete === true || results.length === 0) break;
        anchor = results[results.length - 1].id;
      }
    } finally {
      agent.off('raw:incoming', onRaw);
    }
  }

  /** A message missed while away, taken into the list without an arrival event. */
  private async absorb(msg: Stanzas.Message, stamp: number | undefined): Promise<void> {
    if (msg.replace !== undefined || msg.marker?.type === 'displayed' || msg.meravo?.retract !== undefined) return;
    const m = this.toMessage(msg, stamp);
    if (m === null || m.msgID === undefined || this.messages.has(m.msgID) || !(await this.vouched(m))) return;
    const conversationID = conversationIdOf(m);
    m.seq = this.seenSeq(conversationID, m.seq);
    this.messages.set(m.msgID, m);
    this.listed.add(m.msgID);
    const counts = m.isSelf !== true && m.groupTipsElem === undefined && Number(m.seq) > (this.marks.get(conversationID) ?? 0);
    this.setLast(conversationID, m, counts ? 1 : 0, false);
  }

  private loadCache(userID: string): CachedList | null {
    try {
      const text = this.cache?.load(userID);
      if (text === null || text === undefined) return null;
      const c = JSON.parse(text) as CachedList;
      return c.v === 1 && typeof c.archiveId === 'string' && Array.isArray(c.conversations) ? c : null;
    } catch {
      return null;
    }
  }

  private saveCache(): void {
    if (this.cacheTimer !== null) clearTimeout(this.cacheTimer);
    this.cacheTimer = null;
    if (this.cache === undefined || this.user === null || this.archiveId === undefined) return;
    const data: CachedList = { v: 1, archiveId: this.archiveId, conversations: [...this.conversations.values()] };
    this.cache.save(this.user, JSON.stringify(data));
  }

  /** Saves the list a moment after the last change, once for a burst of changes. */
  private saveSoon(): void {
    if (this.cache === undefined || this.cacheTimer !== null) return;
    this.cacheTimer = setTimeout(() => this.saveCache(), 500);
  }

  /** Reactions to the live connection: arrivals, kick-off by a second sign-in, expiry. */
  private watch(agent: Agent, token: string): void {
    const me = userJid(this.user as string, this.options.domain);
    const arrive = (msg: Stanzas.ReceivedMessage, archiveId: string | undefined) => {
      if (agent !== this.agent) return;
      const run = () => {
        this.archiveId = newerId(this.archiveId, archiveId);
        this.receive(msg);
      };
      // Errors and the room's copies settle waiting sends at once; the rest waits for the list.
      if (this.held !== null && msg.type !== 'error') this.held.push(run);
      else run();
    };
    agent.on('message', (msg) => {
      if (msg.type === 'groupchat' || msg.archive !== undefined) {
        if (agent === this.agent) this.receive(msg);
        return;
      }
      arrive(msg, msg.stanzaIds?.find((s) => s.by === me)?.id);
    });
    agent.on('message:acked', (msg) => {
      if (agent === this.agent && msg.type !== 'groupchat' && msg.id !== undefined) this.settle(msg.id, true);
    });
    // Group messages reach a subscriber who has not joined the room wrapped in a pubsub event of the
    // room's messages node; stanza has no definition for that wrapper, so the inner message is read
    // from the frame (one stanza per WebSocket frame).
    agent.on('raw:incoming', (data: string) => {
      if (agent !== this.agent || !data.includes(MUCSUB_MESSAGES)) return;
      const inner = subscribedMessage(data);
      if (inner === null) return;
      const msg = agent.stanzas.import(inner) as Stanzas.ReceivedMessage | undefined;
      // Only the room itself speaks for the room: the wrapper must come from the inner message's room.
      const room = (inner.getAttribute('from') ?? '').split('/')[0];
      const outer = JXT.parse(data);
      if (msg === undefined || msg.type !== 'groupchat' || room === '' || outer.getAttribute('from') !== room) return;
      const sid = outer.getChildren('stanza-id', 'urn:xmpp:sid:0').find((e) => e.getAttribute('by') === me);
      const own = msg.from?.split('/')[1] === this.user && msg.id !== undefined && this.pending.has(msg.id);
      if (own) this.receive(msg);
      else
        this.inOrder(
          () => this.vouchedNick(localPart(room), msg.from?.split('/')[1] ?? ''),
          () => arrive(msg, sid?.getAttribute('id')),
        );
    });
    // A stream error from the server arrives as a top-level "error" element, ahead of the close.
    agent.on('*', (name: string, err?: { condition?: string }) => {
      if (agent !== this.agent || name !== 'streamError') return;
      this.lost(err?.condition === 'conflict' ? 'kicked' : 'closed', token);
    });
    agent.on('disconnected', () => {
      if (agent === this.agent) this.lost('closed', token);
    });
  }

  /** The session ended without a logout: a second sign-in replaced it, the token ran out, or the link broke. */
  private lost(why: 'kicked' | 'closed', token: string): void {
    this.drop();
    const l = this.listener;
    if (why === 'kicked') later(() => l?.onKickedOffline?.());
    else if (isExpired(token, this.nowSeconds())) later(() => l?.onUserSigExpired?.());
    else later(() => l?.onConnectFailed?.(ImCode.internal, 'connection closed'));
  }

  private drop(): void {
    this.saveCache();
    const a = this.agent;
    this.agent = null;
    this.user = null;
    a?.disconnect();
  }

  async logout(): C {
    const g = this.gate(false);
    if (g !== null) return g;
    const user = this.user;
    const r = await this.close(false);
    if (user !== null) this.cache?.remove(user);
    return r;
  }

  /** Ends the session and forgets it; a replaced sign-in keeps the list it saves for the next one. */
  private async close(keepList = true): C {
    const a = this.agent;
    if (a !== null) {
      if (keepList) this.saveCache();
      // A read mark on its way to the server is not lost to the sign-out.
      await Promise.race([this.marksWrite, new Promise((r) => setTimeout(r, 3000))]);
      this.agent = null;
      this.user = null;
      await new Promise<void>((resolve) => {
        a.once('disconnected', () => resolve());
        a.disconnect();
        setTimeout(resolve, 3000);
      });
    }
    // Also after a kick-off or a lost link, so the next sign-in starts clean.
    this.held = null;
    this.syncing = null;
    if (this.cacheTimer !== null) clearTimeout(this.cacheTimer);
    this.cacheTimer = null;
    this.created.clear();
    this.messages.clear();
    this.archiveIds.clear();
    this.conversations.clear();
    this.seqs.clear();
    this.readers.clear();
    this.allMuted.clear();
    this.memberCache.clear();
    this.marks.clear();
    this.roster.clear();
    this.listed.clear();
    this.archiveId = undefined;
    this.marksNode = null;
    for (const id of [...this.pending.keys()]) this.settle(id, false);
    return done(0);
  }

  async getUsersInfo(p: { userIDList: string[] }): V<ImUserFullInfo[]> {
    const g = this.gate();
    if (g !== null) return g;
    const agent = this.agent as Agent;
    const found = await Promise.all(
      p.userIDList
        .filter((id) => id !== '')
        .map(async (userID): Promise<ImUserFullInfo[]> => {
          try {
            const card = await agent.getVCard(userJid(userID, this.options.domain));
            // A provisioned user always has a name on the card; no name is no such user.
            if (!card.fullName) return [];
            const photo = card.records?.find((r) => r.type === 'photo') as { url?: string } | undefined;
            return [{ userID, nickName: card.fullName, ...(photo?.url ? { faceUrl: photo.url } : {}) }];
          } catch {
            return [];
          }
        }),
    );
    return value(found.flat());
  }

  async callExperimental(p: { api: 'disableBadgeNumber'; param: boolean }): V<unknown> {
    const g = this.gate(false);
    if (g !== null) return g;
    return p.api === 'disableBadgeNumber' ? value(null) : done(ImCode.notSupported, p.api);
  }

  // --- messages ---------------------------------------------------------------------------------

  /**
   * A seq both sides agree on without a server counter: the sender's send time in milliseconds,
   * carried in the message and kept rising per conversation on this client.
   */
  private nextSeq(conversationID: string): string {
    const n = Math.max((this.seqs.get(conversationID) ?? 0) + 1, this.now());
    this.seqs.set(conversationID, n);
    return String(n);
  }

  /** Takes a received seq into the conversation's count, so own later sends stay above it. */
  private seenSeq(conversationID: string, seq: string | undefined): string {
    const n = Number(seq);
    if (seq === undefined || !/^\d+$/.test(seq)) return this.nextSeq(conversationID);
    this.seqs.set(conversationID, Math.max(this.seqs.get(conversationID) ?? 0, n));
    return seq;
  }

  /** The port's message of a stanza; null for stanzas that carry none (markers, retractions, states). */
  private toMessage(msg: Stanzas.Message, stamp: number | undefined): ImMessage | null {
    const from = msg.from ?? '';
    const isGroup = msg.type === 'groupchat';
    const app = msg.meravo;
    if (app?.retract !== undefined) return null;
    // Only the room itself speaks for a group: a "groupchat" stanza from anywhere else is nobody's.
    if (isGroup && !isRoomAddress(from, this.mucDomain)) return null;
    let elemType: number = ImElemType.TEXT;
    let elem: Record<string, unknown> | null = { text: msg.body ?? '' };
    if (app?.elemType !== undefined && app.elem !== undefined) {
      // Read strictly: an element that does not read is an unknown message, shown as such.
      ({ elemType, elem } = readElement(app.elemType, app.elem));
    } else if (msg.body === undefined) {
      return null;
    }
    const key = ELEM_KEY[elemType];
    const sender = isGroup ? (from.split('/')[1] ?? '') : localPart(from);
    // Group tips are the institution's word: from anybody else, or outside a room, they are dropped.
    if (elemType === ImElemType.GROUP_TIPS && (!isGroup || sender !== this.systemUser)) return null;
    const m: ImMessage = {
      msgID: msg.id ?? crypto.randomUUID(),
      elemType,
      sender,
      timestamp: stamp ?? this.nowSeconds(),
      status: ImMessageStatus.SEND_SUCC,
      isSelf: sender === this.user,
      isRead: false,
      isPeerRead: false,
      ...(key !== undefined && elem !== null ? { [key]: elem } : {}),
    };
    if (app?.cloudCustomData !== undefined) m.cloudCustomData = app.cloudCustomData;
    if (app?.seq !== undefined) m.seq = boundSeq(app.seq, stamp !== undefined ? stamp * 1000 : this.now());
    if (isGroup) m.groupID = localPart(from);
    else m.userID = m.isSelf ? localPart(msg.to) : sender;
    return m;
  }

  private receive(msg: Stanzas.ReceivedMessage): void {
    if (msg.type === 'error') {
      if (msg.id !== undefined) this.settle(msg.id, false, msg.error?.condition);
      return;
    }
    if (msg.archive !== undefined) return;
    // A group stanza sent straight to this connection by a user (any resource name it likes) is
    // not the room's: only the group service speaks for a room.
    if (msg.type === 'groupchat' && !isRoomAddress(msg.from, this.mucDomain)) return;
    // In a room the speaker is the nickname, which provisioning makes the member's user id.
    const peer = msg.type === 'groupchat' ? (msg.from?.split('/')[1] ?? '') : localPart(msg.from);
    // The room's copy of my own group stanza is its acceptance.
    if (msg.type === 'groupchat' && peer === this.user && msg.id !== undefined && this.settle(msg.id, true)) return;
    if (msg.marker?.type === 'displayed' && msg.marker.id !== undefined) {
      if (msg.type === 'groupchat') this.groupRead(peer, localPart(msg.from), msg.marker.id);
      else this.peerRead(peer, msg.marker.id);
      return;
    }
    if (msg.replace !== undefined) {
      this.corrected(peer, msg);
      return;
    }
    if (msg.meravo?.retract !== undefined) {
      this.peerRevoked(peer, msg.meravo.retract, msg.type === 'groupchat' ? `group_${localPart(msg.from)}` : `c2c_${peer}`);
      return;
    }
    const fresh = this.toMessage(msg, undefined);
    if (fresh === null || fresh.msgID === undefined) return;
    // One the sign-in's list read from the archive while it was on its way: counted there, told here.
    const listed = this.listed.delete(fresh.msgID);
    if (!listed && this.messages.has(fresh.msgID)) return;
    const m = listed ? (this.messages.get(fresh.msgID) as ImMessage) : fresh;
    const conversationID = conversationIdOf(m);
    if (!listed) {
      m.seq = this.seenSeq(conversationID, m.seq);
      this.messages.set(m.msgID as string, m);
    }
    const copy = structuredClone(m);
    later(() => each(this.messageListeners, (l) => l.onRecvNewMessage?.(structuredClone(copy))));
    const tips = m.groupTipsElem;
    if (tips !== undefined && m.groupID !== undefined) this.tipped(m.groupID, tips);
    if (!listed) this.setLast(conversationID, m, m.isSelf === true || tips !== undefined ? 0 : 1);
  }

  /** What a group tip changes here: the member list is read again, profile changes told to listeners. */
  private tipped(groupID: string, tips: NonNullable<ImMessage['groupTipsElem']>): void {
    this.memberCache.delete(groupID);
    const changes = tips.groupChangeInfoList ?? [];
    const muteAll = changes.find((c) => c.type === ImGroupChangeType.MUTE_ALL);
    if (muteAll !== undefined) this.allMuted.set(groupID, muteAll.value === '1');
    if (changes.length > 0) {
      const copy = structuredClone(changes);
      later(() => each(this.groupListeners, (l) => l.onGroupInfoChanged?.(groupID, structuredClone(copy))));
    }
  }

  /** Settles a waiting send; false when no send waits under that id. */
  private settle(id: string, ok: boolean, condition?: string): boolean {
    const s = this.pending.get(id);
    if (s === undefined) return false;
    this.pending.delete(id);
    s(ok, condition);
    return true;
  }

  /**
   * Sends a stanza and waits for the server to take it: a chat by the stream's acknowledgement, a
   * group stanza by the room's copy coming back (a room refuses with an error under the same id).
   */
  private async sendAndWait(stanza: Stanzas.Message & { id: string }): Promise<{ ok: boolean; condition?: string }> {
    const agent = this.agent;
    if (agent === null) return { ok: false };
    const timeout = this.options.sendTimeoutMs ?? 10000;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.settle(stanza.id, false, 'timeout'), timeout);
      this.pending.set(stanza.id, (ok, condition) => {
        clearTimeout(timer);
        resolve({ ok, condition });
      });
      agent.send('message', stanza).catch(() => this.settle(stanza.id, false));
    });
  }

  /** A group read mark counts only for my own message of that room, from another member. */
  private groupRead(reader: string, groupID: string, msgID: string): void {
    const mine = this.messages.get(msgID);
    if (mine === undefined || mine.isSelf !== true || mine.groupID !== groupID || reader === '' || reader === this.user) return;
    let set = this.readers.get(msgID);
    if (set === undefined) this.readers.set(msgID, (set = new Set()));
    if (set.has(reader)) return;
    set.add(reader);
    void this.receiptsOf([msgID]).then((list) => {
      if (list.length > 0) later(() => each(this.messageListeners, (l) => l.onRecvMessageReadReceipts?.(structuredClone(list))));
    });
  }

  /** Read counts of my group messages: readers this session, the rest of the room's members unread. */
  private async receiptsOf(msgIDs: string[]): Promise<{ msgID: string; readCount: number; unreadCount: number }[]> {
    const out: { msgID: string; readCount: number; unreadCount: number }[] = [];
    for (const msgID of msgIDs) {
      const m = this.messages.get(msgID);
      if (m?.groupID === undefined || m.isSelf !== true) continue;
      const members = await this.memberCount(m.groupID);
      const readCount = this.readers.get(msgID)?.size ?? 0;
      out.push({ msgID, readCount, unreadCount: Math.max(0, members - 1 - readCount) });
    }
    return out;
  }

  /** Live room arrivals, kept in their order while a member list is read for one of them. */
  private roomArrivals: Promise<void> = Promise.resolve();

  /** Runs `then` after the arrivals before it, if `check` holds. */
  private inOrder(check: () => Promise<boolean>, then: () => void): void {
    this.roomArrivals = this.roomArrivals
      .then(async () => {
        if (await check()) then();
      })
      .catch((e: unknown) => console.log('room message dropped', e instanceof Error ? e.name : 'error'));
  }

  /**
   * Whether a speaker's nick in a room is one the server vouches for: the institution's account or
   * a member's user id. Every user's id is registered as its nick on the group service, so only
   * that user can speak under it; any other nick is one a member chose, and is believed by nobody.
   */
  private async vouchedNick(groupID: string, nick: string): Promise<boolean> {
    if (nick === '') return false;
    if (nick === this.systemUser || nick === this.user) return true;
    const has = (list: ImGroupMemberFullInfo[] | undefined) => list?.some((m) => m.userID === nick) === true;
    return has(this.memberCache.get(groupID)) || has((await this.roomMembers(groupID)).data);
  }

  /** Whether a message's sender is vouched for: always in a one-to-one chat (the server stamps it). */
  private vouched(m: ImMessage): Promise<boolean> {
    return m.groupID === undefined ? Promise.resolve(true) : this.vouchedNick(m.groupID, m.sender ?? '');
  }

  private async memberCount(groupID: string): Promise<number> {
    const r = await this.roomMembers(groupID);
    return r.code === 0 ? (r.data?.length ?? 0) : 0;
  }

  /** A correction from somebody outside the conversation changes nothing. */
  private corrected(peer: string, msg: Stanzas.ReceivedMessage): void {
    const m = this.messages.get(msg.replace as string);
    if (m === undefined || peer === this.user) return;
    const inConversation = msg.type === 'groupchat' ? m.groupID === localPart(msg.from) : m.groupID === undefined && m.userID === peer;
    if (!inConversation) return;
    applyCorrection(m, peer, msg);
    const copy = structuredClone(m);
    later(() => each(this.messageListeners, (l) => l.onRecvMessageModified?.(structuredClone(copy))));
  }

  /** A read marker counts only when it names a message of mine sent to the peer that sent the marker. */
  private peerRead(peer: string, msgID: string): void {
    const mine = this.messages.get(msgID);
    if (mine === undefined || mine.isSelf !== true || mine.userID !== peer) return;
    for (const m of this.messages.values()) {
      if (m.isSelf === true && m.userID === peer && (m.timestamp ?? 0) <= (mine.timestamp ?? 0)) m.isPeerRead = true;
    }
    const receipt = { userID: peer, timestamp: mine.timestamp ?? this.nowSeconds() };
    later(() => each(this.messageListeners, (l) => l.onRecvC2CReadReceipt?.([receipt])));
  }

  /** A retraction counts only from the original sender, in the message's own conversation, and within the revoke limit. */
  private peerRevoked(peer: string, msgID: string, conversationID: string): void {
    const m = this.messages.get(msgID);
    if (m === undefined || m.isSelf === true || m.sender !== peer || conversationIdOf(m) !== conversationID) return;
    if (this.nowSeconds() - (m.timestamp ?? 0) > this.revokeLimit) return;
    m.status = ImMessageStatus.REVOKED;
    later(() => each(this.messageListeners, (l) => l.onRecvMessageRevoked?.(msgID)));
    const c = this.conversations.get(conversationIdOf(m));
    if (c?.lastMessage?.msgID === msgID) this.setLast(conversationIdOf(m), m, 0);
  }

  /** Makes `m` the conversation's last message, raising its unread count by `unread`. */
  private setLast(conversationID: string, m: ImMessage, unread: number, tell = true): void {
    const known = this.conversations.get(conversationID);
    if (known === undefined && m.groupID === undefined && m.userID !== undefined) this.remember(m.userID);
    const c: ImConversation = known ?? {
      conversationID,
      type: m.groupID !== undefined ? 2 : 1,
      ...(m.groupID !== undefined ? { groupID: m.groupID } : { userID: m.userID }),
      unreadCount: 0,
    };
    c.lastMessage = structuredClone(m);
    c.unreadCount = (c.unreadCount ?? 0) + unread;
    // Milliseconds, so the order of assembled conversations (by their last seq) and new changes agree.
    this.orderkey = Math.max(this.orderkey + 1, this.now());
    c.orderkey = this.orderkey;
    this.conversations.set(conversationID, c);
    if (tell) this.conversationChanged(c, known === undefined);
  }

  /** A new one-to-one peer joins my roster, where the next first sign-in finds the conversation. */
  private remember(userID: string): void {
    if (this.roster.has(userID) || this.agent === null) return;
    this.roster.add(userID);
    this.agent.updateRosterItem({ jid: userJid(userID, this.options.domain), subscription: 'none' }).catch(() => this.roster.delete(userID));
  }

  private conversationChanged(c: ImConversation, isNew: boolean): void {
    this.saveSoon();
    const copy = structuredClone(c);
    const total = this.totalUnread();
    later(() => {
      each(this.conversationListeners, (l) => (isNew ? l.onNewConversation?.([copy]) : l.onConversationChanged?.([copy])));
      each(this.conversationListeners, (l) => l.onTotalUnreadMessageCountChanged?.(total));
    });
  }

  private totalUnread(): number {
    let n = 0;
    for (const c of this.conversations.values()) n += c.unreadCount ?? 0;
    return n;
  }

  private create(elemType: number, elem: object): Promise<ImValueCallback<{ id: string; messageInfo: ImMessage }>> {
    const g = this.gate();
    if (g !== null) return Promise.resolve(g);
    const key = ELEM_KEY[elemType];
    if (key === undefined) return Promise.resolve(done(ImCode.badParameters, 'unknown element'));
    const id = crypto.randomUUID();
    const m: ImMessage = {
      id,
      msgID: crypto.randomUUID(),
      elemType,
      status: ImMessageStatus.SENDING,
      isSelf: true,
      sender: this.user ?? '',
      [key]: structuredClone(elem),
    };
    this.created.set(id, m);
    return Promise.resolve(value({ id, messageInfo: m }));
  }

  private async send(p: { id: string; receiver: string; groupID: string; cloudCustomData?: string; onlineUserOnly?: boolean }): V<ImMessage> {
    const g = this.gate();
    if (g !== null) return g;
    const m = this.created.get(p.id);
    if (m === undefined) return done(ImCode.badParameters, 'unknown or used local id');
    if ((p.receiver === '') === (p.groupID === '')) return done(ImCode.badParameters, 'one receiver or one group');
    this.created.delete(p.id);
    const isGroup = p.groupID !== '';
    if (isGroup) m.groupID = p.groupID;
    else m.userID = p.receiver;
    if (p.cloudCustomData !== undefined) m.cloudCustomData = p.cloudCustomData;
    const failed = (code: number, desc: string) => {
      m.status = ImMessageStatus.SEND_FAIL;
      return { code, desc, data: structuredClone(m) };
    };
    if (isGroup && (await this.isMuted(p.groupID))) return failed(ImCode.muted, 'muted in this group');
    if (!(await this.upload(m))) return failed(ImCode.internal, 'upload failed');
    const conversationID = conversationIdOf(m);
    const seq = this.nextSeq(conversationID);
    const key = ELEM_KEY[m.elemType] as keyof ImMessage;
    const app: AppElement = { elemType: String(m.elemType), elem: wireElem(m[key]), seq };
    if (m.cloudCustomData !== undefined) app.cloudCustomData = m.cloudCustomData;
    const stanza = {
      id: m.msgID as string,
      to: isGroup ? roomJid(p.groupID, this.mucDomain) : userJid(p.receiver, this.options.domain),
      type: isGroup ? 'groupchat' : 'chat',
      body: fallbackBody(m),
      meravo: app,
      marker: { type: 'markable' },
    } satisfies Stanzas.Message;
    if (p.onlineUserOnly === true) {
      await (this.agent as Agent).send('message', { ...stanza, processingHints: { noStore: true, noPermanentStore: true } });
      m.status = ImMessageStatus.SEND_SUCC;
      m.timestamp = this.nowSeconds();
      return value(m);
    }
    const r = await this.sendAndWait(stanza);
    if (!r.ok) return isGroup ? failed(groupSendCode(r.condition), 'refused by the group') : failed(ImCode.internal, 'send failed');
    m.status = ImMessageStatus.SEND_SUCC;
    m.timestamp = this.nowSeconds();
    m.seq = seq;
    this.messages.set(m.msgID as string, m);
    this.setLast(conversationID, m, 0);
    return value(m);
  }

  /** The upload slot service of the domain, found once. */
  private async uploadTo(): Promise<string> {
    if (this.uploadService === null) this.uploadService = (await (this.agent as Agent).getUploadService(this.options.domain)).jid;
    return this.uploadService;
  }

  /** Puts one page-loadable address on the server's HTTP upload; resolves with its download URL. */
  private async put(path: string, name: string): Promise<{ url: string; size: number }> {
    const blob = await (await fetch(path)).blob();
    const slot = await (this.agent as Agent).getUploadSlot(await this.uploadTo(), {
      name,
      size: blob.size,
      mediaType: blob.type || 'application/octet-stream',
    });
    const headers: Record<string, string> = { 'Content-Type': blob.type || 'application/octet-stream' };
    for (const h of slot.upload.headers ?? []) headers[h.name] = h.value;
    const res = await fetch(slot.upload.url, { method: 'PUT', body: blob, headers });
    if (!res.ok) throw new Error(`upload answered ${res.status}`);
    return { url: slot.download, size: blob.size };
  }

  /** Uploads the media of a message before its send and fills in the addresses; false on failure. */
  private async upload(m: ImMessage): Promise<boolean> {
    const name = (ext: string) => `${m.msgID}.${ext}`;
    try {
      if (m.imageElem?.path) {
        const { url, size } = await this.put(m.imageElem.path, name('img'));
        // One upload serves the original, big and small images alike: the page scales it.
        m.imageElem.imageList = [0, 1, 2].map((type) => ({ type, uuid: `${m.msgID}-${type}`, url, size }));
      } else if (m.soundElem?.path) {
        const { url, size } = await this.put(m.soundElem.path, name('audio'));
        Object.assign(m.soundElem, { url, dataSize: size, UUID: m.msgID });
      } else if (m.videoElem?.videoPath) {
        const video = await this.put(m.videoElem.videoPath, name('video'));
        m.videoElem.videoUrl = video.url;
        if (m.videoElem.snapshotPath) m.videoElem.snapshotUrl = (await this.put(m.videoElem.snapshotPath, name('snapshot'))).url;
      } else if (m.fileElem?.path) {
        const { url, size } = await this.put(m.fileElem.path, m.fileElem.fileName || name('file'));
        m.fileElem.url = url;
        m.fileElem.fileSize ??= size;
      } else {
        return true;
      }
    } catch {
      return false;
    }
    const copy = structuredClone(m);
    later(() => each(this.messageListeners, (l) => l.onSendMessageProgress?.(structuredClone(copy), 100)));
    return true;
  }

  private async history(p: {
    count: number;
    getType: number;
    userID?: string;
    groupID?: string;
    lastMsgID?: string;
    lastMsgSeq?: number;
  }): V<{ list: ImMessage[]; finished: boolean }> {
    const g = this.gate();
    if (g !== null) return g;
    if ((p.userID ?? '') === '' && (p.groupID ?? '') === '') return done(ImCode.badParameters, 'no conversation');
    if (!(p.count > 0)) return done(ImCode.badParameters, 'count');
    const agent = this.agent as Agent;
    const newer = p.getType === HistoryMsgGetTypeEnum.IM_GET_CLOUD_NEWER_MSG;
    let anchor: string | undefined;
    let fromSeq: number | undefined;
    if (p.lastMsgID !== undefined && p.lastMsgID !== '') {
      anchor = this.archiveIds.get(p.lastMsgID);
      if (anchor === undefined) return done(ImCode.messageNotFound, 'message not found');
    } else if (p.lastMsgSeq !== undefined && p.lastMsgSeq >= 0) {
      fromSeq = p.lastMsgSeq;
    }
    const isGroup = (p.groupID ?? '') !== '';
    // A seq is the sender's clock, the archive's time the server's: the window allows for the skew.
    const SKEW_MS = 5 * 60 * 1000;
    const window = fromSeq === undefined ? {} : newer ? { start: new Date(Math.max(0, fromSeq - SKEW_MS)) } : { end: new Date(fromSeq + SKEW_MS) };
    const keep = (m: ImMessage) => fromSeq === undefined || (newer ? Number(m.seq) >= fromSeq : Number(m.seq) <= fromSeq);
    // Archive pages count stanzas, read marks, retractions and corrections among them, so pages are
    // asked until `count` messages are found or the archive ends.
    const list: ImMessage[] = [];
    // Corrections come later than what they correct: read newest first they are known in time.
    const corrections: { sender: string; msg: Stanzas.Message }[] = [];
    let complete = false;
    while (list.length < p.count && !complete) {
      const fin = await agent.searchHistory({
        ...(isGroup ? { to: roomJid(p.groupID as string, this.mucDomain) } : { with: userJid(p.userID as string, this.options.domain) }),
        ...window,
        paging: newer ? { max: p.count, after: anchor } : { max: p.count, before: anchor ?? '' },
      });
      complete = fin.complete === true;
      const results = fin.results ?? [];
      if (results.length === 0) break;
      anchor = newer ? results[results.length - 1].id : results[0].id;
      const page: ImMessage[] = [];
      for (const r of results) {
        const inner = r.item.message as Stanzas.Message | undefined;
        if (inner === undefined) continue;
        if (inner.replace !== undefined) {
          const from = inner.from ?? '';
          corrections.push({ sender: isGroup ? (from.split('/')[1] ?? '') : localPart(from), msg: inner });
          continue;
        }
        const stamp = r.item.delay?.timestamp;
        const m = this.toMessage(inner, stamp !== undefined ? Math.floor(new Date(stamp).getTime() / 1000) : undefined);
        if (m === null || m.msgID === undefined || !(await this.vouched(m))) continue;
        m.seq ??= String(stamp !== undefined ? new Date(stamp).getTime() : this.now());
        if (!keep(m)) continue;
        this.archiveIds.set(m.msgID, r.id);
        const known = this.messages.get(m.msgID);
        page.push(known !== undefined ? structuredClone(known) : m);
      }
      if (newer) list.push(...page);
      else list.unshift(...page);
    }
    for (const m of list) {
      // Oldest first, so the newest correction is the one that stays.
      for (const c of [...corrections].reverse()) if (c.msg.replace === m.msgID) applyCorrection(m, c.sender, c.msg);
    }
    if (newer) list.splice(p.count);
    else list.splice(0, Math.max(0, list.length - p.count));
    if (!newer) list.reverse();
    return value({ list, finished: complete });
  }

  /** Waits for the list of the sign-in; null when it is there, else the gate's answer (a logout meanwhile). */
  private async synced(): Promise<ImCallback | null> {
    if (this.syncing !== null) await this.syncing;
    return this.gate();
  }

  private markRead(conversationID: string): ImCallback {
    const c = this.conversations.get(conversationID);
    if (c === undefined) return done(0);
    const last = c.lastMessage;
    if (last !== undefined && last.isSelf !== true && last.msgID !== undefined && c.type === 1 && this.agent !== null) {
      void this.agent.send('message', { to: userJid(c.userID as string, this.options.domain), type: 'chat', marker: { type: 'displayed', id: last.msgID } });
    }
    const seq = boundMark(Number(last?.seq ?? 0), this.now());
    if (seq > (this.marks.get(conversationID) ?? 0)) {
      this.marks.set(conversationID, seq);
      this.publishMarks();
    }
    if ((c.unreadCount ?? 0) === 0) return done(0);
    c.unreadCount = 0;
    this.conversationChanged(c, false);
    return done(0);
  }

  /**
   * A change of a sent message as a correction of it (XEP-0308) carrying the whole element: anyone of
   * the conversation may change `cloudCustomData`, only the sender the element.
   */
  private async modify(given: ImMessage): V<ImMessageChangeInfo> {
    const g = this.gate();
    if (g !== null) return g;
    const m = given.msgID !== undefined ? this.messages.get(given.msgID) : undefined;
    if (m === undefined) return done(ImCode.messageNotFound, 'message not found');
    const key = ELEM_KEY[m.elemType] as keyof ImMessage;
    const elemChanged = given[key] !== undefined && wireElem(given[key]) !== wireElem(m[key]);
    if (elemChanged && m.sender !== this.user) return done(ImCode.badParameters, "only the sender changes a message's content");
    const next = structuredClone(m);
    if (given.cloudCustomData !== undefined) next.cloudCustomData = given.cloudCustomData;
    if (elemChanged) Object.assign(next, { [key]: structuredClone(given[key]) });
    const app: AppElement = { elemType: String(m.elemType), elem: wireElem(next[key]) };
    if (next.cloudCustomData !== undefined) app.cloudCustomData = next.cloudCustomData;
    const isGroup = m.groupID !== undefined;
    const r = await this.sendAndWait({
      id: crypto.randomUUID(),
      to: isGroup ? roomJid(m.groupID as string, this.mucDomain) : userJid(m.userID as string, this.options.domain),
      type: isGroup ? 'groupchat' : 'chat',
      body: fallbackBody(next),
      replace: m.msgID,
      meravo: app,
    });
    if (!r.ok) return done(isGroup ? groupSendCode(r.condition) : ImCode.internal, 'modify failed');
    Object.assign(m, next);
    const copy = structuredClone(m);
    // Own changes reach own listeners too, so a reaction shows at once.
    later(() => each(this.messageListeners, (l) => l.onRecvMessageModified?.(structuredClone(copy))));
    return value({ code: 0, desc: '', message: m });
  }

  /**
   * Whether I may not speak in the group. Stock ejabberd has no lasting voice per member: voice is a
   * role of a joined session, and a moderated room silences subscribed owners as well. So the mutes
   * the institution keeps in the room are honoured here; owners and admins keep their voice under a
   * mute of all.
   */
  private async isMuted(groupID: string): Promise<boolean> {
    const muted = (members: ImGroupMemberFullInfo[] | undefined) => {
      const me = members?.find((m) => m.userID === this.user);
      if (me === undefined) return false; // the room itself refuses a stranger
      if ((me.muteUntil ?? 0) > this.nowSeconds()) return true;
      return this.allMuted.get(groupID) === true && me.role === ImGroupRole.MEMBER;
    };
    // Reading the members reads the room's mutes as well. A refusal is never made on a list read
    // before the latest change, whose tip may still be on its way.
    const cached = this.memberCache.get(groupID);
    if (cached !== undefined && !muted(cached)) return false;
    return muted((await this.roomMembers(groupID)).data);
  }

  /**
   * The room's name and its mutes, which the institution keeps in the room's description as
   * {"mutes": {userID: until}, "allMuted": bool}.
   */
  private async roomInfo(groupID: string): Promise<{ name: string; isAllMuted: boolean; mutes: Record<string, number> }> {
    const info = await (this.agent as Agent).getDiscoInfo(roomJid(groupID, this.mucDomain));
    const name = info.identities.find((i) => i.category === 'conference')?.name ?? '';
    const description = info.extensions.flatMap((f) => f.fields ?? []).find((f) => f.name === 'muc#roominfo_description')?.value;
    const mutes: Record<string, number> = {};
    let isAllMuted = false;
    try {
      const parsed = JSON.parse(typeof description === 'string' && description !== '' ? description : '{}') as { mutes?: unknown; allMuted?: unknown };
      if (typeof parsed.mutes === 'object' && parsed.mutes !== null) {
        for (const [id, until] of Object.entries(parsed.mutes)) if (typeof until === 'number') mutes[id] = until;
      }
      isAllMuted = parsed.allMuted === true;
    } catch {
      // a description of another kind mutes nobody
    }
    this.allMuted.set(groupID, isAllMuted);
    return { name, isAllMuted, mutes };
  }

  /** The room's members with their roles (owners, admins, members), the institution's account left out. */
  private async roomMembers(groupID: string): Promise<ImValueCallback<ImGroupMemberFullInfo[]>> {
    const agent = this.agent as Agent;
    const room = roomJid(groupID, this.mucDomain);
    const ROLE = { owner: ImGroupRole.OWNER, admin: ImGroupRole.ADMIN, member: ImGroupRole.MEMBER } as const;
    const out: ImGroupMemberFullInfo[] = [];
    try {
      const kept = (await this.roomInfo(groupID)).mutes;
      for (const affiliation of ['owner', 'admin', 'member'] as const) {
        const r = await agent.getRoomMembers(room, { affiliation });
        for (const item of r.muc.users ?? []) {
          const userID = localPart(item.jid);
          if (userID === '' || userID === this.systemUser) continue;
          const until = kept[userID] ?? 0;
          out.push({ userID, role: ROLE[affiliation], muteUntil: until > this.nowSeconds() ? until : 0 });
        }
      }
    } catch (e) {
      const condition = (e as { error?: { condition?: string } }).error?.condition;
      return condition === 'item-not-found' ? done(ImCode.groupGone, 'group gone') : done(ImCode.notGroupMember, 'not a group member');
    }
    if (!out.some((m) => m.userID === this.user)) return done(ImCode.notGroupMember, 'not a group member');
    this.memberCache.set(groupID, out);
    return value(out);
  }

  readonly conversationManager: ImConversationManager = {
    getConversationList: async (p) => {
      const g = this.gate() ?? (await this.synced());
      if (g !== null) return g;
      const all = [...this.conversations.values()].sort((a, b) => (b.orderkey ?? 0) - (a.orderkey ?? 0));
      const start = Number(p.nextSeq) || 0;
      const finished = start + p.count >= all.length;
      return value({ nextSeq: finished ? '0' : String(start + p.count), isFinished: finished, conversationList: all.slice(start, start + p.count) });
    },
    getTotalUnreadMessageCount: async () => this.gate() ?? (await this.synced()) ?? value(this.totalUnread()),
    setConversationDraft: async (p) => {
      const g = this.gate();
      if (g !== null) return g;
      const c = this.conversations.get(p.conversationID);
      if (c === undefined) return done(ImCode.badParameters, 'unknown conversation');
      c.draftText = p.draftText;
      return done(0);
    },
    addConversationListener: (l) => void this.conversationListeners.add(l),
    removeConversationListener: (l) => {
      if (l === undefined) this.conversationListeners.clear();
      else this.conversationListeners.delete(l);
    },
  };

  readonly messageManager: ImMessageManager = this.partial<ImMessageManager>({
    createTextMessage: (p) => this.create(ImElemType.TEXT, { text: p.text }),
    createCustomMessage: (p) => this.create(ImElemType.CUSTOM, { data: p.data, desc: p.desc ?? '', extension: p.extension ?? '' }),
    createFaceMessage: (p) => this.create(ImElemType.FACE, { index: p.index, data: p.data }),
    createImageMessage: (p) => this.create(ImElemType.IMAGE, { path: p.imagePath, imageList: [] }),
    createSoundMessage: (p) => this.create(ImElemType.SOUND, { path: p.soundPath, duration: p.duration }),
    createVideoMessage: (p) => this.create(ImElemType.VIDEO, { videoPath: p.videoPath, duration: p.duration, snapshotPath: p.snapshotPath }),
    createFileMessage: (p) =>
      this.create(ImElemType.FILE, { path: p.filePath, fileName: p.fileName, ...(p.fileSize !== undefined ? { fileSize: p.fileSize } : {}) }),
    modifyMessage: (p) => this.modify(p.message),
    sendMessageReadReceipts: async (p) => {
      const g = this.gate();
      if (g !== null) return g;
      for (const msgID of p.messageIDList) {
        const m = this.messages.get(msgID);
        if (m === undefined) return done(ImCode.messageNotFound, 'message not found');
        if (m.isSelf === true) continue;
        const to = m.groupID !== undefined ? roomJid(m.groupID, this.mucDomain) : userJid(m.sender as string, this.options.domain);
        // Kept in the archive, so a sender signing in later can still count its readers.
        const r = await this.sendAndWait({
          id: crypto.randomUUID(),
          to,
          type: m.groupID !== undefined ? 'groupchat' : 'chat',
          marker: { type: 'displayed', id: msgID },
          processingHints: { store: true },
        });
        if (!r.ok) return done(m.groupID !== undefined ? groupSendCode(r.condition) : ImCode.internal, 'read receipt refused');
      }
      return done(0);
    },
    getMessageReadReceipts: async (p) => this.gate() ?? value(await this.receiptsOf(p.messageIDList)),
    sendMessage: (p) => this.send(p),
    getHistoryMessageList: async (p) => {
      const r = await this.history(p);
      return r.code === 0 ? value(r.data?.list ?? []) : done(r.code, r.desc);
    },
    getHistoryMessagePage: async (p) => {
      const r = await this.history(p);
      return r.code === 0 ? value({ isFinished: r.data?.finished, messageList: r.data?.list ?? [] }) : done(r.code, r.desc);
    },
    findMessages: async (p) => {
      const g = this.gate();
      if (g !== null) return g;
      return value(p.messageIDList.flatMap((id) => (this.messages.has(id) ? [this.messages.get(id) as ImMessage] : [])));
    },
    markC2CMessageAsRead: async (p) => this.gate() ?? (await this.synced()) ?? this.markRead(`c2c_${p.userID}`),
    markGroupMessageAsRead: async (p) => this.gate() ?? (await this.synced()) ?? this.markRead(`group_${p.groupID}`),
    revokeMessage: async (p) => {
      const g = this.gate();
      if (g !== null) return g;
      const m = this.messages.get(p.msgID);
      if (m === undefined) return done(ImCode.messageNotFound, 'message not found');
      if (m.isSelf !== true || m.status !== ImMessageStatus.SEND_SUCC || this.nowSeconds() - (m.timestamp ?? 0) >= this.revokeLimit) {
        return done(ImCode.revokeRefused, 'revoke refused');
      }
      const to = m.groupID !== undefined ? roomJid(m.groupID, this.mucDomain) : userJid(m.userID as string, this.options.domain);
      await (this.agent as Agent).send('message', { to, type: m.groupID !== undefined ? 'groupchat' : 'chat', meravo: { retract: p.msgID } });
      m.status = ImMessageStatus.REVOKED;
      const c = this.conversations.get(conversationIdOf(m));
      if (c?.lastMessage?.msgID === p.msgID) this.setLast(conversationIdOf(m), m, 0);
      return done(0);
    },
    addAdvancedMsgListener: (l: ImMessageListener) => void this.messageListeners.add(l),
    removeAdvancedMsgListener: (l: ImMessageListener) => void this.messageListeners.delete(l),
  });

  readonly groupManager: ImGroupManager = this.partial<ImGroupManager>({
    getGroupsInfo: async (p) => {
      const g = this.gate();
      if (g !== null) return g;
      const list = await Promise.all(
        p.groupIDList.map(async (groupID): Promise<ImGroupInfoResult> => {
          try {
            const { name, isAllMuted } = await this.roomInfo(groupID);
            return { resultCode: 0, groupInfo: { groupID, groupType: 'Work', groupName: name, isAllMuted } };
          } catch {
            return { resultCode: ImCode.groupGone };
          }
        }),
      );
      return value(list);
    },
    getGroupMemberList: async (p) => {
      const g = this.gate();
      if (g !== null) return g;
      const r = await this.roomMembers(p.groupID);
      if (r.code !== 0) return done(r.code, r.desc);
      const all = r.data ?? [];
      const start = Number(p.nextSeq) || 0;
      const end = start + (p.count > 0 ? p.count : all.length);
      return value({ nextSeq: end >= all.length ? '0' : String(end), memberInfoList: all.slice(start, end) });
    },
    addGroupListener: (l: ImGroupListener) => void this.groupListeners.add(l),
    removeGroupListener: (l: ImGroupListener) => void this.groupListeners.delete(l),
  });

  readonly friendshipManager: ImFriendshipManager = this.partial<ImFriendshipManager>({
    addFriendListener: (l: ImFriendshipListener) => void this.friendListeners.add(l),
    removeFriendListener: (l: ImFriendshipListener) => void this.friendListeners.delete(l),
  });

  readonly offlinePushManager = {
    // Offline push goes through the institution's own push relay, not the XMPP server.
    registerPushToken: async (): C => this.gate() ?? done(ImCode.notSupported, 'offline push is not served by the XMPP server'),
  };

  /** The manager with the listed members; every other operation answers "not supported". */
  private partial<M extends object>(own: Partial<M>): M {
    return new Proxy(own as M, {
      get: (target, key) => {
        if (typeof key !== 'string') return undefined;
        if (key in target) return (target as Record<string, unknown>)[key];
        return async () => this.gate() ?? done(ImCode.notSupported, `${key} is not supported`);
      },
    });
  }
}
