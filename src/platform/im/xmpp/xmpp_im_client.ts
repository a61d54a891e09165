import { createClient, JXT, type Agent, type Stanzas } from 'stanza';
import type { MAMQueryOptions } from 'stanza/plugins/mam';
import { buildMessageReplyData, ImGroupChangeType, ImGroupRole } from '../group_tips';
import { AT_ALL, done, each, freshSignature, later, parseObject } from '../results';
import {
  ELEM_KEY,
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
  type ImFriendInfo,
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
  type ImMessageDownloadProgress,
  type ImMessageSearchResult,
  type ImUserFullInfo,
  type ImUserStatus,
  type ImValueCallback,
  type LoginParams,
  type V,
} from '../types';
import { boundMark, boundSeq, isRoomAddress, mergeCloudData, numberByPosition, readElement } from './xmpp_guards';
import { ImCode, NOT_ON_XMPP, groupSendCode, value } from './xmpp_answers';
import { isExpired, localPart, normalised, roomJid, tokenJid, userJid } from './xmpp_ids';
import {
  DELETED_NODE,
  MAM,
  MUCSUB_MESSAGES,
  PRIVATE_NODE,
  READ_NODE,
  archivedRoomMessage,
  defineStanzas,
  delayOf,
  fallbackBody,
  newerId,
  realAddress,
  storedAt,
  subscribedMessage,
  wireElem,
  type AppElement,
  type ArchiveResult,
} from './xmpp_wire';

export { XMPP_NOT_SUPPORTED } from './xmpp_answers';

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

