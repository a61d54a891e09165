/*
 * Shows the nutrient ring as a React canvas. The component turns the three amounts into shares
 * and, after rendering, sizes the canvas for the device's pixel ratio and hands it to paintRing.
 * The painter works in CSS pixels and clears first, so with no items the canvas is left blank.
 */
import { useEffect, useRef } from 'react';
import { cssColor } from '../utils/color_utils';
import { ringGeometry, separatorAngles, setHeatValue, TWO_PI, type ItemBean } from './ring_utils';

/** Strokes the arcs from the top clockwise, then the white separators at the ends of the wider ones. */
export function paintRing(ctx: CanvasRenderingContext2D, width: number, items: readonly ItemBean[]): void {
  ctx.clearRect(0, 0, width, width);
  if (items.length === 0) return;
  const g = ringGeometry(width);
  const cx = g.rect.x + g.radius;
  const cy = g.rect.y + g.radius;
  ctx.lineWidth = g.ringWidth;
  let start = -1.5707963;
  for (const it of items) {
    const sweep = TWO_PI * it.value;
    ctx.strokeStyle = cssColor(it.color);
    ctx.beginPath();
    ctx.arc(cx, cy, g.radius, start, start + sweep);
    ctx.stroke();
    start += sweep;
  }
  // The separators come after all arcs, because a later arc would otherwise paint over part of
  // them.
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 2;
  for (const a of separatorAngles(items)) {
    ctx.save();
    // Turns the canvas about its centre, so the same short line at the top, as long as the ring is
    // wide, lands at angle a.
    ctx.translate(width / 2, width / 2);
    ctx.rotate(a);
    ctx.translate(-width / 2, -width / 2);
    ctx.beginPath();
    ctx.moveTo(width / 2, 0);
    ctx.lineTo(width / 2, g.ringWidth);
    ctx.stroke();
    ctx.restore();
  }
}

/** The fat, protein and carbohydrate ring beside the nutrient legends. */
export function RingView({ fat, protein, carbohydrate, size = 80 }: { fat: number; protein: number; carbohydrate: number; size?: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const items = setHeatValue(fat, protein, carbohydrate);
  const key = items.map((i) => i.value).join(',');
  useEffect(() => {
    const el = ref.current;
    const ctx = el?.getContext('2d');
    if (el === null || ctx === null || ctx === undefined) return;
    const dpr = window.devicePixelRatio || 1;
    // Setting the canvas size resets its context, so the scale must be set afterwards.
    el.width = size * dpr;
    el.height = size * dpr;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    // The shares are computed again here because items is a new array on every render; as a
    // dependency it would repaint each time.
    paintRing(ctx, size, setHeatValue(fat, protein, carbohydrate));
  }, [fat, protein, carbohydrate, size]);
  return <canvas ref={ref} data-shares={key} style={{ width: size, height: size, display: 'block' }} />;
}
