import dayjs from 'dayjs';
import { BloodGlucoseTendencyEntity, type BloodGlucoseTendencyDataList } from '../../data/bloodGlucose/blood_glucose_tendency_entity';
import {
  COLOR_HIGH,
  COLOR_LOW,
  COLOR_NORMAL,
  GLUCOSE_RANGE,
  glucoseNotesEditable,
  levelIn,
  type Range,
  tendencyStepOf,
} from '../../data/bloodGlucose/blood_glucose_rules';
import type { BloodGlucoseFromRecords } from '../../data/bloodGlucose/blood_glucose_from_entity';
import type { ChartItem } from '../../widget/lineChart/chart_item';
import { decimalRule } from '../../widget/field_edit';

/** 0 adds a reading, 1 edits its notes, 2 only shows it. */
export type EntryMode = 0 | 1 | 2;

/** The top of the ring's scale, the top of the range a reading may take. */
export const GLUCOSE_MAX = GLUCOSE_RANGE.max;

/**
 * What the number field takes, typed or pasted: digits with at most two before the point and one
 * after ("33.0" is the longest value). An edit outside that is refused whole; a value outside 1 to 33
 * is kept as typed and refused at "提交", so "05.6" or "0.8" is never rewritten into another reading.
 */
export const GLUCOSE_RULE = decimalRule(1, 4, 2);

/** The value the field's text stands for; null while nothing is typed. */
export function glucoseValueOf(text: string): number | null {
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * The mode of a page that opens an existing reading: read only when it is older than seven days
 * (counted from the end of today) or when it came by business number (an early warning).
 */
export function openedMode(type: number, reading: BloodGlucoseFromRecords | null, openedByBizNo: boolean, now: number): EntryMode {
  if (type === 0) return 0;
  if (openedByBizNo) return 2;
  const editable = reading === null ? false : glucoseNotesEditable(reading, now);
  return type === 1 && editable ? 1 : 2;
}

export function dayText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD');
}

export function dateTimeText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
}

/** A value as the app writes it: shortest decimal with at least one digit after the point. */
export function glucoseText(value: number | null | undefined): string {
  if (value == null) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The axis step of every group present (3.0 for a group without readings). The answer normally has
 * three groups; a server that sends two or four must still get a step for each, not an index
 * past the list.
 */
export function tendencyPartsOf(groups: readonly BloodGlucoseTendencyEntity[]): number[] {
  return groups.map((g) => tendencyStepOf(g));
}

/** The groups with their "part" overwritten by their axis step; the answer's own objects are left as they came. */
export function withTendencyParts(groups: readonly BloodGlucoseTendencyEntity[]): BloodGlucoseTendencyEntity[] {
  const parts = tendencyPartsOf(groups);
  return groups.map((g, i) => {
    const copy = BloodGlucoseTendencyEntity.fromJson(g.toJson());
    copy.part = parts[i];
    return copy;
  });
}

/** The points of one trend group, coloured against the group's target; null without readings. */
export function tendencyPoints(list: readonly BloodGlucoseTendencyDataList[] | null | undefined, range: Range): ChartItem[] | null {
  if (list == null || list.length === 0) return null;
  return list.map((r) => {
    const value = r.bloodSugar ?? 0;
    const level = levelIn(value, range);
    return { value, time: r.recordTimestamp ?? 0, color: level === 'low' ? COLOR_LOW : level === 'high' ? COLOR_HIGH : COLOR_NORMAL, unit: '' };
  });
}

/** Width of one calendar cell (and its height): nine cells and eight dividers in the screen less 40. */
export function calendarBlockSize(screenWidth: number): number {
  return (screenWidth - 44) / 9;
}
