/*
 * Pins the boundary values of the uric-acid and BMI rules and the texts built from them. The
 * uric-acid cases pick a range by sex first and then judge values against it.
 */
import { describe, expect, it } from 'vitest';
import { bmiColor, bmiLevel, trimmedNumberText } from '../weight/bmi_rules';
import { uricAcidLevel, uricAcidRangeOf, uricAcidSummary } from './uric_acid_rules';

describe('uric acid', () => {
  it.each([
    ['M', 416, 'normal'],
    ['M', 416.5, 'high'],
    ['M', 149.9, 'low'],
    ['M', 150, 'normal'],
    ['F', 358, 'high'],
    ['F', 88, 'low'],
    ['x', 89, 'normal'],
    ['U', 999, 'normal'],
    ['', 1, 'normal'],
    [null, 999, 'normal'],
  ])('sex %j value %s is %s', (sex, value, level) => {
    // Both bounds count as normal, so 416 passes for "M" and 416.5 is high. The "x" row shows that
    // an unknown sex gets the female range: 89 would be low against the male minimum of 150.
    expect(uricAcidLevel(value, uricAcidRangeOf(sex))).toBe(level);
  });

  it('counts the days and the high share, two decimals without trailing zeros', () => {
    expect(uricAcidSummary([500, 300, 100], 'M')).toEqual({ days: 3, high: 1, normal: 1, low: 1, highRate: '33.33', targetText: '目标：150 - 416μmol/L' });
    expect(uricAcidSummary([500, 500, 300, 300], 'M').highRate).toBe('50');
  });

  it('judges everything normal without a range, and says "0" without days', () => {
    // The null day is judged as 0 yet still counts as normal, because "U" has no range.
    expect(uricAcidSummary([900, null], 'U')).toMatchObject({ normal: 2, highRate: '0', targetText: null });
    expect(uricAcidSummary([], 'M').highRate).toBe('0');
  });
});

describe('BMI', () => {
  it.each([
    [18.4, 'low', 0xfffca91a],
    [18.5, 'normal', 0xff4cbc9a],
    [23.99, 'normal', 0xff4cbc9a],
    [24, 'high', 0xfff86363],
  ])('%s is %s', (bmi, level, color) => {
    expect(bmiLevel(bmi)).toBe(level);
    expect(bmiColor(bmi)).toBe(color);
  });

  it.each([
    [12.0, '12'],
    [12.5, '12.5'],
    [null, '0'],
  ])('high rate %s shows %s', (v, text) => {
    expect(trimmedNumberText(v)).toBe(text);
  });
});
