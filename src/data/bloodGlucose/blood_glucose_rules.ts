import dayjs from 'dayjs';
import { DAY_MS, DELETE_AGE_MS, NOTES_AGE_MS, SOURCE_DOCTOR, readingAge } from '../bloodPressure/blood_pressure_rules';
import { BloodGlucoseFromEntity, type BloodGlucoseFromRecords } from './blood_glucose_from_entity';
import type { BloodGlucoseTendencyEntity } from './blood_glucose_tendency_entity';

export const COLOR_NORMAL = 0xff4cbc9a;
export const COLOR_LOW = 0xfffca91a;
export const COLOR_HIGH = 0xfff86363;

export type Level = 'low' | 'normal' | 'high';

export interface Range {
  low: number;
  high: number;
}

export const FASTING_RANGE: Range = { low: 4.0, high: 6.9 };
export const MEAL_RANGE: Range = { low: 4.4, high: 10.0 };
/** The code of a new entry before a time span is chosen. */
export const NO_TIME_SPAN = -1;

/** Target range of a time-span code: fasting spans (1, 8) are tighter; an unchosen span has none. */
export function glucoseRangeOf(code: number | null | undefined): Range | null {
  if (code == null || code === NO_TIME_SPAN) return null;
  return code === 1 || code === 8 ? FASTING_RANGE : MEAL_RANGE;
}

/** A value against a range, the bounds counting as normal; no range or no value is normal. */
export function levelIn(value: number | null | undefined, range: Range | null): Level {
  if (value == null || range === null) return 'normal';
  if (value < range.low) return 'low';
  if (value > range.high) return 'high';
  return 'normal';
}

export function levelColor(level: Level): number {
  return level === 'low' ? COLOR_LOW : level === 'high' ? COLOR_HIGH : COLOR_NORMAL;
}

/** Colour of a reading by its own time span (not by the server's level code). */
export function glucoseReadingColor(reading: { recordTimeType: number | null; bloodSugar: number | null }): number {
  return levelColor(levelIn(reading.bloodSugar, glucoseRangeOf(reading.recordTimeType)));
}

/** Range of a trend series by its position: the first is the fasting series. */
export function glucoseSeriesRange(position: number): Range {
  return position === 0 ? FASTING_RANGE : MEAL_RANGE;
}

export function glucoseSeriesRangeText(position: number): string {
  return position === 0 ? '目标：4.0 - 6.9  mmol/L' : '目标：4.4 - 10.0  mmol/L';
}

export function glucoseSeriesHeading(title: string | null | undefined): string {
  switch (title) {
    case 'limosis':
      return '空腹血糖';
    case 'before':
      return '餐前血糖';
    case 'after':
      return '餐后血糖';
    case null:
    case undefined:
    default:
      return '';
  }
}

/** Step of a series' value axis from its largest reading: up to 20 → 3, up to 27 → 4, above → 5. */
export function tendencyStepOf(series: BloodGlucoseTendencyEntity): number {
  const list = series.dataList;
  if (list == null || list.length === 0) return 3.0;
  const max = Math.max(...list.map((p) => p.bloodSugar ?? 0));
  if (max <= 20) return 3.0;
  if (max <= 27) return 4.0;
  return 5.0;
}

/** The trend tab overwrites "part" of the first three series before drawing. */
export function applyTendencySteps(series: readonly BloodGlucoseTendencyEntity[]): void {
  for (const s of series.slice(0, 3)) s.part = tendencyStepOf(s);
}

/** Columns of the calendar form, left to right, by time-span code. */
export const CALENDAR_COLUMNS: readonly number[] = [8, 1, 2, 3, 4, 5, 6, 7];

