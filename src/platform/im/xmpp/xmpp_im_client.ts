import type { Agent } from 'stanza';
import { done } from '../results';
import type {
  C,
  ImClient,
  ImClientListener,
  ImConversationManager,
  ImFriendshipManager,
  ImGroupManager,
  ImMessageManager,
  ImUserFullInfo,
  LoginParams,
  V,
} from '../types';
import { ImCode, value } from './xmpp_answers';
import { Arrivals } from './xmpp_arrivals';
import { Conversations } from './xmpp_conversations';
import { Announcer } from './xmpp_events';
import { History } from './xmpp_history';
import { Identity } from './xmpp_identity';
import { Link } from './xmpp_link';
import { ListCache } from './xmpp_list_cache';
import { LocalData } from './xmpp_local';
import { conversationManager, friendshipManager, groupManager, offlinePushManager } from './xmpp_managers';
import { Marks } from './xmpp_marks';
import { Media } from './xmpp_media';
import { messageManager } from './xmpp_message_manager';
import type { Parts } from './xmpp_parts';
import { Reader } from './xmpp_reader';
import { Rooms } from './xmpp_rooms';
import { Profiles } from './xmpp_profiles';
import { Sending } from './xmpp_sending';
import { Numbering } from './xmpp_seq';
import { Session, type XmppImOptions } from './xmpp_session';
import { SignInList } from './xmpp_signin_list';
import { MessageStore } from './xmpp_store';

export { XMPP_NOT_SUPPORTED } from './xmpp_answers';
export type { ImConversationCache } from './xmpp_list_cache';
export type { XmppImOptions } from './xmpp_session';

/**
 * The IM port on a self-hosted XMPP server (ejabberd), over a WebSocket with `stanza`. The user
 * signature is a short-lived JWT that the server checks; one fixed resource per user, so a second
 * sign-in replaces the first, which hears a conflict and reports being kicked offline.
 *
 * Messages carry the port's element in the app's own namespace, with a plain body for other clients.
 * Texts, tokens and signatures are never logged here.
 *
 * This class only composes the adapter's modules (`Parts`), one concern each.
 */
export class XmppImClient implements ImClient {
  private readonly parts: Parts;
  readonly conversationManager: ImConversationManager;
  readonly messageManager: ImMessageManager;
  readonly groupManager: ImGroupManager;
  readonly friendshipManager: ImFriendshipManager;
  readonly offlinePushManager: { registerPushToken(): C };

  constructor(options: XmppImOptions) {
    const p = {} as Parts;
    p.session = new Session(options);
    p.events = new Announcer();
    p.identity = new Identity(p);
    p.cache = new ListCache(p);
    p.list = new SignInList(p);
    p.conversations = new Conversations(p);
    p.seq = new Numbering(p);
    p.store = new MessageStore();
    p.reader = new Reader(p);
    p.arrivals = new Arrivals(p);
    p.sending = new Sending(p);
    p.media = new Media(p);
    p.history = new History(p);
    p.marks = new Marks(p);
    p.local = new LocalData(p);
    p.rooms = new Rooms(p);
    p.profiles = new Profiles(p);
    // What a session learnt, forgotten at its end (the app's ids stay: they are the app's spelling).
    const forget = () => {
      for (const part of [p.list, p.sending, p.store, p.conversations, p.seq, p.arrivals, p.history, p.rooms, p.marks, p.profiles, p.local]) part.clear();
    };
    p.link = new Link(p, forget);
    this.parts = p;
    this.conversationManager = conversationManager(p);
    this.messageManager = messageManager(p);
    this.groupManager = groupManager(p);
    this.friendshipManager = friendshipManager(p);
    this.offlinePushManager = offlinePushManager(p);
  }

  /** The current connection, null while signed out or the link is down: the adapter's tests cut its socket to see a lost link. */
  get agent(): Agent | null {
    return this.parts.session.agent;
  }

  async initClient(p: { sdkAppID: number; listener: ImClientListener }): V<boolean> {
    this.parts.session.inited = true;
    this.parts.events.listener = p.listener;
    return value(true);
  }

  login(p: LoginParams): C {
    return this.parts.link.login(p);
  }

  logout(): C {
    return this.parts.link.logout();
  }

  async getUsersInfo(p: { userIDList: string[] }): V<ImUserFullInfo[]> {
    const g = this.parts.session.gate();
    if (g !== null) return g;
    return value(await this.parts.profiles.usersInfo(p.userIDList));
  }

  async callExperimental(p: { api: 'disableBadgeNumber'; param: boolean }): V<unknown> {
    const g = this.parts.session.gate(false);
    if (g !== null) return g;
    return p.api === 'disableBadgeNumber' ? value(null) : done(ImCode.notSupported, p.api);
  }
}
