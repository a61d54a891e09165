/*
 * Builds the port's manager objects as thin closures over the shared parts. Each call that returns
 * an answer first asks session.gate, and a non-null result goes back to the caller as it is. Calls
 * that read the whole conversation list or the roster also wait for list.synced, whose non-null
 * result ends them the same way. The factories keep no state of their own: listeners go into the
 * collections of events. The conversation, group and friendship factories take their parts out of
 * p when called, so those must be set by then.
 */
import { done } from '../results';
import type {
  C,
  ImConversationManager,
  ImFriendshipManager,
  ImFriendshipListener,
  ImGroupInfoResult,
  ImGroupListener,
  ImGroupManager,
  ImGroupMemberFullInfo,
} from '../types';
import { ImCode, NOT_ON_XMPP, value } from './xmpp_answers';
import { sameUser } from './xmpp_identity';
import type { Parts } from './xmpp_parts';

// The port's conversation, group, friendship and push managers on the adapter's modules; the
// message manager has a module of its own.

/** The answer of an operation XMPP has no counterpart for: the port's "not supported". */
export const notOnXmpp = (p: Parts, op: keyof typeof NOT_ON_XMPP) => p.session.gate() ?? done(ImCode.notSupported, NOT_ON_XMPP[op]);

export function conversationManager(p: Parts): ImConversationManager {
  const { session, list, conversations, events } = p;
  return {
    getConversationList: async (q) => {
      const g = session.gate(true, true) ?? (await list.synced());
      if (g !== null) return g;
      const all = conversations.ordered();
      // The cursor is an offset into the ordered list, written as a string; an empty or
      // non-numeric one starts at 0. With 45 conversations and a count of 20 the pages start at 0,
      // 20 and 40, and the last answers '0' because 40 + 20 reaches past 45.
      const start = Number(q.nextSeq) || 0;
      const finished = start + q.count >= all.length;
      return value({ nextSeq: finished ? '0' : String(start + q.count), isFinished: finished, conversationList: all.slice(start, start + q.count) });
    },
    // The total is computed last, after both checks gave null, so it counts a list that has been
    // waited for.
    getTotalUnreadMessageCount: async () => session.gate(true, true) ?? (await list.synced()) ?? value(conversations.total()),
    setConversationDraft: async (q) => {
      const g = session.gate();
      if (g !== null) return g;
      return conversations.draft(q.conversationID, q.draftText) ? done(0) : done(ImCode.badParameters, 'unknown conversation');
    },
    addConversationListener: (l) => void events.conversationListeners.add(l),
    removeConversationListener: (l) => {
      // Without an argument every conversation listener goes, those added by other callers too.
      if (l === undefined) events.conversationListeners.clear();
      else events.conversationListeners.delete(l);
    },
  };
}

