/*
 * Pins down two rules of placement: when a received message keeps the seq it carries, and which
 * seq a late one takes from those already known.
 */
import { describe, expect, it } from 'vitest';
import { lateSeq, ownSeqStands } from './xmpp_seq';

describe('where a received message takes its place', () => {
  it.each([
    ['its own seq above the newest', '8', 7, true],
    ['its own seq equal to the newest', '7', 7, true],
    ['a seq below the newest (a peer\u2019s claim)', '3', 7, false],
    ['no seq', undefined, 7, false],
    ['no count', '7a', 0, false],
  ])('%s stands: %s', (_, seq, newest, stands) => expect(ownSeqStands(seq, newest)).toBe(stands));

  // Nothing here is stored by 50, so that case falls back to the last seq less one: 7 - 1 = 6.
  const known = [
    { seq: '5', storedAt: 100 },
    { seq: '6', storedAt: 200 },
    { seq: '7', storedAt: 300 },
  ];
  it.each([
    ['between two known messages', 250, '6'],
    ['at the same time as one', 200, '6'],
    ['before every known message', 50, '6'],
  ])('one stored late, %s, goes to %s', (_, at, seq) => expect(lateSeq(at, known, '7')).toBe(seq));
});
