/*
 * Checks the text and number rules of the suggestion pages, mostly for missing input. The time
 * case depends on the zone of the machine that runs it.
 */
import { describe, expect, it } from 'vitest';
import { countText, dayTabs, getTypeString, shareRange, suggestTimeText } from './message_suggest_utils';

describe('suggestion page rules', () => {
  it.each([
    ['1', '早餐'],
    ['2', '早加餐'],
    ['3', '午餐'],
    ['4', '午加餐'],
    ['5', '晚餐'],
    ['6', '晚加餐'],
    ['7', '其他'],
    ['', '其他'],
    [null, '其他'],
  ])('meal code %j is %s', (type, name) => expect(getTypeString(type)).toBe(name));

  // Zero has to stay visible while null disappears, which holds because the fallback tests for a
  // missing value, not for a falsy one.
  it.each([
    [12, '监测总次数：12次'],
    [null, '监测总次数：次'],
    [0, '监测总次数：0次'],
  ])('count %j reads %s', (n, text) => expect(countText('监测总次数：', n, '次')).toBe(text));

  it('a missing send time is the start of the epoch in local time', () => {
    // The expected 08:00 holds where local time is eight hours ahead of UTC.
    expect(suggestTimeText(null)).toBe('1970-01-01 08:00');
    // Months count from 0, so 11 is December; 02:05 UTC becomes 10:05.
    expect(suggestTimeText(Date.UTC(2026, 11, 1, 2, 5))).toBe('2026-12-01 10:05');
  });

  it.each([
    [7, [1, 2, 3, 4, 5, 6, 7]],
    [0, []],
    [null, []],
  ])('a plan of %j days has tabs %j', (n, tabs) => expect(dayTabs(n)).toEqual(tabs));

  it('shares drop trailing zeros; missing bounds read 0', () => {
    expect(shareRange(45.0, 60.5)).toBe('45%-60.5%');
    expect(shareRange(null, undefined)).toBe('0%-0%');
  });
});
