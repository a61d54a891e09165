/*
 * Pins the pure rules behind the desktop mention list: who is offered for the typed text, where
 * the list stands, what choosing a member does to the text, and how the arrows move.
 */
import { describe, expect, it } from 'vitest';
import type { ImGroupMemberFullInfo } from '../../../../platform/im';
import { atCandidatesOf, atListPositionOf, insertAtMember, movedAtIndex } from './at_member_rules';

const members: ImGroupMemberFullInfo[] = [
  { userID: 'u-li', nickName: '李医生' },
  { userID: 'u-wang', nickName: 'wang', friendRemark: '王阿姨' },
  { userID: 'lily' },
];
/**
 * Keeps null (no "@", so no list) apart from an empty string (an "@" whose keyword matches
 * nobody).
 */
const ids = (l: readonly ImGroupMemberFullInfo[] | null) => (l === null ? null : l.map((m) => m.userID).join());

describe('the desktop mention list', () => {
  // In the last row the keyword is "li", after the last "@". It finds "lily" by user ID, but not
  // "u-li", whose label is the nick name 李医生.
  it.each<[string, string | null]>([
    ['请看', null],
    ['请@', 'u-li,u-wang,lily'],
    ['请@李', 'u-li'],
    // The remark stands in for the nick name, so "wang" finds nobody.
    ['@wang', ''],
    ['@王', 'u-wang'],
    ['@a @li', 'lily'],
  ])('"%s" offers %s', (text, shown) => expect(ids(atCandidatesOf(text, members))).toBe(shown));

  // Every character 10 wide on a field 300 wide.
  const measure = (s: string) => [...s].length * 10;
  // With a 180 wide list in a 300 wide field, left stops at 120. A lone "@" gives 10 + 16 = 26.
  // Each line down takes 17 off 110, hence 93, and seven lines would give -9, so the floor of 24
  // holds.
  it.each<[string, { left: number; bottom: number }]>([
    ['@', { left: 26, bottom: 110 }],
    ['请帮忙@', { left: 56, bottom: 110 }],
    // Caret far right: the list stays inside the field.
    ['一二三四五六七八九十一二三四五六七八九十一二三四五六七@', { left: 120, bottom: 110 }],
    // Wrapped onto the second line (31 characters).
    ['一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十@', { left: 26, bottom: 93 }],
    ['\n\n\n\n\n\n\n@', { left: 26, bottom: 24 }],
  ])('after "%s" it stands at %o', (text, at) => expect(atListPositionOf(text, 300, measure)).toEqual(at));

  // The caret lands after the added blank: "@" at index 1, plus 3 letters, plus 2, is 6.
  it.each<[string, number, { text: string; caret: number } | null]>([
    ['请@li', 4, { text: '请@李医生 ', caret: 6 }],
    ['请@li看看', 4, { text: '请@李医生 看看', caret: 6 }],
    ['请@', 2, { text: '请@李医生 ', caret: 6 }],
    ['请看', 2, null],
    ['', 0, null],
  ])('choosing 李医生 in "%s" with the caret at %d', (text, caret, out) => expect(insertAtMember(text, caret, '李医生')).toEqual(out));

  it.each([
    [0, -1, 3, 0],
    [0, 1, 3, 1],
    [2, 1, 3, 2],
    [1, -1, 3, 0],
  ] as const)('from row %d, arrow %d in %d rows → %d', (i, d, n, out) => expect(movedAtIndex(i, d, n)).toBe(out));
});
