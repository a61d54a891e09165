/*
 * Pins the menu's pure rules with tables of inputs and expected results: recall time, entries and
 * their order, reactions, poll detection and placement. The rules take the time, screen size and
 * keyboard height as arguments, so a fixed clock and plain numbers replace a browser. Many rows
 * sit on either side of a limit, so a changed comparison or constant shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../../platform/im';
import {
  adjustTap,
  hoverBarItems,
  isRevocable,
  isTallRow,
  isVoteMessage,
  menuWidth,
  offersReactions,
  placementAtBubble,
  placementAtTap,
  toolTipEntryIds,
  type ToolTipContext,
} from './message_tooltip_rules';
import { allOnToolTipsConfig, chatScreenToolTipsConfig, type ToolTipsConfig } from './tool_tips_config';

/**
 * A whole number of seconds, so rounding up inside isRevocable changes nothing unless a test adds
 * milliseconds.
 */
const NOW = 1_700_000_000_000;
const nowS = NOW / 1000;
const phone: ToolTipContext = { desktop: false, hasFile: false, desktopPlatform: false, nowMs: NOW };
/**
 * isSelf is left out on purpose of the default: the rules treat anything but false as an own
 * message. Fields in extra override the defaults.
 */
const text = (age: number, extra: Partial<ImMessage> = {}): ImMessage => ({ elemType: 1, textElem: { text: 'x' }, timestamp: nowS - age, ...extra });
/**
 * The default age of 500 s is past the 120 s recall limit, so 'revoke' stays out of the expected
 * lists.
 */
const custom = (data: string, age = 500): ImMessage => ({ elemType: 2, customElem: { data }, timestamp: nowS - age });
/**
 * Switches do not govern 'translate', 'open' or 'finder', which is why those can still appear with
 * this config.
 */
const allOff: ToolTipsConfig = { replyOn: false, multiSelectOn: false, deleteOn: false, revokeOn: false, copyOn: false, forwardOn: false, spareOn: false };

describe('recall', () => {
  // The limit is exclusive: 119 < 120 may be recalled, 120 may not. Status 3 blocks a recall even
  // at 10 s.
  it.each([
    [119, {}, true],
    [120, {}, false],
    [10, { isSelf: undefined }, true],
    [10, { isSelf: false }, false],
    [10, { status: 3 }, false],
    [10, { status: 2 }, true],
  ] as const)('a message %d s old with %o: %s', (age, extra, expected) => expect(isRevocable(text(age, extra), NOW)).toBe(expected));

  // One extra millisecond rounds now up to nowS + 1, making the age 120 s instead of 119.
  it('counts a part of a second as a whole one', () => expect(isRevocable({ timestamp: nowS - 119 }, NOW + 1)).toBe(false));
});

describe('menu entries', () => {
  // The expected arrays also fix the order, which comes from the rule's table and not from the
  // config. Desktop drops 'forwardMessage' and 'replyMessage' even with both switches on.
  it.each<[string, ImMessage, ToolTipsConfig, Partial<ToolTipContext>, string[]]>([
    ['app set, own text 119 s old', text(119), chatScreenToolTipsConfig, {}, ['translate', 'revoke']],
    ['app set, own text 120 s old', text(120), chatScreenToolTipsConfig, {}, ['translate']],
    ['app set, old own image', { elemType: 3, timestamp: nowS - 500 }, chatScreenToolTipsConfig, {}, []],
    ['every switch off, a text', text(500), allOff, {}, ['translate']],
    [
      'all on, fresh own text',
      text(5),
      allOnToolTipsConfig,
      {},
      ['copyMessage', 'forwardMessage', 'multiSelect', 'replyMessage', 'delete', 'translate', 'revoke'],
    ],
    [
      'all on, other’s image',
      { elemType: 3, isSelf: false, timestamp: nowS },
      allOnToolTipsConfig,
      {},
      ['forwardMessage', 'multiSelect', 'replyMessage', 'delete'],
    ],
    ['all on, call signalling', custom('{"businessID":1}'), allOnToolTipsConfig, {}, ['multiSelect', 'delete']],
    ['all on, a poll', custom('{"businessID":"group_poll"}'), allOnToolTipsConfig, {}, ['multiSelect', 'replyMessage', 'delete']],
    ['all on, desktop', text(500), allOnToolTipsConfig, { desktop: true }, ['copyMessage', 'multiSelect', 'delete', 'translate']],
    ['a downloaded file on a desktop system', { elemType: 6, timestamp: 0 }, allOff, { hasFile: true, desktopPlatform: true }, ['open', 'finder']],
  ])('%s', (_, m, config, c, expected) => expect(toolTipEntryIds(m, config, { ...phone, ...c })).toEqual(expected));
});

