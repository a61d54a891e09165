/** Units per labelled tick, and the length of one unit on the scale. */
export const SUB_GRID_COUNT = 10;
export const SUB_GRID_WIDTH = 10;
export const ITEM_WIDTH = SUB_GRID_COUNT * SUB_GRID_WIDTH;

export const RANGE_ERROR = '(maxValue - minValue)~/step必须是subGridCountPerGrid的整数倍';

/** Labelled ticks of a range; a range that is not made of whole labelled steps cannot be drawn. */
export function gridCount(minValue: number, maxValue: number, step = 1): number {
  const units = Math.trunc((maxValue - minValue) / step);
  if (units % SUB_GRID_COUNT !== 0) throw new Error(RANGE_ERROR);
  return units / SUB_GRID_COUNT + 1;
}

/** The value under the centre mark at a scroll offset. */
export function offsetToValue(offset: number, minValue: number, step = 1): number {
  return minValue + Math.round(offset / SUB_GRID_WIDTH) * step;
}

export function valueToOffset(value: number, minValue: number, step = 1): number {
  return ((value - minValue) / step) * SUB_GRID_WIDTH;
}

/** Width of the empty space at each end, so that the first and last values can reach the centre. */
export function paddingItemWidth(width: number): number {
  return width / 2 - ITEM_WIDTH / 2;
}

export type ItemKind = 0 | 1 | 2;

/** The x positions of one item's tick lines: from its value rightwards for the first item, up to it for the last. */
export function tickXs(kind: ItemKind): number[] {
  const [from, to] = kind === 0 ? [50, 100] : kind === 2 ? [0, 50] : [0, 100];
  const xs: number[] = [];
  for (let x = from; x <= to; x += SUB_GRID_WIDTH) xs.push(x);
  return xs;
}
