import { useLayoutEffect, useRef } from 'react';
import { cssColor } from '../utils/color_utils';
import { ratioArcs } from './progress_ring_utils';

const STROKE = 12;

/** Draws the high, low and normal shares of a report as one ring; all zero gives a plain white ring. */
export class AnnulusRatioPainter {
  constructor(
    readonly highCount: number,
    readonly normalCount: number,
    readonly lowCount: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    // Inset by half the stroke, so the ring touches the canvas edges.
    const rx = (width - STROKE) / 2;
    const ry = (height - STROKE) / 2;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.clip();
    ctx.lineWidth = STROKE;
    ctx.lineCap = 'butt';
    const arcs = ratioArcs(this.highCount, this.normalCount, this.lowCount);
    const stroke = (start: number, sweep: number, color: string) => {
      ctx.strokeStyle = color;
      ctx.beginPath();
      ctx.ellipse(width / 2, height / 2, Math.max(rx, 0), Math.max(ry, 0), 0, start, start + sweep);
      ctx.stroke();
    };
    if (arcs === null) stroke(0, Math.PI * 2, '#ffffff');
    else for (const arc of arcs) if (arc.sweep > 0) stroke(arc.start, arc.sweep, cssColor(arc.color));
    ctx.restore();
  }
}

export interface AnnulusRatioWidgetProps {
  highCount: number;
  normalCount: number;
  lowCount: number;
  /** The canvas the ring fills (130 × 130 on the report page). */
  width: number;
  height: number;
}

/** The three-colour ratio ring of a measurement report. */
export function AnnulusRatioWidget({ highCount, normalCount, lowCount, width, height }: AnnulusRatioWidgetProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * dpr);
    canvas.height = Math.round(height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    new AnnulusRatioPainter(highCount, normalCount, lowCount).paint(ctx, width, height);
  }, [highCount, normalCount, lowCount, width, height]);
  return <canvas ref={canvasRef} style={{ width, height, display: 'block' }} data-testid="annulus-ratio" />;
}
