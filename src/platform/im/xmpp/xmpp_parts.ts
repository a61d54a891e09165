import type { Announcer } from './xmpp_events';
import type { Identity } from './xmpp_identity';
import type { Link } from './xmpp_link';
import type { ListCache } from './xmpp_list_cache';
import type { SignInList } from './xmpp_signin_list';
import type { Conversations } from './xmpp_conversations';
import type { Numbering } from './xmpp_seq';
import type { MessageStore } from './xmpp_store';
import type { Reader } from './xmpp_reader';
import type { Arrivals } from './xmpp_arrivals';
import type { Sending } from './xmpp_sending';
import type { Media } from './xmpp_media';
import type { History } from './xmpp_history';
import type { Marks } from './xmpp_marks';
import type { LocalData } from './xmpp_local';
import type { Rooms } from './xmpp_rooms';
import type { Profiles } from './xmpp_profiles';
import type { Session } from './xmpp_session';

/**
 * The adapter's modules, one concern each, as the client composes them: each reaches the others
 * through this, so no module holds another's state, and none imports another's code.
 */
export interface Parts {
  /** Who is signed in, on which domains and connection; the gate of every operation. */
  session: Session;
  /** Every listener call of the port: link state, conversations, messages, groups, users. */
  events: Announcer;
  /** Who a sender is, one rule for every path. */
  identity: Identity;
  /** Connect, token, renewal, reconnect, kick-off and sign-out. */
  link: Link;
  /** The conversation list's read at sign-in, and the arrivals held for it. */
  list: SignInList;
  /** The conversation list kept between sign-ins. */
  cache: ListCache;
  /** The conversations: last message, unread counts, order; the only teller of their changes. */
  conversations: Conversations;
  /** Each conversation's newest seq, and where a message takes its place. */
  seq: Numbering;
  /** The messages this session has seen. */
  store: MessageStore;
  /** The port's message of a stanza or an archive result. */
  reader: Reader;
  /** Live stanzas: messages, corrections, retractions, read markers, presence. */
  arrivals: Arrivals;
  /** Created messages, the line of sends per conversation, acknowledgements. */
  sending: Sending;
  /** Uploads and downloads on the server's HTTP upload. */
  media: Media;
  /** Archive pages. */
  history: History;
  /** My read marks and server-side deletions, in my private PEP nodes. */
  marks: Marks;
  /** What this device keeps per message: local fields and local deletions. */
  local: LocalData;
  /** Rooms: members, mutes, info, group tips. */
  rooms: Rooms;
  /** Users' vCard names and presence. */
  profiles: Profiles;
}
