/*
 * Pins down the pure functions of index_rules with tables of inputs and expected results, many of
 * them on either side of a limit.
 */
import { describe, expect, it } from 'vitest';
import { HEADER_BLUE, TRANSPARENT, bloodSugarText, cellSex, dashCount, headerCollapse, headerColour } from './index_rules';

describe('header colour', () => {
  // On a page scrolling 151, two thirds is about 100.7, so 101 is blue. An offset of 100 on a page
  // of 150 is exactly two thirds but stays transparent, because the page must scroll more than
  // 150.
  it.each([
    [191, 1000, HEADER_BLUE],
    [190, 1000, TRANSPARENT],
    [100, 150, TRANSPARENT],
    [101, 151, HEADER_BLUE],
    [100, 149, TRANSPARENT],
    [99, 150.5, TRANSPARENT],
    [0, 0, TRANSPARENT],
  ])('offset %s of %s', (p, m, colour) => expect(headerColour(p, m)).toBe(colour));
});

describe('cell texts', () => {
  it.each([
    ['M', '男'],
    ['F', '女'],
    ['X', '女'],
    ['U', '-'],
    ['', '-'],
    [null, '-'],
  ])('sex %j', (sex, text) => expect(cellSex(sex)).toBe(text));

  it.each([
    [5, '5.0'],
    [6.25, '6.25'],
    [null, '未知'],
  ])('glucose %j', (v, text) => expect(bloodSugarText(v)).toBe(text));

  it.each([
    [0, 0],
    [7, 0],
    [80, 10],
    [87, 10],
  ])('a rule %s wide has %s dashes', (w, n) => expect(dashCount(w)).toBe(n));
});

describe('header collapse', () => {
  // The columns are the collapse before, the new offset, the last offset and the collapse after.
  // With 0, 50 and -100 the step alone would give 150, but the offset caps it at 50.
  it.each([
    ['follows a scroll down', 0, 120, 0, 120],
    ['stops at the 90-high bar', 150, 700, 100, 200],
    ['grows back on any scroll up, deep in the list', 200, 900, 1000, 100],
    ['is whole again at the top', 200, 0, 30, 0],
    ['never hides more than the list scrolled', 0, 50, -100, 50],
    ['ignores the bounce above the top', 0, -40, 0, 0],
  ])('%s', (_name, collapse, offset, last, after) => expect(headerCollapse(collapse, offset, last)).toBe(after));
});
