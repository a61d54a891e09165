/*
 * Turns pointer and wheel events into transforms on the viewer's elements. A press opens a
 * session, moves either drag the whole page away or go through `scaleUpdate`, and the last release
 * decides between closing, springing back, gliding and counting a tap. Changes to the picture pass
 * through `set`, which clamps the offset, refreshes the touched edges and paints. `attach` must
 * come first, since measuring and painting do nothing without elements, and `detach` ends the
 * running animation and the pending tap.
 */
import { tween, type Running } from './animation';
import {
  clampOffset,
  type Details,
  DOUBLE_TAP_MS,
  type Edges,
  fillScale,
  type Limits,
  scaleEnd,
  scaleStart,
  scaleUpdate,
  type Session,
  slideAllowed,
  slideBackgroundOpacity,
  slideEndCloses,
  slideScale,
  type Vec,
  velocityOf,
  viewerLimits,
  wheelFactor,
} from './gesture_math';

/**
 * Pixels of travel after which a press no longer counts as a tap.
 */
const TAP_SLOP = 10;
/**
 * Serves as the longest press that is a tap, the longest gap between two taps, and the wait before
 * a single tap closes.
 */
const TAP_MS = 300;
const SLIDE_START = 5;

export interface ViewerElements {
  stage: HTMLElement;
  background: HTMLElement;
  slide: HTMLElement;
  picture: HTMLImageElement;
}

/**
 * The viewer's gestures: pointers in, transforms out. It writes the picture's transform straight
 * to the element on each move, so a pinch on a large picture does not re-render React.
 */
