import { readImElement } from '../../../chatkit/data/payload/im_element_readers';
import { ImElemType } from '../types';

// What the adapter believes of a stanza from another client: each rule here stands between a
// hostile peer and what the doctor sees.

/** How far a peer's clock may run ahead of the arrival time, in milliseconds. */
export const SEQ_SKEW_MS = 5 * 60 * 1000;

/**
 * A peer's seq (its place in the conversation, counted one by one), believed only when it is a count
 * no further than the arrival time in milliseconds (the ceiling the clock-based seqs of earlier
 * versions kept) and the allowed skew. Otherwise none: the message is numbered where it stands. One
 * message can then never carry a conversation's count (and a read mark after it) into the future.
 */
export function boundSeq(seq: string | undefined, arrivalMs: number): string | undefined {
  return seq !== undefined && /^\d{1,16}$/.test(seq) && Number(seq) <= arrivalMs + SEQ_SKEW_MS ? seq : undefined;
}

/**
 * Numbers the messages of an archive page (oldest first) that carry no seq of their own (another
 * client's, the institution's group tips, a claim not believed) by their place: one after the
 * message before them, as a client that saw them arrive counted them; a run at the page's start
 * counts back from the first numbered one. A page without any seq falls back to arrival times.
 * The archive's order stands: a seq below the one before it (a peer's claim, believable on its
 * own) is numbered after that one too, so no message can put itself before what came earlier,
 * nor the conversation's last message or read mark behind it.
 */
export function numberByPosition(page: readonly { seq?: string; timestamp?: number }[]): void {
  const first = page.findIndex((m) => m.seq !== undefined);
  if (first === -1) {
    let last = 0;
    for (const m of page) m.seq = String((last = Math.max(last + 1, (m.timestamp ?? 0) * 1000)));
    return;
  }
  const base = Number(page[first].seq);
  for (let i = 0; i < first; i++) page[i].seq = String(Math.max(0, base - (first - i)));
  let prev = base;
  for (const m of page.slice(first)) {
    if (m.seq === undefined || Number(m.seq) < prev) m.seq = String(prev + 1);
    prev = Number(m.seq);
  }
}

/**
 * A read mark no later than the furthest seq believed now (the arrival time and the allowed skew):
 * whatever a message claimed, the doctor cannot have read the future, and a message whose seq was
 * believed is read by the mark set on it, also at the next sign-in within the skew.
 */
export const boundMark = (seq: number, nowMs: number): number => (Number.isFinite(seq) ? Math.min(seq, nowMs + SEQ_SKEW_MS) : 0);

/** The element of a message as it arrived: its type and element, or an unknown message when it does not read. */
export function readElement(elemType: string | undefined, elemText: string): { elemType: number; elem: Record<string, unknown> | null } {
  const type = Number(elemType);
  const elem = Number.isInteger(type) ? readImElement(type, elemText) : null;
  return elem === null ? { elemType: ImElemType.NONE, elem: null } : { elemType: type, elem };
}

/** Whether `from` is a room of the group service itself (the bare room or one of its occupants). */
export function isRoomAddress(from: string | undefined, mucDomain: string): boolean {
  const bare = (from ?? '').split('/')[0];
  const at = bare.indexOf('@');
  return at > 0 && bare.slice(at + 1) === mucDomain;
}

/** The members of cloud custom data that others may change: the reactions. A quote stays as it was sent. */
export const PEER_CHANGEABLE_CLOUD_KEYS: readonly string[] = ['messageReaction'];

const objectOf = (text: string | undefined): Record<string, unknown> | null => {
  try {
    const v: unknown = JSON.parse(text === undefined || text === '' ? '{}' : text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
};

/**
 * The cloud custom data after a correction: only the members in `allowed` are taken from the
 * correction, every other member (the quote among them) stays as the original message had it.
 * A correction that is no JSON object changes nothing.
 */
export function mergeCloudData(original: string | undefined, incoming: string, allowed: readonly string[] = PEER_CHANGEABLE_CLOUD_KEYS): string | undefined {
  const next = objectOf(incoming);
  if (next === null) return original;
  const base = objectOf(original) ?? {};
  let changed = false;
  for (const key of allowed) {
    if (!Object.hasOwn(next, key)) continue;
    base[key] = next[key];
    changed = true;
  }
  return changed ? JSON.stringify(base) : original;
}
