/*
 * Checks that drawing and hit-testing agree: most cases take a dot's position from bpPoint and
 * feed it, sometimes shifted, to bpHit as a tap. The rest pin the vertical scale.
 */
import { describe, expect, it } from 'vitest';
import { bpHit, bpPoint, bpPopValue, DIASTOLIC, SYSTOLIC } from './line_chart_bp_utils';

const H = 300; // plot 260 high over 0–300 mmHg

describe('blood-pressure dots', () => {
  // The fractions matter: rounding would give 136 for 135.6, while the bubble must show 135.
  const records = [{ sbpAvg: 135.6, dbpAvg: 88.2, recordDateTimestamp: 0 }];

  it.each([
    [SYSTOLIC, '135'],
    [DIASTOLIC, '88'],
  ])('a tap on series %i selects it and shows %s', (line, text) => {
    const dot = bpPoint(records, 0, line, H, 0);
    expect(bpHit(records, dot, H, 0)).toEqual({ index: 0, line });
    expect(bpPopValue(records[0], line)).toBe(text);
  });

  it('lets the systolic dot win when both of a record are within reach', () => {
    // The 4 mmHg between them is about 3.5 px (4 × 260 / 300), so a tap right on the diastolic dot
    // also reaches the systolic one, which is tried first.
    const close = [{ sbpAvg: 100, dbpAvg: 96 }];
    const mid = bpPoint(close, 0, DIASTOLIC, H, 0);
    expect(bpHit(close, mid, H, 0)).toEqual({ index: 0, line: SYSTOLIC });
  });

  it('walks the records from the oldest', () => {
    const two = [
      { sbpAvg: 120, dbpAvg: 80 },
      { sbpAvg: 120, dbpAvg: 80 },
    ];
    const first = bpPoint(two, 0, SYSTOLIC, H, 0);
    // The three taps fit dots 40 px apart with a reach of 20 px: the midpoint, exactly 20 from
    // both, selects neither because bpHit compares with a strict less-than.
    expect(bpHit(two, { x: first.x + 19, y: first.y }, H, 0)).toEqual({ index: 0, line: SYSTOLIC });
    expect(bpHit(two, { x: first.x + 21, y: first.y }, H, 0)).toEqual({ index: 1, line: SYSTOLIC });
    expect(bpHit(two, { x: first.x + 20, y: first.y }, H, 0)).toBeNull();
  });

  it('follows the scroll offset', () => {
    const dot = bpPoint(records, 0, SYSTOLIC, H, -40);
    expect(dot.x).toBe(30);
    expect(bpHit(records, dot, H, 0)).toBeNull();
    expect(bpHit(records, dot, H, -40)).toEqual({ index: 0, line: SYSTOLIC });
  });

  it('places targets 140 and 90 at their share of the plot height', () => {
    expect(bpPoint([{ sbpAvg: 140, dbpAvg: 90 }], 0, SYSTOLIC, H, 0).y).toBeCloseTo(260 - (260 * 140) / 300, 9);
    expect(bpPoint([{ sbpAvg: 140, dbpAvg: 90 }], 0, DIASTOLIC, H, 0).y).toBeCloseTo(260 - (260 * 90) / 300, 9);
  });

  it('puts a systolic value above 300 over the top edge', () => {
    // 260 − 260 × 320 / 300 is about −17.3: values are not clamped to the axis.
    expect(bpPoint([{ sbpAvg: 320, dbpAvg: 90 }], 0, SYSTOLIC, H, 0).y).toBeLessThan(0);
  });
});
