import type { Argb } from '../../../utils/color_utils';

export const HEADER_BLUE: Argb = 0xff3f8cff;
export const TRANSPARENT: Argb = 0x00000000;

/** The header turns blue past 190, or, on a page that scrolls more than 150, past two thirds of it. */
export function headerColour(offset: number, maxOffset: number): Argb {
  if (offset > 190) return HEADER_BLUE;
  if (maxOffset > 150 && offset >= maxOffset / 1.5) return HEADER_BLUE;
  return TRANSPARENT;
}

export const HEADER_EXPANDED = 290;
export const HEADER_COLLAPSED = 90;

/**
 * How far the header has shrunk after a scroll from `lastOffset` to `offset`: it follows each
 * scroll step down to its bar and back up to its full height, and never hides more than the list
 * has scrolled, so at the top it is always whole.
 */
export function headerCollapse(collapse: number, offset: number, lastOffset: number): number {
  const next = collapse + (offset - lastOffset);
  return Math.max(0, Math.min(next, HEADER_EXPANDED - HEADER_COLLAPSED, Math.max(offset, 0)));
}

/** The cell's sex: "男" for "M", "-" for nothing or "U", "女" for anything else. */
export function cellSex(sex: string | null | undefined): string {
  if (sex === null || sex === undefined || sex === '' || sex === 'U') return '-';
  return sex === 'M' ? '男' : '女';
}

/** A glucose value with at least one decimal place; "未知" when there is none. */
export function bloodSugarText(v: number | null | undefined): string {
  if (v === null || v === undefined || !Number.isFinite(v)) return '未知';
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** The number of 4-long dashes of a dashed rule of that width. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 8));
}
