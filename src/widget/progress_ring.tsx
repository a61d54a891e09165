import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Argb } from '../utils/color_utils';
import { ProgressRingPainter, type StrokeCap } from './progress_ring_painter';
import { initialShare, progressShare, tweenDuration } from './progress_ring_utils';

/** The ring's animation: a value from 0 to 1 tweened linearly, one listener per frame. */
export class RingAnimationController {
  value = 0;
  private frame = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly duration: number) {}

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isAnimating(): boolean {
    return this.frame !== 0;
  }

  /** Linear tween from the current value at the ring's speed (the whole ring in `duration`). */
  animateTo(target: number): void {
    this.stop();
    const from = this.value;
    const ms = tweenDuration(from, target, this.duration);
    if (ms <= 0) {
      this.set(target);
      return;
    }
    const start = performance.now();
    const tick = (now: number) => {
      const t = Math.min(Math.max((now - start) / ms, 0), 1);
      this.frame = t < 1 ? requestAnimationFrame(tick) : 0;
      this.set(from + (target - from) * t);
    };
    this.frame = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private set(value: number): void {
    this.value = value;
    this.listeners.forEach((l) => l());
  }
}

/** Kept by the page for its life; moves the ring's arc after the ring is set up. */
export class ProgressController {
  animationController: RingAnimationController | null = null;

  setAnimationController(controller: RingAnimationController | null, _total: number): void {
    this.animationController = controller;
  }

  /** Shows value ÷ total (a total below the value counts as the value; a total of 0 empties the ring). */
  update(value: number, total: number): void {
    this.animationController?.animateTo(progressShare(value, total));
  }
}

export interface ProgressRingProps {
  size: { width: number; height: number };
  /** Time the arc takes to sweep the whole ring, in ms. */
  duration: number;
  total: number;
  /** Animated to at start when above 0. */
  value: number;
  /** Kept for the pages' call shape; the track is always drawn in 0xFFEAF0FF. */
  trackColor: Argb;
  progressColor: Argb;
  controller: ProgressController;
  strokeCap: StrokeCap;
  trackWidth: number;
  progressWidth: number;
}

/** A track circle with an arc from 12 o'clock, animated whenever its share changes. */
export function ProgressRing(props: ProgressRingProps) {
  const { size, duration, controller } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const animation = useRef<RingAnimationController | null>(null);
  const latest = useRef(props);
  const setup = useRef({ value: props.value, total: props.total, duration });

  const paint = () => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const p = latest.current;
    const dpr = window.devicePixelRatio || 1;
    const w = Math.round(p.size.width * dpr);
    const h = Math.round(p.size.height * dpr);
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, p.size.width, p.size.height);
    new ProgressRingPainter(p.trackWidth, p.size, animation.current?.value ?? 0, p.progressColor, p.progressWidth, p.strokeCap).paint(ctx);
  };

  // Set-up: the animation lives as long as the ring; later settings repaint it but never restart it.
  useEffect(() => {
    const { value, total, duration: ms } = setup.current;
    const ring = new RingAnimationController(ms);
    animation.current = ring;
    const off = ring.addListener(paint);
    if (value > 0) ring.animateTo(initialShare(value, total));
    controller.setAnimationController(ring, total);
    paint();
    return () => {
      off();
      ring.dispose();
      if (controller.animationController === ring) controller.setAnimationController(null, total);
      animation.current = null;
    };
  }, [controller]);

  useLayoutEffect(() => {
    latest.current = props;
    paint();
  });

  return <canvas ref={canvasRef} style={{ width: size.width, height: size.height, display: 'block' }} data-testid="progress-ring" />;
}

/**
 * The 70 px count ring of the record pages' statistics: `count` of `total` in the ring colour, on
 * the light track, following both whenever they change.
 */
export function CountRing({ count, total, color, duration }: { count: number; total: number; color: Argb; duration: number }) {
  const [controller] = useState(() => new ProgressController());
  useEffect(() => controller.update(count, total), [controller, count, total]);
  return (
    <ProgressRing
      size={{ width: 70, height: 70 }}
      duration={duration}
      total={total}
      value={count}
      trackColor={0xffeaf0ff}
      progressColor={color}
      controller={controller}
      strokeCap="round"
      trackWidth={4}
      progressWidth={7}
    />
  );
}
