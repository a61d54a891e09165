import type { Agent } from 'stanza';
import type { ImMessage } from '../types';
import { numberByPosition } from './xmpp_guards';
import type { Parts } from './xmpp_parts';
import { conversationIdOf } from './xmpp_store';

// Numbering. A seq every member agrees on without a server counter: one more than the
// conversation's newest, carried in the message, so a conversation's messages are numbered one by
// one (the chat counts back by the unread count from the last one to find the first unread).

/** Whether a received message's own seq stands: a count no lower than the conversation's newest. */
export function ownSeqStands(seq: string | undefined, newest: number): seq is string {
  return seq !== undefined && /^\d+$/.test(seq) && Number(seq) >= newest;
}

/**
 * The place of a message stored before the conversation's last message (delivered late, from the
 * offline store), by its stored time among the messages known: the seq of the newest stored no
 * later than it; one before the last message when none was.
 */
export function lateSeq(storedAt: number, known: Iterable<{ seq?: string; storedAt: number }>, lastSeq: string | undefined): string {
  let before: number | undefined;
  for (const k of known) if (k.storedAt <= storedAt) before = Math.max(before ?? 0, Number(k.seq ?? 0));
  return String(before ?? Math.max(0, Number(lastSeq ?? 0) - 1));
}

export class Numbering {
  /** Each conversation's newest seq known. */
  private readonly seqs = new Map<string, number>();

  constructor(private readonly p: Parts) {}

  clear(): void {
    this.seqs.clear();
  }

  newest(conversationID: string): number {
    return this.seqs.get(conversationID) ?? 0;
  }

  /** Takes `n` into the count; the newest never goes back. */
  raise(conversationID: string, n: number): void {
    this.seqs.set(conversationID, Math.max(this.newest(conversationID), n));
  }

  /** The count as a cached list left it. */
  restore(conversationID: string, n: number): void {
    this.seqs.set(conversationID, n);
  }

  /** The conversation's next seq, taken. */
  next(conversationID: string): string {
    const n = this.newest(conversationID) + 1;
    this.seqs.set(conversationID, n);
    return String(n);
  }

  /** The next seq without taking it: a message kept nowhere takes no place in the count. */
  peek(conversationID: string): string {
    return String(this.newest(conversationID) + 1);
  }

  /** A send the server surely never stored gives its place back, unless a later one took the next. */
  release(conversationID: string, seq: string): void {
    if (this.seqs.get(conversationID) === Number(seq)) this.seqs.set(conversationID, Number(seq) - 1);
  }

  /**
   * Makes sure the conversation's newest seq is known before a send counts on from it: the sign-in's
   * read of it, or else its newest archive page (a conversation the list did not hold).
   */
  async know(agent: Agent, conversationID: string, t: { userID?: string; groupID?: string }): Promise<void> {
    const { list, reader, session } = this.p;
    await list.readOf(conversationID);
    if (this.seqs.has(conversationID)) return;
    const fin = await list.newestPage(agent, t);
    // An archive that cannot be read: the count goes on from the clock, above whatever the conversation holds.
    if (fin === null) return this.raise(conversationID, session.now());
    const page = (await Promise.all((fin.results ?? []).map((r) => reader.archivedMessage(r, t.groupID !== undefined)))).filter((m) => m !== null);
    numberByPosition(page);
    this.raise(conversationID, Math.max(0, ...page.map((m) => Number(m.seq))));
  }

  /**
   * A received message's place in its conversation, in the archive's order. One stored before the
   * conversation's last message (delivered late, from the offline store) is placed by its stored
   * time among the messages known (`lateSeq`); any other comes after the newest: its own seq, taken
   * into the count so own later sends stay above it, unless that is below the newest (a peer's
   * claim), which would put it before what came earlier.
   */
  place(conversationID: string, m: ImMessage): string {
    const { store, conversations } = this.p;
    const last = conversations.get(conversationID)?.lastMessage;
    if (last !== undefined && last.msgID !== m.msgID && store.timeOf(m) < store.timeOf(last)) {
      const known = [...store.messages.values()]
        .filter((k) => k.msgID !== m.msgID && conversationIdOf(k) === conversationID)
        .map((k) => ({ seq: k.seq, storedAt: store.timeOf(k) }));
      return lateSeq(store.timeOf(m), known, last.seq);
    }
    if (!ownSeqStands(m.seq, this.newest(conversationID))) return this.next(conversationID);
    this.raise(conversationID, Number(m.seq));
    return m.seq;
  }
}
