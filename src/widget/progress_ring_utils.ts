import type { Argb } from '../utils/color_utils';

/** The ring always starts at 12 o'clock and runs clockwise. */
export const RING_START = -Math.PI / 2;
export const TRACK_COLOR: Argb = 0xffeaf0ff;

const unit = (share: number) => Math.min(Math.max(share, 0), 1);

/** Share shown by `ProgressController.update`: a total below the value counts as the value; a total of 0 empties the ring. */
export function progressShare(value: number, total: number): number {
  if (total === 0) return 0;
  return unit(value / (total < value ? value : total));
}

/** Share a ring animates to at start: none unless `value` is above 0; never past a full ring. */
export function initialShare(value: number, total: number): number {
  return value > 0 ? unit(value / total) : 0;
}

/** The arc moves at one speed: the whole ring takes `duration`, a part of it that part of the time. */
export function tweenDuration(from: number, to: number, duration: number): number {
  return Math.abs(to - from) * duration;
}

/** Radius of track and arc: the wider stroke stays inside the drawing. */
export function ringRadius(width: number, trackWidth: number, progressWidth: number): number {
  return (width - Math.max(trackWidth, progressWidth)) / 2;
}

export interface Arc {
  start: number;
  sweep: number;
  color: Argb;
}

export const RATIO_HIGH: Argb = 0xfff86363;
export const RATIO_LOW: Argb = 0xfffca91a;
export const RATIO_NORMAL: Argb = 0xff4cbc9a;

/** Arcs of the ratio ring, high then low then normal, each where the previous ended; null when all counts are 0. */
export function ratioArcs(highCount: number, normalCount: number, lowCount: number): Arc[] | null {
  const sum = highCount + normalCount + lowCount;
  if (sum === 0) return null;
  const step = (Math.PI * 2) / sum;
  let start = RING_START;
  return (
    [
      [highCount, RATIO_HIGH],
      [lowCount, RATIO_LOW],
      [normalCount, RATIO_NORMAL],
    ] as const
  ).map(([count, color]) => {
    const arc = { start, sweep: count * step, color };
    start += arc.sweep;
    return arc;
  });
}
