import dayjs from 'dayjs';
import type { BloodPressureFromEntity } from '../../../data/bloodPressure/blood_pressure_from_entity';
import type { BloodPressureTendencyEntity } from '../../../data/bloodPressure/blood_pressure_tendency_entity';
import { bpDeletable, bpNotesEditable } from '../../../data/bloodPressure/blood_pressure_rules';
import { PickerType } from '../../../widget/ruler_picker/ruler_picker';
import { ColorUtil, cssColor } from '../../../utils/color_utils';

/** The entry page's three rulers: start value and bounds (each range a whole number of 10-unit grids). */
export const BP_RULERS = [
  { key: 'sbp', type: PickerType.sbp, start: 130, min: 70, max: 250, line: true },
  { key: 'dbp', type: PickerType.dbp, start: 70, min: 40, max: 150, line: true },
  { key: 'hr', type: PickerType.hr, start: 70, min: 20, max: 220, line: false },
] as const;

export type RulerKey = (typeof BP_RULERS)[number]['key'];

/**
 * A ruler's report as the reading keeps it: a whole number inside the ruler's bounds. A fling can
 * overshoot the ends for a frame, and the body must carry integers.
 */
export function clampToRuler(key: RulerKey, value: number): number {
  const r = BP_RULERS.find((x) => x.key === key)!;
  if (!Number.isFinite(value)) return r.start;
  return Math.min(r.max, Math.max(r.min, Math.round(value)));
}

/**
 * A dictionary value as the save body's integer. Values are integers written as text; anything
 * else (never seen from the server) is sent as 0, "nothing chosen", rather than failing the save.
 */
export function noteCode(value: string | null | undefined): number {
  const v = value?.trim() ?? '';
  return /^[+-]?\d+$/.test(v) ? Number.parseInt(v, 10) : 0;
}

export const monthText = (date: Date | number): string => dayjs(date).format('YYYY-MM');
export const minuteText = (ms: number): string => dayjs(ms).format('YYYY-MM-DD HH:mm');
export const secondText = (ms: number): string => dayjs(ms).format('YYYY-MM-DD HH:mm:ss');

/** The month table's day cell ("03" over "05月") and time cell ("08:05:09"). */
export function tableCells(recordTimestamp: number | null | undefined): { day: string; month: string; time: string } {
  const d = dayjs(recordTimestamp ?? 0);
  return { day: d.format('DD'), month: `${d.format('MM')}月`, time: d.format('HH:mm:ss') };
}

/** A missing systolic, diastolic or pulse value. */
export function valueText(v: number | null | undefined): string {
  return v === null || v === undefined ? '--' : String(v);
}

/** The level colour of a reading's values, as CSS. */
export function levelColour(abnormalType: string | null | undefined): string {
  return cssColor(ColorUtil.bpStateColor(abnormalType));
}

/** What the record page allows for a reading; a reading opened by number (a warning message) allows nothing. */
export function recordPermissions(reading: BloodPressureFromEntity, openedByNumber: boolean, now: number): { canDelete: boolean; canEdit: boolean } {
  if (openedByNumber) return { canDelete: false, canEdit: false };
  return { canDelete: bpDeletable(reading, now), canEdit: bpNotesEditable(reading, now) };
}

/** The trend has something to draw only when some section holds a point. */
export function trendHasPoints(sections: readonly BloodPressureTendencyEntity[] | null | undefined): boolean {
  return (sections ?? []).some((s) => (s.dataList?.length ?? 0) > 0);
}

/** "平均值：" text of a section; a missing average reads "--". */
export function averageText(section: BloodPressureTendencyEntity): string {
  return `平均值：${section.sbpAvg ?? '--'}/${section.dbpAvg ?? '--'}mmHg`;
}
