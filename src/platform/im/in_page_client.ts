import type {
  C,
  ImCallback,
  ImClient,
  ImClientListener,
  ImConversation,
  ImConversationListener,
  ImConversationManager,
  ImFriendshipListener,
  ImFriendshipManager,
  ImGroupListener,
  ImGroupManager,
  ImMessageListener,
  ImMessageManager,
  ImValueCallback,
  ImUserFullInfo,
  V,
} from './types';

export const ImCode = {
  ok: 0,
  notInitialised: 7001,
  notLoggedIn: 7002,
  badParameters: 7003,
  signatureRejected: 7004,
  signatureExpired: 7005,
  notSupported: 7009,
  internal: 7010,
} as const;

const done = (code: number, desc = ''): ImCallback => ({ code, desc });
const value = <T>(data: T): ImValueCallback<T> => ({ code: 0, desc: '', data: structuredClone(data) });

/** Listener calls come on a later task than their cause; one that throws does not stop the rest. */
function later(run: () => void): void {
  setTimeout(run, 0);
}

function each<L>(listeners: Iterable<L>, call: (l: L) => void): void {
  for (const l of [...listeners]) {
    try {
      call(l);
    } catch (e) {
      console.error(e);
    }
  }
}

export interface InPageImOptions {
  /**
   * With the stand-in API server, login accepts only a signature that server issued to that user.
   * Without it there is no IM service to ask, so any non-empty signature is taken.
   */
  strictSignatures: boolean;
}

/**
 * The IM client that runs inside the page, keeping its state in memory. It serves the sign-in,
 * unread counts and listeners now; the chat kit adds conversations and messages on this port.
 */
export class InPageImClient implements ImClient {
  private inited = false;
  private clientListener: ImClientListener | null = null;
  private user: string | null = null;
  private readonly issuedSigs = new Map<string, Set<string>>();
  private readonly expiredSigs = new Set<string>();
  private readonly conversations = new Map<string, ImConversation>();
  private readonly conversationListeners = new Set<ImConversationListener>();
  private readonly messageListeners = new Set<ImMessageListener>();
  private readonly groupListeners = new Set<ImGroupListener>();
  private readonly friendListeners = new Set<ImFriendshipListener>();
  private readonly failures = new Map<string, ImCallback>();

  constructor(private readonly options: InPageImOptions) {}

  /** 7001 before `initClient`, 7002 when not logged in, or the failure a test asked for. */
  private gate(op: string, needsLogin = true): ImCallback | null {
    const forced = this.failures.get(op);
    if (forced !== undefined) {
      this.failures.delete(op);
      return forced;
    }
    if (!this.inited) return done(ImCode.notInitialised, 'sdk not init');
    if (needsLogin && this.user === null) return done(ImCode.notLoggedIn, 'not logged in');
    return null;
  }

  private async unsupported(op: string): Promise<ImCallback> {
    return this.gate(op) ?? done(ImCode.notSupported, `${op} is not supported`);
  }

  async initClient(p: { sdkAppID: number; listener: ImClientListener }): V<boolean> {
    this.inited = true;
    this.clientListener = p.listener;
    later(() => {
      p.listener.onConnecting?.();
      p.listener.onConnectSuccess?.();
    });
    return value(true);
  }

  async login(p: { userID: string; userSig: string }): C {
    const g = this.gate('login', false);
    if (g !== null) return g;
    if (p.userID === '' || p.userSig === '') return done(ImCode.badParameters, 'empty user id or signature');
    if (this.options.strictSignatures) {
      if (this.expiredSigs.has(p.userSig)) return done(ImCode.signatureExpired, 'user signature expired');
      if (this.issuedSigs.get(p.userID)?.has(p.userSig) !== true) return done(ImCode.signatureRejected, 'user signature rejected');
    }
    this.user = p.userID;
    later(() => each(this.conversationListeners, (l) => l.onSyncServerFinish?.()));
    return done(0);
  }

  async logout(): C {
    const g = this.gate('logout', false);
    if (g !== null) return g;
    this.user = null;
    return done(0);
  }

  async getUsersInfo(p: { userIDList: string[] }): V<ImUserFullInfo[]> {
    const g = this.gate('getUsersInfo');
    if (g !== null) return g;
    return value(p.userIDList.filter((id) => id === this.user).map((userID) => ({ userID })));
  }

  async callExperimental(p: { api: 'disableBadgeNumber'; param: boolean }): V<unknown> {
    const g = this.gate('callExperimental', false);
    if (g !== null) return g;
    return p.api === 'disableBadgeNumber' ? value(null) : done(ImCode.notSupported, p.api);
  }

  private totalUnread(): number {
    let n = 0;
    for (const c of this.conversations.values()) n += c.unreadCount ?? 0;
    return n;
  }

