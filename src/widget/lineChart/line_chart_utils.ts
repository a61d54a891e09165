import Decimal from 'decimal.js';
import { trimZeroDouble } from '../../utils/num_utils';
import type { ChartItem, Insets, Offset } from './chart_item';

/** Horizontal distance between two neighbouring points, in px, for every chart. */
export const POINT_SPACING = 40;
/** A tap selects a point closer than this (strictly). */
export const HIT_RADIUS = 20;
/** Room kept right of the newest point when a chart opens on a long series. */
export const NEWEST_POINT_MARGIN = 50;
/** "Nothing selected": the vertical coordinate −1 marks the absence of a point. */
export const NO_POINT: Offset = Object.freeze({ x: 0, y: -1 });

export function pointX(index: number, left: number, scrollOffset: number): number {
  return left + (index + 1) * POINT_SPACING + scrollOffset;
}

/** y of a value on an axis from 0 (x axis, H − B) to `axisTop` (T). */
export function valueY(value: number, height: number, padding: Insets, axisTop: number): number {
  return padding.top + ((height - padding.top - padding.bottom) / axisTop) * (axisTop - value);
}

export function rowHeight(height: number, padding: Insets, yCount: number): number {
  return (height - padding.top - padding.bottom) / yCount;
}

/** Opening offset: the newest point 50 px left of the plot's right edge when the series is longer than the plot. */
export function initialScrollOffset(width: number, padding: Insets, count: number): number {
  if (count < 1) return 0;
  const s0 = width - padding.left - padding.right - NEWEST_POINT_MARGIN - count * POINT_SPACING;
  return s0 < 0 ? s0 : 0;
}

/**
 * Keeps the series between "oldest point 40 px right of the y axis" (0) and "newest point there"
 * ((1 − n) × 40). An empty series has nothing to scroll, so its offset stays as it is.
 */
export function clampScrollOffset(offset: number, count: number): number {
  if (count < 1) return offset;
  const min = (1 - count) * POINT_SPACING;
  if (offset > min) return offset > 0 ? 0 : offset;
  return min;
}

/** Index of the first point (in list order) strictly closer than the hit radius to the tap, or −1. */
export function hitIndex(points: readonly Offset[], tap: Offset): number {
  for (let i = 0; i < points.length; i++) {
    if (Math.hypot(tap.x - points[i].x, tap.y - points[i].y) < HIT_RADIUS) return i;
  }
  return -1;
}

/** Range of indices whose x lies within [minX, maxX]; used to draw only what the clip can show. */
export function visibleRange(count: number, left: number, scrollOffset: number, minX: number, maxX: number): [number, number] {
  if (count < 1) return [0, -1];
  const first = Math.max(0, Math.floor((minX - left - scrollOffset) / POINT_SPACING) - 1);
  const last = Math.min(count - 1, Math.ceil((maxX - left - scrollOffset) / POINT_SPACING) - 1);
  return [first, last];
}

/** The bubble's number: the trimmed `displayValue` (else `value`) followed by the unit. */
export function popText(item: ChartItem): string {
  return trimZeroDouble(item.displayValue ?? item.value) + (item.unit ?? '');
}

/** Whether the bubble of a selected point at `pop` may show: off near the plot's left and right edges. */
export function isBubbleVisible(pop: Offset, width: number, padding: Insets): boolean {
  return pop.y !== -1 && padding.left - 2 < pop.x && pop.x < width - 40 - padding.right;
}

export interface BubbleLayout {
  left: number;
  top: number;
  width: number;
  height: number;
  /** true: the bubble sits above the point with a downward arrow. */
  above: boolean;
  /** Top of the 42 × 18 label, from the bubble's top. */
  labelTop: number;
  /** Top of the 12 px arrow icon, from the bubble's top; its left edge is 5 px from the bubble's. */
  arrowTop: number;
}

/** Room a bubble needs above its point; nearer the top it hangs below. */
export const BUBBLE_ABOVE_MIN_Y = 28;

