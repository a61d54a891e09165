/*
 * Paints a single series in two passes over stacked canvases. The static pass draws the grid, the
 * value labels and the optional target lines; the scrolling pass draws the clipped line and dots,
 * then the captions under the x axis. Targets and points go through the same value-to-y mapping
 * with the same axis top, so a dot can be read against the dashed lines.
 */
import type { ChartItem, Insets } from '../chart_item';
import type { ChartPainter } from '../chart_surface';
import { canvasFont, cssOf, labelCache, lineHeight } from '../canvas_text';
import { drawStandardLine, fillAxisLabels, fillDot, paintAxisLabels, paintClipped, strokeGrid, strokePolyline, visiblePoints } from '../chart_paint';
import { axisLabels, hourMinute, monthDayPadded, pointX, rowHeight, standardLabel, valueY } from '../line_chart_utils';

const AXIS = '#e0e0e0';
const LABEL = '#828282';
const STANDARD = '#3f8cff';

/** One grey line through the points, each dot in its own colour, time and date under it. */
export class LineChartPainterBG implements ChartPainter {
  /**
   * A painter serves one scroll offset, so label caches left to their defaults last only as long
   * as it does; passing shared ones keeps the texts from frame to frame.
   */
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

  /**
   * Must not depend on scrollOffset: ChartSurface calls this once per configuration, on a painter
   * made for offset 0.
   */
  paintStatic(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const row = rowHeight(height, this.padding, this.yCount);
    strokeGrid(ctx, width, height, this.padding, row, this.yCount, AXIS);
    fillAxisLabels(ctx, this.labels, this.padding.left / 2, 'center', height - this.padding.bottom, row, LABEL);
    if (this.showStandardLine) {
      this.drawStandard(ctx, width, height, this.standardHigh);
      this.drawStandard(ctx, width, height, this.standardLow);
    }
  }

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    // The clip starts 10 px above the plot, so a dot of radius 4 centred on the plot's top edge is
    // still drawn whole.
    paintClipped(ctx, width, height, this.padding, this.padding.top - 10, () => this.drawData(ctx, width, height));
    this.drawLabels(ctx, width, height);
  }

  private drawStandard(ctx: CanvasRenderingContext2D, width: number, height: number, value: number): void {
    const y = valueY(value, height, this.padding, this.yCount * this.yStep);
    drawStandardLine(ctx, this.padding.left, width - this.padding.right, y, STANDARD, standardLabel(value));
  }

  private drawData(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const items = this.items;
    if (!items || items.length === 0) return;
    const shown = visiblePoints(items.length, width, this.padding, this.scrollOffset);
    if (shown === null) return;
    const { first, last, from, to } = shown;
    const { left } = this.padding;
    const axisTop = this.yCount * this.yStep;
    const x = (i: number) => pointX(i, left, this.scrollOffset);
    const y = (i: number) => valueY(items[i].value, height, this.padding, axisTop);
    // The line goes first so that the coloured dots cover it.
    strokePolyline(ctx, from, to, x, y, LABEL);
    for (let i = first; i <= last; i++) fillDot(ctx, x(i), y(i), 4, cssOf(items[i].color));
  }

  private drawLabels(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    // With height 300 and bottom padding 40, the time starts at y 272 and the date 13.2 px lower,
    // at 285.2.
    const labelTop = height - this.padding.bottom + 12;
    paintAxisLabels(ctx, width, height, this.padding, this.items?.length ?? 0, this.scrollOffset, (i, x) => {
      // Colour and font are set again for each point because the two captions differ; alignment
      // and baseline come from paintAxisLabels.
      ctx.fillStyle = LABEL;
      ctx.font = canvasFont(11);
      ctx.fillText(this.timeLabel(i), x, labelTop);
      ctx.fillStyle = '#aaaaaa';
      ctx.font = canvasFont(10);
      ctx.fillText(this.dateLabel(i), x, labelTop + lineHeight(11));
    });
  }
}
