import { readImElement } from '../../../chatkit/data/payload/im_element_readers';
import { ImElemType } from '../types';

// What the adapter believes of a stanza from another client: each rule here stands between a
// hostile peer and what the doctor sees.

/** How far a peer's clock may run ahead of the arrival time, in milliseconds. */
export const SEQ_SKEW_MS = 5 * 60 * 1000;

/**
 * A peer's seq (its send time in milliseconds), believed only up to the allowed clock skew past the
 * arrival time; beyond it, or not a count, the arrival time stands in. One message can then never
 * carry a conversation's count (and a read mark after it) into the future.
 */
export function boundSeq(seq: string | undefined, arrivalMs: number): string {
  if (seq !== undefined && /^\d{1,16}$/.test(seq) && Number(seq) <= arrivalMs + SEQ_SKEW_MS) return seq;
  return String(Math.floor(arrivalMs));
}

/** A read mark no later than now: whatever a message claimed, the doctor cannot have read the future. */
export const boundMark = (seq: number, nowMs: number): number => (Number.isFinite(seq) ? Math.min(seq, nowMs) : 0);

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
