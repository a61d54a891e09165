/*
 * Changes the in-page service's records directly and then fires the listeners that a server event
 * would have fired. The returned methods share one service and one session by closure: most write
 * to the service's maps first, then emit a copy or a reader's own view to the users concerned, so
 * a listener that reads back finds the new state. Methods acting for the signed-in user look that
 * user up when called, so a test signs in before using them. Results are read back through `view`,
 * which puts the signed-in user's conversations beside the service's logs.
 */
import { revoke, type InPageImClient } from '../in_page_client';
import { done, later, nowS, type ConversationState, type ImSeed, type StoredMessage } from '../in_page_service';
import { inPageImClient } from '../in_page_instance';
import { benchChatSeed } from './bench_chat';
import { ELEM_KEY, ImElemType, type ImFriendInfo, type ImMessage, type ImUserFullInfo } from '../types';

/**
 * The union indexes ImMessage in `deliverMessage`, so each name here must also be a field of that
 * type.
 */
type ElementKey = 'textElem' | 'customElem' | 'imageElem' | 'soundElem' | 'videoElem' | 'fileElem' | 'faceElem' | 'locationElem' | 'mergerElem';

/**
 * Test controls of the in-page IM service. Present only in stand-in builds (loaded by a dynamic
 * import under the stand-in flag) and exposed to the browser tests as `window.__standin.im`. They
 * act as the institution's server and as the patients on the other end of the app's client.
 */
