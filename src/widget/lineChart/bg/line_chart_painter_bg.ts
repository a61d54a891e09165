import type { ChartItem, Insets } from '../chart_item';
import type { ChartPainter } from '../chart_surface';
import { canvasFont, cssOf, labelCache, lineHeight, strokeDashedLine } from '../canvas_text';
import {
  axisLabels,
  hourMinute,
  monthDayPadded,
  pointX,
  POINT_SPACING,
  rowHeight,
  standardLabel,
  valueY,
  visibleRange,
} from '../line_chart_utils';

const AXIS = '#e0e0e0';
const LABEL = '#828282';
const STANDARD = '#3f8cff';

/** One grey line through the points, each dot in its own colour, time and date under it. */
export class LineChartPainterBG implements ChartPainter {
  constructor(
    readonly yStep: number,
    readonly yCount: number,
    readonly standardHigh: number,
    readonly standardLow: number,
    readonly items: readonly ChartItem[] | null | undefined,
    readonly scrollOffset: number,
    readonly padding: Insets,
    readonly showStandardLine: boolean,
    private readonly labels: readonly string[] = axisLabels(yStep, yCount),
    private readonly timeLabel = labelCache((i) => hourMinute(items![i].time)),
    private readonly dateLabel = labelCache((i) => monthDayPadded(items![i].time)),
  ) {}

  paintStatic(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const row = rowHeight(height, this.padding, this.yCount);
    this.drawXY(ctx, width, height, row);
    if (this.showStandardLine) {
      this.drawStandardLine(ctx, width, height, this.standardHigh);
      this.drawStandardLine(ctx, width, height, this.standardLow);
    }
  }

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const { left, top, right } = this.padding;
    ctx.lineWidth = 0.5;
    ctx.save();
    ctx.beginPath();
    ctx.rect(left, top - 10, width - right - left, height - top + 10);
    ctx.clip();
    this.drawData(ctx, width, height);
    ctx.restore();
  }

  private drawXY(ctx: CanvasRenderingContext2D, width: number, height: number, row: number): void {
    const { left, top, right, bottom } = this.padding;
    ctx.strokeStyle = AXIS;
    ctx.lineWidth = 0.5;
    ctx.beginPath();
    ctx.moveTo(left, top);
    ctx.lineTo(left, height - bottom);
    ctx.moveTo(left, height - bottom);
    ctx.lineTo(width - right, height - bottom);
    for (let i = 1; i <= this.yCount; i++) {
      const y = height - bottom - i * row;
      ctx.moveTo(left, y);
      ctx.lineTo(width - right, y);
    }
    ctx.stroke();
    ctx.fillStyle = LABEL;
    ctx.font = canvasFont(11);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    this.labels.forEach((label, i) => ctx.fillText(label, left / 2, height - bottom - i * row));
  }

  private drawStandardLine(ctx: CanvasRenderingContext2D, width: number, height: number, value: number): void {
    const { left, right } = this.padding;
    const y = valueY(value, height, this.padding, this.yCount * this.yStep);
    ctx.strokeStyle = STANDARD;
    strokeDashedLine(ctx, left, width - right, y);
    ctx.fillStyle = STANDARD;
    ctx.font = canvasFont(11);
    ctx.textAlign = 'right';
    ctx.textBaseline = 'bottom';
    ctx.fillText(standardLabel(value), width - right, y);
  }

  private drawData(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const items = this.items;
    if (!items || items.length === 0) return;
    const { left, right, bottom } = this.padding;
    const axisTop = this.yCount * this.yStep;
    // Only what the clip can show is drawn; a year of points costs what a screenful does.
    const [first, last] = visibleRange(items.length, left, this.scrollOffset, left - POINT_SPACING, width - right + POINT_SPACING);
    if (last < first) return;
    const x = (i: number) => pointX(i, left, this.scrollOffset);
    const y = (i: number) => valueY(items[i].value, height, this.padding, axisTop);
    const from = Math.max(0, first - 1);
    const to = Math.min(items.length - 1, last + 1);
    ctx.strokeStyle = LABEL;
    ctx.beginPath();
    ctx.moveTo(x(from), y(from));
    for (let i = from + 1; i <= to; i++) ctx.lineTo(x(i), y(i));
    ctx.stroke();
    const labelTop = height - bottom + 12;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    for (let i = first; i <= last; i++) {
      ctx.fillStyle = cssOf(items[i].color);
      ctx.beginPath();
      ctx.arc(x(i), y(i), 4, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = LABEL;
      ctx.font = canvasFont(11);
      ctx.fillText(this.timeLabel(i), x(i), labelTop);
      ctx.fillStyle = '#aaaaaa';
      ctx.font = canvasFont(10);
      ctx.fillText(this.dateLabel(i), x(i), labelTop + lineHeight(11));
    }
  }
}
