/*
 * Checks the date arithmetic behind the picker wheels with tables of plain values: month lengths,
 * composing a date from a selection, turning wheels back from a maximum and the final clamp. Both
 * the inputs and the expected dates are built from local-time parts, as in the functions under
 * test.
 */
import { describe, expect, it } from 'vitest';
import { clampToMax, composeDate, daysInMonth, DateType, pullBack } from './date_picker_utils';

describe('days in month', () => {
  // 1900 and 2000 both divide by 100, but only 2000 divides by 400 and so has 29 days in February.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 3, 31],
    [2024, 12, 31],
    [2024, 11, 30],
  ])('%d-%d has %d days', (y, m, n) => expect(daysInMonth(y, m)).toBe(n));
});

describe('picked date', () => {
  // The 42 seconds must be gone from the results, and day 31 must shrink to 30 when the `ym` row
  // picks April.
  const init = new Date(2024, 4, 31, 9, 5, 42);
  it.each([
    [DateType.ym, { year: 2024, month: 4, day: 31, hour: 1, minute: 2 }, new Date(2024, 3, 30, 9, 5)],
    [DateType.ymd, { year: 2024, month: 2, day: 29, hour: 1, minute: 2 }, new Date(2024, 1, 29, 9, 5)],
    [DateType.ymdhm, { year: 2024, month: 5, day: 7, hour: 16, minute: 40 }, new Date(2024, 4, 7, 16, 40)],
  ])('%s of %o is %s with seconds 0', (type, sel, want) => expect(composeDate(sel, type, init)).toEqual(want));
});

describe('pull back to the maximum', () => {
  // The last row turns nothing back although its month, day, hour and minute all exceed the
  // maximum's: its year is earlier.
  const max = new Date(2024, 4, 10, 15, 30);
  it.each([
    [
      { year: 2024, month: 6, day: 1, hour: 16, minute: 40 },
      { month: 5, hour: 15, minute: 30 },
    ],
    [{ year: 2024, month: 5, day: 20, hour: 10, minute: 0 }, { day: 10 }],
    [{ year: 2024, month: 5, day: 10, hour: 15, minute: 31 }, { minute: 30 }],
    [{ year: 2024, month: 5, day: 10, hour: 15, minute: 30 }, {}],
    [{ year: 2023, month: 12, day: 31, hour: 23, minute: 59 }, {}],
  ])('%o turns back %o', (sel, want) => expect(pullBack(sel, composeDate(sel, DateType.ymdhm, max), max)).toEqual(want));

  it('a selection that a hidden wheel keeps after the maximum is held at the maximum', () => {
    const maxWithSeconds = new Date(2024, 4, 10, 15, 30, 12, 500);
    // ym on 31 May (the day wheel is hidden) with the month of the maximum picked
    const picked = composeDate({ year: 2024, month: 5, day: 31, hour: 0, minute: 0 }, DateType.ym, new Date(2024, 4, 31, 8, 0));
    expect(clampToMax(picked, maxWithSeconds)).toEqual(new Date(2024, 4, 10, 15, 30, 0, 0));
    expect(clampToMax(new Date(2024, 4, 1), maxWithSeconds)).toEqual(new Date(2024, 4, 1));
  });
});