export function imStandinControl(client: InPageImClient = inPageImClient) {
  const s = client.service;
  const session = client._session();
  // A function, not a constant: the session's user changes with login and `kickOffline`, while
  // this control lives on.
  const me = () => session.user ?? '';
  // Gives the record held in the user's map, creating it on first use, so a field written on the
  // result changes the service's state with no further `set`.
  const conversation = (cid: string): ConversationState => {
    const u = s.user(me());
    let c = u.conversations.get(cid);
    if (c === undefined) {
      c = { conversationID: cid, unreadCount: 0, readSeq: 0, draftText: '', orderkey: 0, lastMsgID: null, groupAtInfoList: [] };
      u.conversations.set(cid, c);
    }
    return c;
  };
  return {
    seed(data: ImSeed): void {
      s.seed(data);
    },
    /** A one-to-one chat of `count` messages (10,000 by default) for the benchmarks. */
    seedBenchChat(userID: string, peerID = 'bench-patient', count = 10_000): void {
      s.seed(benchChatSeed(userID, peerID, count));
    },
    reset(): void {
      s.reset();
    },
    setSendDelay(ms: number): void {
      s.sendDelayMs = ms;
    },
    /** The stand-in API server records each signature it issues; login accepts only those. */
    registerUserSig(userID: string, sig: string): void {
      // Signatures add up per user: a new one does not replace the earlier ones, and registering
      // the same one twice changes nothing.
      let set = s.issuedSigs.get(userID);
      if (set === undefined) s.issuedSigs.set(userID, (set = new Set()));
      set.add(sig);
    },
    /** Every signature issued so far runs out: the client renews its own through the app, or is signed out; settled when it has. */
    expireUserSig(): Promise<void> {
      // The signatures stay in `issuedSigs` and are only marked as run out, so one registered
      // after this call is unaffected. The marking comes before the client is told; otherwise the
      // old signatures would still count as good while it reacts.
      for (const set of s.issuedSigs.values()) for (const sig of set) s.expiredSigs.add(sig);
      return client._signatureExpired();
    },
    kickOffline(): void {
      // Read before the user is cleared, as afterwards it would always be false. A second kick in
      // a row therefore notifies nobody.
      const wasIn = session.user !== null;
      session.user = null;
      const l = session.clientListener;
      if (wasIn && l !== null) later(() => l.onKickedOffline?.());
    },
    failConnection(code: number, desc: string): void {
      const l = session.clientListener;
      if (l !== null) later(() => l.onConnectFailed?.(code, desc));
    },
    /** The next call of `op` ("login", "messageManager.sendMessage") answers `code`. */
    failNext(op: string, code: number, desc = ''): void {
      // Failures are keyed by operation, so a second call for the same `op` replaces the first
      // instead of queueing behind it.
      s.failures.set(op, done(code, desc));
    },
    setUnreadCount(conversationID: string, n: number): void {
      const c = conversation(conversationID);
      c.unreadCount = n;
      // A changed count also takes a new order key, unlike in `markAllRead`, which leaves the
      // order of the conversations as it was.
      c.orderkey = s.nextOrder();
      s.conversationChanged(me(), c);
    },
    /** Every conversation of the signed-in user read, as if the doctor had opened each. */
    markAllRead(): void {
      for (const c of s.user(me()).conversations.values()) {
        // Conversations already at zero are passed over, so listeners hear only of those that
        // really change.
        if (c.unreadCount === 0) continue;
        c.unreadCount = 0;
        const id = c.conversationID;
        // Threads are keyed by the bare conversation id for a group, and by both user ids in
        // sorted order for a one-to-one chat. For the user "doc", "c2c_amy" loses its
        // four-character prefix and gives "amy|doc", the same key from either side.
        const key = id.startsWith('group_') ? id : [me(), id.slice(4)].sort().join('|');
        // `nextSeq` is the number the next message will get, so the last one read is one below it:
        // 8 gives 7, and a conversation without a thread gives 0.
        c.readSeq = (s.threads.get(key)?.nextSeq ?? 1) - 1;
        s.conversationChanged(me(), c);
      }
    },
    /** A message from a patient or doctor to the signed-in user or one of their groups. */
    deliverMessage(d: {
      sender: string;
      userID?: string;
      groupID?: string;
      elemType: number;
      element: NonNullable<ImMessage[ElementKey]>;
      cloudCustomData?: string;
      needReadReceipt?: boolean;
      timestamp?: number;
      onlineUserOnly?: boolean;
      /** Whom the message mentions: user ids, or the IM service's mark of everyone. */
      atUserList?: string[];
    }): ImMessage | null {
      // Null for a group tip or an unknown type; the message then keeps its `elemType` but carries
      // no element.
      const key = elementKey(d.elemType);
      // A group id wins over `userID`, and with neither the message goes to the signed-in user.
      // The element and the mention list are copied, so a test may reuse or change its own objects
      // afterwards.
      const m: StoredMessage = {
        msgID: s.newID('msg'),
        sender: d.sender,
        elemType: d.elemType,
        timestamp: d.timestamp ?? nowS(),
        ...(key === null ? {} : { [key]: structuredClone(d.element) }),
        ...(d.groupID ? { groupID: d.groupID } : { to: d.userID || me() }),
        ...(d.cloudCustomData !== undefined ? { cloudCustomData: d.cloudCustomData } : {}),
        ...(d.needReadReceipt ? { needReadReceipt: true } : {}),
        ...(d.atUserList !== undefined ? { atUserList: [...d.atUserList] } : {}),
      };
      // The name and picture are fixed on the message at delivery. A sender without a record, or
      // with these fields empty, leaves them off.
      const p = s.users.get(d.sender)?.profile;
      if (p?.nickName) m.nickName = p.nickName;
      if (p?.faceUrl) m.faceUrl = p.faceUrl;
      // An online-only message skips `store`: the participants other than the sender are handed
      // their own view at once, and there is no stored message to return.
      if (d.onlineUserOnly) {
        for (const reader of s.participants(m)) {
          if (reader === d.sender) continue;
          const v = s.view(m, reader);
          s.emit(reader, 'messageListeners', (l) => l.onRecvNewMessage?.(structuredClone(v)));
        }
        return null;
      }
      // The result is the message as its sender sees it, not as the signed-in user does.
      return s.view(s.store(m), d.sender);
    },
    readByPeer(userID: string): void {
      const peer = s.user(userID);
      // The records are the peer's own, where the conversation is named after the signed-in user.
      // The `conversation` helper cannot serve here, as it looks only in the signed-in user's map.
      const cid = `c2c_${me()}`;
      // Builds the same key as the sort in `markAllRead`: both compare strings by code unit, so
      // the smaller id comes first. Ordering by locale in one place would miss the thread.
      const t = s.threads.get(me() < userID ? `${me()}|${userID}` : `${userID}|${me()}`);
      const c = peer.conversations.get(cid) ?? {
        conversationID: cid,
        unreadCount: 0,
        readSeq: 0,
        draftText: '',
        orderkey: 0,
        lastMsgID: null,
        groupAtInfoList: [],
      };
      c.readSeq = t === undefined ? 0 : t.nextSeq - 1;
      c.unreadCount = 0;
      peer.conversations.set(cid, c);
      // The receipt names the reader and goes to the signed-in user, whose messages were read.
      const receipt = { userID, timestamp: nowS() };
      s.emit(me(), 'messageListeners', (l) => l.onRecvC2CReadReceipt?.([{ ...receipt }]));
    },
    readGroupMessages(msgIDs: string[], readerIDs: string[]): void {
      for (const id of msgIDs) {
        const m = s.byMsgID.get(id);
        // Unknown ids and one-to-one messages are skipped, since these receipts carry counts for a
        // group.
        if (m?.groupID === undefined) continue;
        let readers = s.groupReaders.get(id);
        if (readers === undefined) s.groupReaders.set(id, (readers = new Set()));
        const members = s.groups.get(m.groupID)?.members;
        // Only current members other than the sender are counted, and the set counts a repeated
        // reader once.
        for (const r of readerIDs) if (r !== m.sender && members?.has(r) === true) readers.add(r);
        // The sender is left out of the total: 5 members with 2 readers give 5 - 1 - 2 = 2 unread.
        // Readers stay in the set after leaving the group, so 2 members with 3 readers would give
        // -2, which is held at 0.
        const receipt = { msgID: id, readCount: readers.size, unreadCount: Math.max(0, (members?.size ?? 1) - 1 - readers.size) };
        s.emit(m.sender, 'messageListeners', (l) => l.onRecvMessageReadReceipts?.([{ ...receipt }]));
      }
    },
    revokeAsSender(msgID: string): void {
      const m = s.byMsgID.get(msgID);
      // Revoked in the name of the message's own sender, whoever is signed in; an unknown id does
      // nothing.
      if (m !== undefined) revoke(s, m, m.sender);
    },
    modifyAsSender(msgID: string, patch: { cloudCustomData?: string; textElem?: { text?: string } }): void {
      const m = s.byMsgID.get(msgID);
      if (m === undefined) return;
      if (patch.cloudCustomData !== undefined) m.cloudCustomData = patch.cloudCustomData;
      // The text element is replaced whole, not merged, while a part missing from the patch leaves
      // the stored one as it is.
      if (patch.textElem !== undefined) m.textElem = { ...patch.textElem };
      // The stored message is already changed here, so the views built for all participants, the
      // sender included, show the new content.
      for (const reader of s.participants(m)) {
        const v = s.view(m, reader);
        s.emit(reader, 'messageListeners', (l) => l.onRecvMessageModified?.(structuredClone(v)));
      }
    },
    changeGroup(groupID: string, change: { groupName?: string; isAllMuted?: boolean }, opUser = 'admin'): void {
      s.changeGroup(groupID, change, opUser);
    },
    muteMember(groupID: string, userID: string, seconds: number, opUser = 'admin'): void {
      s.muteMember(groupID, userID, seconds, opUser);
    },
    addMembers(groupID: string, members: { userID: string; role?: number; nameCard?: string }[], opUser = 'admin'): void {
      s.addMembers(groupID, members, opUser);
    },
    removeMembers(groupID: string, userIDs: string[], opUser = 'admin'): void {
      s.removeMembers(groupID, userIDs, opUser);
    },
    dismissGroup(groupID: string): void {
      const g = s.groups.get(groupID);
      // Only a flag is set: the group's record and members stay in place, and no listener is
      // called from here.
      if (g !== undefined) g.gone = true;
    },
    joinApplication(groupID: string, userID: string, reason = ''): void {
      const g = s.groups.get(groupID);
      if (g === undefined) return;
      g.applications.push({ fromUser: userID, reason });
      const member = { userID, nickName: s.users.get(userID)?.profile.nickName ?? '' };
      // Roles from 300 up are admins and the owner; ordinary members at 200 hear nothing. The
      // application is recorded first, so an admin asking for the pending ones on this event finds
      // it.
      for (const [id, m] of g.members) if (m.role >= 300) s.emit(id, 'groupListeners', (l) => l.onReceiveJoinApplication?.(groupID, { ...member }, reason));
    },
    changeFriends(c: { added?: ImFriendInfo[]; deleted?: string[]; blocked?: ImFriendInfo[]; unblocked?: string[] }): void {
      const u = s.user(me());
      // Entries in `added` and `blocked` need a `userID`, as it is the key they are kept under. A
      // friend without a remark is stored with an empty one.
      for (const f of c.added ?? []) u.friends.set(f.userID!, f.friendRemark ?? '');
      for (const id of c.deleted ?? []) u.friends.delete(id);
      for (const f of c.blocked ?? []) u.black.add(f.userID!);
      for (const id of c.unblocked ?? []) u.black.delete(id);
      const copy = structuredClone(c);
      s.emit(me(), 'friendListeners', (l) => {
        // Each kind of change has its own event, and an absent or empty list fires none.
        if (copy.added?.length) l.onFriendListAdded?.(copy.added);
        if (copy.deleted?.length) l.onFriendListDeleted?.(copy.deleted);
        if (copy.blocked?.length) l.onBlackListAdd?.(copy.blocked);
        if (copy.unblocked?.length) l.onBlackListDeleted?.(copy.unblocked);
      });
    },
    /** The doctor's friend records changed (a remark set or cleared, a new nickname), as the IM service reports it. */
    changeFriendInfo(list: ImFriendInfo[]): void {
      const u = s.user(me());
      // Updates existing friends only, so this cannot add one; an entry without a remark clears
      // the stored one.
      for (const f of list) if (f.userID !== undefined && u.friends.has(f.userID)) u.friends.set(f.userID, f.friendRemark ?? '');
      const copy = structuredClone(list);
      s.emit(me(), 'friendListeners', (l) => l.onFriendInfoChanged?.(copy));
    },
    setUserStatus(userID: string, statusType: number): void {
      s.user(userID).status = statusType;
      // Every signed-in session with a client listener is told, whether or not its user is a
      // friend of the one whose status changed.
      for (const other of s.sessions) {
        const l = other.clientListener;
        if (other.user !== null && l !== null) later(() => l.onUserStatusChanged?.([{ userID, statusType }]));
      }
    },
    updateProfile(userID: string, patch: ImUserFullInfo): void {
      // Writes into the live profile, leaving fields the patch omits as they were. `userID` comes
      // last so that a patch cannot change whose profile it is.
      const p = Object.assign(s.user(userID).profile, patch, { userID });
      s.emitClient(userID, (l) => l.onSelfInfoUpdated?.({ ...p }));
    },
    setTranslation(text: string, translation: string): void {
      s.translations.set(text, translation);
    },
    view() {
      const user = session.user;
      // With nobody signed in the conversations are empty, but the logs are still given. In `sent`
      // the log entry is spread last, so its fields win over the stored message's, and an unstored
      // send shows the log's fields alone.
      return {
        user,
        conversations: user === null ? [] : [...s.user(user).conversations.values()].map((c) => s.conversationView(user, c)),
        conversationListeners: session.conversationListeners.size,
        // Each send with the message as the service stored it (typing notices are not stored).
        sent: s.sentLog.map((e) => structuredClone({ ...s.byMsgID.get(e.msgID), ...e })),
        notices: structuredClone(s.noticeLog),
      };
    },
  };
}

/** The element a test may deliver: any but a group tip, which only the service itself writes. */
function elementKey(elemType: number): ElementKey | null {
  // The cast drops `groupTipsElem` from the table's value type, which holds only because that type
  // was ruled out just before. A number the table lacks, such as 0, gives null.
  return elemType === ImElemType.GROUP_TIPS ? null : ((ELEM_KEY[elemType] as ElementKey | undefined) ?? null);
}

/**
 * Derived from the function, so a method added above appears in the type by itself.
 */
export type ImStandinControl = ReturnType<typeof imStandinControl>;
