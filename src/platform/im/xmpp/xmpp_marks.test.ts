/*
 * Checks that the parsers of the read-mark and deleted-id items keep usable entries and give an
 * empty result, not an error, for absent or malformed text.
 */
import { describe, expect, it } from 'vitest';
import { readDeletedIds, readMarks } from './xmpp_marks';

describe('the items of my private nodes', () => {
  const now = 1_700_000_000_000;
  it('reads marks, leaving out what is no count and bounding one past the present', () => {
    // The string '8' is dropped by its type, while 9e15 is a number and stays, lowered.
    const marks = readMarks(JSON.stringify({ c2c_p1: 7, group_g1: '8', c2c_p2: 9e15 }), now);
    expect(marks.get('c2c_p1')).toBe(7);
    expect(marks.has('group_g1')).toBe(false);
    expect(marks.get('c2c_p2')).toBeLessThanOrEqual(now + 5 * 60 * 1000);
  });

  it.each([
    [undefined, 0],
    ['not json', 0],
  ])('an item %s marks nothing read', (text, size) => expect(readMarks(text, now).size).toBe(size));

  it.each<[string | undefined, string[]]>([
    ['["m1",2,"m2"]', ['m1', 'm2']],
    ['{"m1":true}', []],
    ['not json', []],
    [undefined, []],
  ])('deleted ids of %s: %j', (text, ids) => expect(readDeletedIds(text)).toEqual(ids));
});
