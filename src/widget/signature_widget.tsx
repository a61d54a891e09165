/*
 * Lets the user draw strokes on a canvas and turns them into PNG bytes on request. Pointer moves
 * append points to React state, a `null` closes each stroke, and an effect repaints the canvas
 * after every change of points, size, colour or pen width. The page talks to the pad through a
 * controller, into which the mounted widget installs its reset and capture functions. Capturing
 * paints the same points again on a separate canvas, so the result does not depend on the screen's
 * pixel ratio.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cssColor, type Argb } from '../utils/color_utils';
import { eventBus, SignatureHaveText } from '../utils/event_bus';
import { paintSignature, paintStrokes, SIGNATURE_HINT, type Point } from './signature_painter';

/** Lets the signature page clear the pad and ask for its picture. */
export class SignatureController {
  resetCallback: (() => void) | null = null;
  captureCallback: (() => Promise<Uint8Array | null>) | null = null;

  /** @internal */
  install(reset: () => void, capture: () => Promise<Uint8Array | null>): void {
    this.resetCallback = reset;
    this.captureCallback = capture;
  }

  reset(): void {
    this.resetCallback?.();
  }

  /** The PNG bytes of the strokes on white, or null when no pad is attached. */
  saveImage(): Promise<Uint8Array | null> {
    return this.captureCallback?.() ?? Promise.resolve(null);
  }
}

/** Renders strokes on white into a PNG of the pad's logical size (one pixel per CSS pixel). */
export async function capturePng(
  points: readonly (Point | null)[],
  width: number,
  height: number,
  colour: string,
  penWidth: number,
): Promise<Uint8Array | null> {
  const w = Math.trunc(width);
  const h = Math.trunc(height);
  // The pad's size is 0 by 0 until the resize observer first reports, so a capture before that
  // yields null.
  if (w <= 0 || h <= 0) return null;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (ctx === null) return null;
  // A new canvas is transparent, so the white must be laid down before the strokes.
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, w, h);
  // Uses `paintStrokes` rather than `paintSignature`, so an empty pad gives a plain white picture
  // without the hint text.
  paintStrokes(ctx, points, width, height, { colour, width: penWidth });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
}

export interface SignatureWidgetProps {
  controller: SignatureController;
  color?: Argb;
  strokeWidth?: number;
}

/** The handwriting pad; fills the box its page gives it. */
export function SignatureWidget({ controller, color = 0xff333333, strokeWidth = 6 }: SignatureWidgetProps) {
  const [points, setPoints] = useState<(Point | null)[]>([]);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const canvas = useRef<HTMLCanvasElement>(null);
  // The installed capture function outlives the render that created it; reading through this ref
  // gives it the current points and size instead of those from the first render.
  const live = useRef({ points, size, color, strokeWidth });
  useLayoutEffect(() => {
    live.current = { points, size, color, strokeWidth };
  });
  const down = useRef<number | null>(null);

  useEffect(() => {
    controller.install(
      () => setPoints([]),
      () => {
        const l = live.current;
        return capturePng(l.points, l.size.width, l.size.height, cssColor(l.color), l.strokeWidth);
      },
    );
  }, [controller]);

  useEffect(() => {
    const el = canvas.current;
    if (el === null) return;
    const ro = new ResizeObserver(() => setSize({ width: el.clientWidth, height: el.clientHeight }));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (el === null || ctx === null || ctx === undefined || size.width === 0) return;
    const dpr = window.devicePixelRatio || 1;
    // Assigning a canvas dimension clears the bitmap and resets the context, so it is done only on
    // a real change. A 300 px pad at ratio 2 gets 600 device pixels.
    if (el.width !== Math.round(size.width * dpr)) el.width = Math.round(size.width * dpr);
    if (el.height !== Math.round(size.height * dpr)) el.height = Math.round(size.height * dpr);
    // Must follow the resizing, which resets the transform. It replaces the matrix instead of
    // multiplying it, so repeated repaints do not add up the scale.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintSignature(ctx, points, size.width, size.height, { colour: cssColor(color), width: strokeWidth });
  }, [points, size, color, strokeWidth]);

  // offsetX/Y are in the pad's own coordinates, also when the page is turned to landscape by CSS.
  const local = (e: React.PointerEvent): Point => ({ x: e.nativeEvent.offsetX, y: e.nativeEvent.offsetY });
  return (
    <canvas
      ref={canvas}
      data-testid="signature-pad"
      data-strokes={points.length}
      aria-label={points.length === 0 ? SIGNATURE_HINT.join(' ') : '签名'}
      style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none' }}
      onPointerDown={(e) => {
        // Captured moves keep arriving after the pointer leaves the canvas; those outside points
        // are what `signatureSegments` skips.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        down.current = e.pointerId;
      }}
      onPointerMove={(e) => {
        if (down.current !== e.pointerId) return;
        const p = local(e);
        eventBus.fire(new SignatureHaveText(true));
        // The updater form appends to the latest list even when several moves arrive before the
        // next render.
        setPoints((old) => [...old, p]);
      }}
      onPointerUp={(e) => {
        if (down.current !== e.pointerId) return;
        down.current = null;
        // Adds at most one `null` per stroke. A tap without movement on an empty pad leaves the
        // list empty, so the hint stays.
        setPoints((old) => (old.length === 0 || old[old.length - 1] === null ? old : [...old, null]));
      }}
      onPointerCancel={() => {
        down.current = null;
        setPoints((old) => (old.length === 0 || old[old.length - 1] === null ? old : [...old, null]));
      }}
    />
  );
}
