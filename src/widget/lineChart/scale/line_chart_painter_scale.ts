import { cssColor } from '../../../utils/color_utils';
import { trimZeroDouble } from '../../../utils/num_utils';
import type { ChartItem, Insets } from '../chart_item';
import type { ChartPainter } from '../chart_surface';
import { canvasFont, cssOf, labelCache, lineHeight } from '../canvas_text';
import { axisLabels, monthDay, pointX, POINT_SPACING, rowHeight, valueY, visibleRange } from '../line_chart_utils';
import {
  bandNameCentre,
  bandNames,
  scaleBands,
  scoreLabelTop,
  showsScores,
  verticalLineCount,
  wrapBandName,
} from './line_chart_scale_utils';
import type { ScaleType } from './scale_type';

const AXIS = '#f0e4e4';
const LABEL = '#828282';
const TEXT = '#333333';

/** Scale results over the scale's risk bands, with a grid line and the date through every result. */
export class LineChartPainterScale implements ChartPainter {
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
    this.drawBgColor(ctx, width, row);
    this.drawXY(ctx, width, height, row);
  }

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const { left, top, right } = this.padding;
    ctx.lineWidth = 0.5;
    ctx.save();
    ctx.beginPath();
    ctx.rect(left, top - 10, width - right - left, height - top + 10);
    ctx.clip();
    this.drawXLine(ctx, width, height);
    this.drawData(ctx, width, height);
    ctx.restore();
  }

  private drawBgColor(ctx: CanvasRenderingContext2D, width: number, row: number): void {
    const { left, top, right } = this.padding;
    for (const band of scaleBands(this.scaleType, top, this.yStep, row)) {
      ctx.fillStyle = cssColor(band.color);
      ctx.fillRect(left, band.top, width - right - left, band.height);
    }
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
    const names = bandNames(this.scaleType);
    if (names !== null) {
      ctx.font = canvasFont(14);
      ctx.textAlign = 'left';
      ctx.textBaseline = 'top';
      const line = lineHeight(14);
      names.forEach((name, k) => {
        const lines = wrapBandName(name, ctx.measureText(name).width, left);
        const firstTop = bandNameCentre(k, top, row) - (lines.length * line) / 2;
        lines.forEach((text, j) => ctx.fillText(text, 0, firstTop + j * line));
      });
      return;
    }
    ctx.font = canvasFont(11);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    this.labels.forEach((label, i) => ctx.fillText(label, left / 2, height - bottom - i * row));
  }

  private drawXLine(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const { left, top, right, bottom } = this.padding;
    const lines = verticalLineCount(this.scaleType, this.items?.length ?? 0);
    if (lines === 0) return;
    // Lines k = 1 … n + 10 sit where points k − 1 would; draw only those the clip shows.
    const [first, last] = visibleRange(lines, left, this.scrollOffset, left, width - right);
    ctx.strokeStyle = AXIS;
    ctx.beginPath();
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
      ctx.fillText(text, left + (width - left - right) / 2 - ctx.measureText(text).width / 2, (height - top - bottom) / 2);
      return;
    }
    const axisTop = this.yCount * this.yStep;
    const [first, last] = visibleRange(items.length, left, this.scrollOffset, left - POINT_SPACING, width - right + POINT_SPACING);
    if (last < first) return;
    const x = (i: number) => pointX(i, left, this.scrollOffset);
    const y = (i: number) => valueY(items[i].value, height, this.padding, axisTop);
    const from = Math.max(0, first - 1);
    const to = Math.min(items.length - 1, last + 1);
    ctx.strokeStyle = cssOf(items[0].color);
    ctx.beginPath();
    ctx.moveTo(x(from), y(from));
    for (let i = from + 1; i <= to; i++) ctx.lineTo(x(i), y(i));
    ctx.stroke();
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.font = canvasFont(11);
    for (let i = first; i <= last; i++) {
      ctx.fillStyle = cssOf(items[i].color);
      ctx.beginPath();
      ctx.arc(x(i), y(i), 4, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = LABEL;
      ctx.fillText(this.dateLabel(i), x(i), height - bottom + 4);
    }
    if (!showsScores(this.scaleType)) return;
    ctx.fillStyle = TEXT;
    const h = lineHeight(11);
    for (let i = first; i <= last; i++) {
      ctx.fillText(this.scoreLabel(i), x(i), scoreLabelTop(y(i), h, top));
    }
  }
}
