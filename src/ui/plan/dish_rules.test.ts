/*
 * Checks the header fade as a chain: the scroll offset becomes an opacity, and both alpha bytes
 * are then computed from that opacity. The GI icons are checked at the edges of their levels.
 */
import { describe, expect, it } from 'vitest';
import { backCircleAlpha, giIcon, headerOpacity, titleAlpha } from './dish_rules';

describe('the dish page header', () => {
  it.each([
    [-30, 0, 0, 51],
    [0, 0, 0, 51],
    [14, 0.1, 25, 25],
    [28, 0.2, 51, 0],
    [70, 0.5, 127, 0],
    [140, 1, 255, 0],
    [400, 1, 255, 0],
  ])('at %d px: opacity %d, title alpha %d, back circle alpha %d', (offset, opacity, title, circle) => {
    const o = headerOpacity(offset);
    expect(o).toBeCloseTo(opacity, 10);
    expect(titleAlpha(o)).toBe(title);
    expect(backCircleAlpha(o)).toBe(circle);
  });
});

describe('GI levels', () => {
  // Both 70 and 40 belong to the middle level, and a missing index counts as low.
  it.each([
    [70.5, 'ic_gi_red'],
    [70, 'ic_gi_yellow'],
    [40, 'ic_gi_yellow'],
    [39.5, 'ic_gi_green'],
    [null, 'ic_gi_green'],
  ])('gi %s shows %s', (gi, icon) => expect(giIcon(gi)).toBe(icon));
});
