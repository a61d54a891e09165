import type { Insets } from './chart_item';
import { canvasFont, lineHeight, strokeDashedLine } from './canvas_text';
import { POINT_SPACING, pointX, visibleRange } from './line_chart_utils';

/** The y axis, the x axis and a grid line on every row above it, stroked at once. */
export function strokeGrid(ctx: CanvasRenderingContext2D, width: number, height: number, padding: Insets, row: number, rows: number, color: string): void {
  const { left, top, right, bottom } = padding;
  ctx.strokeStyle = color;
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  ctx.moveTo(left, top);
  ctx.lineTo(left, height - bottom);
  ctx.moveTo(left, height - bottom);
  ctx.lineTo(width - right, height - bottom);
  for (let i = 1; i <= rows; i++) {
    const y = height - bottom - i * row;
    ctx.moveTo(left, y);
    ctx.lineTo(width - right, y);
  }
  ctx.stroke();
}

/** Label i of the y axis beside grid line i, counted up from the x axis at `baseY`. */
export function fillAxisLabels(
  ctx: CanvasRenderingContext2D,
  labels: readonly string[],
  x: number,
  align: CanvasTextAlign,
  baseY: number,
  row: number,
  color: string,
): void {
  ctx.fillStyle = color;
  ctx.font = canvasFont(11);
  ctx.textAlign = align;
  ctx.textBaseline = 'middle';
  // The top label stands on the canvas's top edge when the plot starts there: it comes down just
  // far enough to be read whole.
  const half = lineHeight(11) / 2;
  labels.forEach((label, i) => ctx.fillText(label, x, Math.max(half, baseY - i * row)));
}

/** A dashed target line across the plot, its value standing on the line's right end. */
export function drawStandardLine(ctx: CanvasRenderingContext2D, x0: number, x1: number, y: number, color: string, label: string): void {
  ctx.strokeStyle = color;
  strokeDashedLine(ctx, x0, x1, y);
  ctx.fillStyle = color;
  ctx.font = canvasFont(11);
  ctx.textAlign = 'right';
  ctx.textBaseline = 'bottom';
  ctx.fillText(label, x1, y);
}

/**
 * Runs `draw` in thin lines, clipped to the plot's columns from `top` down, so that what scrolls
 * never covers the y labels.
 */
export function paintClipped(ctx: CanvasRenderingContext2D, width: number, height: number, padding: Insets, top: number, draw: () => void): void {
  const { left, right } = padding;
  ctx.lineWidth = 0.5;
  ctx.save();
  ctx.beginPath();
  ctx.rect(left, top, width - right - left, height - top);
  ctx.clip();
  draw();
  ctx.restore();
}

/**
 * Runs `draw(i, x)` for each point of a series of `count` whose dot stands inside the plot's
 * columns at this scroll offset, clipped to the band under the x axis across the whole canvas: a
 * label under the axis is shown whole, or not at all once its dot has left the plot, never cut in
 * half at the plot's edge.
 */
export function paintAxisLabels(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  padding: Insets,
  count: number,
  scrollOffset: number,
  draw: (i: number, x: number) => void,
): void {
  const shown = visiblePoints(count, width, padding, scrollOffset);
  if (shown === null) return;
  const { left, right, bottom } = padding;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, height - bottom, width, bottom);
  ctx.clip();
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  for (let i = shown.first; i <= shown.last; i++) {
    const x = pointX(i, left, scrollOffset);
    if (x >= left && x <= width - right) draw(i, x);
  }
  ctx.restore();
}

/**
 * The points of a series the clip can show (`first` … `last`), and the line's ends one point
 * further each side (`from` … `to`) so that it runs on out of the clip; null when none shows.
 * Only these are drawn: a year of points costs what a screenful does.
 */
export function visiblePoints(
  count: number,
  width: number,
  padding: Insets,
  scrollOffset: number,
): { first: number; last: number; from: number; to: number } | null {
  const { left, right } = padding;
  const [first, last] = visibleRange(count, left, scrollOffset, left - POINT_SPACING, width - right + POINT_SPACING);
  if (last < first) return null;
  return { first, last, from: Math.max(0, first - 1), to: Math.min(count - 1, last + 1) };
}

/** One polyline through points `from` … `to`. */
export function strokePolyline(
  ctx: CanvasRenderingContext2D,
  from: number,
  to: number,
  x: (i: number) => number,
  y: (i: number) => number,
  color: string,
): void {
  ctx.strokeStyle = color;
  ctx.beginPath();
  ctx.moveTo(x(from), y(from));
  for (let i = from + 1; i <= to; i++) ctx.lineTo(x(i), y(i));
  ctx.stroke();
}

export function fillDot(ctx: CanvasRenderingContext2D, x: number, y: number, radius: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fill();
}