/** The form's own rows, newest first: today's local midnight minus i days. */
export function calendarRows(dayCount: number, now: number): BloodGlucoseFromEntity[] {
  const midnight = dayjs(now).startOf('day').valueOf();
  const rows: BloodGlucoseFromEntity[] = [];
  for (let i = 0; i < dayCount; i++) {
    const row = new BloodGlucoseFromEntity();
    row.dateTimestamp = midnight - i * DAY_MS;
    row.date = dayjs(row.dateTimestamp).format('YYYY-MM-DD');
    rows.push(row);
  }
  return rows;
}

/** Each answered day replaces the first row of its date; days outside the rows are dropped. */
export function mergeCalendarDays(
  rows: readonly BloodGlucoseFromEntity[],
  days: readonly BloodGlucoseFromEntity[] | null | undefined,
): BloodGlucoseFromEntity[] {
  const out = [...rows];
  for (const day of days ?? []) {
    const at = out.findIndex((r) => r.date === day.date);
    if (at >= 0) out[at] = day;
  }
  return out;
}

export interface CalendarCell {
  code: number;
  readings: BloodGlucoseFromRecords[];
  /** The last reading of the span, whose value the cell shows; null for an empty cell. */
  shown: BloodGlucoseFromRecords | null;
  /** Two or more readings: the cell carries the details mark. */
  several: boolean;
}

/** One row's cells in column order; readings of codes outside 1 to 8 fall in no cell. */
export function calendarCells(row: BloodGlucoseFromEntity): CalendarCell[] {
  return CALENDAR_COLUMNS.map((code) => {
    const readings = (row.records ?? []).filter((r) => r.recordTimeType === code);
    return { code, readings, shown: readings.length > 0 ? readings[readings.length - 1] : null, several: readings.length >= 2 };
  });
}

/** Glucose readings: notes stay editable while at most seven days old (inclusive, unlike blood pressure). */
export function glucoseNotesEditable(reading: BloodGlucoseFromRecords, now: number): boolean {
  return readingAge(reading.recordTimestamp, now) <= NOTES_AGE_MS;
}

/** Why a glucose reading may not be deleted, or null when it may (at most three days old, inclusive). */
export function glucoseDeleteRefusal(reading: BloodGlucoseFromRecords, now: number): string | null {
  if (reading.sourceType !== SOURCE_DOCTOR) return '数据不是医生录入不可以删除';
  if (readingAge(reading.recordTimestamp, now) > DELETE_AGE_MS) return '数据超过3天不可以删除';
  return null;
}

/** Source text on the glucose record list. */
export function glucoseSourceLabel(sourceType: number | null | undefined): string {
  if (sourceType === 3) return '医生录入';
  if (sourceType === 2) return '用户录入';
  return '设备测量';
}

/** The remark under a reading: "备注：" with the chosen labels and the note, or null when there is nothing to say. */
export function glucoseRemark(reading: BloodGlucoseFromRecords): string | null {
  let labels = '';
  for (const name of [reading.foodDicName, reading.medicineDicName, reading.sportsDicName]) {
    if (name != null) labels += name + '、';
  }
  if (labels.endsWith('、')) labels = labels.slice(0, -1) + '。';
  const text = labels + (reading.memo ?? '');
  return text === '' ? null : '备注：' + text;
}

/** The range a typed reading must lie in, in mmol/L. */
export const GLUCOSE_RANGE = { min: 1, max: 33 } as const;

/** The first failing check of a new entry, as its toast, or null. `value` is null while nothing is typed. */
export function glucoseEntryError(entry: { value: number | null; date: string; timeSpan: number }): string | null {
  if (entry.value === null) return '请输入血糖值';
  if (entry.value < GLUCOSE_RANGE.min || entry.value > GLUCOSE_RANGE.max) return `血糖值应在${GLUCOSE_RANGE.min}~${GLUCOSE_RANGE.max} mmol/L之间`;
  if (entry.date === '') return '请选择日期';
  if (entry.timeSpan === NO_TIME_SPAN) return '请选择时间段';
  return null;
}

/** The value as the add request sends it: a decimal with at least one digit after the point. */
export function glucoseValueText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
