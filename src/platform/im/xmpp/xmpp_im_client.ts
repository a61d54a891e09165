import { createClient, JXT, type Agent, type Stanzas } from 'stanza';
import { done, each, later, ImCode as PortCode } from '../in_page_client';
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
  type ImGroupListener,
  type ImGroupManager,
  type ImMessage,
  type ImMessageListener,
  type ImMessageManager,
  type ImUserFullInfo,
  type ImValueCallback,
  type V,
} from '../types';
import { APP_NS, isExpired, localPart, roomJid, userJid } from './xmpp_ids';

/** The app's own element on a message: the element kind, the element as JSON, or a retraction. */
interface AppElement {
  elemType?: string;
  elem?: string;
  retract?: string;
  cloudCustomData?: string;
}

declare module 'stanza/protocol' {
  interface Message {
    meravo?: AppElement;
  }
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
}

const MUCSUB_MESSAGES = 'urn:xmpp:mucsub:nodes:messages';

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
};

/** The port's codes this adapter answers. */
const ImCode = { ...PortCode, messageNotFound: 7006, revokeRefused: 7007 } as const;

const value = <T>(data: T): ImValueCallback<T> => ({ code: 0, desc: '', data: structuredClone(data) });
const conversationIdOf = (m: ImMessage) => (m.groupID !== undefined ? `group_${m.groupID}` : `c2c_${m.userID ?? ''}`);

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
  private orderkey = 0;
  private readonly conversationListeners = new Set<ImConversationListener>();
  private readonly messageListeners = new Set<ImMessageListener>();
  private readonly groupListeners = new Set<ImGroupListener>();
  private readonly friendListeners = new Set<ImFriendshipListener>();

  constructor(private readonly options: XmppImOptions) {
    this.mucDomain = options.mucDomain ?? `conference.${options.domain}`;
    this.revokeLimit = options.revokeLimitSeconds ?? 120;
    this.now = options.now ?? (() => Date.now());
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
    await this.logout();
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
      fields: { elemType: JXT.attribute('type'), retract: JXT.attribute('retract'), cloudCustomData: JXT.attribute('cloud'), elem: JXT.text() },
    });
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
    this.watch(agent, p.userSig);
    agent.sendPresence();
    later(() => {
      l?.onConnectSuccess?.();
      each(this.conversationListeners, (c) => c.onSyncServerFinish?.());
    });
    return done(0);
  }

  /** Reactions to the live connection: arrivals, kick-off by a second sign-in, expiry. */
  private watch(agent: Agent, token: string): void {
    agent.on('message', (msg) => {
      if (agent === this.agent) this.receive(msg);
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
      const outer = JXT.parse(data).getAttribute('from');
      if (msg !== undefined && msg.type === 'groupchat' && room !== '' && outer === room) this.receive(msg);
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
    const a = this.agent;
    this.agent = null;
    this.user = null;
    a?.disconnect();
  }

  async logout(): C {
    const g = this.gate(false);
    if (g !== null) return g;
    const a = this.agent;
    if (a === null) return done(0);
    this.agent = null;
    this.user = null;
    await new Promise<void>((resolve) => {
      a.once('disconnected', () => resolve());
      a.disconnect();
      setTimeout(resolve, 3000);
    });
    this.created.clear();
    this.messages.clear();
    this.archiveIds.clear();
    this.conversations.clear();
    this.seqs.clear();
    return done(0);
  }

  async getUsersInfo(p: { userIDList: string[] }): V<ImUserFullInfo[]> {
    const g = this.gate();
    if (g !== null) return g;
    return value(p.userIDList.filter((id) => id !== '').map((userID) => ({ userID })));
  }

  async callExperimental(p: { api: 'disableBadgeNumber'; param: boolean }): V<unknown> {
    const g = this.gate(false);
    if (g !== null) return g;
    return p.api === 'disableBadgeNumber' ? value(null) : done(ImCode.notSupported, p.api);
  }

  // --- messages ---------------------------------------------------------------------------------

  private nextSeq(conversationID: string): string {
    const n = (this.seqs.get(conversationID) ?? 0) + 1;
    this.seqs.set(conversationID, n);
    return String(n);
  }

  /** The port's message of a stanza; null for stanzas that carry none (markers, retractions, states). */
  private toMessage(msg: Stanzas.Message, stamp: number | undefined): ImMessage | null {
    const from = msg.from ?? '';
    const isGroup = msg.type === 'groupchat';
    const app = msg.meravo;
    if (app?.retract !== undefined) return null;
    let elemType: number = ImElemType.TEXT;
    let elem: unknown = { text: msg.body ?? '' };
    if (app?.elemType !== undefined && app.elem !== undefined) {
      elemType = Number(app.elemType);
      try {
        elem = JSON.parse(app.elem);
      } catch {
        return null;
      }
    } else if (msg.body === undefined) {
      return null;
    }
    const key = ELEM_KEY[elemType];
    if (key === undefined || typeof elem !== 'object' || elem === null) return null;
    const sender = isGroup ? (from.split('/')[1] ?? '') : localPart(from);
    const m: ImMessage = {
      msgID: msg.id ?? crypto.randomUUID(),
      elemType,
      sender,
      timestamp: stamp ?? this.nowSeconds(),
      status: ImMessageStatus.SEND_SUCC,
      isSelf: sender === this.user,
      isRead: false,
      isPeerRead: false,
      [key]: elem,
    };
    if (app?.cloudCustomData !== undefined) m.cloudCustomData = app.cloudCustomData;
    if (isGroup) m.groupID = localPart(from);
    else m.userID = m.isSelf ? localPart(msg.to) : sender;
    return m;
  }

  private receive(msg: Stanzas.ReceivedMessage): void {
    if (msg.archive !== undefined || msg.type === 'error') return;
    // In a room the speaker is the nickname, which provisioning makes the member's user id.
    const peer = msg.type === 'groupchat' ? (msg.from?.split('/')[1] ?? '') : localPart(msg.from);
    if (msg.marker?.type === 'displayed' && msg.marker.id !== undefined) {
      this.peerRead(peer, msg.marker.id);
      return;
    }
    if (msg.meravo?.retract !== undefined) {
      this.peerRevoked(peer, msg.meravo.retract);
      return;
    }
    const m = this.toMessage(msg, undefined);
    if (m === null || m.msgID === undefined || this.messages.has(m.msgID)) return;
    const conversationID = conversationIdOf(m);
    m.seq = this.nextSeq(conversationID);
    this.messages.set(m.msgID, m);
    const copy = structuredClone(m);
    later(() => each(this.messageListeners, (l) => l.onRecvNewMessage?.(structuredClone(copy))));
    this.setLast(conversationID, m, m.isSelf === true ? 0 : 1);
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

  /** A retraction counts only from the original sender and within the revoke limit. */
  private peerRevoked(peer: string, msgID: string): void {
    const m = this.messages.get(msgID);
    if (m === undefined || m.isSelf === true || m.sender !== peer) return;
    if (this.nowSeconds() - (m.timestamp ?? 0) > this.revokeLimit) return;
    m.status = ImMessageStatus.REVOKED;
    later(() => each(this.messageListeners, (l) => l.onRecvMessageRevoked?.(msgID)));
    const c = this.conversations.get(conversationIdOf(m));
    if (c?.lastMessage?.msgID === msgID) this.setLast(conversationIdOf(m), m, 0);
  }

  /** Makes `m` the conversation's last message, raising its unread count by `unread`. */
  private setLast(conversationID: string, m: ImMessage, unread: number): void {
    const known = this.conversations.get(conversationID);
    const c: ImConversation = known ?? {
      conversationID,
      type: m.groupID !== undefined ? 2 : 1,
      ...(m.groupID !== undefined ? { groupID: m.groupID } : { userID: m.userID }),
      unreadCount: 0,
    };
    c.lastMessage = structuredClone(m);
    c.unreadCount = (c.unreadCount ?? 0) + unread;
    c.orderkey = ++this.orderkey;
    this.conversations.set(conversationID, c);
    this.conversationChanged(c, known === undefined);
  }

  private conversationChanged(c: ImConversation, isNew: boolean): void {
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
    const agent = this.agent as Agent;
    const isGroup = p.groupID !== '';
    if (isGroup) m.groupID = p.groupID;
    else m.userID = p.receiver;
    if (p.cloudCustomData !== undefined) m.cloudCustomData = p.cloudCustomData;
    const key = ELEM_KEY[m.elemType] as keyof ImMessage;
    const app: AppElement = { elemType: String(m.elemType), elem: JSON.stringify(m[key]) };
    if (m.cloudCustomData !== undefined) app.cloudCustomData = m.cloudCustomData;
    const stanza: Stanzas.Message = {
      id: m.msgID,
      to: isGroup ? roomJid(p.groupID, this.mucDomain) : userJid(p.receiver, this.options.domain),
      type: isGroup ? 'groupchat' : 'chat',
      body: fallbackBody(m),
      meravo: app,
      marker: { type: 'markable' },
    };
    if (p.onlineUserOnly === true) stanza.processingHints = { noStore: true, noPermanentStore: true };
    try {
      await agent.send('message', stanza);
    } catch {
      m.status = ImMessageStatus.SEND_FAIL;
      return { code: ImCode.internal, desc: 'send failed', data: structuredClone(m) };
    }
    m.status = ImMessageStatus.SEND_SUCC;
    m.timestamp = this.nowSeconds();
    if (p.onlineUserOnly === true) return value(m);
    // Kept here at once; the room's copy of a group message, coming back, is then known and dropped.
    m.seq = this.nextSeq(conversationIdOf(m));
    this.messages.set(m.msgID as string, m);
    this.setLast(conversationIdOf(m), m, 0);
    return value(m);
  }

  private async history(p: {
    count: number;
    getType: number;
    userID?: string;
    groupID?: string;
    lastMsgID?: string;
  }): V<{ list: ImMessage[]; finished: boolean }> {
    const g = this.gate();
    if (g !== null) return g;
    if ((p.userID ?? '') === '' && (p.groupID ?? '') === '') return done(ImCode.badParameters, 'no conversation');
    const agent = this.agent as Agent;
    const newer = p.getType === HistoryMsgGetTypeEnum.IM_GET_CLOUD_NEWER_MSG;
    let anchor: string | undefined;
    if (p.lastMsgID !== undefined && p.lastMsgID !== '') {
      anchor = this.archiveIds.get(p.lastMsgID);
      if (anchor === undefined) return done(ImCode.messageNotFound, 'message not found');
    }
    const isGroup = (p.groupID ?? '') !== '';
    // Archive pages count stanzas, read marks and retractions among them, so pages are asked until
    // `count` messages are found or the archive ends.
    const list: ImMessage[] = [];
    let complete = false;
    while (list.length < p.count && !complete) {
      const fin = await agent.searchHistory({
        ...(isGroup ? { to: roomJid(p.groupID as string, this.mucDomain) } : { with: userJid(p.userID as string, this.options.domain) }),
        paging: newer ? { max: p.count, after: anchor } : { max: p.count, before: anchor ?? '' },
      });
      complete = fin.complete === true;
      const results = fin.results ?? [];
      if (results.length === 0) break;
      anchor = newer ? results[results.length - 1].id : results[0].id;
      const page: ImMessage[] = [];
      for (const r of results) {
        const inner = r.item.message;
        if (inner === undefined) continue;
        const stamp = r.item.delay?.timestamp;
        const m = this.toMessage(inner as Stanzas.Message, stamp !== undefined ? Math.floor(new Date(stamp).getTime() / 1000) : undefined);
        if (m === null || m.msgID === undefined) continue;
        this.archiveIds.set(m.msgID, r.id);
        const known = this.messages.get(m.msgID);
        page.push(known !== undefined ? structuredClone(known) : m);
      }
      if (newer) list.push(...page);
      else list.unshift(...page);
    }
    if (newer) list.splice(p.count);
    else list.splice(0, Math.max(0, list.length - p.count));
    if (!newer) list.reverse();
    return value({ list, finished: complete });
  }

  private markRead(conversationID: string): ImCallback {
    const c = this.conversations.get(conversationID);
    if (c === undefined) return done(0);
    const last = c.lastMessage;
    if (last !== undefined && last.isSelf !== true && last.msgID !== undefined && c.type === 1 && this.agent !== null) {
      void this.agent.send('message', { to: userJid(c.userID as string, this.options.domain), type: 'chat', marker: { type: 'displayed', id: last.msgID } });
    }
    if ((c.unreadCount ?? 0) === 0) return done(0);
    c.unreadCount = 0;
    this.conversationChanged(c, false);
    return done(0);
  }

  readonly conversationManager: ImConversationManager = {
    getConversationList: async (p) => {
      const g = this.gate();
      if (g !== null) return g;
      const all = [...this.conversations.values()].sort((a, b) => (b.orderkey ?? 0) - (a.orderkey ?? 0));
      const start = Number(p.nextSeq) || 0;
      const finished = start + p.count >= all.length;
      return value({ nextSeq: finished ? '0' : String(start + p.count), isFinished: finished, conversationList: all.slice(start, start + p.count) });
    },
    getTotalUnreadMessageCount: async () => this.gate() ?? value(this.totalUnread()),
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
    markC2CMessageAsRead: async (p) => this.gate() ?? this.markRead(`c2c_${p.userID}`),
    markGroupMessageAsRead: async (p) => this.gate() ?? this.markRead(`group_${p.groupID}`),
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
