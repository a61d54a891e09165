/*
 * Pins the text rules of the message input: removing a mention as a whole, names, sendable text,
 * draft keys, mute states, detecting a typed "@", and the height kept free under the input row.
 * The cases are plain tables, with the time passed in as a value so that no result depends on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import type { ImGroupMemberFullInfo } from '../../../../platform/im';
import { ConvType } from '../../../data/kit_enums';
import {
  bottomHeightOf,
  DELETE_TAG,
  deleteMention,
  draftKeyOf,
  forbiddenTextOf,
  muteStatusOf,
  showNameOf,
  textToSend,
  typedAtAtEnd,
  withoutLastGrapheme,
} from './input_rules';

const li: ImGroupMemberFullInfo = { userID: 'm-li', nickName: 'Li' };
const wang: ImGroupMemberFullInfo = { userID: 'm-wang', nickName: 'Wang' };
/**
 * Builds a fresh map for each call, so a mention removed in one case can't be missing in the next.
 * The keys carry the "@" but not the blank that follows the name.
 */
const map = () =>
  new Map([
    ['@Li', li],
    ['@Wang', wang],
  ]);

describe('deleting into a mention', () => {
  it.each([
    ['the last letter of the name', 'hi @Li ', 'hi @L ', { text: 'hi ', caret: 3, left: [] }],
    ['the blank after the name', 'hi @Li ', 'hi @Li', { text: 'hi ', caret: 3, left: [] }],
    ['the first of two mentions', '@Li @Wang ', '@L @Wang ', { text: '@Wang ', caret: 0, left: ['@Wang'] }],
    ['the second of two mentions', '@Li @Wang ok', '@Li @Wan ok', { text: '@Li ok', caret: 4, left: ['@Li'] }],
  ])('%s removes the whole mention with its blank', (_, last, next, want) => {
    // A null result passes through `r &&` and fails the comparison, instead of throwing on
    // `r.text`. The map is reduced to its keys, which show whose mention is left.
    const r = deleteMention(last, next, map());
    expect(r && { text: r.text, caret: r.caret, left: [...r.memberInfoMap.keys()] }).toEqual(want);
  });

  it.each([
    ['a letter of no mention', 'hi @Li ok', 'hi @Li o'],
    ['a letter before the mention', 'hi @Li ', 'h @Li '],
    ['a name no member was chosen for', 'hi @Zhao ', 'hi @Zha '],
    ['typing, not deleting', 'hi @Li ', 'hi @Li o'],
  ])('%s leaves the text to the doctor', (_, last, next) => {
    expect(deleteMention(last, next, map())).toBeNull();
  });
});

