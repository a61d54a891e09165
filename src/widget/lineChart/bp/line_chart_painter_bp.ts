import { cssColor } from '../../../utils/color_utils';
import type { ChartPainter } from '../chart_surface';
import { canvasFont, cssOf, labelCache, strokeDashedLine } from '../canvas_text';
import { monthDayPadded, pointX, POINT_SPACING, rowHeight, valueY, visibleRange } from '../line_chart_utils';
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

  paintStatic(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const row = rowHeight(height, BP_PADDING, BP_Y_COUNT);
    this.drawXY(ctx, width, height, row);
    this.drawStandardLine(ctx, width, height, this.standardHigh, cssColor(SBP_COLOR));
    this.drawStandardLine(ctx, width, height, this.standardLow, cssColor(DBP_COLOR));
  }

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const { left, right } = BP_PADDING;
    ctx.lineWidth = 0.5;
    ctx.save();
    ctx.beginPath();
    ctx.rect(left, 0, width - right - left, height);
    ctx.clip();
    this.drawData(ctx, width, height);
    ctx.restore();
  }

  private drawXY(ctx: CanvasRenderingContext2D, width: number, height: number, row: number): void {
    const { left, right, bottom } = BP_PADDING;
    ctx.strokeStyle = AXIS;
    ctx.lineWidth = 0.5;
    ctx.beginPath();
    ctx.moveTo(left, 0);
    ctx.lineTo(left, height - bottom);
    ctx.moveTo(left, height - bottom);
    ctx.lineTo(width - right, height - bottom);
    for (let i = 1; i <= BP_Y_COUNT; i++) {
      const y = height - bottom - i * row;
      ctx.moveTo(left, y);
      ctx.lineTo(width - right, y);
    }
    ctx.stroke();
    ctx.fillStyle = LABEL;
    ctx.font = canvasFont(11);
    // Right-aligned in a 30 px box starting at x −5: the text ends 5 px left of the y axis.
    ctx.textAlign = 'right';
    ctx.textBaseline = 'middle';
    for (let i = 0; i <= BP_Y_COUNT; i++) ctx.fillText(String(i * BP_Y_STEP), 25, height - bottom - i * row);
  }

  private drawStandardLine(ctx: CanvasRenderingContext2D, width: number, height: number, value: number, color: string): void {
    const { left, right } = BP_PADDING;
    const y = valueY(value, height, BP_PADDING, BP_AXIS_TOP);
    ctx.strokeStyle = color;
    strokeDashedLine(ctx, left, width - right, y);
    ctx.fillStyle = color;
    ctx.font = canvasFont(11);
    ctx.textAlign = 'right';
    ctx.textBaseline = 'bottom';
    ctx.fillText(String(Math.trunc(value)), width - right, y);
  }

  private drawData(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const items = this.items;
    if (!items || items.length === 0) return;
    const { left, right, bottom } = BP_PADDING;
    const [first, last] = visibleRange(items.length, left, this.scrollOffset, left - POINT_SPACING, width - right + POINT_SPACING);
    if (last < first) return;
    const x = (i: number) => pointX(i, left, this.scrollOffset);
    const y = (i: number, line: number) => valueY(seriesValue(items[i], line), height, BP_PADDING, BP_AXIS_TOP);
    const from = Math.max(0, first - 1);
    const to = Math.min(items.length - 1, last + 1);
    const systolic = new Path2D();
    const diastolic = new Path2D();
    for (let i = from; i <= to; i++) {
      if (i === from) {
        systolic.moveTo(x(i), y(i, SYSTOLIC));
        diastolic.moveTo(x(i), y(i, DIASTOLIC));
      } else {
        systolic.lineTo(x(i), y(i, SYSTOLIC));
        diastolic.lineTo(x(i), y(i, DIASTOLIC));
      }
    }
    ctx.font = canvasFont(11);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    for (let i = first; i <= last; i++) {
      ctx.fillStyle = cssOf(SBP_COLOR);
      ctx.beginPath();
      ctx.arc(x(i), y(i, SYSTOLIC), 2.5, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = cssOf(DBP_COLOR);
      ctx.beginPath();
      ctx.arc(x(i), y(i, DIASTOLIC), 2.5, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = LABEL;
      ctx.fillText(this.dateLabel(i), x(i), height - bottom + 12);
    }
    ctx.strokeStyle = cssOf(SBP_COLOR);
    ctx.stroke(systolic);
    ctx.strokeStyle = cssOf(DBP_COLOR);
    ctx.stroke(diastolic);
  }
}
