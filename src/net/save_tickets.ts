import { CacheUtils } from '../utils/cache_utils';
import type { RequestBody } from './dio_utils';

/**
 * The header that names one save: the server stores an entry once per id and answers a repeated id
 * with the answer it gave the first time, so a retry after a lost answer stores nothing twice.
 */
export const REQUEST_ID_HEADER = 'Idempotency-Key';

/** What the doctor reads when a save's answer was lost: the server may well have stored it. */
export const SAVE_UNCERTAIN_TEXT = '网络异常，可能已保存，请核对后再试';

export interface SaveTicket {
  readonly id: string;
  inFlight: boolean;
}

/**
 * One ticket per entry being saved: the signed-in account, the endpoint and the exact body. A retry
 * of the same entry (same fields) finds the ticket its lost attempt left and sends the same id; a
 * definite answer ends the ticket, so the next entry, even with the same values, is a new save.
 * Kept in memory only, and per account, so a forced sign-out and a sign-in again keep it.
 */
const tickets = new Map<string, SaveTicket>();

function newId(): string {
  const bytes = new Uint8Array(16);
  // `getRandomValues`, unlike `randomUUID`, also works on a page served over plain http.
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A file of an upload, by what it carries: the form holds its own copy of each file, so the same
 * picked file sent again (a second tap, a retry) is told by name, size, type and time; a new
 * picture is another file (its own time).
 */
function fileKey(v: string | File): string {
  return typeof v === 'string' ? v : `file ${v.name} ${v.size} ${v.type} ${v.lastModified}`;
}

function keyOf(path: string, body: RequestBody): string {
  const content = typeof FormData !== 'undefined' && body instanceof FormData ? [...body.entries()].map(([k, v]) => [k, fileKey(v)]) : (body ?? null);
  return JSON.stringify([CacheUtils.getUserInfo()?.userId ?? '', path, content]);
}

export const SaveTickets = {
  /**
   * The ticket for a save about to be sent, marked in flight; null while the same save is still
   * under way (a second tap), which then sends nothing.
   */
  take(path: string, body: RequestBody): SaveTicket | null {
    const key = keyOf(path, body);
    let ticket = tickets.get(key);
    if (ticket?.inFlight === true) return null;
    if (ticket === undefined) {
      ticket = { id: newId(), inFlight: true };
      tickets.set(key, ticket);
    }
    ticket.inFlight = true;
    return ticket;
  },

  /** The ticket of the same save while it is under way, else null. */
  underWay(path: string, body: RequestBody): SaveTicket | null {
    const ticket = tickets.get(keyOf(path, body));
    return ticket?.inFlight === true ? ticket : null;
  },

  /** The save's attempt is over: a definite answer ends the ticket, a lost one keeps it for the retry. */
  settle(ticket: SaveTicket, definite: boolean): void {
    ticket.inFlight = false;
    if (!definite) return;
    for (const [key, t] of tickets) if (t === ticket) tickets.delete(key);
  },

  /** A sign-out by the doctor: nothing of the account's saves is kept. */
  clear(): void {
    tickets.clear();
  },
};
