import type { Agent } from 'stanza';
import { done } from '../results';
import type { ImCallback } from '../types';
import { ImCode } from './xmpp_answers';
import { userJid } from './xmpp_ids';
import { sameUser } from './xmpp_identity';
import type { ImConversationCache } from './xmpp_list_cache';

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

/** The session: who is signed in, on which domains, over which connection, and the gate of every operation. */
export class Session {
  inited = false;
  agent: Agent | null = null;
  user: string | null = null;
  /** The users' domain and the group service of the signed-in session. */
  domain = '';
  mucDomain = '';
  /** The link broke while signed in: the session stays and reconnects after a back-off. */
  offline = false;
  readonly revokeLimit: number;
  readonly now: () => number;
  readonly systemUser: string;

  constructor(readonly options: XmppImOptions) {
    this.revokeLimit = options.revokeLimitSeconds ?? 120;
    this.now = options.now ?? (() => Date.now());
    this.systemUser = options.systemUserID ?? 'im-system';
  }

  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  /** Whether an id or address names the signed-in user. */
  isMe(id: string | undefined): boolean {
    return sameUser(id, this.user ?? undefined);
  }

  /** My bare address, in the server's form. */
  me(): string {
    return userJid(this.user as string, this.domain);
  }

  /** 7001 before `initClient`, 7002 when not signed in; with the link down, 7010 unless the operation works without it. */
  gate(needsLogin = true, offlineOk = false): ImCallback | null {
    if (!this.inited) return done(ImCode.notInitialised, 'sdk not init');
    if (needsLogin && this.user === null) return done(ImCode.notLoggedIn, 'not logged in');
    if (needsLogin && this.agent === null) {
      if (!this.offline) return done(ImCode.notLoggedIn, 'not logged in');
      if (!offlineOk) return done(ImCode.internal, 'not connected');
    }
    return null;
  }
}
