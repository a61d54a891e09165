import dayjs from 'dayjs';
import { BloodGlucoseTendencyEntity, type BloodGlucoseTendencyDataList } from '../../data/bloodGlucose/blood_glucose_tendency_entity';
import { COLOR_HIGH, COLOR_LOW, COLOR_NORMAL, glucoseNotesEditable, levelIn, type Range, tendencyStepOf } from '../../data/bloodGlucose/blood_glucose_rules';
import type { BloodGlucoseFromRecords } from '../../data/bloodGlucose/blood_glucose_from_entity';
import type { ChartItem } from '../../widget/lineChart/chart_item';
import { NumLengthInputFormatter, type EditValue } from '../../utils/input_formatter';

/** 0 adds a reading, 1 edits its notes, 2 only shows it. */
export type EntryMode = 0 | 1 | 2;

export const GLUCOSE_MIN = 1;
export const GLUCOSE_MAX = 33;

/** Two digits before the point, one after: "33.0" is the longest value. */
export const glucoseFormatter = new NumLengthInputFormatter(2, 1);

/** What the number field holds after an edit, and the value it stands for. */
export interface GlucoseField {
  text: string;
  value: number;
}

/**
 * The value of the field's text, clamped to 1 to 33 (the text follows the clamp). Text that the
 * formatter lets through but that is no number (a lone point) keeps its text and counts as 0, so
 * "提交" asks for a value instead of sending NaN.
 */
export function glucoseFieldOf(text: string): GlucoseField {
  if (text === '') return { text, value: 0 };
  const n = Number(text);
  if (!Number.isFinite(n)) return { text, value: 0 };
  if (n < GLUCOSE_MIN) return { text: String(GLUCOSE_MIN), value: GLUCOSE_MIN };
  if (n > GLUCOSE_MAX) return { text: String(GLUCOSE_MAX), value: GLUCOSE_MAX };
  return { text, value: n };
}

/** One typed edit of the number field: the formatter first, then the clamp. */
export function editGlucose(oldValue: EditValue, newValue: EditValue): EditValue & { value: number } {
  const formatted = glucoseFormatter.formatEditUpdate(oldValue, newValue);
  const field = glucoseFieldOf(formatted.text);
  return { text: field.text, selection: field.text === formatted.text ? formatted.selection : field.text.length, value: field.value };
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