describe('the input rules', () => {
  // The second row passes over a name card with a blank inside, and the third a nick name that is
  // just a blank; an empty member gives an empty name.
  it.each([
    [{ nameCard: '李主任', nickName: 'Li', userID: 'u' }, '李主任'],
    [{ nameCard: 'Li Ming', nickName: 'Li', userID: 'u' }, 'Li'],
    [{ nameCard: '', nickName: ' ', userID: 'u-1' }, 'u-1'],
    [{}, ''],
  ])('the show name of %j is %j', (m, name) => expect(showNameOf(m)).toBe(name));

  // Delete tags and outer white space don't count as content: null means nothing is left to send.
  // Line breaks inside the text survive, while the trailing one goes.
  it.each([
    ['   ', null],
    [`${DELETE_TAG}${DELETE_TAG} `, null],
    [`${DELETE_TAG} 好的 `, '好的'],
    ['第一行\n第二行\n', '第一行\n第二行'],
  ])('the text to send of %j is %j', (text, out) => expect(textToSend(text)).toBe(out));

  it('drafts are keyed by the kind of chat', () => {
    expect([draftKeyOf('p-1', ConvType.c2c), draftKeyOf('g-1', ConvType.group)]).toEqual(['c2c_p-1', 'group_g-1']);
  });

  // The order of precedence shows in the first three rows, which all have everyone muted: a
  // missing group comes first, then not being a member, then the mute.
  it.each([
    [{ isGroupExist: false, isNotAMember: true, muteStatus: 'all' as const }, '群组不存在'],
    [{ isGroupExist: true, isNotAMember: true, muteStatus: 'all' as const }, '您不是群成员'],
    [{ isGroupExist: true, isNotAMember: false, muteStatus: 'all' as const }, '全员禁言中'],
    [{ isGroupExist: true, isNotAMember: false, muteStatus: 'me' as const }, '您被禁言'],
    [{ isGroupExist: true, isNotAMember: false, muteStatus: 'none' as const }, null],
  ])('the forbidden text of %j is %j', (s, out) => expect(forbiddenTextOf(s)).toBe(out));

  // The current time is in milliseconds while `muteUntil` is in seconds, hence the division by
  // 1000 in the rows below.
  const now = 1_000_000_000;
  const me = (muteUntil: number) => [{ userID: 'doc', muteUntil }];
  // A one-to-one chat is never muted, even with both flags against it, and a mute of everyone
  // outranks the doctor's own. A personal mute holds while its end is ahead: 60 seconds later
  // gives "me", 60 seconds earlier "none".
  it.each([
    [ConvType.c2c, true, me(now), 'none'],
    [ConvType.group, true, me(0), 'all'],
    [ConvType.group, true, me(now), 'all'],
    [ConvType.group, false, me(now / 1000 + 60), 'me'],
    [ConvType.group, false, me(now / 1000 - 60), 'none'],
  ] as const)('a %s chat, all muted %s, own member %j: %s', (type, allMuted, members, out) => {
    expect(muteStatusOf(type, allMuted, members, 'doc', now)).toBe(out);
  });

  // The text must have grown to end in "@". Deleting back to "hi@" or leaving it unchanged doesn't
  // count, nor does an "@" in the middle.
  it.each([
    ['', '@', true],
    ['hi', 'hi@', true],
    ['hi@', 'hi@', false],
    ['hi@x', 'hi@', false],
    ['', 'a@b', false],
  ])('from %j to %j "@" was typed at the end: %s', (last, text, out) => expect(typedAtAtEnd(last, text)).toBe(out));

  // The thumb with its skin tone is two code points in four UTF-16 units, so cutting a single unit
  // would leave a broken character.
  it('the emoji panel’s delete key takes the last character a reader sees', () => {
    expect(withoutLastGrapheme('好👍🏽')).toBe('好');
    expect(withoutLastGrapheme('ab')).toBe('a');
  });
});

describe('the area under the input row', () => {
  // Each case overrides just the fields it is about; the safe inset of 34 stays in all of them.
  const base = { keyboardShown: false, keyboardInset: 0, storedKeyboardHeight: 0, panelOpen: false, textLength: 0, bottomSafeInset: 34 };
  // With the keyboard shown, the larger of its inset and the stored height is used, without the
  // 34. Otherwise the 34 is added to what is needed: 248 for a panel, or 25 once the text passes
  // 45 characters.
  it.each([
    ['a rising keyboard with no stored height follows it', { keyboardShown: true, keyboardInset: 120 }, 120],
    ['the stored height is reserved before the keyboard shows', { keyboardShown: true, storedKeyboardHeight: 300 }, 300],
    ['a keyboard taller than the stored height wins', { keyboardShown: true, keyboardInset: 320, storedKeyboardHeight: 300 }, 320],
    ['a keyboard still rising under the stored height keeps it', { keyboardShown: true, keyboardInset: 100, storedKeyboardHeight: 300 }, 300],
    ['an open panel', { panelOpen: true }, 248 + 34],
    ['a short text', { textLength: 45 }, 34],
    ['a long text lifts the row', { textLength: 46 }, 25 + 34],
  ])('%s', (_, s, h) => expect(bottomHeightOf({ ...base, ...s })).toBe(h));
});