  readonly conversationManager: ImConversationManager = {
    getConversationList: async (p) => {
      const g = this.gate('conversationManager.getConversationList');
      if (g !== null) return g;
      const all = [...this.conversations.values()].sort((a, b) => (b.orderkey ?? 0) - (a.orderkey ?? 0));
      const start = Number(p.nextSeq) || 0;
      const page = all.slice(start, start + p.count);
      const finished = start + p.count >= all.length;
      return value({ nextSeq: finished ? '0' : String(start + p.count), isFinished: finished, conversationList: page });
    },
    getTotalUnreadMessageCount: async () => {
      const g = this.gate('conversationManager.getTotalUnreadMessageCount');
      if (g !== null) return g;
      return value(this.totalUnread());
    },
    setConversationDraft: async (p) => {
      const g = this.gate('conversationManager.setConversationDraft');
      if (g !== null) return g;
      const c = this.conversations.get(p.conversationID);
      if (c === undefined) return done(ImCode.badParameters, 'unknown conversation');
      c.draftText = p.draftText;
      return done(0);
    },
    addConversationListener: (l) => {
      this.conversationListeners.add(l);
    },
    removeConversationListener: (l) => {
      if (l === undefined) this.conversationListeners.clear();
      else this.conversationListeners.delete(l);
    },
  };

  // The chat kit fills in the message, group and friendship operations on this port; until then
  // each answers 7009 after the usual 7001/7002 checks.
  readonly messageManager: ImMessageManager = this.partial<ImMessageManager>('messageManager', {
    addAdvancedMsgListener: (l: ImMessageListener) => void this.messageListeners.add(l),
    removeAdvancedMsgListener: (l: ImMessageListener) => void this.messageListeners.delete(l),
  });

  readonly groupManager: ImGroupManager = this.partial<ImGroupManager>('groupManager', {
    addGroupListener: (l: ImGroupListener) => void this.groupListeners.add(l),
    removeGroupListener: (l: ImGroupListener) => void this.groupListeners.delete(l),
  });

  readonly friendshipManager: ImFriendshipManager = this.partial<ImFriendshipManager>('friendshipManager', {
    addFriendListener: (l: ImFriendshipListener) => void this.friendListeners.add(l),
    removeFriendListener: (l: ImFriendshipListener) => void this.friendListeners.delete(l),
  });

  readonly offlinePushManager = {
    registerPushToken: async (p: { businessID: number; token: string }): C => {
      const g = this.gate('offlinePushManager.registerPushToken');
      if (g !== null) return g;
      return p.token === '' ? done(ImCode.badParameters, 'empty token') : done(0);
    },
  };

  /** The manager with the listed members; every other operation answers "not supported". */
  private partial<M extends object>(name: string, own: Partial<M>): M {
    return new Proxy(own as M, {
      get: (target, key) => {
        if (typeof key !== 'string') return undefined;
        if (key in target) return (target as Record<string, unknown>)[key];
        return () => this.unsupported(`${name}.${key}`);
      },
    });
  }

  // Hooks for the stand-in's controls (imported only in stand-in builds).

  _registerUserSig(userID: string, sig: string): void {
    let set = this.issuedSigs.get(userID);
    if (set === undefined) this.issuedSigs.set(userID, (set = new Set()));
    set.add(sig);
  }

  _expireUserSig(): void {
    for (const set of this.issuedSigs.values()) for (const s of set) this.expiredSigs.add(s);
    const wasIn = this.user !== null;
    this.user = null;
    const l = this.clientListener;
    if (wasIn && l !== null) later(() => l.onUserSigExpired?.());
  }

  _kickOffline(): void {
    const wasIn = this.user !== null;
    this.user = null;
    const l = this.clientListener;
    if (wasIn && l !== null) later(() => l.onKickedOffline?.());
  }

  _failConnection(code: number, desc: string): void {
    const l = this.clientListener;
    if (l !== null) later(() => l.onConnectFailed?.(code, desc));
  }

  _failNext(op: string, code: number, desc = ''): void {
    this.failures.set(op, done(code, desc));
  }

  _setUnreadCount(conversationID: string, n: number): void {
    const c = this.conversations.get(conversationID) ?? { conversationID, type: conversationID.startsWith('group_') ? 2 : 1 };
    c.unreadCount = n;
    c.orderkey = Date.now();
    this.conversations.set(conversationID, c);
    const copy = structuredClone(c);
    const total = this.totalUnread();
    later(() => {
      each(this.conversationListeners, (l) => l.onConversationChanged?.([copy]));
      each(this.conversationListeners, (l) => l.onTotalUnreadMessageCountChanged?.(total));
    });
  }

  _view(): { user: string | null; conversations: ImConversation[]; conversationListeners: number } {
    return { user: this.user, conversations: structuredClone([...this.conversations.values()]), conversationListeners: this.conversationListeners.size };
  }

  _reset(): void {
    this.user = null;
    this.issuedSigs.clear();
    this.expiredSigs.clear();
    this.conversations.clear();
    this.conversationListeners.clear();
    this.failures.clear();
  }
}
