/*
 * Pins the glucose rules at their limits: the range of each time-span code, the trend step, the
 * calendar rows and cells, the age limits, and the remark and entry texts. Most cases are tables
 * that put a value on a limit next to one just past it. Records are built through fromJson with
 * only the fields a case needs, and the current time is a fixed argument where a rule depends on
 * it.
 */
import { describe, expect, it } from 'vitest';
import { BloodGlucoseFromEntity, BloodGlucoseFromRecords } from './blood_glucose_from_entity';
import { BloodGlucoseTendencyEntity } from './blood_glucose_tendency_entity';
import {
  applyTendencySteps,
  calendarCells,
  calendarRows,
  glucoseDeleteRefusal,
  glucoseEntryError,
  glucoseNotesEditable,
  glucoseRangeOf,
  glucoseReadingColor,
  glucoseRemark,
  glucoseSeriesHeading,
  levelIn,
  mergeCalendarDays,
  tendencyStepOf,
} from './blood_glucose_rules';

const NOW = new Date('2026-12-21T09:00:00+08:00').getTime();
/**
 * Ages below are counted back from this last second of the day, not from NOW at nine in the
 * morning.
 */
const END_OF_DAY = new Date('2026-12-21T23:59:59+08:00').getTime();
const reading = (json: Record<string, unknown>) => BloodGlucoseFromRecords.fromJson(json);

describe('glucose ranges', () => {
  // The upper limit depends on the code: 7.0 is already high for codes 1 and 8, while 10.0 is
  // still normal for code 3. Codes -1 and null judge nothing, so even 30 is normal.
  it.each([
    [1, 3.9, 'low'],
    [1, 4.0, 'normal'],
    [1, 6.9, 'normal'],
    [1, 7.0, 'high'],
    [8, 7.0, 'high'],
    [3, 4.3, 'low'],
    [3, 10.0, 'normal'],
    [3, 10.1, 'high'],
    [-1, 30, 'normal'],
    [-1, 0.5, 'normal'],
    [null, 30, 'normal'],
  ])('code %s with %s is %s', (code, value, level) => {
    expect(levelIn(value, glucoseRangeOf(code))).toBe(level);
  });

  // A reading without a value takes the same colour as the normal 6.
  it.each([
    [1, 3.9, 0xfffca91a],
    [2, 12, 0xfff86363],
    [2, 6, 0xff4cbc9a],
    [2, null, 0xff4cbc9a],
  ])('colours code %s value %s', (recordTimeType, bloodSugar, color) => {
    expect(glucoseReadingColor({ recordTimeType, bloodSugar })).toBe(color);
  });

  it.each([
    ['limosis', '空腹血糖'],
    ['before', '餐前血糖'],
    ['after', '餐后血糖'],
    ['x', ''],
    [null, ''],
  ])('heads the series %s as %j', (title, heading) => {
    expect(glucoseSeriesHeading(title)).toBe(heading);
  });
});

describe('trend step', () => {
  // The starting part of 9 is no step the rule gives in these tests, so a series that was left
  // alone can be recognised.
  const series = (values: (number | null)[]) => BloodGlucoseTendencyEntity.fromJson({ dataList: values.map((bloodSugar) => ({ bloodSugar })), part: 9 });

  // Both limits belong to the lower step: 20 gives 3 and 20.01 gives 4, 27 gives 4 and 27.1 gives
  // 5. An empty series gives 3, and a null beside 27 does not count.
  it.each([
    [[], 3],
    [[5, 20], 3],
    [[20.01], 4],
    [[27, null], 4],
    [[27.1], 5],
  ])('largest of %j gives %s', (values, step) => {
    expect(tendencyStepOf(series(values))).toBe(step);
  });

  it('overwrites the first three series only', () => {
    // The fourth series holds only 1 and would get step 3, so its unchanged 9 shows that it was
    // not touched.
    const list = [series([30]), series([]), series([21]), series([1])];
    applyTendencySteps(list);
    expect(list.map((s) => s.part)).toEqual([5, 3, 4, 9]);
  });
});

