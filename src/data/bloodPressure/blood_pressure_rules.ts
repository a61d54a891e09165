import Decimal from 'decimal.js';
import dayjs from 'dayjs';
import type { BloodPressureFromEntity } from './blood_pressure_from_entity';
import type { BloodPressureTendencyEntity } from './blood_pressure_tendency_entity';

export const DAY_MS = 86_400_000;
/** A doctor's own reading can be deleted within this age. */
export const DELETE_AGE_MS = 3 * DAY_MS;
/** The notes of a reading can be edited within this age. */
export const NOTES_AGE_MS = 7 * DAY_MS;
/** The only source this app sends: a doctor's entry. */
export const SOURCE_DOCTOR = 3;

/** The end of the local day of `now`, to the second (23:59:59.000). */
export function endOfLocalDay(now: number): number {
  return dayjs(now).endOf('day').millisecond(0).valueOf();
}

/** How old a reading is, counted from the end of today so that a whole day's readings age alike. */
export function readingAge(recordTimestamp: number | null | undefined, now: number): number {
  return endOfLocalDay(now) - (recordTimestamp ?? 0);
}

/** Blood-pressure readings: notes are editable while strictly younger than seven days. */
export function bpNotesEditable(reading: BloodPressureFromEntity, now: number): boolean {
  return readingAge(reading.recordTimestamp, now) < NOTES_AGE_MS;
}

/** Blood-pressure readings: only a doctor's reading strictly younger than three days offers "删除记录". */
export function bpDeletable(reading: BloodPressureFromEntity, now: number): boolean {
  return reading.sourceType === SOURCE_DOCTOR && readingAge(reading.recordTimestamp, now) < DELETE_AGE_MS;
}

/** Source text on the blood-pressure record page. */
export function bpSourceLabel(sourceType: number | null | undefined): string {
  return sourceType === 1 || sourceType === 4 ? '设备测量' : '手动录入';
}

/** Heading and daily time range of a trend series by its "title". */
export function bpSeriesHeading(title: string | null | undefined): { heading: string; timeRange: string } {
  switch (title) {
    case 'month':
      return { heading: '全部血压', timeRange: '' };
    case 'morning':
      return { heading: '清晨血压', timeRange: '每日06:00 - 10:00' };
    case 'evening':
      return { heading: '晚间血压', timeRange: '每日16:00 - 20:00' };
    case null:
    case undefined:
    default:
      return { heading: '', timeRange: '' };
  }
}

/** The panel's two series ("清晨", "晚间"), or null when the answer holds fewer than three. */
export function bpPanelSeries(
  series: readonly BloodPressureTendencyEntity[] | null | undefined,
): { morning: BloodPressureTendencyEntity; evening: BloodPressureTendencyEntity } | null {
  if (series == null || series.length < 3) return null;
  return { morning: series[1], evening: series[2] };
}

/** A server ratio text ("12.50") as shown after "偏高率：", without trailing zeros; "0" when absent or unreadable. */
export function ratioPercentText(ratio: string | null | undefined): string {
  if (ratio == null) return '0';
  try {
    return new Decimal(ratio.trim()).toString();
  } catch {
    return '0';
  }
}
