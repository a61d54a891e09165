/*
 * Holds a whole messaging back end in page memory: users, groups, message threads and signed-in
 * sessions. Seeds fill the maps first. After that a message goes through `store`, which numbers it
 * in its shared thread, updates each participant's conversation state and queues listener calls
 * for their sessions. Readers are handed copies built by `view` and `conversationView`, so
 * per-user facts such as read marks, remarks and deletions stay out of the stored message.
 * Server-side group changes alter the group, then leave a tip message that takes the same path
 * through `store`.
 */
import { ImGroupChangeType, ImGroupRole, ImGroupTipsType } from './group_tips';
import {
  ImElemType,
  ImMessageStatus,
  type ImCallback,
  type ImClientListener,
  type ImConversation,
  type ImConversationListener,
  type ImFriendApplication,
  type ImFriendshipListener,
  type ImGroupInfo,
  type ImGroupListener,
  type ImGroupMemberFullInfo,
  type ImMessage,
  type ImMessageListener,
  type ImOfflinePushInfo,
  type ImUserFullInfo,
} from './types';

export { AT_ALL, done, each, ImCode, later } from './results';
import { AT_ALL, each, later } from './results';

/**
 * Whole seconds, the unit of message timestamps and `muteUntil`; `nextOrder` works in milliseconds
 * instead.
 */
export const nowS = () => Math.floor(Date.now() / 1000);
/**
 * A deep copy, so a listener or caller that changes what it was given can't alter the service's
 * state. `structuredClone` throws on functions, so values passed here must be plain data.
 */
const copy = <T>(v: T): T => structuredClone(v);

/** One signed-in page (or, in tests, one of several clients of the same service). */
export interface ImSession {
  /**
   * Null while nobody is signed in. Events are matched to sessions by this field, both when they
   * are queued and, in `emit`, again when they are delivered.
   */
  user: string | null;
  /** The login's source of fresh signatures, and a count of logins, so a renewal of an earlier login stops. */
  renewUserSig: (() => Promise<string>) | null;
  logins: number;
  clientListener: ImClientListener | null;
  conversationListeners: Set<ImConversationListener>;
  messageListeners: Set<ImMessageListener>;
  groupListeners: Set<ImGroupListener>;
  friendListeners: Set<ImFriendshipListener>;
}

/** A message as the service stores it: the sender's fields only; each reader gets a view. */
export interface StoredMessage extends ImMessage {
  msgID: string;
  sender: string;
  /** The one-to-one receiver; group messages have `groupID`. */
  to?: string;
  /**
   * Read by `store` to fill each reader's `groupAtInfoList`; `view` strips it, along with `to` and
   * `revoked`, before a reader gets the message.
   */
  atUserList?: string[];
  revoked?: boolean;
}

/**
 * One thread is shared by everyone in the chat; what differs per reader lives in
 * `ConversationState`. `nextSeq` starts at 1, so a `readSeq` of 0 means nothing has been read.
 */
export interface Thread {
  messages: StoredMessage[];
  nextSeq: number;
}

export interface GroupMember {
  userID: string;
  role: number;
  nameCard: string;
  /**
   * The end of the mute in seconds since the epoch, or 0 for a member who isn't muted.
   */
  muteUntil: number;
}

export interface Group {
  info: ImGroupInfo;
  members: Map<string, GroupMember>;
  applications: { fromUser: string; reason: string }[];
  /**
   * Once true, `changeGroup`, `addMembers` and `removeMembers` return without doing anything,
   * though the group's entry can still be in the map.
   */
  gone: boolean;
}

export interface ConversationState {
  conversationID: string;
  unreadCount: number;
  /**
   * The highest `seq` this user has read: a message counts as read when its `seq` is at or below
   * this. The other side of a one-to-one chat derives `isPeerRead` from it too.
   */
  readSeq: number;
  draftText: string;
  /**
   * Raised through `nextOrder` whenever the last message changes in `store`, so a larger key means
   * more recent activity.
   */
  orderkey: number;
  lastMsgID: string | null;
  /**
   * Mentions collected by `store`: `atType` 1 when the user was named directly, 2 when they were
   * reached through `AT_ALL`.
   */
  groupAtInfoList: { seq: string; atType: number }[];
}

