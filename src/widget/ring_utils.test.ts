/*
 * Checks the share arithmetic, the separator angles and the geometry of the nutrient ring.
 */
import { describe, expect, it } from 'vitest';
import { divide, ringGeometry, separatorAngles, setHeatValue, TWO_PI } from './ring_utils';

describe('ring shares', () => {
  // 1 ÷ 8 ends, so it keeps three decimals; 2 ÷ 3 does not, so it is cut to 0.66 instead of
  // rounded to 0.67.
  it.each([
    [1, 3, 0.33],
    [2, 3, 0.66],
    [1, 4, 0.25],
    [1, 8, 0.125],
    [0.1, 0.3, 0.33],
    [0.3, 0.1, 3],
    [7, 7, 1],
  ])('divide(%d, %d) is %d', (a, b, q) => expect(divide(a, b)).toBe(q));

  // The last share is the remainder: 12.5 of 100 rounds to 0.13, and 1 - 0.13 - 0.25 leaves 0.62.
  it.each([
    [10, 20, 70, [0.1, 0.2, 0.7]],
    [1, 1, 1, [0.33, 0.33, 0.34]],
    [12.5, 25, 62.5, [0.13, 0.25, 0.62]],
  ])('fat %d, protein %d, carbohydrate %d give %o', (f, p, c, shares) => {
    const items = setHeatValue(f, p, c);
    expect(items.map((i) => i.color)).toEqual([0xff00ada3, 0xff374c98, 0xffffbb54]);
    items.forEach((it, i) => expect(it.value).toBeCloseTo(shares[i], 10));
  });

  it('nothing to share draws no ring', () => expect(setHeatValue(0, 0, 0)).toEqual([]));

  // 1 % is 3.6° and stays under the 4° limit, yet it still moves the next separator on to 0.03 of
  // a turn.
  it('an arc of 1 % gets no separator, one of 2 % does', () => {
    const items = [
      { color: 1, value: 0.01 },
      { color: 2, value: 0.02 },
      { color: 3, value: 0.97 },
    ];
    const angles = separatorAngles(items);
    expect(angles).toHaveLength(2);
    expect(angles[0]).toBeCloseTo(TWO_PI * 0.03, 10);
    expect(angles[1]).toBeCloseTo(TWO_PI, 10);
  });

  it('the ring touches the edge of its square', () => {
    const g = ringGeometry(100);
    expect(g.ringWidth).toBe(22.5);
    expect(g.rect.x + g.rect.size + g.ringWidth / 2).toBeCloseTo(100, 10);
  });
});