export function bubbleLayout(pop: Offset, alwaysAbove = false): BubbleLayout {
  if (alwaysAbove || pop.y >= BUBBLE_ABOVE_MIN_Y) {
    return { left: pop.x - 11, top: pop.y - 25, width: 48, height: 21, above: true, labelTop: 0, arrowTop: 12 };
  }
  return { left: pop.x - 11, top: pop.y, width: 48, height: 28, above: false, labelTop: 6, arrowTop: 0 };
}

const TRAILING_ZERO_DECIMAL = /([.]*0)(?!.*\d)/;

/** Value-axis label of grid line i: i × step in exact decimals, one decimal place, a zero decimal dropped. */
export function axisLabel(i: number, yStep: number): string {
  return new Decimal(i).times(new Decimal(yStep)).toFixed(1).replace(TRAILING_ZERO_DECIMAL, '');
}

/** Labels of the grid lines 0 … yCount, bottom first. */
export function axisLabels(yStep: number, yCount: number): string[] {
  const labels: string[] = [];
  for (let i = 0; i <= yCount; i++) labels.push(axisLabel(i, yStep));
  return labels;
}

/** A standard value's label: its shortest decimal text, with at least one decimal digit (4.0, 6.9, 10.0). */
export function standardLabel(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of a time in local time. */
export function hourMinute(time: number): string {
  const d = new Date(time);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "MM/dd" of a time in local time. */
export function monthDayPadded(time: number): string {
  const d = new Date(time);
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}

/** "M/d" of a time in local time, without leading zeros. */
export function monthDay(time: number): string {
  const d = new Date(time);
  return `${d.getMonth() + 1}/${d.getDate()}`;
}

/**
 * A decelerating fling of the platform's usual (Android-like) feel: starts at 0 with `velocity`
 * px/s and slows to rest. Only the feel matters; the constants are those of the Android scroller.
 */
export class FlingSimulation {
  private static readonly decelerationRate = Math.log(0.78) / Math.log(0.9);
  private static readonly inflexion = 0.35;
  /** Friction × gravity × inches per metre × pixels per inch × the scroller's 0.84 tuning. */
  private static readonly scaledFriction = 0.015 * 9.80665 * 39.37 * 160 * 0.84;

  readonly duration: number;
  readonly distance: number;

  constructor(readonly velocity: number) {
    const speed = Math.abs(velocity);
    if (speed < 1) {
      this.duration = 0;
      this.distance = 0;
      return;
    }
    const r = FlingSimulation.decelerationRate;
    this.duration = Math.exp(Math.log((FlingSimulation.inflexion * speed) / FlingSimulation.scaledFriction) / (r - 1));
    this.distance = (velocity * this.duration) / r;
  }

  /** Position after `t` seconds. */
  x(t: number): number {
    if (this.duration === 0) return 0;
    const p = Math.min(Math.max(t / this.duration, 0), 1);
    return this.distance * (1 - Math.pow(1 - p, FlingSimulation.decelerationRate));
  }

  isDone(t: number): boolean {
    return t >= this.duration;
  }
}

interface Sample {
  t: number;
  x: number;
}

/** Horizontal velocity (px/s) of a drag from its last 100 ms of samples, by least squares. */
export function dragVelocity(samples: readonly Sample[]): number {
  if (samples.length < 2) return 0;
  const end = samples[samples.length - 1].t;
  const recent = samples.filter((s) => end - s.t <= 100);
  if (recent.length < 2) return 0;
  const n = recent.length;
  const mt = recent.reduce((a, s) => a + s.t, 0) / n;
  const mx = recent.reduce((a, s) => a + s.x, 0) / n;
  let num = 0;
  let den = 0;
  for (const s of recent) {
    num += (s.t - mt) * (s.x - mx);
    den += (s.t - mt) ** 2;
  }
  return den === 0 ? 0 : (num / den) * 1000;
}
