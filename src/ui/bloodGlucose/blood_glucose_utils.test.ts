/*
 * Checks the pure helpers behind the glucose pages: what the number field accepts, which mode an
 * opened reading gets, and how trend axes, point colours, texts and cell sizes are worked out.
 * Most cases are tables of values on either side of a limit. Time is passed in as a fixed number,
 * so the age checks do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { BloodGlucoseFromRecords } from '../../data/bloodGlucose/blood_glucose_from_entity';
import { BloodGlucoseTendencyEntity } from '../../data/bloodGlucose/blood_glucose_tendency_entity';
import { COLOR_HIGH, COLOR_LOW, COLOR_NORMAL, glucoseSeriesRange } from '../../data/bloodGlucose/blood_glucose_rules';
import {
  calendarBlockSize,
  GLUCOSE_RULE,
  glucoseValueOf,
  glucoseText,
  openedMode,
  tendencyPartsOf,
  tendencyPoints,
  withTendencyParts,
} from './blood_glucose_utils';
import { shapedEdit } from '../../widget/field_edit';

const NOW = new Date('2026-12-21T09:00:00+08:00').getTime();
/**
 * Age is counted from here and not from NOW, so the oldest editable reading, from 14 December
 * 23:59:59, is only about six days and nine hours old at NOW.
 */
const END_OF_TODAY = new Date('2026-12-21T23:59:59+08:00').getTime();
const WEEK = 604_800_000;

describe('number field', () => {
  /** Types the keys one by one, each edit taken or refused whole, as the field does. */
  const typed = (keys: string) => [...keys].reduce((text, k) => shapedEdit(text, text + k, GLUCOSE_RULE, false).text, '');

  // A refused key leaves the text as it was and typing goes on: in "-5" the minus is dropped and
  // the 5 kept, and in "5.67" the 7 is dropped.
  it.each([
    ['05.6', '05.6', 5.6],
    ['0.8', '0.8', 0.8],
    ['0', '0', 0],
    ['-5', '5', 5],
    ['34', '34', 34],
    ['567', '56', 56],
    ['5.67', '5.6', 5.6],
    ['12.3', '12.3', 12.3],
    ['.5', '5', 5],
    ['', '', null],
  ])('typing %j leaves %j, value %s', (keys, text, value) => {
    expect(typed(keys)).toBe(text);
    expect(glucoseValueOf(typed(keys))).toBe(value);
  });

  // A paste is taken whole or not at all. "1e3" is refused although Number() would read it as
  // 1000.
  it.each([
    ['5.6', '5.6'],
    ['1e3', null],
    ['-5', null],
    ['12.34', null],
    ['123', null],
    [' 5.6', null],
  ])('pasting %j over "7" leaves %j', (pasted, taken) => {
    const out = shapedEdit('7', pasted, GLUCOSE_RULE, true);
    expect(out.text).toBe(taken ?? '7');
    // A refused paste must come with a message, and an accepted one must not.
    expect(out.toast === null).toBe(taken !== null);
  });
});

describe('page mode', () => {
  const reading = (recordTimestamp: number) => BloodGlucoseFromRecords.fromJson({ recordTimestamp });
  it.each([
    ['add', 0, null, false, 0],
    ['exactly seven days old', 1, reading(END_OF_TODAY - WEEK), false, 1],
    ['a millisecond older', 1, reading(END_OF_TODAY - WEEK - 1), false, 2],
    ['by business number, recent', 1, reading(NOW), true, 2],
    ['by business number, not yet here', 1, null, true, 2],
  ] as const)('%s gives mode %i', (_name, type, r, byBizNo, mode) => {
    // The business number outweighs age: even a reading taken at NOW opens read only.
    expect(openedMode(type, r, byBizNo, NOW)).toBe(mode);
  });
});

describe('trend', () => {
  const group = (title: string, values: number[]) =>
    BloodGlucoseTendencyEntity.fromJson({ title, dataList: values.map((bloodSugar, i) => ({ bloodSugar, recordTimestamp: NOW + i })) });

  // The step grows just past 20 and just past 27: 20.0 gives 3, 20.1 and 27.0 give 4, 27.1 gives
  // 5. The last row has four groups, so no fixed count of three may creep in.
  it.each([
    [[], []],
    [[[20.0]], [3]],
    [
      [[20.1], [27.0]],
      [4, 4],
    ],
    [
      [[27.1], [], [5], [30]],
      [5, 3, 3, 5],
    ],
  ])('steps of %j are %j, one per group present', (values, parts) => {
    const groups = values.map((v) => group('limosis', v));
    expect(tendencyPartsOf(groups)).toEqual(parts);
    expect(withTendencyParts(groups).map((g) => g.part)).toEqual(parts);
  });

  // Both ends of a target count as normal, as 4.4 and 10.0 do in group 2.
  it.each([
    [0, 3.9, COLOR_LOW],
    [0, 4.0, COLOR_NORMAL],
    [0, 6.9, COLOR_NORMAL],
    [0, 7.0, COLOR_HIGH],
    [2, 4.4, COLOR_NORMAL],
    [2, 10.0, COLOR_NORMAL],
    [2, 10.1, COLOR_HIGH],
  ])('group %i colours %d', (position, value, color) => {
    expect(tendencyPoints(group('x', [value]).dataList, glucoseSeriesRange(position))![0].color).toBe(color);
  });

  it('gives no points for a group without readings', () => {
    expect(tendencyPoints([], glucoseSeriesRange(0))).toBeNull();
    expect(tendencyPoints(null, glucoseSeriesRange(0))).toBeNull();
  });
});

it.each([
  [5.6, '5.6'],
  [12, '12.0'],
  [null, ''],
])('writes %j as %j', (v, text) => expect(glucoseText(v)).toBe(text));

it('makes square calendar cells from the screen width', () => {
  // 375 less 44 is 331, and a ninth of that is about 36.8.
  expect(calendarBlockSize(375)).toBeCloseTo(331 / 9);
});
