/*
 * Paints two series per record on the fixed blood-pressure axis. The static pass lays down the
 * grid, the value labels and one target line per series, each in its series' colour. The scrolling
 * pass draws dots and lines inside the clip, then one date under each record. Both passes take
 * their geometry from the constants that bpPoint also uses, so a change to padding or axis made
 * there moves the drawing and the tap targets together.
 */
import { cssColor } from '../../../utils/color_utils';
import type { ChartPainter } from '../chart_surface';
import { canvasFont, cssOf, labelCache } from '../canvas_text';
import { drawStandardLine, fillAxisLabels, fillDot, paintAxisLabels, paintClipped, strokeGrid, strokePolyline, visiblePoints } from '../chart_paint';
import { monthDayPadded, pointX, rowHeight, valueY } from '../line_chart_utils';
import {
  BP_AXIS_TOP,
  BP_PADDING,
  BP_Y_COUNT,
  BP_Y_STEP,
  DBP_COLOR,
  DIASTOLIC,
  SBP_COLOR,
  seriesValue,
  SYSTOLIC,
  type BpChartRecord,
} from './line_chart_bp_utils';

const AXIS = '#e0e0e0';
const LABEL = '#828282';
/**
 * One label more than there are rows, since both ends are labelled: 0, 50, and so on up to 300.
 */
const AXIS_LABELS = Array.from({ length: BP_Y_COUNT + 1 }, (_, i) => String(i * BP_Y_STEP));

/** Systolic and diastolic averages against the patient's two targets. */
export class LineChartPainterBP implements ChartPainter {
  constructor(
    readonly items: readonly BpChartRecord[] | null | undefined,
    readonly scrollOffset: number,
    readonly standardHigh: number,
    readonly standardLow: number,
    // A record without a timestamp is labelled with the date of time 0.
    private readonly dateLabel = labelCache((i) => monthDayPadded(items![i].recordDateTimestamp ?? 0)),
  ) {}

  /**
   * Must give the same picture at any scroll offset: the surface draws it once, with a painter
   * made for offset 0.
   */
  paintStatic(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const row = rowHeight(height, BP_PADDING, BP_Y_COUNT);
    strokeGrid(ctx, width, height, BP_PADDING, row, BP_Y_COUNT, AXIS);
    // Right-aligned in a 30 px box starting at x −5: the text ends 5 px left of the y axis.
    fillAxisLabels(ctx, AXIS_LABELS, 25, 'right', height - BP_PADDING.bottom, row, LABEL);
    this.drawStandard(ctx, width, height, this.standardHigh, cssColor(SBP_COLOR));
    this.drawStandard(ctx, width, height, this.standardLow, cssColor(DBP_COLOR));
  }

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    // The plot begins at the canvas's top edge, so the clip has no spare room above it; the line
    // to a value over 300 runs out through the top.
    paintClipped(ctx, width, height, BP_PADDING, 0, () => this.drawData(ctx, width, height));
    this.drawLabels(ctx, width, height);
  }

  private drawStandard(ctx: CanvasRenderingContext2D, width: number, height: number, value: number, color: string): void {
    const y = valueY(value, height, BP_PADDING, BP_AXIS_TOP);
    // Only the text is cut to a whole number: a target of 139.5 is labelled 139, but its line
    // stands at 139.5.
    drawStandardLine(ctx, BP_PADDING.left, width - BP_PADDING.right, y, color, String(Math.trunc(value)));
  }

  private drawData(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const items = this.items;
    // Covers both a missing and an empty list, and lets the closures below index items without a
    // null check.
    if (!items || items.length === 0) return;
    const shown = visiblePoints(items.length, width, BP_PADDING, this.scrollOffset);
    if (shown === null) return;
    const { first, last, from, to } = shown;
    const { left } = BP_PADDING;
    const x = (i: number) => pointX(i, left, this.scrollOffset);
    const systolic = (i: number) => valueY(seriesValue(items[i], SYSTOLIC), height, BP_PADDING, BP_AXIS_TOP);
    const diastolic = (i: number) => valueY(seriesValue(items[i], DIASTOLIC), height, BP_PADDING, BP_AXIS_TOP);
    // Dots stop at the visible points, while the lines below take in one neighbour on each side.
    for (let i = first; i <= last; i++) {
      fillDot(ctx, x(i), systolic(i), 2.5, cssOf(SBP_COLOR));
      fillDot(ctx, x(i), diastolic(i), 2.5, cssOf(DBP_COLOR));
    }
    // The lines go over the dots.
    strokePolyline(ctx, from, to, x, systolic, cssOf(SBP_COLOR));
    // Stroked last, so the diastolic line lies on top where the two cross.
    strokePolyline(ctx, from, to, x, diastolic, cssOf(DBP_COLOR));
  }

  private drawLabels(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    // Set once, ahead of the loop, because the dates share one style; paintAxisLabels changes only
    // alignment, baseline and clip before it calls back.
    ctx.font = canvasFont(11);
    ctx.fillStyle = LABEL;
    const top = height - BP_PADDING.bottom + 12;
    paintAxisLabels(ctx, width, height, BP_PADDING, this.items?.length ?? 0, this.scrollOffset, (i, x) => ctx.fillText(this.dateLabel(i), x, top));
  }
}
