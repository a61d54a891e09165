import { done } from '../results';
import type { ImCallback, ImConversation, ImMessage } from '../types';
import { userJid } from './xmpp_ids';
import type { Parts } from './xmpp_parts';

// The conversations: each one's last message, unread count and mentions, their order, drafts, and
// the roster of one-to-one peers. This module alone tells their changes and the unread total,
// whichever path a change came by (a live arrival, a send, a read mark, the sign-in's list).

/** What a sign-in's read of the list may change in a conversation: its unread count and its last message. */
export const syncState = (c: ImConversation) => `${c.unreadCount ?? 0}|${c.lastMessage?.msgID ?? ''}|${c.lastMessage?.status ?? ''}`;

/**
 * What a sign-in's read of the list tells: the conversations whose unread count or last message
 * differ from `before` (what the cached list held; null when the list was read from the server,
 * and every conversation is news). One the cache did not hold is new; after a first read every one
 * with a message or an unread count is told as changed, since a screen would otherwise fetch each
 * of hundreds on its own.
 */
export function syncNews(
  conversations: Iterable<ImConversation>,
  before: ReadonlyMap<string, string> | null,
): { added: ImConversation[]; changed: ImConversation[] } {
  const added: ImConversation[] = [];
  const changed: ImConversation[] = [];
  for (const c of conversations) {
    const was = before?.get(c.conversationID);
    if (before !== null && was === undefined) added.push(c);
    else if (was !== syncState(c) && (before !== null || c.lastMessage !== undefined || (c.unreadCount ?? 0) > 0)) changed.push(c);
  }
  return { added, changed };
}

export class Conversations {
  private readonly conversations = new Map<string, ImConversation>();
  /** The one-to-one peers of my roster: my friends, and the conversations of a first sign-in. */
  readonly roster = new Set<string>();
  private orderkey = 0;

  constructor(private readonly p: Parts) {}

  clear(): void {
    this.conversations.clear();
    this.roster.clear();
  }

  get(conversationID: string): ImConversation | undefined {
    return this.conversations.get(conversationID);
  }

  all(): ImConversation[] {
    return [...this.conversations.values()];
  }

  /** Newest first. */
  ordered(): ImConversation[] {
    return this.all().sort((a, b) => (b.orderkey ?? 0) - (a.orderkey ?? 0));
  }

  total(): number {
    let n = 0;
    for (const c of this.conversations.values()) n += c.unreadCount ?? 0;
    return n;
  }

  /** A conversation as the cached list held it. */
  restore(c: ImConversation): void {
    this.conversations.set(c.conversationID, c);
    this.orderkey = Math.max(this.orderkey, c.orderkey ?? 0);
    if (c.type === 1 && c.userID !== undefined) this.roster.add(c.userID);
  }

  /** A conversation as the sign-in's list read it from the archive, replacing the one arrivals made meanwhile. */
  assembled(c: ImConversation): void {
    this.conversations.set(c.conversationID, c);
  }

  /** Tells what the sign-in's read of the list changed since `before` (`syncNews`). */
  tellSynced(before: ReadonlyMap<string, string> | null): void {
    const { added, changed } = syncNews(this.conversations.values(), before);
    this.p.events.conversations(added, changed, this.total());
  }

  /** Makes `m` the conversation's last message, raising its unread count by `unread`; `tell` false while the list is assembled. */
  setLast(conversationID: string, m: ImMessage, unread: number, tell = true): void {
    const { store, session } = this.p;
    const known = this.conversations.get(conversationID);
    if (known === undefined && m.groupID === undefined && m.userID !== undefined) this.remember(m.userID);
    const c: ImConversation = known ?? {
      conversationID,
      type: m.groupID !== undefined ? 2 : 1,
      ...(m.groupID !== undefined ? { groupID: m.groupID } : { userID: m.userID }),
      unreadCount: 0,
    };
    c.unreadCount = (c.unreadCount ?? 0) + unread;
    const at = unread > 0 ? store.mentions.get(m.msgID as string) : undefined;
    if (at !== undefined) c.groupAtInfoList = [...(c.groupAtInfoList ?? []), { seq: m.seq, atType: at }];
    // The last message only moves forward: an older one arriving late (replayed after the sign-in's
    // list, or from an archive page) counts, but leaves the newer one in place.
    const last = c.lastMessage;
    // The archive's order where both were stored there, else their places.
    const older =
      last !== undefined &&
      last.msgID !== m.msgID &&
      (store.bothStored(last, m) ? store.timeOf(last) > store.timeOf(m) : Number(last.seq ?? 0) > Number(m.seq ?? 0));
    if (!older) {
      c.lastMessage = structuredClone(m);
      // Milliseconds, so the order of assembled conversations (by their last message's time) and new changes agree.
      this.orderkey = Math.max(this.orderkey + 1, session.now());
      c.orderkey = this.orderkey;
    }
    this.conversations.set(conversationID, c);
    if (tell) this.changed(c, known === undefined);
  }

  /** Keeps a recalled message's new status where it is the conversation's last message. */
  revoked(m: ImMessage, conversationID: string): void {
    if (this.conversations.get(conversationID)?.lastMessage?.msgID === m.msgID) this.setLast(conversationID, m, 0);
  }

  /** A group's new name, from its tip. */
  rename(conversationID: string, name: string): void {
    const c = this.conversations.get(conversationID);
    if (c === undefined) return;
    c.showName = name;
    this.changed(c, false);
  }

  /**
   * The doctor has seen the conversation: the peer gets a read marker of its last message, my read
   * mark moves to it, and the unread count and mentions are cleared.
   */
  markRead(conversationID: string): ImCallback {
    const { session, marks } = this.p;
    const c = this.conversations.get(conversationID);
    if (c === undefined) return done(0);
    const last = c.lastMessage;
    if (last !== undefined && last.isSelf !== true && last.msgID !== undefined && c.type === 1 && session.agent !== null) {
      void session.agent.send('message', { to: userJid(c.userID as string, session.domain), type: 'chat', marker: { type: 'displayed', id: last.msgID } });
    }
    marks.advance(conversationID, Number(last?.seq ?? 0));
    if ((c.unreadCount ?? 0) === 0 && (c.groupAtInfoList ?? []).length === 0) return done(0);
    c.unreadCount = 0;
    c.groupAtInfoList = [];
    this.changed(c, false);
    return done(0);
  }

  /**
   * Keeps a draft. A chat with a contact and no message yet is no conversation of the server's: it
   * becomes one here, so the draft the doctor left in it is kept. A stranger's is still unknown.
   */
  draft(conversationID: string, draftText: string | undefined): boolean {
    let c = this.conversations.get(conversationID);
    if (c === undefined && conversationID.startsWith('c2c_') && this.roster.has(conversationID.slice(4))) {
      c = { conversationID, type: 1, userID: conversationID.slice(4), unreadCount: 0 };
      this.conversations.set(conversationID, c);
    }
    if (c === undefined) return false;
    c.draftText = draftText;
    return true;
  }

  /** A new one-to-one peer joins my roster, where the next first sign-in finds the conversation. */
  private remember(userID: string): void {
    const { session } = this.p;
    if (this.roster.has(userID) || session.agent === null) return;
    this.roster.add(userID);
    session.agent.updateRosterItem({ jid: userJid(userID, session.domain), name: userID, subscription: 'none' }).catch(() => this.roster.delete(userID));
  }

  private changed(c: ImConversation, isNew: boolean): void {
    this.p.cache.saveSoon();
    this.p.events.conversations(isNew ? [c] : [], isNew ? [] : [c], this.total());
  }
}
