/*
 * Checks the conversions between scroll offset and value, the tick layout and the end padding of
 * the ruler.
 */
import { describe, expect, it } from 'vitest';
import { gridCount, offsetToValue, paddingItemWidth, RANGE_ERROR, tickXs, valueToOffset } from './ruler_utils';

describe('ruler', () => {
  // The nearest tick wins: offset 94 is 9.4 units and gives 79, while 95 is 9.5, rounds up to 10
  // and gives 80.
  it.each([
    [0, 70],
    [94, 79],
    [95, 80],
    [600, 130],
    [1800, 250],
  ])('offset %d shows %d (range from 70)', (offset, value) => expect(offsetToValue(offset, 70)).toBe(value));

  it.each([
    [130, 70, 600],
    [70, 40, 300],
    [20, 20, 0],
  ])('value %d from %d starts at offset %d', (v, min, offset) => expect(valueToOffset(v, min)).toBe(offset));

  // Both ends carry a label, hence the extra one: 180 units make 18 steps and 19 ticks.
  it.each([
    [70, 250, 19],
    [40, 150, 12],
    [20, 220, 21],
  ])('range %d–%d has %d labelled ticks', (min, max, n) => expect(gridCount(min, max)).toBe(n));

  // 155 - 40 is 115 units, which leaves 5 over after eleven labelled steps.
  it('a range that is not whole labelled steps cannot be built', () => expect(() => gridCount(40, 155)).toThrow(RANGE_ERROR));

  it('the first item ticks from its value to its right edge, the last from its left edge to its value', () => {
    expect(tickXs(0)).toEqual([50, 60, 70, 80, 90, 100]);
    expect(tickXs(2)).toEqual([0, 10, 20, 30, 40, 50]);
    expect(tickXs(1)).toHaveLength(11);
  });

  it('pads each end to half the width less half an item', () => expect(paddingItemWidth(299)).toBe(99.5));
});
