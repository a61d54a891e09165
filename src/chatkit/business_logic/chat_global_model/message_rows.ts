import type { ImMessage } from '../../../platform/im';
import { TIME_DIVIDER_ELEM_TYPE } from '../../data/kit_enums';

/** A gap longer than this (seconds) between two messages puts a time line between them. */
export const TIME_DIVIDER_GAP_S = 300;

/** The store's time line before a message: never sent, keyed by its time so rows stay stable. */
export function timeDivider(timestamp: number): ImMessage {
  return { msgID: `time-divider-${timestamp}`, timestamp, userID: '', elemType: TIME_DIVIDER_ELEM_TYPE, isSelf: false };
}

/**
 * The rows of a chat, newest first, from its messages, newest first: a time line before the
 * oldest message and before every message more than 300 s after the one before it. A message
 * without a time never gets a line and never causes one. The messages themselves are passed on,
 * not copied: the store never changes a record in place, so a view may hold them.
 */
export function buildMessageRows(messages: readonly ImMessage[]): ImMessage[] {
  const rows: ImMessage[] = [];
  let previous: number | undefined;
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i];
    const t = m.timestamp;
    if (t !== undefined && (rows.length === 0 || (previous !== undefined && t - previous > TIME_DIVIDER_GAP_S))) {
      rows.push(timeDivider(t));
    }
    rows.push(m);
    previous = t;
  }
  return rows.reverse();
}
