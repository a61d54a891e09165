export interface Point {
  x: number;
  y: number;
}

/** Strokes as one list: `null` ends a stroke. */
export type PointList = readonly (Point | null)[];

export type Segment = readonly [Point, Point];

export const SIGNATURE_HINT = ['签名区域', '请签您的真实姓名。建议笔画清晰'] as const;

/**
 * The lines between neighbouring points of a stroke. A segment ending outside the pad is skipped,
 * so a stroke that leaves the pad stops drawing and draws again from the last point outside once
 * it comes back in.
 */
export function signatureSegments(points: PointList, width: number, height: number): Segment[] {
  const out: Segment[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i];
    const b = points[i + 1];
    if (a === null || b === null) continue;
    if (b.x < 0 || b.x > width || b.y < 0 || b.y > height) continue;
    out.push([a, b]);
  }
  return out;
}

export interface Pen {
  colour: string;
  width: number;
}

export function paintStrokes(ctx: CanvasRenderingContext2D, points: PointList, width: number, height: number, pen: Pen): void {
  ctx.strokeStyle = pen.colour;
  ctx.lineWidth = pen.width;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (const [a, b] of signatureSegments(points, width, height)) {
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
  }
  ctx.stroke();
}

/** The pad as shown: the two-line hint while it is empty, else the strokes. */
export function paintSignature(ctx: CanvasRenderingContext2D, points: PointList, width: number, height: number, pen: Pen): void {
  ctx.clearRect(0, 0, width, height);
  if (points.length === 0) {
    ctx.fillStyle = '#AAAAAA';
    ctx.font = '400 18px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    const line = 18 * 1.4;
    const top = height / 2 - Math.ceil((line * SIGNATURE_HINT.length) / 2);
    SIGNATURE_HINT.forEach((t, i) => ctx.fillText(t, width / 2, top + i * line));
    return;
  }
  paintStrokes(ctx, points, width, height, pen);
}
