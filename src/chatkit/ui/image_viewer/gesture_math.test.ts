/*
 * Runs the gesture functions on plain numbers, with no DOM and no timers. The cases use a 375×812
 * portrait view for the most part, and limits built from a fill of 2, so the expected values can
 * be worked out by hand. They go from the fill scale through pinch, release, wheel and double tap
 * to the edge and drag-away rules.
 */
import { describe, expect, it } from 'vitest';
import {
  clampOffset,
  type Details,
  doubleTapTarget,
  fillScale,
  scaleEnd,
  scaleStart,
  scaleUpdate,
  slideAllowed,
  slideBackgroundOpacity,
  slideEndCloses,
  viewerLimits,
  wheelFactor,
} from './gesture_math';

const at = (x: number, y: number) => ({ x, y });
const start: Details = { offset: at(0, 0), scale: 1, kind: 'pan' };

// 375/812 is about 0.462. Against 4000/3000 the larger ratio over the smaller gives about 2.89,
// against 1000/4000 about 1.85.
describe('fill scale', () => {
  it.each([
    [375, 812, 375, 812, 1],
    [375, 812, 4000, 3000, 4000 / 3000 / (375 / 812)],
    [375, 812, 1000, 4000, 375 / 812 / (1000 / 4000)],
    [375, 812, 0, 0, 1],
  ])('screen %d×%d, picture %d×%d → %f', (sw, sh, pw, ph, f) => expect(fillScale(sw, sh, pw, ph)).toBeCloseTo(f, 10));

  it('a picture of the screen ratio zooms nowhere: its maximum is 2', () => {
    expect(viewerLimits(fillScale(375, 812, 750, 1624))).toMatchObject({ max: 2, gestureMax: 2.5 });
  });
});

describe('pinch and pan', () => {
  // A fill of 2 gives a resting range of 0.8 to 4 and a gesture range of 0.6 to 5.
  const limits = viewerLimits(2);
  // From 2, a factor of 3 would give 6 and is cut to 5; a factor of 0.1 would give 0.2 and is
  // raised to 0.6.
  it.each([
    [3, 5],
    [1.5, 3],
    [0.1, 0.6],
  ])('pinching by %f from 2 gives %f (gesture limits 0.6 and 5)', (factor, scale) => {
    const from: Details = { ...start, scale: 2 };
    const s = scaleStart(from, at(100, 100));
    expect(scaleUpdate(from, s, at(100, 100), factor, limits)?.scale).toBeCloseTo(scale);
  });

  it('keeps the point under the fingers in place while zooming', () => {
    // The picture point at (100, 200) lands at (200, 400) when doubled, so the offset must be
    // (-100, -200) to hold it still.
    const s = scaleStart(start, at(100, 200));
    const d = scaleUpdate(start, s, at(100, 200), 2, limits)!;
    expect(d.offset).toEqual(at(-100, -200));
    expect(d.kind).toBe('zoom');
  });

  it('stops growing at the gesture maximum', () => {
    const top: Details = { ...start, scale: limits.gestureMax };
    expect(scaleUpdate(top, scaleStart(top, at(0, 0)), at(0, 0), 1.2, limits)).toBeNull();
  });

  // A velocity of (300, 0) is under the 400 px/s needed to glide. (300, 400) has speed 500 and
  // direction (0.6, 0.8), which over 100 px gives (60, 80).
  it.each([
    [4.5, at(0, 0), { kind: 'scale', to: 4 }],
    [0.7, at(0, 0), { kind: 'scale', to: 0.8 }],
    [1, at(300, 0), null],
    [1, at(300, 400), { kind: 'offset', to: at(60, 80) }],
  ])('release at scale %f with velocity %o', (scale, v, action) => {
    expect(scaleEnd({ ...start, scale }, v, limits)).toEqual(action);
  });
});

describe('wheel and double tap', () => {
  it.each([
    [0, 100, 1.1],
    [0, -100, 0.9],
    [-100, 20, 0.9],
  ])('wheel %d,%d zooms by %f', (dx, dy, f) => expect(wheelFactor(dx, dy)).toBeCloseTo(f));

  // The comparison with the first scale is exact, so 1.0000001 counts as zoomed and goes back to
  // 1.
  it.each([
    [1, 2.3],
    [2.3, 1],
    [1.0000001, 1],
  ])('double tap at %f goes to %f', (cur, to) => expect(doubleTapTarget(cur, [1, 2.3])).toBe(to));
});

describe('edges and slide-out', () => {
  const view = at(375, 812);
  it('a picture smaller than the view sits centred across, at the top, touching every edge', () => {
    expect(clampOffset(at(50, 50), 1, at(375, 281), view)).toEqual({ offset: at(0, 0), edges: { left: true, right: true, top: true, bottom: true } });
  });

  it('a zoomed picture keeps no gap and knows its edges', () => {
    // At scale 3 the picture is 1125×843: the x offset of 20 is pulled back to 0, and y stops at
    // 812 - 843 = -31.
    const { offset, edges } = clampOffset(at(20, -5000), 3, at(375, 281), view);
    expect(offset).toEqual(at(0, 812 - 843));
    expect(edges).toEqual({ left: true, right: false, top: false, bottom: true });
  });

  it.each([
    [at(0, 10), { left: true, right: true, top: true, bottom: true }, true],
    [at(10, 2), { left: false, right: true, top: true, bottom: true }, false],
    [at(-10, 2), { left: false, right: true, top: true, bottom: true }, true],
    [at(0, 10), { left: true, right: true, top: false, bottom: true }, false],
  ])('a move of %o with edges %o slides: %s', (delta, edges, slides) => expect(slideAllowed(delta, edges, false)).toBe(slides));

  // A sixth of the view's diagonal is about 149 px, so 60 px upward stays open however fast the
  // release; the speed rule counts downward movement only.
  it.each([
    [at(0, 20), at(0, 301), true],
    [at(0, 101), at(0, 0), true],
    [at(0, -60), at(0, -2000), false],
    [at(0, 50), at(0, 100), false],
  ])('released at %o with velocity %o closes: %s', (offset, v, closes) => expect(slideEndCloses(offset, v, view)).toBe(closes));

  it('fades the background in portrait only', () => {
    expect(slideBackgroundOpacity(at(0, 0), view)).toBe(1);
    expect(slideBackgroundOpacity(at(0, Math.hypot(375, 812) / 4), view)).toBeCloseTo(0.5);
    expect(slideBackgroundOpacity(at(0, 400), at(812, 375))).toBe(1);
  });
});
