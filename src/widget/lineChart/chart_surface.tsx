import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDisposeOnLeave } from '../../utils/provider';
import { cssColor, type Argb } from '../../utils/color_utils';
import type { Insets, Offset } from './chart_item';
import { bubbleLayout, clampScrollOffset, dragVelocity, FlingSimulation, initialScrollOffset, isBubbleVisible, NO_POINT } from './line_chart_utils';
import styles from './chart_surface.module.css';

/** Draws one frame of a chart at the scroll offset it was made for. */
export interface ChartPainter {
  /** What stays in place while the series scrolls (bands, axes, value labels, standard lines); drawn once per configuration. */
  paintStatic(ctx: CanvasRenderingContext2D, width: number, height: number): void;
  /** What scrolls, over the static layer. */
  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void;
}

/** A selected dot: its index, its series (1 or 2 on the two-series chart, else 0), bubble colour and text. */
export interface ChartSelection {
  index: number;
  line: number;
  color: Argb;
  text: string;
}

/**
 * Everything a chart is drawn from. A new object is a new configuration: the bubble is hidden,
 * the selection cleared and the series scrolled back to its newest points. Charts build it with
 * `useMemo` over their data, so a parent re-render with the same data keeps the chart where it is.
 */
export interface ChartConfig {
  width: number;
  height: number;
  padding: Insets;
  count: number;
  showPop: boolean;
  /** The two-series chart always puts its bubble above the dot. */
  bubbleAlwaysAbove: boolean;
  createPainter(scrollOffset: number): ChartPainter;
  /** The dot a tap at `tap` selects, or null. */
  select(tap: Offset, scrollOffset: number): ChartSelection | null;
  /** Where the selected dot lies at this scroll offset. */
  popOffset(selection: ChartSelection, scrollOffset: number): Offset;
}

/** Lab pages read frame timings here; nothing in the app sets it. */
export const chartProbe: { onFrame: ((drawMs: number, scrollOffset: number) => void) | null } = { onFrame: null };

const TOUCH_SLOP = 18;
const MOUSE_SLOP = 4;
const MAX_FLING_VELOCITY = 8000;
const MIN_FLING_VELOCITY = 50;

interface Pointer {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  slop: number;
  dragging: boolean;
  samples: { t: number; x: number }[];
}

/**
 * Scrolling, fling, selection and drawing of one chart, outside React: a drag redraws the canvas
 * once per frame without rendering anything.
 */
class ChartView {
  private canvas: HTMLCanvasElement | null = null;
  private bubble: HTMLDivElement | null = null;
  private label: HTMLDivElement | null = null;
  private arrow: SVGSVGElement | null = null;
  private onSelect: ((selection: ChartSelection) => void) | undefined;
  private config: ChartConfig | null = null;
  private scrollOffset = 0;
  private selection: ChartSelection | null = null;
  private popOffset: Offset = NO_POINT;
  private isPopShown = false;
  private pointer: Pointer | null = null;
  private fling: { sim: FlingSimulation; start: number; last: number; frame: number } | null = null;
  private frame = 0;
  private dpr = 1;
  /** The static layer, a canvas of its own under the scrolling one: frames never redraw it. */
  private layer: HTMLCanvasElement | null = null;

  attach(
    layer: HTMLCanvasElement | null,
    canvas: HTMLCanvasElement | null,
    bubble: HTMLDivElement | null,
    label: HTMLDivElement | null,
    arrow: SVGSVGElement | null,
  ): void {
    this.layer = layer;
    this.canvas = canvas;
    this.bubble = bubble;
    this.label = label;
    this.arrow = arrow;
  }

  setOnSelect(onSelect: ((selection: ChartSelection) => void) | undefined): void {
    this.onSelect = onSelect;
  }

  /**
   * A new configuration: size the backing store, scroll to the newest points, forget the selection.
   * The selection is cleared, not merely hidden, so a shorter new series is never indexed past its end.
   */
  configure(config: ChartConfig): void {
    this.stopFling();
    this.config = config;
    this.dpr = window.devicePixelRatio || 1;
    for (const canvas of [this.layer, this.canvas]) {
      if (!canvas) continue;
      canvas.width = Math.round(config.width * this.dpr);
      canvas.height = Math.round(config.height * this.dpr);
    }
    const ctx = this.layer?.getContext('2d');
    if (ctx) {
      ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
      config.createPainter(0).paintStatic(ctx, config.width, config.height);
    }
    this.isPopShown = false;
    this.selection = null;
    this.popOffset = NO_POINT;
    this.scrollOffset = initialScrollOffset(config.width, config.padding, config.count);
    this.draw();
  }

  dispose(): void {
    this.stopFling();
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.pointer = null;
  }

  private readonly draw = () => {
    this.frame = 0;
    const ctx = this.canvas?.getContext('2d');
    const config = this.config;
    if (ctx && config) {
      const started = performance.now();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
      ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
      config.createPainter(this.scrollOffset).paint(ctx, config.width, config.height);
      chartProbe.onFrame?.(performance.now() - started, this.scrollOffset);
    }
    this.drawBubble();
  };

  private drawBubble(): void {
    const { bubble, label, arrow, config, selection } = this;
    if (!bubble || !label || !arrow || !config) return;
    if (selection === null || !config.showPop || !this.isPopShown || !isBubbleVisible(this.popOffset, config.width, config.padding)) {
      bubble.style.display = 'none';
      return;
    }
    const layout = bubbleLayout(this.popOffset, config.bubbleAlwaysAbove);
    const color = cssColor(selection.color);
    bubble.style.display = 'block';
    bubble.style.transform = `translate(${layout.left}px, ${layout.top}px)`;
    bubble.style.width = `${layout.width}px`;
    bubble.style.height = `${layout.height}px`;
    bubble.dataset.placement = layout.above ? 'above' : 'below';
    label.style.top = `${layout.labelTop}px`;
    label.style.background = color;
    label.textContent = selection.text;
    arrow.style.top = `${layout.arrowTop}px`;
    arrow.style.fill = color;
    arrow.firstElementChild?.setAttribute('points', layout.above ? '1,6 11,6 6,11' : '6,1 1,6 11,6');
  }