const browserCache = (prefix = 'im.conversations'): ImConversationCache | undefined => {
  try {
    if (typeof window === 'undefined' || typeof localStorage === 'undefined') return undefined;
  } catch {
    return undefined; // storage refused (private mode, or a runtime without one)
  }
  return {
    load: (userID) => localStorage.getItem(`${prefix}.${userID}`),
    save: (userID, data) => {
      try {
        localStorage.setItem(`${prefix}.${userID}`, data);
      } catch {
        // a full storage only costs the next sign-in its speed
      }
    },
    remove: (userID) => localStorage.removeItem(`${prefix}.${userID}`),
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
  /**
   * The XMPP domain of the users, overriding the one of the sign-in token's `jid` claim; groups are
   * rooms on "conference." + domain unless given.
   */
  domain?: string;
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
  /** Per user, what this device keeps of messages (played marks, local data, local deletions); the browser's storage by default. */
  localStore?: ImConversationCache;
}

/** What a created message carries to its send besides its element. */
interface Extra {
  atUserList?: string[];
  /** A merged forward: copies of the merged messages, and the text other clients show. */
  merged?: ImMessage[];
  fallbackText?: string;
}

/** What this device keeps of one message for its user. */
interface LocalFields {
  localCustomInt?: number;
  localCustomData?: string;
}

/** The device's store of a user: local fields by msgID and the messages deleted from this device. */
interface LocalStore {
  v: 1;
  fields: Record<string, LocalFields>;
  hidden: string[];
}

/** A send waiting for the server: settled true on its acknowledgement, false on its error. */
type Settle = (ok: boolean, condition?: string) => void;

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

/** What a sign-in's read of the list may change in a conversation: its unread count and its last message. */
const syncState = (c: ImConversation) => `${c.unreadCount ?? 0}|${c.lastMessage?.msgID ?? ''}|${c.lastMessage?.status ?? ''}`;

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
  /** The users' domain and the group service of the signed-in session. */
  private domain = '';
  private mucDomain = '';
  private readonly revokeLimit: number;
  private readonly now: () => number;
  private readonly created = new Map<string, ImMessage>();
  /** Messages seen in this session by msgID, the archive's own id beside each for paging. */
  private readonly messages = new Map<string, ImMessage>();
  private readonly archiveIds = new Map<string, string>();
  private readonly conversations = new Map<string, ImConversation>();
  private readonly seqs = new Map<string, number>();
  /** Per conversation, the end of its line of sends: a send goes out once every send before it has. */
  private readonly lines = new Map<string, Promise<void>>();
  private readonly pending = new Map<string, Settle>();
  /** Retractions read from archives this session, by the msgID they recall: who sent them, and when (seconds). */
  private readonly retractions = new Map<string, { sender: string; at: number }>();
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
  /**
   * While the list is assembled from the server: each conversation's read, by id, started at most
   * once. An arrival for one of them waits for that read only, which it starts if the list has
   * not come to it yet; a patient's message is not kept waiting for a hundred other archives.
   */
  private loads: Map<string, () => Promise<void>> | null = null;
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
  /** The link broke while signed in: the session stays and reconnects (`retry`) after a back-off. */
  private offline = false;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private retries = 0;
  /** The login's source of fresh signatures (asked at every reconnect); null: the one token serves while it lasts. */
  private renew: (() => Promise<string>) | null = null;
  /** Raised by every close: a reconnect of an ended session goes no further. */
  private epoch = 0;
  /** The app's ids by their server form: the server gives addresses case-folded, the app knows "D2001". */
  private readonly ids = new Map<string, string>();
  /** Users' profiles from their vCards, read this session, by the server form of their ids. */
  private readonly names = new Map<string, ImUserFullInfo>();
  /** Received messages that mention me, by msgID: 1 me, 2 all. */
  private readonly mentions = new Map<string, number>();
  /** What created messages carry to their send, by local id. */
  private readonly extras = new Map<string, Extra>();
  /** Merged forwards: the merged messages of my own sends, and the download address of received ones. */
  private readonly mergedLists = new Map<string, ImMessage[]>();
  private readonly mergedUrls = new Map<string, string>();
  private readonly localStore: ImConversationCache | undefined;
  /** This user's local fields and deletions, as kept in the device's store (and, for deletions, on the server). */
  private local: LocalStore = { v: 1, fields: {}, hidden: [] };
  private hidden = new Set<string>();
  /** Presence heard of other users this session, by their server form: true when online. */
  private readonly presence = new Map<string, boolean>();
  private readonly conversationListeners = new Set<ImConversationListener>();
  private readonly messageListeners = new Set<ImMessageListener>();
  private readonly groupListeners = new Set<ImGroupListener>();
  private readonly friendListeners = new Set<ImFriendshipListener>();

  constructor(private readonly options: XmppImOptions) {
    this.revokeLimit = options.revokeLimitSeconds ?? 120;
    this.now = options.now ?? (() => Date.now());
    this.systemUser = options.systemUserID ?? 'im-system';
    this.cache = options.cache ?? browserCache();
    this.localStore = options.localStore ?? browserCache('im.local');
  }

  /** How a mention list names me: 1 me, 2 all; undefined when it does not. */
  private mentionOf(at: string | undefined): number | undefined {
    if (at === undefined) return undefined;
    try {
      const list = JSON.parse(at) as unknown;
      if (!Array.isArray(list)) return undefined;
      if (list.some((id) => typeof id === 'string' && this.same(id, this.user ?? undefined))) return 1;
      return list.includes(AT_ALL) ? 2 : undefined;
    } catch {
      return undefined;
    }
  }

  /** Takes an id the app uses, so the server's form of it maps back to it. */
  private learn(id: string): string {
    if (id !== '' && !this.ids.has(normalised(id))) this.ids.set(normalised(id), id);
    return id;
  }

  /**
   * The app's id of the local part of an address the server gave (never of a room nick: a nick is
   * the speaker's own text, see `roomSpeaker`). The server gives a user's address in its stored
   * form or as the user's session spelled it, which differ in case only; any other spelling that
   * merely folds to a known id stays as it is, and so names nobody the app knows.
   */
  private appId(local: string): string {
    const known = this.ids.get(normalised(local));
    return known !== undefined && local.toLowerCase() === normalised(local) ? known : local;
  }

  /** Whether two ids or addresses name the same user, in the server's normalised form. */
  private same(a: string | undefined, b: string | undefined): boolean {
    return a !== undefined && b !== undefined && normalised(a) === normalised(b);
  }

  private nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  /** 7001 before `initClient`, 7002 when not signed in; with the link down, 7010 unless the operation works without it. */
  private gate(needsLogin = true, offlineOk = false): ImCallback | null {
    if (!this.inited) return done(ImCode.notInitialised, 'sdk not init');
    if (needsLogin && this.user === null) return done(ImCode.notLoggedIn, 'not logged in');
    if (needsLogin && this.agent === null) {
      if (!this.offline) return done(ImCode.notLoggedIn, 'not logged in');
      if (!offlineOk) return done(ImCode.internal, 'not connected');
    }
    return null;
  }

  async initClient(p: { sdkAppID: number; listener: ImClientListener }): V<boolean> {
    this.inited = true;
    this.listener = p.listener;
    return value(true);
  }

  async login(p: LoginParams): C {
    const g = this.gate(false);
    if (g !== null) return g;
    if (p.userID === '' || p.userSig === '') return done(ImCode.badParameters, 'empty user id or signature');
    let token = p.userSig;
    // A token that ran out before its sign-in (asked for long before) is replaced by a fresh one where the app gives them.
    if (isExpired(token, this.nowSeconds()) && p.renewUserSig !== undefined) token = (await freshSignature(p.renewUserSig)) ?? token;
    if (isExpired(token, this.nowSeconds())) return done(ImCode.signatureExpired, 'user signature expired');
    await this.close();
    // The token names the address, and so the domain; a configured domain only overrides it.
    const domain = this.options.domain || tokenJid(token)?.domain || '';
    if (domain === '') return done(ImCode.signatureRejected, 'the user signature names no address');
    this.domain = domain;
    this.mucDomain = this.options.mucDomain ?? `conference.${domain}`;
    this.learn(p.userID);
    const l = this.listener;
    later(() => l?.onConnecting?.());
    const { agent, result } = await this.connect(p.userID, token);
    if (result.code !== 0) {
      agent.disconnect();
      if (result.code === ImCode.internal) later(() => l?.onConnectFailed?.(result.code, result.desc));
      return result;
    }
    this.agent = agent;
    this.user = p.userID;
    this.renew = p.renewUserSig ?? null;
    this.loadLocal(p.userID);
    // Arrivals (offline messages among them, once the presence is out) wait for the list. The
    // presence goes first: until the server has it, a message to me is stored offline.
    this.held = [];
    this.watch(agent, token);
    agent.sendPresence();
    later(() => l?.onConnectSuccess?.());
    this.startSync(agent, p.userID);
    return done(0);
  }

  /**
   * Reads the list on `agent`; arrivals are held (`held`) until it is read. Then every conversation
   * the read changed is told, as if its messages had arrived: a screen that shows the list from
   * elsewhere (the messages tab, from the institution's server) learns what came while the doctor
   * was away.
   */
  private startSync(agent: Agent, userID: string): void {
    let before: Map<string, string> | null = null;
    this.syncing = this.sync(agent, userID, (known) => (before = known)).finally(() => {
      if (this.agent !== agent) return;
      const held = this.held ?? [];
      this.held = null;
      this.syncing = null;
      this.saveCache();
      for (const h of held) h();
      this.listed.clear();
      this.tellSynced(before);
      later(() => each(this.conversationListeners, (c) => c.onSyncServerFinish?.()));
    });
  }

  /**
   * Tells the conversations whose unread count or last message differ from `before` (what the
   * cached list held; null when the list was read from the server, and every conversation is news).
   * One the cache did not hold is new; after a first read every one is told as changed, since a
   * screen would otherwise fetch each of hundreds on its own.
   */
  private tellSynced(before: Map<string, string> | null): void {
    const added: ImConversation[] = [];
    const changed: ImConversation[] = [];
    for (const c of this.conversations.values()) {
      const was = before?.get(c.conversationID);
      if (before !== null && was === undefined) added.push(structuredClone(c));
      else if (was !== syncState(c) && (before !== null || c.lastMessage !== undefined || (c.unreadCount ?? 0) > 0)) changed.push(structuredClone(c));
    }
    if (added.length === 0 && changed.length === 0) return;
    const total = this.totalUnread();
    later(() => {
      if (added.length > 0) each(this.conversationListeners, (l) => l.onNewConversation?.(structuredClone(added)));
      if (changed.length > 0) each(this.conversationListeners, (l) => l.onConversationChanged?.(structuredClone(changed)));
      each(this.conversationListeners, (l) => l.onTotalUnreadMessageCountChanged?.(total));
    });
  }

  /** A new connection of `userID` signed in with `token`, and how its sign-in went. */
  private async connect(userID: string, token: string): Promise<{ agent: Agent; result: ImCallback }> {
    const agent = createClient({
      jid: userJid(userID, this.domain),
      password: token,
      resource: 'app',
      transports: { websocket: this.options.wsUrl, bosh: false },
      // Read marks are the app's to send, when the doctor has seen a conversation.
      chatMarkers: false,
      // The adapter reconnects itself, so that a lost link is told and sends meanwhile fail visibly.
      autoReconnect: false,
    } as Parameters<typeof createClient>[0]);
    // ejabberd takes the JWT as a PLAIN password; offered X-OAUTH2 it would look the token up in
    // its own OAuth store instead and refuse it.
    agent.sasl.disable('X-OAUTH2');
    defineStanzas(agent);
    const result = await new Promise<ImCallback>((resolve) => {
      agent.once('session:started', () => resolve(done(0)));
      agent.once('auth:failed', () =>
        resolve(
          isExpired(token, this.nowSeconds())
            ? done(ImCode.signatureExpired, 'user signature expired')
            : done(ImCode.signatureRejected, 'user signature rejected'),
        ),
      );
      agent.once('disconnected', () => resolve(done(ImCode.internal, 'connection closed')));
      agent.connect();
    });
    if (result.code === 0) noticeClose(agent);
    return { agent, result };
  }

  /**
   * Tries the lost link again after a back-off of 1, 2, 4 … 30 s: with a fresh token from the
   * login's `renewUserSig` at every try, else with the same token while it lasts.
   */
  private reconnectLater(userID: string, token: string): void {
    const delay = Math.min(30000, 1000 * 2 ** this.retries++);
    this.retry = setTimeout(() => void this.reconnect(userID, token), delay);
  }

  private async reconnect(userID: string, lastToken: string): Promise<void> {
    this.retry = null;
    const epoch = this.epoch;
    const current = () => this.offline && this.user === userID && this.epoch === epoch;
    if (!current()) return;
    const l = this.listener;
    const signedOut = () => {
      this.offline = false;
      this.drop();
      later(() => l?.onUserSigExpired?.());
    };
    if (this.renew === null && isExpired(lastToken, this.nowSeconds())) return signedOut();
    later(() => l?.onConnecting?.());
    let token = lastToken;
    if (this.renew !== null) {
      // Tokens live minutes and a link may be down for longer: each try signs in with a fresh one.
      // None to be had (the institution's server is out of reach too) is one more try later.
      const fresh = await freshSignature(this.renew);
      if (!current()) return;
      if (fresh === null) {
        later(() => l?.onConnectFailed?.(ImCode.internal, 'no fresh user signature; reconnecting'));
        this.reconnectLater(userID, lastToken);
        return;
      }
      token = fresh;
    }
    const { agent, result } = await this.connect(userID, token);
    if (!current()) {
      agent.disconnect();
      return;
    }
    if (result.code !== 0) {
      agent.disconnect();
      // A token the server does not take (a fresh one among them) needs a new sign-in; a link
      // that is still down, another try.
      if (result.code !== ImCode.internal) return signedOut();
      later(() => l?.onConnectFailed?.(result.code, 'reconnecting'));
      this.reconnectLater(userID, token);
      return;
    }
    this.offline = false;
    this.retries = 0;
    this.agent = agent;
    // A list the lost link cut short is read again on the new one: what it read on the old one
    // would never finish, and arrivals would wait for it.
    const again = this.syncing !== null;
    if (again) this.held = [];
    this.watch(agent, token);
    // Messages that came while the link was down arrive from the server's offline store after the presence.
    agent.sendPresence();
    if (again) this.startSync(agent, userID);
    later(() => l?.onConnectSuccess?.());
  }

  // --- the conversation list -----------------------------------------------------------------

  /**
   * The list at sign-in. With a cached list: one catch-up query of my own archive after the newest
   * id seen (ejabberd keeps my copies of group messages there too). Without: the roster's peers and
   * the rooms I am subscribed to, one archive query each, unread counted after my read marks.
   */
  private async sync(agent: Agent, userID: string, known: (before: Map<string, string>) => void): Promise<void> {
    try {
      await Promise.all([this.readMarks(agent), this.readDeleted(agent)]);
      const cached = this.loadCache(userID);
      if (cached !== null) {
        known(new Map(cached.conversations.map((c) => [c.conversationID, syncState(c)])));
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
    } catch {
      // A list that could not be read is built from what arrives; the session goes on.
    }
  }

  private async readMarks(agent: Agent): Promise<void> {
    try {
      const item = await agent.getItem<{ itemType?: string; marks?: string }>(userJid(this.user as string, this.domain), READ_NODE, 'current');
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
    const me = userJid(this.user as string, this.domain);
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
      return (r.mucsubList?.rooms ?? []).filter((j) => normalised(j).endsWith(`@${normalised(this.mucDomain)}`)).map((j) => this.appId(localPart(j)));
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
    const targets = [
      ...roster.items
        .map((i) => ({ userID: this.appId(i.name !== undefined && this.same(i.name, localPart(i.jid)) ? this.learn(i.name) : localPart(i.jid)) }))
        .filter((t) => t.userID !== ''),
      ...rooms.map((groupID) => ({ groupID })),
    ];
    for (const t of targets) if ('userID' in t) this.roster.add(t.userID);
    const loads = new Map(
      targets.map((t) => {
        let read: Promise<void> | undefined;
        const load = () => (read ??= this.loadConversation(agent, t));
        return ['groupID' in t ? `group_${t.groupID}` : `c2c_${t.userID}`, load] as const;
      }),
    );
    this.loads = loads;
    try {
      await pool([...loads.values()], 16, (load) => load());
    } finally {
      if (this.loads === loads) this.loads = null;
    }
  }

  /** The conversation a live arrival belongs to, as the sign-in's list names it; null when unsure. */
  private arrivalConversation(msg: Stanzas.ReceivedMessage): string | null {
    const from = localPart(msg.from);
    if (from === '') return null;
    if (msg.type === 'groupchat') return `group_${this.appId(from)}`;
    return this.same(from, this.user ?? undefined) ? null : `c2c_${this.appId(from)}`;
  }

  /** The newest page of a conversation's archive; null when it cannot be read. */
  private newestPage(agent: Agent, t: { userID?: string; groupID?: string }): Promise<Awaited<ReturnType<Agent['searchHistory']>> | null> {
    return agent
      .searchHistory({
        ...(t.groupID !== undefined ? { to: roomJid(t.groupID, this.mucDomain) } : { with: userJid(t.userID as string, this.domain) }),
        paging: { max: FIRST_PAGE, before: '' },
      })
      .catch(() => null);
  }

  /** One archive query: the conversation's last message and its unread ones after my read mark. */
  private async loadConversation(agent: Agent, t: { userID?: string; groupID?: string }): Promise<void> {
    const isGroup = t.groupID !== undefined;
    const fin = await this.newestPage(agent, t);
    const conversationID = isGroup ? `group_${t.groupID}` : `c2c_${t.userID}`;
    const list: ImMessage[] = [];
    await this.noteRetractions(fin?.results ?? []);
    for (const r of fin?.results ?? []) {
      const m = await this.archivedMessage(r, isGroup);
      if (m === null || m.msgID === undefined) continue;
      this.applyRetraction(m);
      this.archiveIds.set(m.msgID, r.id);
      if (!this.messages.has(m.msgID)) {
        this.messages.set(m.msgID, m);
        this.listed.add(m.msgID);
      }
      list.push(this.messages.get(m.msgID) as ImMessage);
    }
    numberByPosition(list);
    // What arrived live while the archive was asked belongs to the list too: the query may not
    // hold it, and the conversation built here replaces the one those arrivals made.
    const archived = new Set(list.map((m) => m.msgID));
    for (const m of this.messages.values()) if (conversationIdOf(m) === conversationID && !archived.has(m.msgID)) list.push(m);
    list.sort((a, b) => Number(a.seq ?? 0) - Number(b.seq ?? 0));
    const last = list.at(-1);
    // A one-to-one peer without messages is no conversation; a group is one from the start.
    if (last === undefined && !isGroup) return;
    const mark = this.marks.get(conversationID) ?? 0;
    const unreadList = list.filter((m) => m.isSelf !== true && m.groupTipsElem === undefined && Number(m.seq) > mark);
    const atInfo = unreadList.flatMap((m) => {
      const atType = this.mentions.get(m.msgID as string);
      return atType === undefined ? [] : [{ seq: m.seq, atType }];
    });
    this.seqs.set(conversationID, Math.max(this.seqs.get(conversationID) ?? 0, Number(last?.seq ?? 0)));
    const showName = await this.conversationName(agent, t);
    this.conversations.set(conversationID, {
      conversationID,
      type: isGroup ? 2 : 1,
      ...(isGroup ? { groupID: t.groupID } : { userID: t.userID }),
      ...(showName !== '' ? { showName } : {}),
      unreadCount: unreadList.length,
      ...(atInfo.length > 0 ? { groupAtInfoList: atInfo } : {}),
      ...(last !== undefined ? { lastMessage: structuredClone(last) } : {}),
      orderkey: this.timeOf(last),
    });
  }

  /**
   * When a message was stored, in milliseconds, for the order of conversations (seqs count within
   * one conversation only): from its archive id, a microsecond count, else its time in seconds.
   */
  private timeOf(m: ImMessage | undefined): number {
    const id = m?.msgID !== undefined ? this.archiveIds.get(m.msgID) : undefined;
    return id !== undefined && /^\d{1,16}$/.test(id) ? Math.floor(Number(id) / 1000) : (m?.timestamp ?? 0) * 1000;
  }

  /**
   * The name a conversation shows where the app lists chats (the forward screen): the room's title,
   * or the peer's vCard name; '' when the server names neither.
   */
  private async conversationName(agent: Agent, t: { userID?: string; groupID?: string }): Promise<string> {
    try {
      if (t.groupID !== undefined) return (await this.roomInfo(t.groupID)).name;
      const userID = t.userID as string;
      const known = this.names.get(normalised(userID))?.nickName;
      if (known) return known;
      const card = await agent.getVCard(userJid(userID, this.domain));
      if (!card.fullName) return '';
      this.names.set(normalised(userID), { userID, nickName: card.fullName });
      return card.fullName;
    } catch {
      return '';
    }
  }

  /** The one catch-up query of a cached sign-in, read in pages: my own archive after `after`. */
  private async catchUp(agent: Agent, after: string): Promise<void> {
    const me = userJid(this.user as string, this.domain);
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
          await this.absorb(msg, storedAt(r), r.id);
        }
        if (fin.complete === true || results.length === 0) break;
        anchor = results[results.length - 1].id;
      }
    } finally {
      agent.off('raw:incoming', onRaw);
    }
  }

  /** A message missed while away, taken into the list without an arrival event. */
  private async absorb(msg: Stanzas.Message, stamp: number | undefined, archiveId: string): Promise<void> {
    if (msg.replace !== undefined || msg.marker?.type === 'displayed' || msg.meravo?.retract !== undefined || msg.processingHints?.noStore === true) return;
    if (msg.id !== undefined && this.messages.has(msg.id)) return;
    // My archive keeps a room's message as the room relayed it, without the speaker's address.
    const stamped = msg.type === 'groupchat' ? await this.relayedSpeaker(msg) : { speaker: this.appId(localPart(msg.from)), at: stamp, archiveId };
    if (stamped === null) return;
    const m = this.toMessage(msg, stamp, stamped.speaker);
    if (m === null || m.msgID === undefined || this.messages.has(m.msgID)) return;
    const conversationID = conversationIdOf(m);
    if (stamped.archiveId !== undefined) this.archiveIds.set(m.msgID, stamped.archiveId);
    m.seq = this.placeSeq(conversationID, m);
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
    // A list still being read is not kept: a later sign-in from it would catch up after the newest
    // message and never read the conversations not come to yet. Its own save comes once it is whole.
    if (this.cache === undefined || this.user === null || this.archiveId === undefined || this.syncing !== null) return;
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
    const me = userJid(this.user as string, this.domain);
    const arrive = (msg: Stanzas.ReceivedMessage, archiveId: string | undefined, stamped?: Stamped) => {
      if (agent !== this.agent) return;
      const run = () => {
        this.archiveId = newerId(this.archiveId, archiveId);
        // A chat's message is stored in my archive, under that id.
        const chat = msg.type !== 'groupchat' && archiveId !== undefined ? { speaker: this.appId(localPart(msg.from)), archiveId } : undefined;
        this.receive(msg, stamped ?? chat);
      };
      // Errors and the room's copies settle waiting sends at once; the rest waits for the list, or
      // for its own conversation's part of it.
      if (this.held === null || msg.type === 'error') return run();
      const id = this.arrivalConversation(msg);
      const load = id !== null ? this.loads?.get(id) : undefined;
      if (load === undefined) return void this.held.push(run);
      void load()
        .catch(() => undefined)
        .then(() => {
          if (agent === this.agent) run();
        });
    };
    agent.on('message', (msg) => {
      if (msg.archive !== undefined) return;
      if (msg.type === 'groupchat') {
        // A room's message to a joined session: its speaker is found as for a subscriber's.
        if (agent === this.agent)
          this.inOrder(
            () => this.relayedSpeaker(msg),
            (stamped) => this.receive(msg, stamped),
          );
        return;
      }
      arrive(msg, msg.stanzaIds?.find((s) => this.same(s.by, me))?.id);
    });
    const heard = (from: string | undefined, online: boolean) => {
      const bare = (from ?? '').split('/')[0];
      // Users of this domain only: a room's presence is no user's.
      if (!this.same(bare.slice(bare.indexOf('@') + 1), this.domain)) return;
      const userID = this.appId(localPart(from));
      if (agent !== this.agent || userID === '' || this.same(userID, this.user ?? undefined) || this.presence.get(normalised(userID)) === online) return;
      this.presence.set(normalised(userID), online);
      const l = this.listener;
      later(() => l?.onUserStatusChanged?.([{ userID, statusType: online ? 1 : 2 }]));
    };
    agent.on('available', (p) => heard(p.from, true));
    agent.on('unavailable', (p) => heard(p.from, false));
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
      if (msg === undefined || msg.type !== 'groupchat' || room === '' || !this.same(outer.getAttribute('from'), room)) return;
      const sid = outer.getChildren('stanza-id', 'urn:xmpp:sid:0').find((e) => this.same(e.getAttribute('by'), me));
      // Delivered from the offline store: the wrapper says when it was stored.
      const delayed = outer.getChild('delay', 'urn:xmpp:delay')?.getAttribute('stamp');
      const at = delayed !== undefined && !Number.isNaN(Date.parse(delayed)) ? Math.floor(Date.parse(delayed) / 1000) : undefined;
      const own = msg.from?.split('/')[1] === this.user && msg.id !== undefined && this.pending.has(msg.id);
      if (own) this.receive(msg, { speaker: this.user as string, at });
      else
        this.inOrder(
          () => this.relayedSpeaker(msg, at),
          (stamped) => arrive(msg, sid?.getAttribute('id'), stamped),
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
    // A link lost after its token ran out comes back too where fresh tokens are to be had.
    if (why === 'closed' && this.user !== null && (this.renew !== null || !isExpired(token, this.nowSeconds()))) {
      // A broken link: the session stays signed in and tries again; sends meanwhile fail visibly.
      const user = this.user;
      const a = this.agent;
      this.agent = null;
      this.offline = true;
      this.saveCache();
      // Reads of the list on the old link are never waited for again.
      this.loads = null;
      a?.disconnect();
      for (const id of [...this.pending.keys()]) this.settle(id, false, 'not connected');
      const l = this.listener;
      later(() => l?.onConnectFailed?.(ImCode.internal, 'connection lost; reconnecting'));
      this.reconnectLater(user, token);
      return;
    }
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
      // A read mark or a deletion on its way to the server is not lost to the sign-out.
      await Promise.race([Promise.all([this.marksWrite, this.deletedWrite]), new Promise((r) => setTimeout(r, 3000))]);
      this.agent = null;
      this.user = null;
      await new Promise<void>((resolve) => {
        a.once('disconnected', () => resolve());
        a.disconnect();
        setTimeout(resolve, 3000);
      });
    }
    // Also after a kick-off or a lost link, so the next sign-in starts clean.
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    this.retries = 0;
    this.offline = false;
    this.renew = null;
    this.epoch += 1;
    this.user = null;
    this.held = null;
    this.loads = null;
    this.syncing = null;
    if (this.cacheTimer !== null) clearTimeout(this.cacheTimer);
    this.cacheTimer = null;
    this.created.clear();
    this.messages.clear();
    this.archiveIds.clear();
    this.conversations.clear();
    this.seqs.clear();
    this.readers.clear();
    this.retractions.clear();
    this.allMuted.clear();
    this.memberCache.clear();
    this.marks.clear();
    this.roster.clear();
    this.listed.clear();
    this.archiveId = undefined;
    this.marksNode = null;
    this.deletedNode = null;
    this.deletedOnServer = [];
    this.extras.clear();
    this.mergedLists.clear();
    this.mergedUrls.clear();
    this.mentions.clear();
    this.presence.clear();
    this.names.clear();
    this.hidden = new Set();
    this.local = { v: 1, fields: {}, hidden: [] };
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
            const card = await agent.getVCard(userJid(userID, this.domain));
            // A provisioned user always has a name on the card; no name is no such user.
            if (!card.fullName) return [];
            const photo = card.records?.find((r) => r.type === 'photo') as { url?: string } | undefined;
            const info = { userID, nickName: card.fullName, ...(photo?.url ? { faceUrl: photo.url } : {}) };
            this.names.set(normalised(userID), info);
            return [info];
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
   * A seq every member agrees on without a server counter: one more than the conversation's newest,
   * carried in the message, so a conversation's messages are numbered one by one (the chat counts
   * back by the unread count from the last one to find the first unread).
   */
  private nextSeq(conversationID: string): string {
    const n = (this.seqs.get(conversationID) ?? 0) + 1;
    this.seqs.set(conversationID, n);
    return String(n);
  }

  /**
   * Makes sure the conversation's newest seq is known before a send counts on from it: the sign-in's
   * read of it, or else its newest archive page (a conversation the list did not hold).
   */
  private async knowSeq(agent: Agent, conversationID: string, t: { userID?: string; groupID?: string }): Promise<void> {
    await this.loads
      ?.get(conversationID)?.()
      .catch(() => undefined);
    if (this.seqs.has(conversationID)) return;
    const fin = await this.newestPage(agent, t);
    // An archive that cannot be read: the count goes on from the clock, above whatever the conversation holds.
    if (fin === null) return void this.seqs.set(conversationID, Math.max(this.seqs.get(conversationID) ?? 0, this.now()));
    const page = (await Promise.all((fin.results ?? []).map((r) => this.archivedMessage(r, t.groupID !== undefined)))).filter((m) => m !== null);
    numberByPosition(page);
    const newest = Math.max(0, ...page.map((m) => Number(m.seq)));
    this.seqs.set(conversationID, Math.max(this.seqs.get(conversationID) ?? 0, newest));
  }

  /**
   * A received message's place in its conversation, in the archive's order. One stored before the
   * conversation's last message (delivered late, from the offline store) is placed by its stored
   * time among the messages known; any other comes after the newest: its own seq, taken into the
   * count so own later sends stay above it, unless that is below the newest (a peer's claim), which
   * would put it before what came earlier.
   */
  private placeSeq(conversationID: string, m: ImMessage): string {
    const last = this.conversations.get(conversationID)?.lastMessage;
    if (last !== undefined && last.msgID !== m.msgID && this.timeOf(m) < this.timeOf(last)) {
      let before: number | undefined;
      for (const k of this.messages.values()) {
        if (k.msgID === m.msgID || conversationIdOf(k) !== conversationID || this.timeOf(k) > this.timeOf(m)) continue;
        before = Math.max(before ?? 0, Number(k.seq ?? 0));
      }
      return String(before ?? Math.max(0, Number(last.seq ?? 0) - 1));
    }
    const n = Number(m.seq);
    if (m.seq === undefined || !/^\d+$/.test(m.seq) || n < (this.seqs.get(conversationID) ?? 0)) return this.nextSeq(conversationID);
    this.seqs.set(conversationID, Math.max(this.seqs.get(conversationID) ?? 0, n));
    return m.seq;
  }

  /**
   * The port's message of an archive result; null for one that carries none (a correction among
   * them) or whose speaker nobody vouches for. `fromRoom`: a result of the room's own archive,
   * which names each speaker's real address.
   */
  private async archivedMessage(r: ArchiveResult, fromRoom: boolean): Promise<ImMessage | null> {
    const inner = r.item.message as Stanzas.Message | undefined;
    if (inner === undefined || inner.replace !== undefined) return null;
    const speaker = await this.archivedSpeaker(inner, fromRoom);
    return speaker === null ? null : this.toMessage(inner, storedAt(r), speaker);
  }

  /** Who sent an archived stanza: the server's address in a chat, the vouched speaker in a room. */
  private async archivedSpeaker(inner: Stanzas.Message, fromRoom: boolean): Promise<string | null> {
    if (inner.type !== 'groupchat') return this.appId(localPart(inner.from));
    if (fromRoom) return this.roomSpeaker(inner, realAddress(inner));
    return (await this.relayedSpeaker(inner))?.speaker ?? null;
  }

  /**
   * The port's message of a stanza; null for stanzas that carry none (markers, retractions, states).
   * `speaker`: who sent it, as the server vouches (see `roomSpeaker` for a room's message).
   */
  private toMessage(msg: Stanzas.Message, stamp: number | undefined, speaker: string): ImMessage | null {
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
    const sender = speaker;
    // Group tips are the institution's word: from anybody else, or outside a room, they are dropped.
    if (elemType === ImElemType.GROUP_TIPS && (!isGroup || sender !== this.systemUser)) return null;
    const m: ImMessage = {
      msgID: msg.id ?? crypto.randomUUID(),
      elemType,
      sender,
      timestamp: stamp ?? this.nowSeconds(),
      status: ImMessageStatus.SEND_SUCC,
      isSelf: this.same(sender, this.user ?? undefined),
      isRead: false,
      isPeerRead: false,
      ...(key !== undefined && elem !== null ? { [key]: elem } : {}),
    };
    if (app?.cloudCustomData !== undefined) m.cloudCustomData = app.cloudCustomData;
    const seq = boundSeq(app?.seq, stamp !== undefined ? stamp * 1000 : this.now());
    if (seq !== undefined) m.seq = seq;
    if (app?.receipt === '1') m.needReadReceipt = true;
    if (isGroup) m.groupID = this.appId(localPart(from));
    else m.userID = m.isSelf ? this.appId(localPart(msg.to)) : sender;
    if (elemType === ImElemType.MERGER && app?.merged !== undefined && /^https?:\/\//.test(app.merged)) this.mergedUrls.set(m.msgID as string, app.merged);
    const at = this.mentionOf(app?.at);
    if (at !== undefined && !m.isSelf) this.mentions.set(m.msgID as string, at);
    return this.withLocal(m);
  }

  /** A live stanza; `stamped`: a room message's vouched speaker and stored time (none: nobody's). */
  private receive(msg: Stanzas.ReceivedMessage, stamped?: Stamped): void {
    if (msg.type === 'error') {
      if (msg.id !== undefined) this.settle(msg.id, false, msg.error?.condition);
      return;
    }
    if (msg.archive !== undefined) return;
    // A group stanza sent straight to this connection by a user (any resource name it likes) is
    // not the room's: only the group service speaks for a room.
    if (msg.type === 'groupchat' && !isRoomAddress(msg.from, this.mucDomain)) return;
    // In a room the speaker is who the server vouches for; in a chat the server's address.
    if (msg.type === 'groupchat' && stamped === undefined) return;
    const peer = stamped?.speaker ?? this.appId(localPart(msg.from));
    // The room's copy of my own group stanza is its acceptance.
    if (msg.type === 'groupchat' && peer === this.user && msg.id !== undefined && this.settle(msg.id, true)) return;
    if (msg.marker?.type === 'displayed' && msg.marker.id !== undefined) {
      if (msg.type === 'groupchat') this.groupRead(peer, this.appId(localPart(msg.from)), msg.marker.id);
      else this.peerRead(peer, msg.marker.id);
      return;
    }
    if (msg.replace !== undefined) {
      this.corrected(peer, msg);
      return;
    }
    if (msg.meravo?.retract !== undefined) {
      this.peerRevoked(peer, msg.meravo.retract, msg.type === 'groupchat' ? `group_${this.appId(localPart(msg.from))}` : `c2c_${peer}`);
      return;
    }
    const fresh = this.toMessage(msg, stamped?.at ?? delayOf(msg), peer);
    if (fresh === null || fresh.msgID === undefined) return;
    // A notice for whoever is online (a typing notice goes with the no-store hint, as a send with
    // `onlineUserOnly` leaves): the chat reads it from its arrival, but it is no message of the
    // conversation, so it neither counts as unread nor becomes the last message nor takes a seq.
    if (msg.processingHints?.noStore === true) {
      const notice = structuredClone(fresh);
      later(() => each(this.messageListeners, (l) => l.onRecvNewMessage?.(structuredClone(notice))));
      return;
    }
    // One the sign-in's list read from the archive while it was on its way: counted there, told here.
    const listed = this.listed.delete(fresh.msgID);
    if (!listed && this.messages.has(fresh.msgID)) return;
    const m = listed ? (this.messages.get(fresh.msgID) as ImMessage) : fresh;
    const conversationID = conversationIdOf(m);
    if (!listed) {
      if (stamped?.archiveId !== undefined) this.archiveIds.set(m.msgID as string, stamped.archiveId);
      m.seq = this.placeSeq(conversationID, m);
      this.messages.set(m.msgID as string, m);
    }
    const known = m.sender !== undefined ? this.names.get(normalised(m.sender)) : undefined;
    if (known?.nickName) m.nickName = known.nickName;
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
    const rename = changes.find((c) => c.type === ImGroupChangeType.NAME);
    const c = this.conversations.get(`group_${groupID}`);
    if (rename?.value !== undefined && c !== undefined) {
      c.showName = rename.value;
      this.conversationChanged(c, false);
    }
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

  /** Runs `then` after the arrivals before it, with what `check` found, unless it found nothing. */
  private inOrder<T>(check: () => Promise<T | null>, then: (found: T) => void): void {
    this.roomArrivals = this.roomArrivals
      .then(async () => {
        const found = await check();
        if (found !== null) then(found);
      })
      .catch((e: unknown) => console.log('room message dropped', e instanceof Error ? e.name : 'error'));
  }

  /**
   * Who speaks a room's stanza, as the server vouches for it; null for nobody. One rule for every
   * path (live, the sign-in's list, history, retractions, corrections, read marks):
   * - my own id and the institution's account, as nicks exactly as registered on the group
   *   service, which nobody else can take;
   * - anyone else only with `real`, the speaker's real address as the room stamps it (the room is
   *   not anonymous): the nick must be that user's id, in the server's form, and exactly as the app
   *   knows it where it knows it, and the user a member of the room.
   * A nick that only folds to somebody's id (case, full width) is nobody, whoever it folds to.
   */
  private async roomSpeaker(msg: Stanzas.Message, real: string | undefined): Promise<string | null> {
    const from = msg.from ?? '';
    const slash = from.indexOf('/');
    const nick = slash < 0 ? '' : from.slice(slash + 1);
    if (nick === '' || !isRoomAddress(from, this.mucDomain) || this.user === null) return null;
    if (real === undefined) return nick === this.user || nick === this.systemUser ? nick : null;
    const local = localPart(real);
    if (!this.same(local, nick) || !this.same(real.split('/')[0].slice(local.length + 1), this.domain)) return null;
    if (this.same(local, this.user)) return nick === this.user ? nick : null;
    if (this.same(local, this.systemUser)) return nick === this.systemUser ? nick : null;
    const known = this.ids.get(normalised(local));
    if (known !== undefined && known !== nick) return null;
    const groupID = this.appId(localPart(from));
    const has = (list: ImGroupMemberFullInfo[] | undefined) => list?.some((m) => this.same(m.userID, local)) === true;
    if (!has(this.memberCache.get(groupID)) && !has((await this.roomMembers(groupID)).data)) return null;
    return this.learn(nick);
  }

  /**
   * The speaker of a room's message as relayed to a subscriber (live, from the offline store, or
   * my archive's copy), which carries no address the room vouches for (a speaker's own claim of
   * one travels unchanged): my own and the institution's registered nicks stand as they are;
   * anyone else's is looked up in the room's archive, under the room's id of the message, which
   * stamps the real address. The archive's copy must be the same message under the same nick.
   */
  private async relayedSpeaker(msg: Stanzas.Message, at?: number): Promise<Stamped | null> {
    const mine = await this.roomSpeaker(msg, undefined);
    if (mine !== null) return { speaker: mine, at: at ?? delayOf(msg) };
    const room = (msg.from ?? '').split('/')[0];
    const ids = (msg.stanzaIds ?? []).filter((s) => this.same(s.by, room));
    const agent = this.agent;
    if (ids.length !== 1 || !/^\d{1,20}$/.test(ids[0].id) || agent === null) return null;
    try {
      // The one result stored before the next microsecond: that message.
      const query: Partial<MAMQueryOptions> & { to: string } = { to: room, paging: { max: 1, before: String(BigInt(ids[0].id) + 1n) } };
      const fin = await agent.searchHistory(query);
      const r = fin.results?.[0];
      const copy = r?.item.message as Stanzas.Message | undefined;
      if (r === undefined || copy === undefined || r.id !== ids[0].id || copy.id !== msg.id || copy.from?.split('/')[1] !== msg.from?.split('/')[1])
        return null;
      if (copy.body !== msg.body || copy.meravo?.elem !== msg.meravo?.elem || copy.meravo?.retract !== msg.meravo?.retract || copy.replace !== msg.replace)
        return null;
      const speaker = await this.roomSpeaker(msg, realAddress(copy));
      return speaker === null ? null : { speaker, at: storedAt(r), archiveId: r.id };
    } catch {
      return null;
    }
  }

  private async memberCount(groupID: string): Promise<number> {
    const r = await this.roomMembers(groupID);
    return r.code === 0 ? (r.data?.length ?? 0) : 0;
  }

  /** A correction from somebody outside the conversation changes nothing. */
  private corrected(peer: string, msg: Stanzas.ReceivedMessage): void {
    const m = this.messages.get(msg.replace as string);
    if (m === undefined || this.same(peer, this.user ?? undefined)) return;
    const inConversation = msg.type === 'groupchat' ? m.groupID === this.appId(localPart(msg.from)) : m.groupID === undefined && m.userID === peer;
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
    c.unreadCount = (c.unreadCount ?? 0) + unread;
    const at = unread > 0 ? this.mentions.get(m.msgID as string) : undefined;
    if (at !== undefined) c.groupAtInfoList = [...(c.groupAtInfoList ?? []), { seq: m.seq, atType: at }];
    // The last message only moves forward: an older one arriving late (replayed after the sign-in's
    // list, or from an archive page) counts, but leaves the newer one in place.
    const last = c.lastMessage;
    // The archive's order where both were stored there, else their places.
    const stored = last?.msgID !== undefined && m.msgID !== undefined && this.archiveIds.has(last.msgID) && this.archiveIds.has(m.msgID);
    const older = last !== undefined && last.msgID !== m.msgID && (stored ? this.timeOf(last) > this.timeOf(m) : Number(last.seq ?? 0) > Number(m.seq ?? 0));
    if (!older) {
      c.lastMessage = structuredClone(m);
      // Milliseconds, so the order of assembled conversations (by their last message's time) and new changes agree.
      this.orderkey = Math.max(this.orderkey + 1, this.now());
      c.orderkey = this.orderkey;
    }
    this.conversations.set(conversationID, c);
    if (tell) this.conversationChanged(c, known === undefined);
  }

  /** A new one-to-one peer joins my roster, where the next first sign-in finds the conversation. */
  private remember(userID: string): void {
    if (this.roster.has(userID) || this.agent === null) return;
    this.roster.add(userID);
    this.agent.updateRosterItem({ jid: userJid(userID, this.domain), name: userID, subscription: 'none' }).catch(() => this.roster.delete(userID));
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

  private create(elemType: number, elem: object, extra?: Extra): Promise<ImValueCallback<{ id: string; messageInfo: ImMessage }>> {
    const g = this.gate(true, true);
    if (g !== null) return Promise.resolve(g);
    const key = ELEM_KEY[elemType];
    if (key === undefined) return Promise.resolve(done(ImCode.badParameters, 'unknown element'));
    const id = crypto.randomUUID();
    if (extra !== undefined) this.extras.set(id, extra);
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

  /** A media message needs its media. */
  private createMedia(path: string, elemType: number, elem: object): Promise<ImValueCallback<{ id: string; messageInfo: ImMessage }>> {
    return path === '' ? Promise.resolve(this.gate() ?? done(ImCode.badParameters, 'no media')) : this.create(elemType, elem);
  }

  private async send(
    p: {
      id: string;
      receiver: string;
      groupID: string;
      cloudCustomData?: string;
      localCustomData?: string;
      onlineUserOnly?: boolean;
      needReadReceipt?: boolean;
    },
    quote?: string,
  ): V<ImMessage> {
    const g = this.gate(true, true);
    if (g !== null) return g;
    const m = this.created.get(p.id);
    if (m === undefined) return done(ImCode.badParameters, 'unknown or used local id');
    if ((p.receiver === '') === (p.groupID === '')) return done(ImCode.badParameters, 'one receiver or one group');
    this.created.delete(p.id);
    const extra = this.extras.get(p.id) ?? {};
    this.extras.delete(p.id);
    const isGroup = p.groupID !== '';
    if (isGroup) m.groupID = this.learn(p.groupID);
    else m.userID = this.learn(p.receiver);
    if (p.cloudCustomData !== undefined) m.cloudCustomData = p.cloudCustomData;
    if (p.needReadReceipt === true) m.needReadReceipt = true;
    if (p.localCustomData !== undefined) this.setLocal(m, { localCustomData: p.localCustomData });
    const turn = this.placeInLine(conversationIdOf(m));
    try {
      return await this.sendInTurn(m, p, extra, quote, turn);
    } finally {
      turn.gone();
    }
  }

  /**
   * A place in the conversation's line of sends, taken in call order: `ready` once every send before
   * it has gone out or failed, `gone` (once its own stanza is on its way, or it failed) lets the next
   * go. Uploads run side by side; the messages still reach the server, and the patient, in the order
   * the doctor sent them, which is the order the chat shows.
   */
  private placeInLine(conversationID: string): SendTurn {
    const ready = this.lines.get(conversationID) ?? Promise.resolve();
    let gone = () => {};
    const mine = new Promise<void>((resolve) => (gone = resolve));
    const end = ready.then(() => mine);
    this.lines.set(conversationID, end);
    void end.then(() => {
      if (this.lines.get(conversationID) === end) this.lines.delete(conversationID);
    });
    return { ready, gone };
  }

  /** The send itself: the media uploaded, then, in its turn, the seq taken and the stanza sent. */
  private async sendInTurn(
    m: ImMessage,
    p: { receiver: string; groupID: string; onlineUserOnly?: boolean },
    extra: Extra,
    quote: string | undefined,
    turn: SendTurn,
  ): V<ImMessage> {
    const isGroup = p.groupID !== '';
    const failed = (code: number, desc: string) => {
      m.status = ImMessageStatus.SEND_FAIL;
      // Kept in this device's view, so the failed bubble can be deleted before its resend.
      this.messages.set(m.msgID as string, m);
      return { code, desc, data: structuredClone(m) };
    };
    // Sent while the link is down: failed, so the doctor sees it and can send it again.
    if (this.agent === null) return failed(ImCode.internal, 'not connected');
    if (isGroup && (await this.isMuted(p.groupID))) return failed(ImCode.muted, 'muted in this group');
    if (!(await this.upload(m))) return failed(ImCode.internal, 'upload failed');
    await turn.ready;
    const conversationID = conversationIdOf(m);
    if (this.agent === null) return failed(ImCode.internal, 'not connected');
    await this.knowSeq(this.agent, conversationID, isGroup ? { groupID: p.groupID } : { userID: p.receiver });
    // A message only for those online is kept nowhere, so it takes no place in the count.
    const seq = p.onlineUserOnly === true ? String((this.seqs.get(conversationID) ?? 0) + 1) : this.nextSeq(conversationID);
    // A send the server surely never stored gives its place back, unless a later one took the next.
    const release = () => {
      if (this.seqs.get(conversationID) === Number(seq)) this.seqs.set(conversationID, Number(seq) - 1);
    };
    const key = ELEM_KEY[m.elemType] as keyof ImMessage;
    const app: AppElement = { elemType: String(m.elemType), elem: wireElem(m[key]), seq };
    if (m.cloudCustomData !== undefined) app.cloudCustomData = m.cloudCustomData;
    if (extra.atUserList !== undefined && extra.atUserList.length > 0) app.at = JSON.stringify(extra.atUserList);
    if (m.needReadReceipt === true) app.receipt = '1';
    if (extra.merged !== undefined) {
      try {
        const list = extra.merged;
        app.merged = (await this.put(new Blob([JSON.stringify(list)], { type: 'application/json' }), `${m.msgID}.json`)).url;
        this.mergedLists.set(m.msgID as string, list);
      } catch {
        release();
        return failed(ImCode.internal, 'upload failed');
      }
    }
    const body = extra.fallbackText ?? fallbackBody(m);
    const stanza = {
      id: m.msgID as string,
      to: isGroup ? roomJid(p.groupID, this.mucDomain) : userJid(p.receiver, this.domain),
      type: isGroup ? 'groupchat' : 'chat',
      // Other clients show the quote above the text.
      body: quote !== undefined ? `> ${quote}\n${body}` : body,
      meravo: app,
      marker: { type: 'markable' },
    } satisfies Stanzas.Message;
    if (p.onlineUserOnly === true) {
      await (this.agent as Agent).send('message', { ...stanza, processingHints: { noStore: true, noPermanentStore: true } });
      m.status = ImMessageStatus.SEND_SUCC;
      m.timestamp = this.nowSeconds();
      return value(m);
    }
    const sending = this.sendAndWait(stanza);
    turn.gone();
    const r = await sending;
    if (!r.ok && r.condition !== undefined && r.condition !== 'timeout') release();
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
    if (this.uploadService === null) this.uploadService = (await (this.agent as Agent).getUploadService(this.domain)).jid;
    return this.uploadService;
  }

  /** Puts one page-loadable address (or the bytes given) on the server's HTTP upload; resolves with its download URL. */
  private async put(path: string | Blob, name: string): Promise<{ url: string; size: number }> {
    const blob = typeof path === 'string' ? await (await fetch(path)).blob() : path;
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
    // The sign-in's list reads the deletions kept on the server first.
    const g = this.gate() ?? (await this.synced());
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
    // The archive knows no seqs: from a seq, older pages are read from the newest back and newer ones
    // from the oldest on, each message kept once it is on the asked side.
    // Read up to a seq in larger pages: most of what is read on the way is not kept.
    const pageSize = fromSeq === undefined ? p.count : Math.max(p.count, 100);
    const keep = (m: ImMessage) => fromSeq === undefined || (newer ? Number(m.seq) >= fromSeq : Number(m.seq) <= fromSeq);
    // Archive pages count stanzas, read marks, retractions and corrections among them, so pages are
    // asked until `count` messages are found or the archive ends.
    const list: ImMessage[] = [];
    // Corrections come later than what they correct: read newest first they are known in time.
    const corrections: { sender: string; msg: Stanzas.Message }[] = [];
    let complete = false;
    while (list.length < p.count && !complete) {
      const fin = await agent.searchHistory({
        ...(isGroup ? { to: roomJid(p.groupID as string, this.mucDomain) } : { with: userJid(p.userID as string, this.domain) }),
        paging: newer ? { max: pageSize, after: anchor } : { max: pageSize, before: anchor ?? '' },
      });
      complete = fin.complete === true;
      const results = fin.results ?? [];
      if (results.length === 0) break;
      anchor = newer ? results[results.length - 1].id : results[0].id;
      await this.noteRetractions(results);
      const read: { id: string; m: ImMessage }[] = [];
      for (const r of results) {
        const inner = r.item.message as Stanzas.Message | undefined;
        if (inner === undefined) continue;
        if (inner.replace !== undefined) {
          const sender = await this.archivedSpeaker(inner, isGroup);
          if (sender !== null) corrections.push({ sender, msg: inner });
          continue;
        }
        const m = await this.archivedMessage(r, isGroup);
        if (m === null || m.msgID === undefined) continue;
        m.seq ??= this.messages.get(m.msgID)?.seq;
        read.push({ id: r.id, m });
      }
      // Hidden ones too: a message deleted on this device still holds its place in the count.
      numberByPosition(read.map((r) => r.m));
      const page: ImMessage[] = [];
      for (const { id, m } of read) {
        if (!keep(m) || this.hidden.has(m.msgID as string)) continue;
        this.archiveIds.set(m.msgID as string, id);
        this.applyRetraction(m);
        const known = this.messages.get(m.msgID as string);
        if (known !== undefined && m.status === ImMessageStatus.REVOKED) known.status = ImMessageStatus.REVOKED;
        page.push(known !== undefined ? structuredClone(known) : this.withLocal(m));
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
    await this.nameSenders(list);
    return value({ list, finished: complete });
  }

  /**
   * Takes the retractions among archive results. Pages are read newest first and a retraction is
   * newer than what it recalls, so it is known by the time its message is read.
   */
  private async noteRetractions(results: ArchiveResult[]): Promise<void> {
    for (const r of results) {
      const inner = r.item.message as Stanzas.Message | undefined;
      const msgID = inner?.meravo?.retract;
      if (inner === undefined || msgID === undefined) continue;
      // Results of a room's archive or of a chat: in either the speaker's address is the server's.
      const sender = await this.archivedSpeaker(inner, true);
      if (sender !== null) this.retractions.set(msgID, { sender, at: storedAt(r) ?? this.nowSeconds() });
    }
  }

  /** Marks an archived message recalled when its own sender retracted it within the revoke limit. */
  private applyRetraction(m: ImMessage): void {
    const r = m.msgID !== undefined ? this.retractions.get(m.msgID) : undefined;
    if (r !== undefined && this.same(r.sender, m.sender) && r.at - (m.timestamp ?? 0) <= this.revokeLimit) m.status = ImMessageStatus.REVOKED;
  }

  /** Waits for the list of the sign-in; null when it is there, else the gate's answer (a logout meanwhile). */
  private async synced(): Promise<ImCallback | null> {
    if (this.syncing !== null) await this.syncing;
    return this.gate(true, true);
  }

  private markRead(conversationID: string): ImCallback {
    const c = this.conversations.get(conversationID);
    if (c === undefined) return done(0);
    const last = c.lastMessage;
    if (last !== undefined && last.isSelf !== true && last.msgID !== undefined && c.type === 1 && this.agent !== null) {
      void this.agent.send('message', { to: userJid(c.userID as string, this.domain), type: 'chat', marker: { type: 'displayed', id: last.msgID } });
    }
    const seq = boundMark(Number(last?.seq ?? 0), this.now());
    if (seq > (this.marks.get(conversationID) ?? 0)) {
      this.marks.set(conversationID, seq);
      this.publishMarks();
    }
    if ((c.unreadCount ?? 0) === 0 && (c.groupAtInfoList ?? []).length === 0) return done(0);
    c.unreadCount = 0;
    c.groupAtInfoList = [];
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
      to: isGroup ? roomJid(m.groupID as string, this.mucDomain) : userJid(m.userID as string, this.domain),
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
          const userID = this.appId(localPart(item.jid));
          if (userID === '' || userID === this.systemUser) continue;
          const until = kept[userID] ?? Object.entries(kept).find(([id]) => this.same(id, userID))?.[1] ?? 0;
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
      const g = this.gate(true, true) ?? (await this.synced());
      if (g !== null) return g;
      const all = [...this.conversations.values()].sort((a, b) => (b.orderkey ?? 0) - (a.orderkey ?? 0));
      const start = Number(p.nextSeq) || 0;
      const finished = start + p.count >= all.length;
      return value({ nextSeq: finished ? '0' : String(start + p.count), isFinished: finished, conversationList: all.slice(start, start + p.count) });
    },
    getTotalUnreadMessageCount: async () => this.gate(true, true) ?? (await this.synced()) ?? value(this.totalUnread()),
    setConversationDraft: async (p) => {
      const g = this.gate();
      if (g !== null) return g;
      // A chat with a contact and no message yet is no conversation of the server's: it becomes
      // one here, so the draft the doctor left in it is kept. A stranger's is still unknown.
      const id = p.conversationID;
      let c = this.conversations.get(id);
      if (c === undefined && id.startsWith('c2c_') && this.roster.has(id.slice(4))) {
        c = { conversationID: id, type: 1, userID: id.slice(4), unreadCount: 0 };
        this.conversations.set(id, c);
      }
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

  readonly messageManager: ImMessageManager = {
    createTextMessage: (p) => this.create(ImElemType.TEXT, { text: p.text }),
    createCustomMessage: (p) => this.create(ImElemType.CUSTOM, { data: p.data, desc: p.desc ?? '', extension: p.extension ?? '' }),
    createFaceMessage: (p) => this.create(ImElemType.FACE, { index: p.index, data: p.data }),
    createImageMessage: (p) => this.createMedia(p.imagePath, ImElemType.IMAGE, { path: p.imagePath, imageList: [] }),
    createSoundMessage: (p) => this.createMedia(p.soundPath, ImElemType.SOUND, { path: p.soundPath, duration: p.duration }),
    createVideoMessage: (p) => this.createMedia(p.videoPath, ImElemType.VIDEO, { videoPath: p.videoPath, duration: p.duration, snapshotPath: p.snapshotPath }),
    createFileMessage: (p) =>
      this.createMedia(p.filePath, ImElemType.FILE, { path: p.filePath, fileName: p.fileName, ...(p.fileSize !== undefined ? { fileSize: p.fileSize } : {}) }),
    createTextAtMessage: (p) => this.create(ImElemType.TEXT, { text: p.text }, { atUserList: [...p.atUserList] }),
    createForwardMessage: async (p) => {
      const g = this.gate();
      if (g !== null) return g;
      const m = this.visible(p.msgID);
      if (m === undefined || m.status !== ImMessageStatus.SEND_SUCC) return done(ImCode.messageNotFound, 'message not found');
      const key = ELEM_KEY[m.elemType] as keyof ImMessage;
      // The element as it travelled: its addresses, nothing of this device's.
      return this.create(m.elemType, JSON.parse(wireElem(m[key])) as object, this.mergedExtra(m));
    },
    createMergerMessage: async (p) => {
      const g = this.gate();
      if (g !== null) return g;
      const found = p.msgIDList.map((id) => this.visible(id));
      if (found.length === 0 || found.some((m) => m === undefined)) return done(ImCode.messageNotFound, 'message not found');
      const merged = found.map((m) => JSON.parse(wireElem(m)) as ImMessage);
      return this.create(ImElemType.MERGER, { title: p.title, abstractList: [...p.abstractList] }, { merged, fallbackText: p.fallbackText });
    },
    sendReplyMessage: (p) => {
      const reply = buildMessageReplyData(p.replyMessage);
      const own = this.created.get(p.id)?.cloudCustomData;
      return this.send({ ...p, cloudCustomData: JSON.stringify({ ...parseObject(own), ...reply }) }, String(reply.messageReply.messageAbstract ?? ''));
    },
    downloadMessage: async (p) => {
      const g = this.gate();
      if (g !== null) return g;
      const m = this.visible(p.msgID);
      if (m === undefined) return done(ImCode.messageNotFound, 'message not found');
      const want = p.imageType / 2;
      const image = m.imageElem?.imageList?.find((i) => i.type === want);
      const url =
        m.imageElem !== undefined
          ? image?.url
          : m.videoElem !== undefined
            ? p.isSnapshot
              ? m.videoElem.snapshotUrl
              : m.videoElem.videoUrl
            : (m.soundElem?.url ?? m.fileElem?.url);
      if (url === undefined || url === '') return done(ImCode.badParameters, 'no media');
      void this.fetchMedia(m, url, p, (local) => {
        if (image !== undefined) image.localUrl = local;
        else if (m.videoElem !== undefined) Object.assign(m.videoElem, p.isSnapshot ? { localSnapshotUrl: local } : { localVideoUrl: local });
        else if (m.soundElem !== undefined) m.soundElem.localUrl = local;
        else if (m.fileElem !== undefined) m.fileElem.localUrl = local;
      });
      return done(0);
    },
    getMessageOnlineUrl: async (p) => {
      const g = this.gate();
      if (g !== null) return g;
      const m = this.visible(p.msgID);
      return m === undefined ? done(ImCode.messageNotFound, 'message not found') : value(m);
    },
    downloadMergerMessage: async (p) => {
      const g = this.gate();
      if (g !== null) return g;
      const m = this.visible(p.msgID);
      if (m === undefined) return done(ImCode.messageNotFound, 'message not found');
      if (m.elemType !== ImElemType.MERGER) return done(ImCode.badParameters, 'not a merged message');
      const kept = this.mergedLists.get(p.msgID);
      if (kept !== undefined) return value(kept);
      const url = this.mergedUrls.get(p.msgID);
      if (url === undefined) return done(ImCode.messageNotFound, 'merged messages not found');
      try {
        const res = await fetch(url);
        if (!res.ok) return done(ImCode.internal, `download answered ${res.status}`);
        const list = mergedMessages(await res.json());
        if (list === null) return done(ImCode.internal, 'merged messages unreadable');
        this.mergedLists.set(p.msgID, list);
        return value(list);
      } catch {
        return done(ImCode.internal, 'download failed');
      }
    },
    searchLocalMessages: async (p) => {
      const g = this.gate();
      if (g !== null) return g;
      const q = p.searchParam;
      const words = q.keywordList.filter((w) => w !== '');
      if (words.length === 0 || q.pageSize <= 0) return done(ImCode.badParameters, 'no keyword');
      // The messages this device holds: those seen in this session.
      const byConv = new Map<string, ImMessage[]>();
      for (const m of this.messages.values()) {
        const text = m.textElem?.text;
        if (text === undefined || this.hidden.has(m.msgID as string) || m.status !== ImMessageStatus.SEND_SUCC) continue;
        const cid = conversationIdOf(m);
        if (q.conversationID && q.conversationID !== cid) continue;
        if (!(q.type === 1 ? words.every((w) => text.includes(w)) : words.some((w) => text.includes(w)))) continue;
        byConv.set(cid, [...(byConv.get(cid) ?? []), m]);
      }
      const items = [...byConv].map(([conversationID, list]) => {
        list.sort((a, b) => Number(b.seq ?? 0) - Number(a.seq ?? 0));
        return { conversationID, messageCount: list.length, messageList: list.slice(q.pageIndex * q.pageSize, (q.pageIndex + 1) * q.pageSize) };
      });
      return value<ImMessageSearchResult>({ items });
    },
    deleteMessageFromLocalStorage: async (p) => this.gate() ?? this.hide([p.msgID], false),
    deleteMessages: async (p) => this.gate() ?? this.hide(p.msgIDs, true),
    setLocalCustomInt: async (p) => this.gate() ?? this.setLocalOf(p.msgID, { localCustomInt: p.localCustomInt }),
    setLocalCustomData: async (p) => this.gate() ?? this.setLocalOf(p.msgID, { localCustomData: p.localCustomData }),
    translateText: async () => this.notOnXmpp('translateText'),
    modifyMessage: (p) => this.modify(p.message),
    sendMessageReadReceipts: async (p) => {
      const g = this.gate();
      if (g !== null) return g;
      for (const msgID of p.messageIDList) {
        const m = this.messages.get(msgID);
        if (m === undefined) return done(ImCode.messageNotFound, 'message not found');
        if (m.isSelf === true) continue;
        const to = m.groupID !== undefined ? roomJid(m.groupID, this.mucDomain) : userJid(m.sender as string, this.domain);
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
      return value(p.messageIDList.flatMap((id) => (this.visible(id) !== undefined ? [this.visible(id) as ImMessage] : [])));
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
      const to = m.groupID !== undefined ? roomJid(m.groupID, this.mucDomain) : userJid(m.userID as string, this.domain);
      // Stored (the hint), so that the recall is in the archive for later readers too.
      await (this.agent as Agent).send('message', {
        to,
        type: m.groupID !== undefined ? 'groupchat' : 'chat',
        meravo: { retract: p.msgID },
        processingHints: { store: true },
      });
      m.status = ImMessageStatus.REVOKED;
      const c = this.conversations.get(conversationIdOf(m));
      if (c?.lastMessage?.msgID === p.msgID) this.setLast(conversationIdOf(m), m, 0);
      return done(0);
    },
    addAdvancedMsgListener: (l: ImMessageListener) => void this.messageListeners.add(l),
    removeAdvancedMsgListener: (l: ImMessageListener) => void this.messageListeners.delete(l),
  };

  readonly groupManager: ImGroupManager = {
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
      // Named by their vCards, as the in-page service names members by their profiles.
      return value({ nextSeq: end >= all.length ? '0' : String(end), memberInfoList: await this.named(all.slice(start, end)) });
    },
    // Rooms are members-only and the institution's server adds members: nobody applies to join.
    getGroupApplicationList: async () => this.gate() ?? value({ groupApplicationList: [] }),
    searchGroupMembers: async (p) => {
      const g = this.gate() ?? (await this.synced());
      if (g !== null) return g;
      const q = p.param;
      const any = !q.byUserID && !q.byNickName && !q.byRemark && !q.byNameCard;
      const words = q.keywordList.filter((w) => w !== '');
      const groups =
        q.groupIDList !== undefined && q.groupIDList.length > 0
          ? q.groupIDList
          : [...this.conversations.values()].flatMap((c) => (c.groupID !== undefined ? [c.groupID] : []));
      const out: Record<string, ImGroupMemberFullInfo[]> = {};
      for (const groupID of groups) {
        const r = await this.roomMembers(this.learn(groupID));
        if (r.code !== 0) continue;
        const members = await this.named(r.data ?? []);
        const hits = members.filter((m) => {
          const fields = [any || q.byUserID ? m.userID : '', any || q.byNickName ? m.nickName : '', any || q.byNameCard ? m.nameCard : ''];
          return words.some((w) => fields.some((f) => f !== undefined && f !== '' && f.includes(w)));
        });
        if (hits.length > 0) out[groupID] = hits;
      }
      return value({ membersByGroup: out });
    },
    addGroupListener: (l: ImGroupListener) => void this.groupListeners.add(l),
    removeGroupListener: (l: ImGroupListener) => void this.groupListeners.delete(l),
  };

  readonly friendshipManager: ImFriendshipManager = {
    // The roster holds the one-to-one peers: they are this user's friends, named by their vCards.
    getFriendList: async () => {
      const g = this.gate() ?? (await this.synced());
      if (g !== null) return g;
      return value(await this.friendInfos([...this.roster]));
    },
    getFriendsInfo: async (p) => {
      const g = this.gate() ?? (await this.synced());
      if (g !== null) return g;
      const friends = p.userIDList.filter((id) => [...this.roster].some((r) => this.same(r, id)));
      return value((await this.friendInfos(friends)).map((friendInfo) => ({ resultCode: 0, friendInfo })));
    },
    getUserStatus: async (p) => {
      const g = this.gate();
      if (g !== null) return g;
      if (p.userIDList.length > 500) return done(ImCode.badParameters, 'at most 500 users');
      return value(p.userIDList.map((userID): ImUserStatus => ({ userID, statusType: this.presence.get(normalised(userID)) === true ? 1 : 2 })));
    },
    getBlackList: async () => this.notOnXmpp('getBlackList'),
    getFriendApplicationList: async () => this.notOnXmpp('getFriendApplicationList'),
    addFriendListener: (l: ImFriendshipListener) => void this.friendListeners.add(l),
    removeFriendListener: (l: ImFriendshipListener) => void this.friendListeners.delete(l),
  };

  readonly offlinePushManager = {
    // Offline push goes through the institution's own push relay, not the XMPP server.
    registerPushToken: async (): C => this.notOnXmpp('registerPushToken'),
  };

  /** The answer of an operation XMPP has no counterpart for: the port's "not supported". */
  private notOnXmpp(op: keyof typeof NOT_ON_XMPP): ImCallback {
    return this.gate() ?? done(ImCode.notSupported, NOT_ON_XMPP[op]);
  }

  /** A message of this user's view: seen or sent here, not deleted. */
  private visible(msgID: string): ImMessage | undefined {
    return this.hidden.has(msgID) ? undefined : this.messages.get(msgID);
  }

  /** A forward of a merged message carries its merged messages on. */
  private mergedExtra(m: ImMessage): Extra | undefined {
    const list = this.mergedLists.get(m.msgID as string);
    return list !== undefined ? { merged: list } : undefined;
  }

  /**
   * Fetches a media address, telling its progress to the message listeners (the kit's download queue
   * reads it), and keeps a page-local copy: `apply` sets the element's local address.
   */
  private async fetchMedia(m: ImMessage, url: string, p: { msgID: string; imageType: number }, apply: (local: string) => void): Promise<void> {
    const base = { msgID: p.msgID, type: p.imageType };
    const tell = (e: Omit<ImMessageDownloadProgress, 'msgID' | 'type'>) =>
      later(() => each(this.messageListeners, (l) => l.onMessageDownloadProgressCallback?.({ ...base, ...e })));
    let res: Response;
    try {
      res = await fetch(url);
    } catch {
      // The upload service refuses this page's reads (no cross-origin access): the address itself still loads.
      apply(url);
      tell({ isFinish: true, isError: false, currentSize: 0, totalSize: -1, path: url });
      return;
    }
    if (!res.ok || res.body === null) {
      tell({ isFinish: false, isError: true, currentSize: 0, totalSize: -1, errorCode: res.status });
      return;
    }
    const total = Number(res.headers.get('content-length') ?? -1) || -1;
    const chunks: Uint8Array[] = [];
    let size = 0;
    let told = 0;
    try {
      const reader = res.body.getReader();
      for (;;) {
        const { done: end, value: chunk } = await reader.read();
        if (end) break;
        chunks.push(chunk);
        size += chunk.length;
        // A few steps rather than one event per network chunk.
        if (total > 0 && (size - told) / total >= 0.1 && size < total) {
          told = size;
          tell({ isFinish: false, isError: false, currentSize: size, totalSize: total });
        }
      }
    } catch {
      tell({ isFinish: false, isError: true, currentSize: size, totalSize: total, errorCode: ImCode.internal });
      return;
    }
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' });
    const local = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : url;
    apply(local);
    if (!this.messages.has(m.msgID as string)) return;
    tell({ isFinish: true, isError: false, currentSize: size, totalSize: total > 0 ? total : size, path: local });
  }

  /**
   * Deletes messages from this user's view: from this device's store, or (`everywhere`) also in the
   * user's private node on the server, which the user's other devices read at their sign-in.
   */
  private hide(msgIDs: string[], everywhere: boolean): ImCallback {
    if (msgIDs.length === 0 || msgIDs.some((id) => this.visible(id) === undefined)) return done(ImCode.messageNotFound, 'message not found');
    for (const id of msgIDs) this.hidden.add(id);
    this.local.hidden = [...this.hidden].slice(-5000);
    this.saveLocal();
    if (everywhere) this.publishDeleted(msgIDs);
    return done(0);
  }

  private deletedNode: Promise<unknown> | null = null;
  private deletedWrite: Promise<unknown> = Promise.resolve();
  /** The ids deleted on the server, newest last, as kept in my private node. */
  private deletedOnServer: string[] = [];

  private publishDeleted(msgIDs: string[]): void {
    const agent = this.agent;
    if (agent === null) return;
    const me = userJid(this.user as string, this.domain);
    this.deletedOnServer = [...this.deletedOnServer, ...msgIDs].slice(-5000);
    const ids = JSON.stringify(this.deletedOnServer);
    this.deletedNode ??= agent.createNode(me, DELETED_NODE, PRIVATE_NODE).catch(() => undefined);
    const node = this.deletedNode;
    this.deletedWrite = this.deletedWrite
      .then(() => node)
      .then(() => agent.publish(me, DELETED_NODE, { itemType: DELETED_NODE, ids } as { itemType: string }, 'current'))
      .catch(() => undefined);
  }

  private async readDeleted(agent: Agent): Promise<void> {
    try {
      const item = await agent.getItem<{ itemType?: string; ids?: string }>(userJid(this.user as string, this.domain), DELETED_NODE, 'current');
      const parsed = JSON.parse(item.content?.ids ?? '[]') as unknown;
      if (!Array.isArray(parsed)) return;
      this.deletedOnServer = parsed.filter((id): id is string => typeof id === 'string');
      for (const id of this.deletedOnServer) this.hidden.add(id);
    } catch {
      // nothing deleted yet
    }
  }

  private setLocalOf(msgID: string, patch: LocalFields): ImCallback {
    const m = this.visible(msgID);
    if (m === undefined) return done(ImCode.messageNotFound, 'message not found');
    this.setLocal(m, patch);
    return done(0);
  }

  /** Sets a message's local fields, kept in the device's store under the user. */
  private setLocal(m: ImMessage, patch: LocalFields): void {
    Object.assign(m, patch);
    this.local.fields[m.msgID as string] = { ...this.local.fields[m.msgID as string], ...patch };
    this.saveLocal();
  }

  /** A message's local fields as this device keeps them; a received voice message not yet played has 0. */
  private withLocal(m: ImMessage): ImMessage {
    const kept = this.local.fields[m.msgID as string];
    if (kept !== undefined) Object.assign(m, kept);
    if (m.localCustomInt === undefined && m.isSelf !== true && m.elemType === ImElemType.SOUND) m.localCustomInt = 0;
    return m;
  }

  private loadLocal(userID: string): void {
    this.local = { v: 1, fields: {}, hidden: [] };
    try {
      const parsed = JSON.parse(this.localStore?.load(userID) ?? 'null') as Partial<LocalStore> | null;
      if (parsed?.v === 1 && typeof parsed.fields === 'object' && parsed.fields !== null && Array.isArray(parsed.hidden)) {
        this.local = { v: 1, fields: parsed.fields, hidden: parsed.hidden.filter((id): id is string => typeof id === 'string') };
      }
    } catch {
      // an unreadable store starts empty
    }
    this.hidden = new Set(this.local.hidden);
  }

  private saveLocal(): void {
    if (this.user !== null) this.localStore?.save(this.user, JSON.stringify(this.local));
  }

  /** Senders named by their vCards (read once a session), as the in-page service names them by their profiles. */
  private async nameSenders(list: ImMessage[]): Promise<void> {
    const unknown = [...new Set(list.flatMap((m) => (m.sender !== undefined && m.sender !== '' && !this.names.has(normalised(m.sender)) ? [m.sender] : [])))];
    if (unknown.length > 0 && this.agent !== null) {
      await this.getUsersInfo({ userIDList: unknown });
      // One without a card is not asked again this session.
      for (const id of unknown) if (!this.names.has(normalised(id))) this.names.set(normalised(id), { userID: id });
    }
    for (const m of list) {
      const u = m.sender !== undefined ? this.names.get(normalised(m.sender)) : undefined;
      if (u?.nickName) m.nickName = u.nickName;
      if (u?.faceUrl) m.faceUrl = u.faceUrl;
    }
  }

  /** Members with their names from the vCards. */
  private async named(members: ImGroupMemberFullInfo[]): Promise<ImGroupMemberFullInfo[]> {
    const r = await this.getUsersInfo({ userIDList: members.flatMap((m) => (m.userID !== undefined ? [m.userID] : [])) });
    const names = new Map((r.data ?? []).map((u) => [u.userID, u]));
    return members.map((m) => ({
      ...m,
      nickName: names.get(m.userID)?.nickName ?? '',
      ...(names.get(m.userID)?.faceUrl ? { faceUrl: names.get(m.userID)?.faceUrl } : {}),
    }));
  }

  private async friendInfos(userIDs: string[]): Promise<ImFriendInfo[]> {
    const r = await this.getUsersInfo({ userIDList: userIDs });
    const profiles = new Map((r.data ?? []).map((u) => [normalised(u.userID ?? ''), u]));
    return userIDs.map((userID) => ({ userID, friendRemark: '', userProfile: profiles.get(normalised(userID)) ?? { userID } }));
  }
}

/** A room message's vouched speaker (the app's id) and, where known, when it was stored (seconds). */
interface Stamped {
  speaker: string;
  at?: number;
  /** The message's id in the room's archive (its stored time in microseconds). */
  archiveId?: string;
}

/** A send's place in its conversation's line of sends (`placeInLine`). */
interface SendTurn {
  ready: Promise<void>;
  gone: () => void;
}

/**
 * The WebSocket transport of `stanza` ends its stream on a closed socket only once its data is read,
 * so a link the network or a stopped server closes would go unnoticed: the close ends it at once.
 */
function noticeClose(agent: Agent): void {
  const transport = (agent as unknown as { transport?: { socket?: WebSocket; disconnect(clean?: boolean): void } }).transport;
  const socket = transport?.socket;
  if (transport === undefined || socket === undefined) return;
  const before = socket.onclose;
  socket.onclose = (e) => {
    before?.call(socket, e);
    if (transport.socket === socket) transport.disconnect(false);
  };
}

/** The merged messages of a download: a list of messages with an element kind each, or null. */
function mergedMessages(data: unknown): ImMessage[] | null {
  if (!Array.isArray(data)) return null;
  const ok = data.every(
    (m) => typeof m === 'object' && m !== null && typeof (m as ImMessage).elemType === 'number' && ELEM_KEY[(m as ImMessage).elemType] !== undefined,
  );
  return ok ? (data as ImMessage[]) : null;
}
