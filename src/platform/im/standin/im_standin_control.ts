import { done, each, later, totalUnread, type InPageImClient } from '../in_page_client';
import { inPageImClient } from '..';

/**
 * Test controls of the in-page IM service. Present only in stand-in builds (loaded by a dynamic
 * import under the stand-in flag) and exposed to the browser tests as `window.__standin.im`.
 */
export function imStandinControl(client: InPageImClient = inPageImClient) {
  const s = client._state();
  return {
    /** The stand-in API server records each signature it issues; login accepts only those. */
    registerUserSig(userID: string, sig: string): void {
      let set = s.issuedSigs.get(userID);
      if (set === undefined) s.issuedSigs.set(userID, (set = new Set()));
      set.add(sig);
    },
    expireUserSig(): void {
      for (const set of s.issuedSigs.values()) for (const sig of set) s.expiredSigs.add(sig);
      const wasIn = s.user !== null;
      s.user = null;
      const l = s.clientListener;
      if (wasIn && l !== null) later(() => l.onUserSigExpired?.());
    },
    kickOffline(): void {
      const wasIn = s.user !== null;
      s.user = null;
      const l = s.clientListener;
      if (wasIn && l !== null) later(() => l.onKickedOffline?.());
    },
    failConnection(code: number, desc: string): void {
      const l = s.clientListener;
      if (l !== null) later(() => l.onConnectFailed?.(code, desc));
    },
    /** The next call of `op` ("login", "conversationManager.getTotalUnreadMessageCount") answers `code`. */
    failNext(op: string, code: number, desc = ''): void {
      s.failures.set(op, done(code, desc));
    },
    setUnreadCount(conversationID: string, n: number): void {
      const c = s.conversations.get(conversationID) ?? { conversationID, type: conversationID.startsWith('group_') ? 2 : 1 };
      c.unreadCount = n;
      c.orderkey = Date.now();
      s.conversations.set(conversationID, c);
      const copy = structuredClone(c);
      const total = totalUnread(s);
      later(() => {
        each(s.conversationListeners, (l) => l.onConversationChanged?.([copy]));
        each(s.conversationListeners, (l) => l.onTotalUnreadMessageCountChanged?.(total));
      });
    },
    view() {
      return { user: s.user, conversations: structuredClone([...s.conversations.values()]), conversationListeners: s.conversationListeners.size };
    },
    reset(): void {
      s.user = null;
      s.issuedSigs.clear();
      s.expiredSigs.clear();
      s.conversations.clear();
      s.conversationListeners.clear();
      s.failures.clear();
    },
  };
}

export type ImStandinControl = ReturnType<typeof imStandinControl>;
