import type { ImMessage } from '../types';

// The messages this session has seen, by msgID, with the archive's id of each where it was stored
// there; what a received message carries beside its element (mentions, merged lists).

/** The conversation a message belongs to, by the port's ids. */
export const conversationIdOf = (m: ImMessage) => (m.groupID !== undefined ? `group_${m.groupID}` : `c2c_${m.userID ?? ''}`);

/**
 * When a message was stored, in milliseconds, for the order of conversations (seqs count within
 * one conversation only): from its archive id, a microsecond count, else its time in seconds.
 */
export function storedMs(archiveId: string | undefined, timestamp: number | undefined): number {
  return archiveId !== undefined && /^\d{1,16}$/.test(archiveId) ? Math.floor(Number(archiveId) / 1000) : (timestamp ?? 0) * 1000;
}

export class MessageStore {
  readonly messages = new Map<string, ImMessage>();
  /** Archive ids by msgID, for paging and for the archive's order. */
  readonly archiveIds = new Map<string, string>();
  /** Received messages that mention me, by msgID: 1 me, 2 all. */
  readonly mentions = new Map<string, number>();
  /** Merged forwards: the merged messages of my own sends, and the download address of received ones. */
  readonly mergedLists = new Map<string, ImMessage[]>();
  readonly mergedUrls = new Map<string, string>();

  clear(): void {
    this.messages.clear();
    this.archiveIds.clear();
    this.mentions.clear();
    this.mergedLists.clear();
    this.mergedUrls.clear();
  }

  get(msgID: string): ImMessage | undefined {
    return this.messages.get(msgID);
  }

  has(msgID: string): boolean {
    return this.messages.has(msgID);
  }

  put(m: ImMessage): void {
    this.messages.set(m.msgID as string, m);
  }

  /** When `m` was stored, in milliseconds (`storedMs`). */
  timeOf(m: ImMessage | undefined): number {
    return storedMs(m?.msgID !== undefined ? this.archiveIds.get(m.msgID) : undefined, m?.timestamp);
  }

  /** Whether both were stored in the archive, so its order holds between them. */
  bothStored(a: ImMessage, b: ImMessage): boolean {
    return a.msgID !== undefined && b.msgID !== undefined && this.archiveIds.has(a.msgID) && this.archiveIds.has(b.msgID);
  }
}