export interface UserState {
  profile: ImUserFullInfo;
  status: number;
  conversations: Map<string, ConversationState>;
  /**
   * The `msgID`s this user has deleted. The stored message stays in the thread, so other
   * participants still see it.
   */
  deleted: Set<string>;
  /**
   * Keyed by `msgID`; `view` lays these values over the message for this user alone.
   */
  local: Map<string, { localCustomData?: string; localCustomInt?: number; media?: Partial<ImMessage> }>;
  /** Own sends that failed, kept without `seq` in this user's local view. */
  failed: StoredMessage[];
  /**
   * Maps a friend's `userID` to the remark this user gave them, which may be empty; readers of the
   * map then fall back to another name.
   */
  friends: Map<string, string>;
  black: Set<string>;
  applications: ImFriendApplication[];
}

/** Seed data: what the institution's server holds when the page starts. */
export interface ImSeed {
  users?: ImUserFullInfo[];
  groups?: {
    groupID: string;
    groupName: string;
    groupType?: string;
    members: { userID: string; role?: number; nameCard?: string }[];
    /** Oldest first; each stored with the next `seq`. */
    messages?: ImSeedMessage[];
    /** Per member: how many of the newest messages from others are unread. */
    unread?: Record<string, number>;
  }[];
  chats?: { users: [string, string]; messages: ImSeedMessage[]; unread?: Record<string, number> }[];
}

/**
 * `seq` and `status` are left out because `seedThread` assigns both, the status from `revoked`.
 */
export type ImSeedMessage = Omit<ImMessage, 'msgID' | 'sender' | 'seq' | 'status'> & { msgID: string; sender: string; revoked?: boolean };

/**
 * Sorting the two names gives both directions of a chat one key: `pairKey('bob', 'amy')` and
 * `pairKey('amy', 'bob')` are both `amy|bob`.
 */
export const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

/**
 * The in-page IM service: what the cloud service keeps for every user, shared by all clients of
 * the page. The app has one client; tests attach several to act as doctor and patient at once.
 */
export class InPageImService {
  readonly users = new Map<string, UserState>();
  readonly groups = new Map<string, Group>();
  /**
   * Keyed by `group_<groupID>` for a group and by `pairKey` for a one-to-one chat. The latter
   * differs from the `c2c_` conversation ID, which names the other person and so isn't the same
   * for both sides.
   */
  readonly threads = new Map<string, Thread>();
  /**
   * Holds the same objects as the threads, not copies, so a change made to a message through
   * either is seen through both.
   */
  readonly byMsgID = new Map<string, StoredMessage>();
  readonly created = new Map<string, { owner: string; message: StoredMessage }>();
  readonly merged = new Map<string, ImMessage[]>();
  readonly groupReaders = new Map<string, Set<string>>();
  /**
   * Sessions outlive `reset`, which signs them out but leaves them in the set.
   */
  readonly sessions = new Set<ImSession>();
  readonly issuedSigs = new Map<string, Set<string>>();
  readonly expiredSigs = new Set<string>();
  readonly failures = new Map<string, ImCallback>();
  readonly translations = new Map<string, string>();
  readonly sentLog: { msgID: string; offlinePushInfo?: ImOfflinePushInfo; onlineUserOnly: boolean }[] = [];
  readonly noticeLog: { sender: string; receiver: string; groupID: string }[] = [];
  sendDelayMs = 0;
  private order = 0;
  private counter = 0;

  constructor(readonly strictSignatures: boolean) {}

