/*
 * Checks which lines `signatureSegments` yields for a 10 by 10 pad, covering stroke breaks,
 * strokes that cross the edge, and the edge itself.
 */
import { describe, expect, it } from 'vitest';
import { signatureSegments } from './signature_painter';

const p = (x: number, y: number) => ({ x, y });

describe('signature strokes', () => {
  it('two strokes are not joined', () => {
    expect(signatureSegments([p(1, 1), p(2, 2), null, p(5, 5), p(6, 6)], 10, 10)).toEqual([
      [p(1, 1), p(2, 2)],
      [p(5, 5), p(6, 6)],
    ]);
  });

  // Only the end point of a pair is tested, so 12 to 13 is dropped but 13 to 8 is kept.
  it('a stroke leaving the pad stops while outside and draws again from the last outside point', () => {
    const segs = signatureSegments([p(9, 5), p(12, 5), p(13, 5), p(8, 5), p(7, 5)], 10, 10);
    expect(segs).toEqual([
      [p(13, 5), p(8, 5)],
      [p(8, 5), p(7, 5)],
    ]);
  });

  it.each([
    [p(10, 10), 1],
    [p(0, 0), 1],
    [p(-0.1, 3), 0],
    [p(3, 10.5), 0],
  ])('an end point at %o is inside the pad: %d segment', (end, n) => expect(signatureSegments([p(5, 5), end], 10, 10)).toHaveLength(n));
});
