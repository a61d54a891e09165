import { cssColor } from '../../utils/color_utils';

/** Font family of the app's page text, for canvas labels. */
const FAMILY = "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";

export function canvasFont(size: number, bold = false): string {
  return `${bold ? 'bold ' : ''}${size}px ${FAMILY}`;
}

/** Height of one line of text of this size. */
export function lineHeight(size: number): number {
  return size * 1.2;
}

/** A horizontal line cut into 4 px dashes with 2 px gaps, counted from its left end. */
export function strokeDashedLine(ctx: CanvasRenderingContext2D, x0: number, x1: number, y: number): void {
  ctx.save();
  ctx.setLineDash([4, 2]);
  ctx.lineDashOffset = 0;
  ctx.beginPath();
  ctx.moveTo(x0, y);
  ctx.lineTo(x1, y);
  ctx.stroke();
  ctx.restore();
}

const cssCache = new Map<number, string>();

/** CSS text of a colour, made once per colour: painters ask for it on every frame. */
export function cssOf(argb: number): string {
  let css = cssCache.get(argb);
  if (css === undefined) {
    css = cssColor(argb);
    cssCache.set(argb, css);
  }
  return css;
}

/** Label i of a series, made on first use and kept for the life of the configuration. */
export function labelCache(make: (i: number) => string): (i: number) => string {
  const labels: string[] = [];
  return (i) => (labels[i] ??= make(i));
}