  /**
   * The counter keeps IDs distinct within the page even when two are made in the same millisecond;
   * the time and random parts separate them from those of other page loads. Numbers are in base
   * 36, so a counter of 36 appears as `10`.
   */
  newID(kind: string): string {
    this.counter++;
    return `${kind}-${Date.now().toString(36)}-${this.counter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  }

  nextOrder(): number {
    // Strictly increasing even when several changes share a millisecond or the clock steps back:
    // with `order` at 5000, a clock of 5000 gives 5001, and a clock of 7000 gives 7000.
    this.order = Math.max(this.order + 1, Date.now());
    return this.order;
  }

  /**
   * Creates the state on first use, so callers never handle an unknown user. Code that only wants
   * to look someone up uses `users.get`, which adds no entry.
   */
  user(userID: string): UserState {
    let u = this.users.get(userID);
    if (u === undefined) {
      u = {
        profile: { userID },
        status: 2,
        conversations: new Map(),
        deleted: new Set(),
        local: new Map(),
        failed: [],
        friends: new Map(),
        black: new Set(),
        applications: [],
      };
      this.users.set(userID, u);
    }
    return u;
  }

  sessionsOf(userID: string): ImSession[] {
    return [...this.sessions].filter((s) => s.user === userID);
  }

  reset(): void {
    for (const m of [
      this.users,
      this.groups,
      this.threads,
      this.byMsgID,
      this.created,
      this.merged,
      this.groupReaders,
      this.issuedSigs,
      this.failures,
      this.translations,
    ])
      m.clear();
    this.expiredSigs.clear();
    this.sentLog.length = 0;
    this.noticeLog.length = 0;
    // Clearing `user` also stops events already queued by `emit`, because it compares the user
    // again before calling the listeners.
    for (const s of this.sessions) {
      s.user = null;
      s.conversationListeners.clear();
    }
  }

  // -------------------------------------------------------------------------------------------
  // Seeds

  seed(data: ImSeed): void {
    // Merges into whatever profile is there: fields this seed doesn't name keep their value.
    for (const p of data.users ?? []) Object.assign(this.user(p.userID!).profile, copy(p));
    for (const g of data.groups ?? []) {
      if (this.groups.has(g.groupID)) {
        // Another member's seed names the same group: add what this one knows, keep the thread.
        const known = this.groups.get(g.groupID)!;
        for (const m of g.members) {
          if (!known.members.has(m.userID))
            known.members.set(m.userID, { userID: m.userID, role: m.role ?? ImGroupRole.MEMBER, nameCard: m.nameCard ?? '', muteUntil: 0 });
          // A member who already has the conversation keeps its unread count, read mark and draft;
          // the seed's count applies only to someone who lacks it.
          if (!this.user(m.userID).conversations.has(`group_${g.groupID}`)) this.seedConversation(m.userID, `group_${g.groupID}`, g.unread?.[m.userID] ?? 0);
        }
        continue;
      }
      const group: Group = {
        info: { groupID: g.groupID, groupName: g.groupName, groupType: g.groupType ?? 'Work', isAllMuted: false },
        members: new Map(g.members.map((m) => [m.userID, { userID: m.userID, role: m.role ?? ImGroupRole.MEMBER, nameCard: m.nameCard ?? '', muteUntil: 0 }])),
        applications: [],
        gone: false,
      };
      this.groups.set(g.groupID, group);
      const key = `group_${g.groupID}`;
      this.seedThread(key, g.messages ?? [], { groupID: g.groupID });
      for (const m of g.members) this.seedConversation(m.userID, key, g.unread?.[m.userID] ?? 0);
    }
    for (const c of data.chats ?? []) {
      const key = pairKey(...c.users);
      // A chat already present is skipped whole, its messages and unread counts included, so
      // seeding twice doesn't duplicate it.
      if (this.threads.has(key)) continue;
      this.seedThread(key, c.messages, { pair: c.users });
      const [a, b] = c.users;
      this.seedConversation(a, `c2c_${b}`, c.unread?.[a] ?? 0, key);
      this.seedConversation(b, `c2c_${a}`, c.unread?.[b] ?? 0, key);
    }
  }

  private seedThread(key: string, messages: ImSeedMessage[], where: { groupID: string } | { pair: [string, string] }): void {
    const t: Thread = { messages: [], nextSeq: 1 };
    for (const m of messages) {
      // Copied so the seed object isn't tied to the store. Numbering follows the array, which must
      // therefore run oldest first: the first message gets `1`.
      const stored: StoredMessage = { ...copy(m), seq: String(t.nextSeq++), status: m.revoked ? ImMessageStatus.REVOKED : ImMessageStatus.SEND_SUCC };
      if ('groupID' in where) stored.groupID = where.groupID;
      else stored.to = where.pair[0] === m.sender ? where.pair[1] : where.pair[0];
      t.messages.push(stored);
      this.byMsgID.set(stored.msgID, stored);
    }
    this.threads.set(key, t);
  }

  private seedConversation(userID: string, conversationID: string, unread: number, threadKey = conversationID): void {
    // The thread must already exist, so `seedThread` has to run before this.
    const t = this.threads.get(threadKey)!;
    // The server's count is taken as it is: the read mark sits that many messages from the end.
    const n = Math.min(unread, t.messages.length);
    // Undefined for an empty thread; the conversation then starts with order key 0 and no last
    // message.
    const last = t.messages[t.messages.length - 1];
    // Example: 10 messages with 3 unread leave `nextSeq` at 11, so `readSeq` is 11 - 1 - 3 = 7 and
    // messages 8 to 10 are unread. A count of 20 would be capped at 10, giving `readSeq` 0.
    this.user(userID).conversations.set(conversationID, {
      conversationID,
      unreadCount: n,
      readSeq: t.nextSeq - 1 - n,
      draftText: '',
      // Seeded conversations order by their last message; later changes order above them all.
      orderkey: last?.timestamp ?? 0,
      lastMsgID: last?.msgID ?? null,
      groupAtInfoList: [],
    });
  }

  // -------------------------------------------------------------------------------------------
  // Where a message lives and who may see it

  threadKeyOf(m: StoredMessage): string {
    return m.groupID !== undefined ? `group_${m.groupID}` : pairKey(m.sender, m.to!);
  }

  /** The conversation of `m` as `reader` names it. */
  conversationIDOf(m: StoredMessage, reader: string): string {
    if (m.groupID !== undefined) return `group_${m.groupID}`;
    // A message from amy to bob is in `c2c_bob` for amy and in `c2c_amy` for bob, while both read
    // the one thread `amy|bob`.
    return `c2c_${m.sender === reader ? m.to : m.sender}`;
  }

  /**
   * For a group this is the membership at the time of the call, so a change of members must come
   * before or after `store` depending on who should get the message. An unknown group has no
   * participants.
   */
  participants(m: StoredMessage): string[] {
    if (m.groupID !== undefined) return [...(this.groups.get(m.groupID)?.members.keys() ?? [])];
    return [m.sender, m.to!];
  }

  /** A stored message `reader` may see: in a thread they belong to and not deleted by them. */
  visible(msgID: string, reader: string): StoredMessage | null {
    const u = this.user(reader);
    if (u.deleted.has(msgID)) return null;
    // Failed sends are looked up in the user's own list first, as they sit outside the shared
    // thread and nobody else may see them.
    const failed = u.failed.find((m) => m.msgID === msgID);
    if (failed !== undefined) return failed;
    const m = this.byMsgID.get(msgID);
    if (m === undefined) return null;
    // Current members see a group message; its sender still sees it after leaving the group.
    if (m.groupID !== undefined) return this.groups.get(m.groupID)?.members.has(reader) === true || m.sender === reader ? m : null;
    return m.sender === reader || m.to === reader ? m : null;
  }

  /** `m` as `reader` sees it: own and read flags, remark, name card, local fields. */
  view(m: StoredMessage, reader: string): ImMessage {
    const { to, atUserList: _at, revoked: _r, ...rest } = m;
    const v: ImMessage = copy(rest);
    const u = this.user(reader);
    v.isSelf = m.sender === reader;
    if (m.groupID === undefined) v.userID = m.sender === reader ? to : m.sender;
    const conv = u.conversations.get(this.conversationIDOf(m, reader));
    // A failed send has no `seq` and counts as 0 here; it is the reader's own, so `isRead` is true
    // regardless.
    const seq = Number(m.seq ?? 0);
    v.isRead = v.isSelf || (conv !== undefined && seq <= conv.readSeq);
    if (v.isSelf && m.groupID === undefined && m.seq !== undefined) {
      // Looks at the receiver's side of the chat. With their `readSeq` at 5, message 5 shows as
      // read by the peer and message 6 doesn't; a receiver without the conversation has read
      // nothing.
      const peerConv = this.users.get(to!)?.conversations.get(`c2c_${reader}`);
      v.isPeerRead = peerConv !== undefined && seq <= peerConv.readSeq;
    }
    const remark = u.friends.get(m.sender);
    if (remark) v.friendRemark = remark;
    if (m.groupID !== undefined) {
      const card = this.groups.get(m.groupID)?.members.get(m.sender)?.nameCard;
      if (card) v.nameCard = card;
    }
    const local = u.local.get(m.msgID);
    if (local !== undefined) {
      if (local.localCustomData !== undefined) v.localCustomData = local.localCustomData;
      if (local.localCustomInt !== undefined) v.localCustomInt = local.localCustomInt;
      mergeMedia(v, local.media);
    }
    // A received voice message not yet played: the kit shows its unplayed dot.
    if (v.localCustomInt === undefined && !v.isSelf && m.elemType === ImElemType.SOUND) v.localCustomInt = 0;
    return v;
  }

  conversationView(userID: string, c: ConversationState): ImConversation {
    const isGroup = c.conversationID.startsWith('group_');
    // Cuts the prefix, six characters for `group_` and four for `c2c_`: `group_g1` gives `g1` and
    // `c2c_amy` gives `amy`.
    const id = c.conversationID.slice(isGroup ? 6 : 4);
    const out: ImConversation = {
      conversationID: c.conversationID,
      type: isGroup ? 2 : 1,
      unreadCount: c.unreadCount,
      orderkey: c.orderkey,
      draftText: c.draftText,
    };
    if (isGroup) {
      const g = this.groups.get(id);
      out.groupID = id;
      out.showName = g?.info.groupName ?? id;
      out.groupType = g?.info.groupType;
      if (c.groupAtInfoList.length > 0) out.groupAtInfoList = copy(c.groupAtInfoList);
    } else {
      const p = this.users.get(id)?.profile;
      out.userID = id;
      // An empty remark or nickname falls through to the next choice because of `||`, so the name
      // ends at the bare user ID.
      out.showName = this.user(userID).friends.get(id) || p?.nickName || id;
      if (p?.faceUrl) out.faceUrl = p.faceUrl;
    }
    const last = c.lastMsgID === null ? undefined : this.byMsgID.get(c.lastMsgID);
    // When this user has deleted the last message the field is left out; no earlier message is put
    // in its place.
    if (last !== undefined && !this.user(userID).deleted.has(last.msgID)) out.lastMessage = this.view(last, userID);
    return out;
  }

  totalUnread(userID: string): number {
    let n = 0;
    for (const c of this.user(userID).conversations.values()) n += c.unreadCount;
    return n;
  }

  // -------------------------------------------------------------------------------------------
  // Events

  emit<K extends 'conversationListeners' | 'messageListeners' | 'groupListeners' | 'friendListeners'>(
    userID: string,
    kind: K,
    call: (l: ImSession[K] extends Set<infer L> ? L : never) => void,
  ): void {
    // The sessions are chosen now and checked again in the later task, so one that signs out or
    // changes user in between doesn't receive another user's event.
    const targets = this.sessionsOf(userID);
    later(() => {
      for (const s of targets) if (s.user === userID) each(s[kind] as Set<never>, call as (l: never) => void);
    });
  }

  emitClient(userID: string, call: (l: ImClientListener) => void): void {
    for (const s of this.sessionsOf(userID)) {
      // Unlike `emit`, this takes the listener now and doesn't check the user again, so the call
      // still arrives if the session signs out before the task runs.
      const l = s.clientListener;
      if (l !== null)
        later(() => {
          try {
            call(l);
          } catch (e) {
            reportError(e);
          }
        });
    }
  }

  conversationChanged(userID: string, c: ConversationState, isNew = false, unreadChanged = true): void {
    // The view and the total are fixed now, so listeners get the state as of this change even if
    // another follows before the task runs. Each listener receives its own copy.
    const v = this.conversationView(userID, c);
    const total = this.totalUnread(userID);
    this.emit(userID, 'conversationListeners', (l) => (isNew ? l.onNewConversation?.([copy(v)]) : l.onConversationChanged?.([copy(v)])));
    if (unreadChanged) this.emit(userID, 'conversationListeners', (l) => l.onTotalUnreadMessageCountChanged?.(total));
  }

  // -------------------------------------------------------------------------------------------
  // Storing a message

  /**
   * Stores `m` in its thread with the next `seq` and tells every participant. Shared by the
   * clients' sends and the controls' deliveries, so both raise the same counts and events.
   */
  store(m: StoredMessage, o: { excludeFromLastMessage?: boolean; excludeFromUnreadCount?: boolean } = {}): StoredMessage {
    const key = this.threadKeyOf(m);
    let t = this.threads.get(key);
    if (t === undefined) this.threads.set(key, (t = { messages: [], nextSeq: 1 }));
    // Writes into the caller's object, which itself becomes the stored message. This must precede
    // the loop below, which needs `seq` for read marks, mentions and views.
    m.seq = String(t.nextSeq++);
    m.status = ImMessageStatus.SEND_SUCC;
    t.messages.push(m);
    this.byMsgID.set(m.msgID, m);
    for (const reader of this.participants(m)) {
      const u = this.user(reader);
      const cid = this.conversationIDOf(m, reader);
      let c = u.conversations.get(cid);
      // Noted before the conversation is created, since it decides between the new-conversation
      // and the changed-conversation event.
      const isNew = c === undefined;
      if (c === undefined) {
        c = { conversationID: cid, unreadCount: 0, readSeq: 0, draftText: '', orderkey: 0, lastMsgID: null, groupAtInfoList: [] };
        u.conversations.set(cid, c);
      }
      const own = reader === m.sender;
      // Sending moves the sender's read mark up to their own message. In a one-to-one chat, the
      // peer's earlier messages therefore show as read by this sender.
      if (own) c.readSeq = Number(m.seq);
      else if (!o.excludeFromUnreadCount) c.unreadCount++;
      // A message excluded here is still stored and delivered, but it neither replaces the preview
      // nor moves the conversation up the order.
      if (!o.excludeFromLastMessage) {
        c.lastMsgID = m.msgID;
        c.orderkey = this.nextOrder();
      }
      if (!own && m.atUserList !== undefined) {
        // A direct mention wins over `AT_ALL`: a reader named in a list that also holds `AT_ALL`
        // gets a single entry, with `atType` 1.
        if (m.atUserList.includes(reader)) c.groupAtInfoList.push({ seq: m.seq, atType: 1 });
        else if (m.atUserList.includes(AT_ALL)) c.groupAtInfoList.push({ seq: m.seq, atType: 2 });
      }
      if (!own) {
        // Built after the counters are updated but before later messages can change them. Its
        // event is queued ahead of the conversation events below, so listeners hear of the message
        // first.
        const v = this.view(m, reader);
        this.emit(reader, 'messageListeners', (l) => l.onRecvNewMessage?.(copy(v)));
      }
      // Skipped when nothing in the conversation's summary changed, for example the sender's own
      // message kept out of the last message in an existing conversation.
      if (isNew || !o.excludeFromLastMessage || (!own && !o.excludeFromUnreadCount))
        this.conversationChanged(reader, c, isNew, !own && !o.excludeFromUnreadCount);
    }
    return m;
  }

  /** A tip left in a group's thread by a change the institution's server made. */
  groupTip(groupID: string, opUser: string, tip: Omit<NonNullable<ImMessage['groupTipsElem']>, 'groupID' | 'opMember'>): void {
    // The group must exist; callers check that first. The tip is an ordinary message from
    // `opUser`, so for the other members it adds one unread and becomes the last message.
    const g = this.groups.get(groupID)!;
    this.store({
      msgID: this.newID('tip'),
      sender: opUser,
      groupID,
      elemType: ImElemType.GROUP_TIPS,
      timestamp: nowS(),
      groupTipsElem: { groupID, opMember: this.memberInfo(g, opUser), ...tip },
    });
  }

  /**
   * Also works for someone outside the group or without a profile, such as an operator who isn't a
   * member: the texts are then empty, the role is plain member and the mute is 0.
   */
  memberInfo(g: Group, userID: string): ImGroupMemberFullInfo {
    const m = g.members.get(userID);
    const p = this.users.get(userID)?.profile;
    return {
      userID,
      nickName: p?.nickName ?? '',
      faceUrl: p?.faceUrl ?? '',
      nameCard: m?.nameCard ?? '',
      role: m?.role ?? ImGroupRole.MEMBER,
      muteUntil: m?.muteUntil ?? 0,
    };
  }

  // -------------------------------------------------------------------------------------------
  // What the institution's server does to groups (the contract harness and the controls)

  changeGroup(groupID: string, change: { groupName?: string; isAllMuted?: boolean }, opUser: string): void {
    const g = this.groups.get(groupID);
    if (g === undefined || g.gone) return;
    const changes: { type: number; value: string }[] = [];
    if (change.groupName !== undefined) {
      g.info.groupName = change.groupName;
      changes.push({ type: ImGroupChangeType.NAME, value: change.groupName });
    }
    if (change.isAllMuted !== undefined) {
      g.info.isAllMuted = change.isAllMuted;
      changes.push({ type: ImGroupChangeType.MUTE_ALL, value: change.isAllMuted ? '1' : '0' });
    }
    // Queued before the tip is stored, so listeners learn of the new group info ahead of the tip
    // message that describes it.
    for (const member of g.members.keys()) this.emit(member, 'groupListeners', (l) => l.onGroupInfoChanged?.(groupID, copy(changes)));
    this.groupTip(groupID, opUser, { type: ImGroupTipsType.PROFILE, groupChangeInfoList: changes, memberList: [] });
  }

  muteMember(groupID: string, userID: string, seconds: number, opUser: string): void {
    const m = this.groups.get(groupID)?.members.get(userID);
    if (m === undefined) return;
    // With the time at 1000, 60 seconds gives 1060; zero or less lifts the mute. The tip carries
    // the duration, not this end time.
    m.muteUntil = seconds > 0 ? nowS() + seconds : 0;
    this.groupTip(groupID, opUser, { type: ImGroupTipsType.MEMBER_INFO, memberList: [], memberChangeInfoList: [{ userID, muteTime: seconds }] });
  }

  setRole(groupID: string, userID: string, role: number, opUser: string): void {
    const g = this.groups.get(groupID);
    const m = g?.members.get(userID);
    if (g === undefined || m === undefined) return;
    // Set before the tip is built, so its `memberList` shows the new role. Any role other than
    // admin produces the cancel-admin tip.
    m.role = role;
    this.groupTip(groupID, opUser, {
      type: role === ImGroupRole.ADMIN ? ImGroupTipsType.SET_ADMIN : ImGroupTipsType.CANCEL_ADMIN,
      memberList: [this.memberInfo(g, userID)],
    });
  }

  addMembers(groupID: string, members: { userID: string; role?: number; nameCard?: string }[], opUser: string): void {
    const g = this.groups.get(groupID);
    if (g === undefined || g.gone) return;
    // Members go in first, so the newcomers are among those who receive the invitation event and
    // the tip, and `memberInfo` finds their role and name card.
    for (const m of members) g.members.set(m.userID, { userID: m.userID, role: m.role ?? ImGroupRole.MEMBER, nameCard: m.nameCard ?? '', muteUntil: 0 });
    const infos = members.map((m) => this.memberInfo(g, m.userID));
    const op = this.memberInfo(g, opUser);
    for (const member of g.members.keys()) this.emit(member, 'groupListeners', (l) => l.onMemberInvited?.(groupID, copy(op), copy(infos)));
    this.groupTip(groupID, opUser, { type: ImGroupTipsType.INVITE, memberList: infos });
  }

  removeMembers(groupID: string, userIDs: string[], opUser: string): void {
    const g = this.groups.get(groupID);
    if (g === undefined || g.gone) return;
    // IDs that aren't in the group are dropped. The details are taken now, because after the
    // deletion `memberInfo` would return default values.
    const infos = userIDs.filter((id) => g.members.has(id)).map((id) => this.memberInfo(g, id));
    const op = this.memberInfo(g, opUser);
    const told = [...g.members.keys()];
    // Stored while the members are still in the group, so the removed ones get the tip as well.
    // `told` was taken beforehand for the same reason: they also hear the kick event.
    this.groupTip(groupID, opUser, { type: ImGroupTipsType.KICKED, memberList: infos });
    for (const id of userIDs) g.members.delete(id);
    for (const member of told) this.emit(member, 'groupListeners', (l) => l.onMemberKicked?.(groupID, copy(op), copy(infos)));
  }
}

/** Fills in what a download or an upload put on this user's copy (local URLs). */
export function mergeMedia(v: ImMessage, media: Partial<ImMessage> | undefined): void {
  if (media === undefined) return;
  for (const k of ['imageElem', 'soundElem', 'videoElem', 'fileElem'] as const) {
    const patch = media[k];
    // Patches only an element the message already has, so local data can't give a text message a
    // file or picture. It writes into `v`, which must be a reader's copy.
    if (patch !== undefined && v[k] !== undefined) {
      if (k === 'imageElem') {
        // The pictures in the list are matched by `type` and take over just `localUrl`. Replacing
        // the list whole, as `Object.assign` does with fields of the other elements, would lose
        // the pictures the patch doesn't mention.
        const list = (patch as { imageList?: { type?: number; localUrl?: string }[] }).imageList ?? [];
        for (const img of v.imageElem!.imageList ?? []) {
          const l = list.find((x) => x.type === img.type);
          if (l?.localUrl !== undefined) img.localUrl = l.localUrl;
        }
      } else Object.assign(v[k] as object, patch);
    }
  }
}