describe('calendar', () => {
  it('makes its rows newest first from local midnights', () => {
    const rows = calendarRows(7, NOW);
    expect(rows.map((r) => r.date)).toEqual(['2026-12-21', '2026-12-20', '2026-12-19', '2026-12-18', '2026-12-17', '2026-12-16', '2026-12-15']);
    expect(rows[0].dateTimestamp).toBe(new Date('2026-12-21T00:00:00+08:00').getTime());
    expect(calendarRows(30, NOW)).toHaveLength(30);
  });

  it('drops an answered day outside the rows, and the later of two same days wins', () => {
    const day = (date: string, bizNo: string) => BloodGlucoseFromEntity.fromJson({ date, records: [{ bizNo, recordTimeType: 1 }] });
    // The rows decide the result: 1 November has no row and disappears, 'b' replaces 'a' on 20
    // December, and the other six days stay without readings.
    const merged = mergeCalendarDays(calendarRows(7, NOW), [day('2026-11-01', 'x'), day('2026-12-20', 'a'), day('2026-12-20', 'b')]);
    expect(merged.map((r) => r.records?.[0]?.bizNo ?? null)).toEqual([null, 'b', null, null, null, null, null]);
  });

  it('shows the last reading of a span and marks a cell of two', () => {
    const row = BloodGlucoseFromEntity.fromJson({
      date: '2026-12-21',
      records: [
        { bizNo: 'a', recordTimeType: 2 },
        { bizNo: 'b', recordTimeType: 2 },
        { bizNo: 'c', recordTimeType: 8 },
        { bizNo: 'd', recordTimeType: 9 },
      ],
    });
    // Code 8 leads the cells, before 1 to 7. Of the four readings, 'd' has code 9 and no cell,
    // which leaves three; 'a' and 'b' share the cell at index 2, where the later 'b' is shown.
    const cells = calendarCells(row);
    expect(cells.map((c) => c.code)).toEqual([8, 1, 2, 3, 4, 5, 6, 7]);
    expect(cells.map((c) => c.shown?.bizNo ?? null)).toEqual(['c', null, 'b', null, null, null, null, null]);
    expect(cells[2].several).toBe(true);
    expect(cells.flatMap((c) => c.readings)).toHaveLength(3);
  });
});

describe('age tests (inclusive)', () => {
  const DAY = 86_400_000;
  // A reading exactly three days before the end of today can still be deleted, and one millisecond
  // more refuses it. Sources 2 and null are refused even at age 0, with a text of their own.
  it.each([
    [3, 3 * DAY, null],
    [3, 3 * DAY + 1, '数据超过3天不可以删除'],
    [2, 0, '数据不是医生录入不可以删除'],
    [null, 0, '数据不是医生录入不可以删除'],
  ])('source %s aged %i ms: %s', (sourceType, age, refusal) => {
    expect(glucoseDeleteRefusal(reading({ sourceType, recordTimestamp: END_OF_DAY - age }), NOW)).toBe(refusal);
  });

  // The same inclusive limit at seven days; no source is set here, and the notes are still
  // editable.
  it.each([
    [7 * DAY, true],
    [7 * DAY + 1, false],
  ])('notes of a reading aged %i ms editable: %s', (age, editable) => {
    expect(glucoseNotesEditable(reading({ recordTimestamp: END_OF_DAY - age }), NOW)).toBe(editable);
  });
});

describe('reading texts', () => {
  // The picked texts are joined with "、" and closed with "。", and the memo follows without a
  // closing mark. With nothing to show the result is null, not a bare "备注：".
  it.each([
    [{ foodDicName: '正常', sportsDicName: '散步', memo: '头晕' }, '备注：正常、散步。头晕'],
    [{ medicineDicName: '二甲双胍' }, '备注：二甲双胍。'],
    [{ memo: '好' }, '备注：好'],
    [{}, null],
  ])('remark of %j', (json, remark) => {
    expect(glucoseRemark(reading(json))).toBe(remark);
  });

  // The first case lacks all three parts and gets the value's message, so the value is checked
  // first. A 0 counts as out of range and not as missing, and both 1 and 33 are accepted.
  it.each([
    [{ value: null, date: '', timeSpan: -1 }, '请输入血糖值'],
    [{ value: 0, date: '2026-12-21', timeSpan: 1 }, '血糖值应在1~33 mmol/L之间'],
    [{ value: 0.9, date: '2026-12-21', timeSpan: 1 }, '血糖值应在1~33 mmol/L之间'],
    [{ value: 33.1, date: '2026-12-21', timeSpan: 1 }, '血糖值应在1~33 mmol/L之间'],
    [{ value: 1, date: '2026-12-21', timeSpan: 1 }, null],
    [{ value: 33, date: '2026-12-21', timeSpan: 1 }, null],
    [{ value: 5, date: '', timeSpan: 1 }, '请选择日期'],
    [{ value: 5, date: '2026-12-21', timeSpan: -1 }, '请选择时间段'],
    [{ value: 5, date: '2026-12-21', timeSpan: 1 }, null],
  ])('entry %j', (entry, error) => {
    expect(glucoseEntryError(entry)).toBe(error);
  });
});
