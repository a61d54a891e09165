/*
 * Draws one assessment scale's chart on a canvas in two passes. The static pass paints what does
 * not depend on the scroll offset: colour bands, the grid and the value axis. The other pass
 * paints what moves with it: vertical lines, the result line with its dots and scores, and the
 * dates. Both derive their geometry from the same padding, `yStep` and `yCount`, so bands, grid
 * and dots line up. An instance holds one fixed scroll offset, so scrolling takes a new painter.
 */
import { cssColor } from '../../../utils/color_utils';
import { trimZeroDouble } from '../../../utils/num_utils';
import type { ChartItem, Insets } from '../chart_item';
import type { ChartPainter } from '../chart_surface';
import { canvasFont, cssOf, labelCache, lineHeight } from '../canvas_text';
import { fillAxisLabels, fillDot, paintAxisLabels, paintClipped, strokeGrid, strokePolyline, visiblePoints } from '../chart_paint';
import { axisLabels, monthDay, pointX, POINT_SPACING, rowHeight, valueY, visibleRange } from '../line_chart_utils';
import { bandNameCentre, bandNames, scaleBands, scoreLabelTop, showsScores, verticalLineCount, wrapBandName } from './line_chart_scale_utils';
import type { ScaleType } from './scale_type';

const AXIS = '#f0e4e4';
const LABEL = '#828282';
const TEXT = '#333333';

/** Scale results over the scale's risk bands, with a grid line and the date through every result. */
export class LineChartPainterScale implements ChartPainter {
  /**
   * The last three arguments can be passed in so that painters for successive offsets share them;
   * left out, each painter builds its own. The label callbacks assume `items` is present and may
   * only be asked for indices within it.
   */
  constructor(
    readonly scaleType: ScaleType,
    readonly yStep: number,
    readonly yCount: number,
    readonly items: readonly ChartItem[] | null | undefined,
    readonly scrollOffset: number,
    readonly padding: Insets,
    private readonly labels: readonly string[] = axisLabels(yStep, yCount),
    private readonly dateLabel = labelCache((i) => monthDay(items![i].time)),
    private readonly scoreLabel = labelCache((i) => `${trimZeroDouble(items![i].value)}分`),
  ) {}

  paintStatic(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const row = rowHeight(height, this.padding, this.yCount);
    // Bands come first because they are filled rectangles and would cover the grid and labels.
    this.drawBgColor(ctx, width, row);
    this.drawXY(ctx, width, height, row);
  }

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    paintClipped(ctx, width, height, this.padding, this.padding.top - 10, () => {
      this.drawXLine(ctx, width, height);
      this.drawData(ctx, width, height);
    });
    // Dates are drawn outside the clipped callback, since they sit below the x axis rather than in
    // the plot.
    this.drawLabels(ctx, width, height);
  }

  private drawLabels(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    ctx.font = canvasFont(11);
    ctx.fillStyle = LABEL;
    const top = height - this.padding.bottom + 4;
    paintAxisLabels(ctx, width, height, this.padding, this.items?.length ?? 0, this.scrollOffset, (i, x) => ctx.fillText(this.dateLabel(i), x, top));
  }

  private drawBgColor(ctx: CanvasRenderingContext2D, width: number, row: number): void {
    const { left, top, right } = this.padding;
    // The bands stack down from the plot top, each `range / yStep` rows high: 8 points at step 3
    // take 2⅔ rows. The Borg scale has no bands, so nothing is filled.
    for (const band of scaleBands(this.scaleType, top, this.yStep, row)) {
      ctx.fillStyle = cssColor(band.color);
      ctx.fillRect(left, band.top, width - right - left, band.height);
    }
  }

  private drawXY(ctx: CanvasRenderingContext2D, width: number, height: number, row: number): void {
    const { left, top, bottom } = this.padding;
    strokeGrid(ctx, width, height, this.padding, row, this.yCount, AXIS);
    const names = bandNames(this.scaleType);
    if (names !== null) {
      ctx.fillStyle = LABEL;
      // The font must be set before `measureText` below, which measures with the current font and
      // decides whether a name wraps.
      ctx.font = canvasFont(14);
      ctx.textAlign = 'left';
      ctx.textBaseline = 'top';
      const line = lineHeight(14);
      names.forEach((name, k) => {
        const lines = wrapBandName(name, ctx.measureText(name).width, left);
        // Moves up by half the block's height so that the whole name is centred on its band. Two
        // lines start one line height above the centre, a single line half of one.
        const firstTop = bandNameCentre(k, top, row) - (lines.length * line) / 2;
        lines.forEach((text, j) => ctx.fillText(text, 0, firstTop + j * line));
      });
      // Named bands replace the numbers, so the numeric labels below are skipped.
      return;
    }
    fillAxisLabels(ctx, this.labels, left / 2, 'center', height - bottom, row, LABEL);
  }

  private drawXLine(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const { left, top, right, bottom } = this.padding;
    const lines = verticalLineCount(this.scaleType, this.items?.length ?? 0);
    // Zero means the Borg scale; other scales get ten lines even without results.
    if (lines === 0) return;
    // Lines k = 1 … n + 10 sit where points k − 1 would; draw only those the clip shows.
    const [first, last] = visibleRange(lines, left, this.scrollOffset, left, width - right);
    ctx.strokeStyle = AXIS;
    // Starts a fresh path so that earlier segments are not stroked again; all the lines then go
    // out in one stroke.
    ctx.beginPath();
    // `visibleRange` returns indices from 0 while k counts from 1, hence the + 1 at both ends.
    // Line k has the same x as `pointX(k - 1, …)`, so it runs through that result's dot.
    for (let k = first + 1; k <= last + 1; k++) {
      const x = left + POINT_SPACING * k + this.scrollOffset;
      ctx.moveTo(x, height - bottom);
      ctx.lineTo(x, top);
    }
    ctx.stroke();
  }

  private drawData(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const { left, top, right, bottom } = this.padding;
    const items = this.items;
    if (!items || items.length === 0) {
      const text = '暂无数据';
      ctx.fillStyle = TEXT;
      ctx.font = canvasFont(16);
      ctx.textAlign = 'left';
      ctx.textBaseline = 'top';
      // Left-aligned text is centred across the plot by subtracting half its measured width, so
      // the font has to be set first.
      ctx.fillText(text, left + (width - left - right) / 2 - ctx.measureText(text).width / 2, (height - top - bottom) / 2);
      return;
    }
    const shown = visiblePoints(items.length, width, this.padding, this.scrollOffset);
    if (shown === null) return;
    const { first, last, from, to } = shown;
    // The value at the top edge: 9 rows of 3 give 27, and a result of 27 lies on the plot's top
    // line.
    const axisTop = this.yCount * this.yStep;
    const x = (i: number) => pointX(i, left, this.scrollOffset);
    const y = (i: number) => valueY(items[i].value, height, this.padding, axisTop);
    // The whole line takes the first item's colour, while each dot below uses its own.
    strokePolyline(ctx, from, to, x, y, cssOf(items[0].color));
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.font = canvasFont(11);
    for (let i = first; i <= last; i++) fillDot(ctx, x(i), y(i), 4, cssOf(items[i].color));
    if (!showsScores(this.scaleType)) return;
    ctx.fillStyle = TEXT;
    const h = lineHeight(11);
    // A second loop rather than part of the first, so that no later dot is painted over a
    // neighbour's score.
    for (let i = first; i <= last; i++) {
      ctx.fillText(this.scoreLabel(i), x(i), scoreLabelTop(y(i), h, top));
    }
  }
}
