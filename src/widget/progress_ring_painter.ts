/*
 * Draws a progress ring on a 2D canvas: a full track circle, then the arc of the share on top of
 * it. Both strokes use one radius from ringRadius, so they stay centred on the same line even when
 * their widths differ. The clip, the moved origin and the stroke settings are undone by the
 * closing restore.
 */
import { cssColor, type Argb } from '../utils/color_utils';
import { RING_START, ringRadius, TRACK_COLOR } from './progress_ring_utils';

export type StrokeCap = 'butt' | 'round' | 'square';

/** The track circle and the arc of the share shown, from 12 o'clock clockwise. */
export class ProgressRingPainter {
  constructor(
    readonly trackWidth: number,
    readonly size: { width: number; height: number },
    readonly share: number,
    readonly progressColor: Argb,
    readonly progressWidth: number,
    readonly strokeCap: StrokeCap,
  ) {}

  paint(ctx: CanvasRenderingContext2D): void {
    const { width, height } = this.size;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.clip();
    ctx.translate(width / 2, height / 2);
    const radius = ringRadius(width, this.trackWidth, this.progressWidth);
    ctx.lineCap = this.strokeCap;
    ctx.lineWidth = this.trackWidth;
    ctx.strokeStyle = cssColor(TRACK_COLOR);
    ctx.beginPath();
    ctx.arc(0, 0, radius, 0, Math.PI * 2);
    ctx.stroke();
    if (this.share > 0) {
      ctx.lineWidth = this.progressWidth;
      ctx.strokeStyle = cssColor(this.progressColor);
      ctx.beginPath();
      // A share of 0.25 runs from -π/2 to 0, that is from 12 to 3 o'clock.
      ctx.arc(0, 0, radius, RING_START, RING_START + this.share * Math.PI * 2);
      ctx.stroke();
    }
    ctx.restore();
  }
}