export function groupManager(p: Parts): ImGroupManager {
  const { session, list, rooms, profiles, identity, conversations, events } = p;
  return {
    getGroupsInfo: async (q) => {
      const g = session.gate();
      if (g !== null) return g;
      const found = await Promise.all(
        q.groupIDList.map(async (groupID): Promise<ImGroupInfoResult> => {
          // Caught per group, so one failed lookup becomes that group's own result code and
          // Promise.all still resolves, with the answers in the order asked.
          try {
            const { name, isAllMuted } = await rooms.info(groupID);
            return { resultCode: 0, groupInfo: { groupID, groupType: 'Work', groupName: name, isAllMuted } };
          } catch {
            return { resultCode: ImCode.groupGone };
          }
        }),
      );
      return value(found);
    },
    getGroupMemberList: async (q) => {
      const g = session.gate();
      if (g !== null) return g;
      const r = await rooms.members(q.groupID);
      if (r.code !== 0) return done(r.code, r.desc);
      const all = r.data ?? [];
      const start = Number(q.nextSeq) || 0;
      // A count of 0 or less takes all remaining members. There is no finished flag here, so '0'
      // alone marks the end: five members with a count of 2 give '2', '4', then '0'.
      const end = start + (q.count > 0 ? q.count : all.length);
      // Named by their vCards, as the in-page service names members by their profiles.
      return value({ nextSeq: end >= all.length ? '0' : String(end), memberInfoList: await profiles.named(all.slice(start, end)) });
    },
    // Rooms are members-only and the institution's server adds members: nobody applies to join.
    getGroupApplicationList: async () => session.gate() ?? value({ groupApplicationList: [] }),
    searchGroupMembers: async (q) => {
      const g = session.gate() ?? (await list.synced());
      if (g !== null) return g;
      const s = q.param;
      // With no field chosen, user id, nickname and name card are all searched.
      const any = !s.byUserID && !s.byNickName && !s.byRemark && !s.byNameCard;
      // Every string includes the empty one, so a blank keyword would match every member with a
      // filled field. If no keyword is left, nothing matches.
      const words = s.keywordList.filter((w) => w !== '');
      // Without given groups the search covers the groups in the conversation list, which is why
      // it waits for that list first.
      const groups =
        s.groupIDList !== undefined && s.groupIDList.length > 0
          ? s.groupIDList
          : conversations.all().flatMap((c) => (c.groupID !== undefined ? [c.groupID] : []));
      const out: Record<string, ImGroupMemberFullInfo[]> = {};
      for (const groupID of groups) {
        const r = await rooms.members(identity.learn(groupID));
        // A group whose members cannot be read is left out, and the search goes on with the
        // others.
        if (r.code !== 0) continue;
        const members = await profiles.named(r.data ?? []);
        const hits = members.filter((m) => {
          const fields = [any || s.byUserID ? m.userID : '', any || s.byNickName ? m.nickName : '', any || s.byNameCard ? m.nameCard : ''];
          // One keyword found in one field is enough, and case counts. Fields that are not
          // searched were set to '' above and are skipped here.
          return words.some((w) => fields.some((f) => f !== undefined && f !== '' && f.includes(w)));
        });
        // Keyed by the group id as the caller or the list spells it; a group without hits gets no
        // entry.
        if (hits.length > 0) out[groupID] = hits;
      }
      return value({ membersByGroup: out });
    },
    addGroupListener: (l: ImGroupListener) => void events.groupListeners.add(l),
    removeGroupListener: (l: ImGroupListener) => void events.groupListeners.delete(l),
  };
}

export function friendshipManager(p: Parts): ImFriendshipManager {
  const { session, list, conversations, profiles, events } = p;
  return {
    // The roster holds the one-to-one peers: they are this user's friends, named by their vCards.
    getFriendList: async () => {
      const g = session.gate() ?? (await list.synced());
      if (g !== null) return g;
      return value(await profiles.friendInfos([...conversations.roster]));
    },
    getFriendsInfo: async (q) => {
      const g = session.gate() ?? (await list.synced());
      if (g !== null) return g;
      // Ids outside the roster are dropped, so the answer can be shorter than the request and must
      // not be matched by position. sameUser does the comparison, and the ids go on in the
      // caller's spelling.
      const friends = q.userIDList.filter((id) => [...conversations.roster].some((r) => sameUser(r, id)));
      return value((await profiles.friendInfos(friends)).map((friendInfo) => ({ resultCode: 0, friendInfo })));
    },
    getUserStatus: async (q) => {
      const g = session.gate();
      if (g !== null) return g;
      // 500 ids pass and 501 are refused as a whole, not cut down.
      if (q.userIDList.length > 500) return done(ImCode.badParameters, 'at most 500 users');
      return value(profiles.status(q.userIDList));
    },
    // The session check comes first here too, so its answer takes precedence over "not supported".
    getBlackList: async () => notOnXmpp(p, 'getBlackList'),
    getFriendApplicationList: async () => notOnXmpp(p, 'getFriendApplicationList'),
    addFriendListener: (l: ImFriendshipListener) => void events.friendListeners.add(l),
    removeFriendListener: (l: ImFriendshipListener) => void events.friendListeners.delete(l),
  };
}

export function offlinePushManager(p: Parts): { registerPushToken(): C } {
  // Offline push goes through the institution's own push relay, not the XMPP server.
  return { registerPushToken: async () => notOnXmpp(p, 'registerPushToken') };
}