  private scheduleDraw(): void {
    if (this.frame === 0) this.frame = requestAnimationFrame(this.draw);
  }

  private stopFling(): void {
    if (this.fling) cancelAnimationFrame(this.fling.frame);
    this.fling = null;
  }

  private scrollBy(dx: number): void {
    const config = this.config;
    if (!config || config.count < 1) return;
    this.scrollOffset = clampScrollOffset(this.scrollOffset + dx, config.count);
    this.popOffset = this.selection ? config.popOffset(this.selection, this.scrollOffset) : NO_POINT;
    this.scheduleDraw();
  }

  private tap(at: Offset): void {
    const config = this.config;
    if (!config || config.count < 1) return;
    const found = config.select(at, this.scrollOffset);
    if (found === null) return;
    this.selection = found;
    this.popOffset = config.popOffset(found, this.scrollOffset);
    this.isPopShown = true;
    this.drawBubble();
    this.onSelect?.(found);
  }

  private local(e: React.PointerEvent): Offset {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  }

  readonly pointerDown = (e: React.PointerEvent) => {
    if (this.pointer !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // A touch stops a running fling where it is.
    this.stopFling();
    this.pointer = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      slop: e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      dragging: false,
      samples: [{ t: e.timeStamp, x: e.clientX }],
    };
    // The point is chosen as the finger lands, not after a hold or on lifting: the doctor sees the
    // value at once, and a drag that follows keeps that choice (its bubble moves with the point).
    this.tap(this.local(e));
  };

  readonly pointerMove = (e: React.PointerEvent) => {
    const p = this.pointer;
    if (p === null || p.id !== e.pointerId) return;
    p.samples.push({ t: e.timeStamp, x: e.clientX });
    if (p.samples.length > 32) p.samples.splice(0, p.samples.length - 32);
    if (!p.dragging) {
      const dx = e.clientX - p.startX;
      if (Math.abs(dx) <= p.slop || Math.abs(dx) < Math.abs(e.clientY - p.startY)) return;
      p.dragging = true;
      p.lastX = e.clientX;
      // Keeps the moves coming when the finger leaves the card mid-drag.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      return;
    }
    this.scrollBy(e.clientX - p.lastX);
    p.lastX = e.clientX;
  };

  readonly pointerUp = (e: React.PointerEvent) => {
    const p = this.pointer;
    if (p === null || p.id !== e.pointerId) return;
    this.pointer = null;
    if (!p.dragging) return;
    p.samples.push({ t: e.timeStamp, x: e.clientX });
    let v = Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, dragVelocity(p.samples)));
    if (Math.abs(v) < MIN_FLING_VELOCITY) v = 0;
    this.startFling(v);
  };

  /** The page took the gesture (a vertical scroll): no fling follows. */
  readonly pointerCancel = (e: React.PointerEvent) => {
    if (this.pointer?.id !== e.pointerId) return;
    this.pointer = null;
  };

  private startFling(velocity: number): void {
    const sim = new FlingSimulation(velocity);
    if (sim.duration === 0) return;
    const fling = { sim, start: performance.now(), last: 0, frame: 0 };
    const tick = (now: number) => {
      if (this.fling !== fling) return;
      const t = Math.max(0, (now - fling.start) / 1000);
      const value = sim.x(t);
      this.scrollBy(value - fling.last);
      fling.last = value;
      if (sim.isDone(t)) this.fling = null;
      else fling.frame = requestAnimationFrame(tick);
    };
    this.fling = fling;
    fling.frame = requestAnimationFrame(tick);
  }
}

/** The card, canvas and bubble shared by every line chart, with drag, fling and tap. */
export function ChartSurface({ config, onSelect }: { config: ChartConfig; onSelect?: (selection: ChartSelection) => void }) {
  const [view] = useState(() => new ChartView());
  const layerRef = useRef<HTMLCanvasElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const bubbleRef = useRef<HTMLDivElement>(null);
  const labelRef = useRef<HTMLDivElement>(null);
  const arrowRef = useRef<SVGSVGElement>(null);

  useEffect(() => view.setOnSelect(onSelect), [view, onSelect]);

  useLayoutEffect(() => {
    view.attach(layerRef.current, canvasRef.current, bubbleRef.current, labelRef.current, arrowRef.current);
    view.configure(config);
  }, [view, config]);

  useDisposeOnLeave(view);

  const { width, height } = config;
  return (
    <div
      className={styles.card}
      style={{ width, height }}
      onPointerDown={view.pointerDown}
      onPointerMove={view.pointerMove}
      onPointerUp={view.pointerUp}
      onPointerCancel={view.pointerCancel}
      data-testid="line-chart"
    >
      <canvas ref={layerRef} className={styles.canvas} style={{ width, height }} />
      <canvas ref={canvasRef} className={styles.live} style={{ width, height }} />
      <div ref={bubbleRef} className={styles.bubble} style={{ display: 'none' }} data-testid="chart-bubble">
        <div ref={labelRef} className={styles.label} />
        <svg ref={arrowRef} className={styles.arrow} viewBox="0 0 12 12" aria-hidden="true">
          <polygon points="1,6 11,6 6,11" />
        </svg>
      </div>
    </div>
  );
}
