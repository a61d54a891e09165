// The image viewer's gestures as pure functions of pointer positions, so their limits and
// thresholds are tested without a browser.

export interface Vec {
  x: number;
  y: number;
}

export interface Limits {
  /** Spring-back targets. */
  min: number;
  max: number;
  /** How far a gesture may go before it stops growing or shrinking. */
  gestureMin: number;
  gestureMax: number;
}

export interface Details {
  offset: Vec;
  scale: number;
  kind: 'pan' | 'zoom';
}

/** Captured at the start of a gesture. */
export interface Session {
  normalizedOffset: Vec;
  startingScale: number;
  startingOffset: Vec;
}

const EPS = 1e-10;
const near = (a: number, b: number) => Math.abs(a - b) < EPS;

export const INERTIAL_DISTANCE = 100;
export const INERTIA_MIN_SPEED = 400;
export const DOUBLE_TAP_MS = 150;

/**
 * The scale at which the picture fills the screen: screen ratio over picture ratio, or the
 * inverse, so it is at least 1. A picture of unknown size (0 wide or high) fills at 1.
 */
export function fillScale(screenW: number, screenH: number, picW: number, picH: number): number {
  if (!(picW > 0 && picH > 0 && screenW > 0 && screenH > 0)) return 1;
  const r = screenW / screenH;
  const p = picW / picH;
  return r > p ? r / p : p / r;
}

export function viewerLimits(fill: number): Limits {
  return { min: 0.8, max: 2 * fill, gestureMin: 0.6, gestureMax: 2.5 * fill };
}

export function scaleStart(d: Details, focal: Vec): Session {
  return {
    normalizedOffset: { x: (focal.x - d.offset.x) / d.scale, y: (focal.y - d.offset.y) / d.scale },
    startingScale: d.scale,
    startingOffset: focal,
  };
}

/** The details after a move: `scale` is the pinch factor since the gesture started (1 for a pan). */
export function scaleUpdate(d: Details, s: Session, focal: Vec, scale: number, limits: Limits): Details | null {
  const newScale = Math.min(Math.max(s.startingScale * scale, limits.gestureMin), limits.gestureMax);
  const zoom = !near(scale, 1);
  if (zoom && ((near(d.scale, limits.gestureMin) && newScale <= d.scale) || (near(d.scale, limits.gestureMax) && newScale >= d.scale))) return null;
  const anchor = zoom ? s.startingOffset : focal;
  const offset = { x: anchor.x - s.normalizedOffset.x * newScale, y: anchor.y - s.normalizedOffset.y * newScale };
  if (near(offset.x, d.offset.x) && near(offset.y, d.offset.y) && near(newScale, d.scale)) return null;
  return { offset, scale: newScale, kind: zoom ? 'zoom' : 'pan' };
}

export type EndAction = { kind: 'scale'; to: number } | { kind: 'offset'; to: Vec } | null;

/** What a release starts: a spring back into the scale limits, an inertial glide, or nothing. */
export function scaleEnd(d: Details, velocity: Vec, limits: Limits): EndAction {
  if (d.scale > limits.max + EPS) return { kind: 'scale', to: limits.max };
  if (d.scale < limits.min - EPS) return { kind: 'scale', to: limits.min };
  const speed = Math.hypot(velocity.x, velocity.y);
  if (d.kind === 'pan' && speed >= INERTIA_MIN_SPEED) {
    return { kind: 'offset', to: { x: d.offset.x + (velocity.x / speed) * INERTIAL_DISTANCE, y: d.offset.y + (velocity.y / speed) * INERTIAL_DISTANCE } };
  }
  return null;
}

/** The zoom factor of one mouse-wheel step: the larger of the two deltas, 1 + step / 1000. */
export function wheelFactor(deltaX: number, deltaY: number): number {
  const step = Math.abs(deltaY) > Math.abs(deltaX) ? deltaY : deltaX;
  return 1 + step / 1000;
}

/** Double tap: from exactly the first scale to the second, from anywhere else back to the first. */
export function doubleTapTarget(current: number, scales: readonly [number, number]): number {
  return current === scales[0] ? scales[1] : scales[0];
}

/** Where the picture of natural layout size `size` may sit in `view` at `scale`; edges it touches. */
export interface Edges {
  left: boolean;
  right: boolean;
  top: boolean;
  bottom: boolean;
}

/**
 * Keeps a picture larger than the view from showing a gap at a side, and places a smaller one
 * centred across and at the top; says which edges of the picture are at the view's sides.
 */
export function clampOffset(offset: Vec, scale: number, size: Vec, view: Vec): { offset: Vec; edges: Edges } {
  const w = size.x * scale;
  const h = size.y * scale;
  const axis = (o: number, len: number, viewLen: number, place: 'centre' | 'start') => {
    if (len <= viewLen) return { o: place === 'centre' ? (viewLen - len) / 2 : 0, lo: true, hi: true };
    const c = Math.min(0, Math.max(viewLen - len, o));
    return { o: c, lo: c >= -EPS, hi: c <= viewLen - len + EPS };
  };
  const x = axis(offset.x, w, view.x, 'centre');
  const y = axis(offset.y, h, view.y, 'start');
  return { offset: { x: x.o, y: y.o }, edges: { left: x.lo, right: x.hi, top: y.lo, bottom: y.hi } };
}

/** Whether a one-finger move at the picture's edge drags the page away instead of panning. */
export function slideAllowed(delta: Vec, edges: Edges, sliding: boolean): boolean {
  if (sliding) return true;
  const { x: dx, y: dy } = delta;
  if (dx !== 0 && Math.abs(dx) > Math.abs(dy)) return dx > 0 ? edges.left : edges.right;
  if (dy !== 0 && Math.abs(dy) > Math.abs(dx)) return dy > 0 ? edges.top : edges.bottom;
  return false;
}

/** Closes on a downward release faster than 300 px/s or after more than 100 px down; else the page's own rule. */
export function slideEndCloses(slideOffset: Vec, velocity: Vec, pageSize: Vec): boolean {
  if (velocity.y > 300 || slideOffset.y > 100) return true;
  // The page's own rule: dragged a sixth of the page away in any direction.
  return Math.hypot(slideOffset.x, slideOffset.y) > Math.hypot(pageSize.x, pageSize.y) / 6;
}

/** The background behind a dragged picture: fades in portrait, stays black in landscape. */
export function slideBackgroundOpacity(slideOffset: Vec, pageSize: Vec): number {
  if (pageSize.x > pageSize.y) return 1;
  const v = 1 - Math.hypot(slideOffset.x, slideOffset.y) / (Math.hypot(pageSize.x, pageSize.y) / 2);
  return Math.min(1, Math.max(0, v));
}

/** The picture shrinks as it is dragged away, down to 0.6. */
export function slideScale(slideOffset: Vec, pageSize: Vec): number {
  return Math.max(0.6, 1 - Math.hypot(slideOffset.x, slideOffset.y) / Math.hypot(pageSize.x, pageSize.y));
}

/** Velocity in px/s from the recent samples of a pointer (the last ~100 ms). */
export function velocityOf(samples: readonly { t: number; p: Vec }[]): Vec {
  if (samples.length < 2) return { x: 0, y: 0 };
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last.t - s.t <= 100) ?? samples[0];
  const dt = (last.t - first.t) / 1000;
  if (dt <= 0) return { x: 0, y: 0 };
  return { x: (last.p.x - first.p.x) / dt, y: (last.p.y - first.p.y) / dt };
}
