/*
 * Pins down the pure helpers behind the blood-pressure pages: ruler bounds, note codes, colours,
 * age limits, table cells and trend texts. The clock is a fixed moment passed in as an argument,
 * so the age cases can sit one millisecond either side of a limit.
 */
import { describe, expect, it } from 'vitest';
import { BloodPressureFromEntity } from '../../../data/bloodPressure/blood_pressure_from_entity';
import { BloodPressureTendencyEntity } from '../../../data/bloodPressure/blood_pressure_tendency_entity';
import { averageText, clampToRuler, levelColour, noteCode, recordPermissions, tableCells, trendHasPoints } from './bp_utils';

/**
 * In milliseconds: 72 * HOUR is 259,200,000.
 */
const HOUR = 3_600_000;
// 21 December 2026, 09:00 in Shanghai; the end of that day is 23:59:59.
const NOW = new Date('2026-12-21T09:00:00+08:00').getTime();
/**
 * Ages below count back from this end of day, not from `NOW`. A reading "exactly 72 h" old is thus
 * only 57 h 0 min 1 s before `NOW`, yet it is expected to be past the delete limit.
 */
const END = new Date('2026-12-21T23:59:59+08:00').getTime();

const reading = (ageMs: number, sourceType: number) => BloodPressureFromEntity.fromJson({ recordTimestamp: END - ageMs, sourceType });

describe('ruler values', () => {
  // Rounding comes before the bounds: 19.6 becomes 20 and is kept. NaN falls back to the ruler's
  // start value, 70 for the pulse, since `Math.min` and `Math.max` would pass NaN through.
  it.each([
    ['sbp', 69, 70],
    ['sbp', 251, 250],
    ['sbp', 130.4, 130],
    ['dbp', 39, 40],
    ['dbp', 150, 150],
    ['hr', 19.6, 20],
    ['hr', 221, 220],
    ['hr', Number.NaN, 70],
  ] as const)('%s %d is kept as %d', (key, v, kept) => expect(clampToRuler(key, v)).toBe(kept));
});

describe('note codes', () => {
  // '2.5' must give 0: `parseInt` alone would read it as 2, so the whole trimmed text has to be
  // digits with an optional sign.
  it.each([
    ['3', 3],
    ['0', 0],
    [' 12 ', 12],
    ['', 0],
    [null, 0],
    ['2.5', 0],
    ['abc', 0],
  ] as const)('%j is sent as %d', (v, code) => expect(noteCode(v)).toBe(code));
});

describe('level colours', () => {
  // An unknown level takes the normal colour, and a plain 'high' that of 'high_2'.
  it.each([
    [null, '#4cbc9a'],
    ['', '#4cbc9a'],
    ['normal', '#4cbc9a'],
    ['low', '#fca91a'],
    ['high_1', '#f86363'],
    ['high_2', '#d91047'],
    ['high', '#d91047'],
    ['odd', '#4cbc9a'],
  ])('%j is %s', (type, css) => expect(levelColour(type)).toBe(css));
});

describe('the record page rules are strict at their ages', () => {
  // The columns are age, source type, may delete, may edit. Source 3 loses deletion at 72 h and
  // editing at 7 days, each at the exact millisecond; sources 1 and 4 cannot be deleted even at
  // one day.
  it.each([
    ['manual, 72 h less 1 ms', 72 * HOUR - 1, 3, true, true],
    ['manual, exactly 72 h', 72 * HOUR, 3, false, true],
    ['device, a day old', 24 * HOUR, 1, false, true],
    ['device 4, a day old', 24 * HOUR, 4, false, true],
    ['manual, 7 days less 1 ms', 7 * 24 * HOUR - 1, 3, false, true],
    ['manual, exactly 7 days', 7 * 24 * HOUR, 3, false, false],
  ])('%s', (_name, age, source, canDelete, canEdit) => expect(recordPermissions(reading(age, source), false, NOW)).toEqual({ canDelete, canEdit }));

  it('a reading opened from a warning message allows nothing, however new', () => {
    // The flag is checked before any age, so an age of one hour does not help.
    expect(recordPermissions(reading(HOUR, 3), true, NOW)).toEqual({ canDelete: false, canEdit: false });
  });
});

describe('table cells', () => {
  // Cells are formatted in the local zone, so the expected 08:05:09 needs the run to be at UTC+8;
  // at UTC it would read 00:05:09.
  it('shows the local day, month and time', () => {
    expect(tableCells(new Date('2026-05-03T08:05:09+08:00').getTime())).toEqual({ day: '03', month: '05月', time: '08:05:09' });
  });
});

describe('trend', () => {
  const section = (json: Record<string, unknown>) => BloodPressureTendencyEntity.fromJson(json);
  it('has nothing to draw when no section has a point', () => {
    // A section without a `dataList` counts as empty, just like one with an empty list.
    expect(trendHasPoints([section({ title: 'month', dataList: [] }), section({ title: 'morning' }), section({ title: 'evening', dataList: [] })])).toBe(false);
    expect(trendHasPoints(null)).toBe(false);
    // One point in any section is enough; only the number of points matters, not their values.
    expect(trendHasPoints([section({ title: 'month', dataList: [] }), section({ title: 'morning', dataList: [{ sbpAvg: 120 }] })])).toBe(true);
  });
  // Each half falls back on its own, so a lone diastolic average still shows.
  it.each([
    [{ sbpAvg: 131, dbpAvg: 82 }, '平均值：131/82mmHg'],
    [{ dbpAvg: 82 }, '平均值：--/82mmHg'],
    [{}, '平均值：--/--mmHg'],
  ])('average %j', (json, text) => expect(averageText(section(json))).toBe(text));
});
