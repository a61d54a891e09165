import { useEffect, useRef } from 'react';

/** The dashes of a line `width` wide: dash i from 8i to 8i + 5, whole dashes only. */
export function dashSegments(width: number): [number, number][] {
  return Array.from({ length: Math.max(0, Math.floor(width / 8)) }, (_, i) => [8 * i, 8 * i + 5]);
}

/** A dashed line 0.5 high, as wide as its parent. */
export function DashedLine({ color }: { color: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const draw = () => {
      const width = el.clientWidth;
      const ratio = window.devicePixelRatio || 1;
      el.width = Math.round(width * ratio);
      el.height = Math.max(1, Math.round(0.5 * ratio));
      const g = el.getContext('2d');
      if (!g) return;
      g.scale(ratio, ratio);
      g.strokeStyle = color;
      g.lineWidth = 0.5;
      g.beginPath();
      for (const [from, to] of dashSegments(width)) {
        g.moveTo(from, 0.25);
        g.lineTo(to, 0.25);
      }
      g.stroke();
    };
    draw();
    const observer = new ResizeObserver(draw);
    observer.observe(el);
    return () => observer.disconnect();
  }, [color]);
  return <canvas ref={canvas} aria-hidden="true" style={{ display: 'block', width: '100%', height: 0.5 }} />;
}