export class ImageViewerController {
  /**
   * Replaced only in `set`, so that the offset is clamped and `edges` always belongs to it.
   */
  details: Details = { offset: { x: 0, y: 0 }, scale: 1, kind: 'pan' };
  edges: Edges = { left: true, right: true, top: true, bottom: true };
  limits: Limits = viewerLimits(1);
  doubleTapScales: [number, number] = [1, 2];
  /**
   * The picture's laid-out size at scale 1, in pixels of the stage.
   */
  private size: Vec = { x: 0, y: 0 };
  private view: Vec = { x: 0, y: 0 };
  private els: ViewerElements | null = null;
  /**
   * Fingers now down, by pointer id, in stage coordinates.
   */
  private readonly pointers = new Map<number, Vec>();
  private session: Session | null = null;
  private startDistance = 0;
  private lastFocal: Vec = { x: 0, y: 0 };
  private lastDown: Vec = { x: 0, y: 0 };
  /**
   * Length of the path since the first finger went down, not the distance from it, so moving out
   * and back still adds up.
   */
  private moved = 0;
  private samples: { t: number; p: Vec }[] = [];
  private sliding = false;
  private slideOffset: Vec = { x: 0, y: 0 };
  private animation: Running | null = null;
  /**
   * The press that may become a tap; cleared by a second finger or by too much travel.
   */
  private tap: { t: number; p: Vec } | null = null;
  private lastTap: { t: number; p: Vec } | null = null;
  private singleTapTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onClose: () => void) {}

  attach(els: ViewerElements): void {
    this.els = els;
    this.measure();
  }

  detach(): void {
    this.stopAnimation();
    // A tap still waiting when the view goes would otherwise call `onClose` later and go back a
    // second time.
    if (this.singleTapTimer !== null) clearTimeout(this.singleTapTimer);
    this.els = null;
  }

  /** The picture has loaded (or the view changed size): lay it out contained, at the top. */
  measure(): void {
    const els = this.els;
    if (!els) return;
    this.view = { x: els.stage.clientWidth, y: els.stage.clientHeight };
    const w = els.picture.naturalWidth;
    const h = els.picture.naturalHeight;
    // A 4000×3000 picture in a 375×812 view gets min(0.094, 0.271) = 0.094 and is laid out at
    // about 375×281. Until its size is known, it takes the size of the view.
    const base = w > 0 && h > 0 ? Math.min(this.view.x / w, this.view.y / h) : 1;
    this.size = w > 0 && h > 0 ? { x: w * base, y: h * base } : this.view;
    const fill = fillScale(this.view.x, this.view.y, w, h);
    this.limits = viewerLimits(fill);
    this.doubleTapScales = [1, fill];
    els.picture.style.width = `${this.size.x}px`;
    els.picture.style.height = `${this.size.y}px`;
    this.set({ offset: { x: 0, y: 0 }, scale: 1, kind: 'pan' });
  }

  private set(d: Details): void {
    const c = clampOffset(d.offset, d.scale, this.size, this.view);
    this.details = { ...d, offset: c.offset };
    this.edges = c.edges;
    this.paint();
  }

  private paint(): void {
    const els = this.els;
    if (!els) return;
    const { offset, scale } = this.details;
    // The translation comes before the scale, so the offset stays in view pixels whatever the
    // zoom.
    els.picture.style.transform = `translate3d(${offset.x}px, ${offset.y}px, 0) scale(${scale})`;
    els.picture.dataset.scale = scale.toFixed(2);
    const s = slideScale(this.slideOffset, this.view);
    els.slide.style.transform = `translate3d(${this.slideOffset.x}px, ${this.slideOffset.y}px, 0) scale(${s})`;
    els.background.style.opacity = String(slideBackgroundOpacity(this.slideOffset, this.view));
  }

  private stopAnimation(): void {
    this.animation?.stop();
    this.animation = null;
  }

  private point(e: PointerEvent | WheelEvent): Vec {
    const r = this.els?.stage.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  }

  /**
   * Needs at least one finger in the map, or it divides by zero; callers make sure of that.
   */
  private focal(): Vec {
    const ps = [...this.pointers.values()];
    return { x: ps.reduce((a, p) => a + p.x, 0) / ps.length, y: ps.reduce((a, p) => a + p.y, 0) / ps.length };
  }

  /**
   * Uses the first two fingers; with one finger it is 0, which the pinch factor checks for.
   */
  private spread(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  /** A new finger, or one lifted: the gesture goes on from where the picture is. */
  private restart(): void {
    // With fingers at x 100 and 200 the focal point is 150; lifting the first moves it to 200. A
    // fresh session and fresh samples keep that jump from moving the picture or counting as speed.
    const f = this.focal();
    this.session = scaleStart(this.details, f);
    this.startDistance = this.spread();
    this.lastFocal = f;
    this.samples = [{ t: performance.now(), p: f }];
  }

  pointerDown(e: PointerEvent): void {
    const p = this.point(e);
    this.pointers.set(e.pointerId, p);
    // A touch catches a running glide or spring, which would otherwise go on writing over what the
    // finger does.
    this.stopAnimation();
    this.lastDown = p;
    if (this.pointers.size === 1) {
      this.moved = 0;
      this.tap = { t: e.timeStamp, p };
    } else this.tap = null;
    this.restart();
  }

  pointerMove(e: PointerEvent): void {
    // Ignores moves of a pointer that is not pressed, such as a hovering mouse.
    if (!this.pointers.has(e.pointerId) || this.session === null) return;
    const p = this.point(e);
    this.pointers.set(e.pointerId, p);
    const f = this.focal();
    const delta = { x: f.x - this.lastFocal.x, y: f.y - this.lastFocal.y };
    this.lastFocal = f;
    this.moved += Math.hypot(delta.x, delta.y);
    if (this.moved > TAP_SLOP) this.tap = null;
    this.samples.push({ t: e.timeStamp, p: f });
    if (this.samples.length > 20) this.samples.shift();
    const pinching = this.pointers.size > 1;
    // Once a drag-away has begun it keeps all later one-finger moves. To begin, it needs more than
    // 5 px of travel and a step towards a side where the picture's edge already is; until then the
    // move goes on to panning.
    if (!pinching && this.details.kind === 'pan' && (this.sliding || (this.moved > SLIDE_START && slideAllowed(delta, this.edges, false)))) {
      this.sliding = true;
      this.slideOffset = { x: this.slideOffset.x + delta.x, y: this.slideOffset.y + delta.y };
      this.paint();
      return;
    }
    // Fingers that go from 100 to 150 px apart give 1.5. One finger gives 1, which `scaleUpdate`
    // treats as a pan.
    const factor = pinching && this.startDistance > 0 ? this.spread() / this.startDistance : 1;
    const next = scaleUpdate(this.details, this.session, f, factor, this.limits);
    if (next) this.set(next);
  }

  pointerUp(e: PointerEvent): void {
    if (!this.pointers.delete(e.pointerId)) return;
    // Other fingers are still down, so the gesture goes on from here and nothing is released yet.
    if (this.pointers.size > 0) {
      this.restart();
      return;
    }
    const velocity = velocityOf(this.samples);
    this.session = null;
    if (this.sliding) {
      this.sliding = false;
      // On closing, the picture is left where it was dropped; otherwise its offset shrinks to zero
      // over 500 ms.
      if (slideEndCloses(this.slideOffset, velocity, this.view)) {
        this.onClose();
        return;
      }
      const from = this.slideOffset;
      this.animation = tween(500, (t) => {
        this.slideOffset = { x: from.x * (1 - t), y: from.y * (1 - t) };
        this.paint();
      });
      return;
    }
    if (this.tap && e.timeStamp - this.tap.t < TAP_MS) this.tapped(this.tap);
    this.tap = null;
    this.release(velocity);
  }

  private release(velocity: Vec): void {
    const action = scaleEnd(this.details, velocity, this.limits);
    if (action === null) return;
    if (action.kind === 'scale') {
      const from = this.details.scale;
      // The spring-back scales about the last focal point, so the spot under the fingers stays put
      // unless clamping moves it.
      const anchor = this.lastFocal;
      this.animation = tween(200, (t) => this.zoomTo(from + (action.to - from) * t, anchor));
    } else {
      const from = this.details.offset;
      // Frames go through `set`, so a glide that reaches the picture's edge is held there and
      // shows no gap.
      this.animation = tween(300, (t) =>
        this.set({ ...this.details, offset: { x: from.x + (action.to.x - from.x) * t, y: from.y + (action.to.y - from.y) * t } }),
      );
    }
  }

  /** Scale about a point of the view, as the double tap and the wheel do. */
  zoomTo(scale: number, at: Vec): void {
    // `scaleUpdate` takes a factor, not a target, so going from 2 to 3 is passed as 1.5. The
    // gesture limits still apply.
    const s = scaleStart(this.details, at);
    const next = scaleUpdate(this.details, s, at, scale / s.startingScale, this.limits);
    if (next) this.set(next);
  }

  private tapped(tap: { t: number; p: Vec }): void {
    const prev = this.lastTap;
    // The gap is measured from press to press, and the two presses must lie within 40 px. Clearing
    // `lastTap` makes a third tap start a new count instead of a second double tap.
    if (prev && tap.t - prev.t < TAP_MS && Math.hypot(tap.p.x - prev.p.x, tap.p.y - prev.p.y) < 40) {
      this.lastTap = null;
      if (this.singleTapTimer !== null) clearTimeout(this.singleTapTimer);
      this.singleTapTimer = null;
      this.doubleTap();
      return;
    }
    this.lastTap = tap;
    // A single tap closes, once no second tap has come.
    this.singleTapTimer = setTimeout(() => {
      this.singleTapTimer = null;
      this.onClose();
    }, TAP_MS);
  }

  doubleTap(): void {
    this.stopAnimation();
    const begin = this.details.scale;
    // With a fill of 2.89, a double tap at scale 1 goes to 2.89, and at any other scale back to 1.
    const target = begin === this.doubleTapScales[0] ? this.doubleTapScales[1] : this.doubleTapScales[0];
    const at = this.lastDown;
    this.animation = tween(
      DOUBLE_TAP_MS,
      (t) => this.zoomTo(begin + (target - begin) * t, at),
      undefined,
      (t) => t,
    );
  }

  /** A mouse wheel zooms about the pointer; a touchpad pinch (sent with ctrl) is left alone. */
  wheel(e: WheelEvent): void {
    if (e.ctrlKey) return;
    this.stopAnimation();
    const at = this.point(e);
    this.zoomTo(this.details.scale * wheelFactor(e.deltaX, e.deltaY), at);
    // With no velocity a glide cannot start, so this only springs back: a wheel step down to 0.7
    // returns to 0.8.
    this.release({ x: 0, y: 0 });
  }
}
