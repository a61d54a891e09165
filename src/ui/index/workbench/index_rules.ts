import type { Argb } from '../../../utils/color_utils';

export const HEADER_BLUE: Argb = 0xff3f8cff;
export const TRANSPARENT: Argb = 0x00000000;

/** The header turns blue past 190, or, on a page that scrolls more than 150, past two thirds of it. */
export function headerColour(offset: number, maxOffset: number): Argb {
  if (offset > 190) return HEADER_BLUE;
  if (maxOffset > 150 && offset >= maxOffset / 1.5) return HEADER_BLUE;
  return TRANSPARENT;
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
