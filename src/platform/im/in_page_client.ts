import { reportError } from '../../utils/error_report';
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

export const done = (code: number, desc = ''): ImCallback => ({ code, desc });
const value = <T>(data: T): ImValueCallback<T> => ({ code: 0, desc: '', data: structuredClone(data) });

/** Listener calls come on a later task than their cause; one that throws does not stop the rest. */
export function later(run: () => void): void {
  setTimeout(run, 0);
}

export function each<L>(listeners: Iterable<L>, call: (l: L) => void): void {
  for (const l of [...listeners]) {
    try {
      call(l);
    } catch (e) {
      reportError(e);
    }
  }
}

/** Everything the in-page service keeps. */
export interface ImState {
  inited: boolean;
  clientListener: ImClientListener | null;
  user: string | null;
  /** Signatures the API server issued, per user. */
  issuedSigs: Map<string, Set<string>>;
  expiredSigs: Set<string>;
  conversations: Map<string, ImConversation>;
  conversationListeners: Set<ImConversationListener>;
  messageListeners: Set<ImMessageListener>;
  groupListeners: Set<ImGroupListener>;
  friendListeners: Set<ImFriendshipListener>;
  /** The answer the next call of an operation gives instead of its own. */
  failures: Map<string, ImCallback>;
}

export function totalUnread(s: ImState): number {
  let n = 0;
  for (const c of s.conversations.values()) n += c.unreadCount ?? 0;
  return n;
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
  private readonly s: ImState = {
    inited: false,
    clientListener: null,
    user: null,
    issuedSigs: new Map(),
    expiredSigs: new Set(),
    conversations: new Map(),
    conversationListeners: new Set(),
    messageListeners: new Set(),
    groupListeners: new Set(),
    friendListeners: new Set(),
    failures: new Map(),
  };

  constructor(private readonly options: InPageImOptions) {}

  /** The service's state, for the stand-in's controls (loaded only in stand-in builds). */
  _state(): ImState {
    return this.s;
  }

  /** 7001 before `initClient`, 7002 when not logged in, or the failure a test asked for. */
  private gate(op: string, needsLogin = true): ImCallback | null {
    const forced = this.s.failures.get(op);
    if (forced !== undefined) {
      this.s.failures.delete(op);
      return forced;
    }
    if (!this.s.inited) return done(ImCode.notInitialised, 'sdk not init');
    if (needsLogin && this.s.user === null) return done(ImCode.notLoggedIn, 'not logged in');
    return null;
  }

  private async unsupported(op: string): Promise<ImCallback> {
    return this.gate(op) ?? done(ImCode.notSupported, `${op} is not supported`);
  }

  async initClient(p: { sdkAppID: number; listener: ImClientListener }): V<boolean> {
    this.s.inited = true;
    this.s.clientListener = p.listener;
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
      if (this.s.expiredSigs.has(p.userSig)) return done(ImCode.signatureExpired, 'user signature expired');
      if (this.s.issuedSigs.get(p.userID)?.has(p.userSig) !== true) return done(ImCode.signatureRejected, 'user signature rejected');
    }
    this.s.user = p.userID;
    later(() => each(this.s.conversationListeners, (l) => l.onSyncServerFinish?.()));
    return done(0);
  }

  async logout(): C {
    const g = this.gate('logout', false);
    if (g !== null) return g;
    this.s.user = null;
    return done(0);
  }

  async getUsersInfo(p: { userIDList: string[] }): V<ImUserFullInfo[]> {
    const g = this.gate('getUsersInfo');
    if (g !== null) return g;
    return value(p.userIDList.filter((id) => id === this.s.user).map((userID) => ({ userID })));
  }

  async callExperimental(p: { api: 'disableBadgeNumber'; param: boolean }): V<unknown> {
    const g = this.gate('callExperimental', false);
    if (g !== null) return g;
    return p.api === 'disableBadgeNumber' ? value(null) : done(ImCode.notSupported, p.api);
  }


  readonly conversationManager: ImConversationManager = {
    getConversationList: async (p) => {
      const g = this.gate('conversationManager.getConversationList');
      if (g !== null) return g;
      const all = [...this.s.conversations.values()].sort((a, b) => (b.orderkey ?? 0) - (a.orderkey ?? 0));
      const start = Number(p.nextSeq) || 0;
      const page = all.slice(start, start + p.count);
      const finished = start + p.count >= all.length;
      return value({ nextSeq: finished ? '0' : String(start + p.count), isFinished: finished, conversationList: page });
    },
    getTotalUnreadMessageCount: async () => {
      const g = this.gate('conversationManager.getTotalUnreadMessageCount');
      if (g !== null) return g;
      return value(totalUnread(this.s));
    },
    setConversationDraft: async (p) => {
      const g = this.gate('conversationManager.setConversationDraft');
      if (g !== null) return g;
      const c = this.s.conversations.get(p.conversationID);
      if (c === undefined) return done(ImCode.badParameters, 'unknown conversation');
      c.draftText = p.draftText;
      return done(0);
    },
    addConversationListener: (l) => {
      this.s.conversationListeners.add(l);
    },
    removeConversationListener: (l) => {
      if (l === undefined) this.s.conversationListeners.clear();
      else this.s.conversationListeners.delete(l);
    },
  };

  // The chat kit fills in the message, group and friendship operations on this port; until then
  // each answers 7009 after the usual 7001/7002 checks.
  readonly messageManager: ImMessageManager = this.partial<ImMessageManager>('messageManager', {
    addAdvancedMsgListener: (l: ImMessageListener) => void this.s.messageListeners.add(l),
    removeAdvancedMsgListener: (l: ImMessageListener) => void this.s.messageListeners.delete(l),
  });

  readonly groupManager: ImGroupManager = this.partial<ImGroupManager>('groupManager', {
    addGroupListener: (l: ImGroupListener) => void this.s.groupListeners.add(l),
    removeGroupListener: (l: ImGroupListener) => void this.s.groupListeners.delete(l),
  });

  readonly friendshipManager: ImFriendshipManager = this.partial<ImFriendshipManager>('friendshipManager', {
    addFriendListener: (l: ImFriendshipListener) => void this.s.friendListeners.add(l),
    removeFriendListener: (l: ImFriendshipListener) => void this.s.friendListeners.delete(l),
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
}
