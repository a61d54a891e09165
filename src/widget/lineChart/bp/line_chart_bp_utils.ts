import type { Insets, Offset } from '../chart_item';
import { HIT_RADIUS, pointX, valueY } from '../line_chart_utils';

/** What the chart reads of a blood-pressure period record (`BloodPressureTendencyDataList`). */
export interface BpChartRecord {
  sbpAvg?: number | null;
  dbpAvg?: number | null;
  recordDateTimestamp?: number | null;
}

/** The fixed axis: 0 to 300 mmHg in six rows of 50. */
export const BP_Y_STEP = 50;
export const BP_Y_COUNT = 6;
export const BP_AXIS_TOP = BP_Y_STEP * BP_Y_COUNT;
export const BP_PADDING: Insets = Object.freeze({ left: 30, top: 0, right: 20, bottom: 40 });
export const SYSTOLIC = 1;
export const DIASTOLIC = 2;
/** Dots and lines of the two series. */
export const SBP_COLOR = 0xff46ab29;
export const DBP_COLOR = 0xff316ffe;
/** Bubbles of the two series. */
export const SBP_POP_COLOR = 0xff4cbc9a;
export const DBP_POP_COLOR = 0xff3f8cff;

/** A missing average is drawn at 0 rather than breaking the line; pages send both. */
export function seriesValue(record: BpChartRecord, line: number): number {
  return (line === SYSTOLIC ? record.sbpAvg : record.dbpAvg) ?? 0;
}

export function bpPoint(records: readonly BpChartRecord[], index: number, line: number, height: number, scrollOffset: number): Offset {
  return {
    x: pointX(index, BP_PADDING.left, scrollOffset),
    y: valueY(seriesValue(records[index], line), height, BP_PADDING, BP_AXIS_TOP),
  };
}

/** Record by record from the oldest, systolic before diastolic: the first dot within the hit radius. */
export function bpHit(records: readonly BpChartRecord[], tap: Offset, height: number, scrollOffset: number): { index: number; line: number } | null {
  for (let i = 0; i < records.length; i++) {
    for (const line of [SYSTOLIC, DIASTOLIC]) {
      const p = bpPoint(records, i, line, height, scrollOffset);
      if (Math.hypot(tap.x - p.x, tap.y - p.y) < HIT_RADIUS) return { index: i, line };
    }
  }
  return null;
}

/** The bubble shows the whole-number part of the average. */
export function bpPopValue(record: BpChartRecord, line: number): string {
  return String(Math.trunc(seriesValue(record, line)));
}
