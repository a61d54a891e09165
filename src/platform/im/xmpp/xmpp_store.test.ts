/*
 * Checks which conversation a message is filed under, the group winning over the user, and how its
 * stored time is derived.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../types';
import { conversationIdOf, storedMs } from './xmpp_store';

describe('the messages seen', () => {
  it.each<[Partial<ImMessage>, string]>([
    [{ groupID: 'g1', userID: 'p1' }, 'group_g1'],
    [{ userID: 'p1' }, 'c2c_p1'],
  ])('%j is of %s', (m, id) => expect(conversationIdOf(m as ImMessage)).toBe(id));

  // Sixteen digits count as microseconds, rounded down to milliseconds; seventeen fail the
  // pattern, so 5 seconds gives 5000.
  it.each([
    ['1700000000123456', 5, 1700000000123],
    [undefined, 5, 5000],
    ['not-a-count', 5, 5000],
    ['12345678901234567', 5, 5000],
    [undefined, undefined, 0],
  ])('stored at archive id %s, time %s: %s ms', (id, timestamp, ms) => expect(storedMs(id, timestamp)).toBe(ms));
});
