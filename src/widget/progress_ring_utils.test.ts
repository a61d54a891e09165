/*
 * Checks the ring arithmetic without a canvas: shares, tween times, radius and the arcs of the
 * ratio ring.
 */
import { describe, expect, it } from 'vitest';
import { initialShare, progressShare, RATIO_HIGH, RATIO_LOW, RATIO_NORMAL, ratioArcs, ringRadius, RING_START, tweenDuration } from './progress_ring_utils';

describe('progress share', () => {
  // For 15 of 10 the total is below the value and is replaced by it, so 15 / 15 gives a full ring.
  it.each([
    [3, 12, 0.25],
    [5, 0, 0],
    [0, 0, 0],
    [15, 10, 1],
    [10, 10, 1],
    [16.5, 33, 0.5],
  ])('update(%d, %d) shows %d of the ring', (v, t, share) => expect(progressShare(v, t)).toBe(share));

  it.each([
    [0, 10, 0],
    [5, 10, 0.5],
    [50, 33, 1],
  ])('a ring made with value %d of %d starts towards %d', (v, t, share) => expect(initialShare(v, t)).toBe(share));

  // Only the distance counts, not the direction: from 0.75 down to 0.25 is half a ring, so 500 ms
  // becomes 250.
  it.each([
    [0, 0.25, 1000, 250],
    [0.75, 0.25, 500, 250],
    [0.4, 0.4, 1000, 0],
  ])('from %d to %d with a %d ms ring takes %d ms', (from, to, d, ms) => expect(tweenDuration(from, to, d)).toBeCloseTo(ms, 9));

  it.each([
    [70, 4, 7, 31.5],
    [210, 10, 10, 100],
  ])('a %i px ring with strokes %i and %i has radius %d', (w, a, b, r) => expect(ringRadius(w, a, b)).toBe(r));
});

describe('ratio ring', () => {
  it('splits high 2, normal 5, low 3 into a fifth red, three tenths orange, half green', () => {
    // The arguments come as high, normal, low, while the arcs come back as high, low, normal.
    const arcs = ratioArcs(2, 5, 3)!;
    const full = Math.PI * 2;
    expect(arcs.map((a) => a.color)).toEqual([RATIO_HIGH, RATIO_LOW, RATIO_NORMAL]);
    // Three steps of a tenth of a circle can miss 0.3 by a float rounding error, hence the
    // tolerance there.
    expect(arcs.map((a) => a.sweep / full)).toEqual([0.2, expect.closeTo(0.3, 12), 0.5]);
    expect(arcs[0].start).toBe(RING_START);
    expect(arcs[1].start).toBeCloseTo(RING_START + 0.2 * full, 12);
    expect(arcs[2].start + arcs[2].sweep).toBeCloseTo(RING_START + full, 12);
  });

  it('is a plain ring when all counts are 0', () => {
    expect(ratioArcs(0, 0, 0)).toBeNull();
  });
});