describe('reactions in the menu', () => {
  it.each([
    [1, true, true],
    [3, true, true],
    [2, true, false],
    [1, false, false],
  ])('a message of kind %d with reactions %s offers them: %s', (elemType, enabled, expected) => expect(offersReactions({ elemType }, enabled)).toBe(expected));
});

describe('poll messages', () => {
  // '[1]' parses to an object without a businessID, 'not json' throws and is caught, and the empty
  // string returns before parsing.
  it.each([
    ['{"businessID":"group_poll"}', true],
    ['{"businessID":"order"}', false],
    ['[1]', false],
    ['not json', false],
    ['', false],
  ])('%s is a poll: %s', (data, expected) => expect(isVoteMessage({ customElem: { data } })).toBe(expected));

  it('has no forward in the hover bar', () => {
    // 表情回应 stays in this result because hoverBarItems trusts the flag it is given; the bar
    // component applies offersReactions beforehand.
    const items = hoverBarItems(custom('{"businessID":"group_poll"}'), { reactionsEnabled: true, config: allOnToolTipsConfig });
    expect(items).toEqual(['表情回应', '回复', '更多']);
  });

  it('leaves only 更多 in a hover bar with everything off', () =>
    expect(hoverBarItems(text(1), { reactionsEnabled: false, config: allOff })).toEqual(['更多']));
});

describe('menu placement', () => {
  // 0.84 × 375 = 315, while 0.84 × 1000 = 840 is capped at 350.
  it.each([
    [375, 315],
    [1000, 350],
  ])('a %d px screen gives a %d px menu', (w, expected) => expect(menuWidth(w)).toBeCloseTo(expected));

  // The menu is 350 wide here. An own tap at x 100 moves right to 350, another's at 900 moves left
  // to 1000 - 350 = 650, and y is held to 800 - 320 = 480.
  it.each([
    [{ x: 100, y: 100 }, true, { x: 350, y: 100 }],
    [{ x: 900, y: 100 }, false, { x: 650, y: 100 }],
    [{ x: 500, y: 700 }, true, { x: 500, y: 480 }],
  ])('a tap at %o (own %s) moves to %o on a 1000 × 800 screen', (p, own, expected) =>
    expect(adjustTap(p, own, { width: 1000, height: 800 })).toEqual(expected),
  );

  it('opens at an own message’s adjusted tap with a right offset', () => {
    const at = adjustTap({ x: 100, y: 100 }, true, { width: 1000, height: 800 });
    // The tap has moved to x 350, so the right offset is 1000 - 350 = 650 and a 350 px menu just
    // reaches the left edge.
    expect(placementAtTap(at, { own: true, fromHoverBar: false, screenWidth: 1000, desktop: true })).toMatchObject({ right: 650, above: false, arrow: false });
  });

  // 400 + 350 = 750 still fits in 800, but 460 + 350 = 810 does not; off a phone the answer is
  // false whatever the height.
  it.each([
    [800, 400, true, false],
    [800, 460, true, true],
    [800, 460, false, false],
  ])('a %d px screen with a %d px row on a phone (%s) is tall: %s', (h, row, isPhone, expected) => expect(isTallRow(h, row, isPhone)).toBe(expected));

  const bubble = (y: number) => ({ x: 200, y, width: 130, height: 40 });
  // With the keyboard closed the menu flips at y 300; with it open, at 220. So y 250 opens above
  // only because the keyboard is up. The distance is half the 40 px height plus 10, which gives
  // 30.
  it.each([
    [100, 0, 'up', false],
    [500, 0, 'down', true],
    [250, 300, 'down', true],
    [100, 300, 'up', false],
  ] as const)('a bubble at y %d with the keyboard %d high: strip %s, above %s', (y, k, panel, above) =>
    expect(placementAtBubble(bubble(y), { own: false, reactions: true, screenWidth: 375, keyboardHeight: k, desktop: false })).toMatchObject({
      panel,
      above,
      left: 200,
      tipDistance: 30,
    }),
  );

  // With reactions the full width is subtracted, leaving 45; without them 130 / 1.3 = 100 is,
  // leaving 75. The division is inexact, hence toBeCloseTo.
  it.each([
    [true, 375 - 200 - 130],
    [false, 375 - 200 - 100],
  ])('an own bubble with reactions %s is offset %d from the right', (reactions, right) =>
    expect(placementAtBubble(bubble(500), { own: true, reactions, screenWidth: 375, keyboardHeight: 0, desktop: false }).right).toBeCloseTo(right),
  );

  it('opens above the point without side offset before the row is laid out', () => {
    // A null rectangle returns early, so even an own message gets neither left nor right.
    const p = placementAtBubble(null, { own: true, reactions: false, screenWidth: 375, keyboardHeight: 0, desktop: false });
    expect([p.panel, p.above, p.left, p.right]).toEqual(['down', true, undefined, undefined]);
  });
});
