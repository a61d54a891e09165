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
