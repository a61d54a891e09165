import { useEffect, useRef } from 'react';

/** Paints a dashed line of one colour: 0.5 thick, dashes of 5 with gaps of 3. */
export class DashedLinePainter {
  readonly lineWidth = 0.5;
  readonly dash = 5;
  readonly gap = 3;

  constructor(readonly color: string) {}

  /** The dashes of a line `width` wide, whole dashes only. */
  segments(width: number): [number, number][] {
    const step = this.dash + this.gap;
    return Array.from({ length: Math.max(0, Math.floor(width / step)) }, (_, i) => [step * i, step * i + this.dash]);
  }

  /** Paints onto a canvas whose box is `width` wide, at the screen's pixel ratio. */
  paint(el: HTMLCanvasElement, width: number): void {
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.round(width * ratio);
    el.height = Math.max(1, Math.round(this.lineWidth * ratio));
    const g = el.getContext('2d');
    if (!g) return;
    g.scale(ratio, ratio);
    g.strokeStyle = this.color;
    g.lineWidth = this.lineWidth;
    g.beginPath();
    for (const [from, to] of this.segments(width)) {
      g.moveTo(from, this.lineWidth / 2);
      g.lineTo(to, this.lineWidth / 2);
    }
    g.stroke();
  }
}

/** A dashed line 0.5 high, as wide as its parent. */
export function DashedLine({ color }: { color: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const painter = new DashedLinePainter(color);
    // The width comes with the observer's first report, once the frame's layout is done: reading the
    // canvas's own width here would lay the page out once per line, and a chat shows many cards.
    const observer = new ResizeObserver((entries) => {
      const entry = entries.at(-1);
      if (entry !== undefined) painter.paint(el, entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [color]);
  return <canvas ref={canvas} aria-hidden="true" style={{ display: 'block', width: '100%', height: 0.5 }} />;
}
