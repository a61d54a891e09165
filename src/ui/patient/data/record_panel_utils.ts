import dayjs from 'dayjs';
import type { LabelInfoEntity } from '../../../data/patient/label_info_entity';

/** A doctor's name in one line of a panel: "--" for none, at most six characters, then "...". */
export function getDoctorName(name: string | null | undefined): string {
  if (name == null || name === '') return '--';
  const chars = [...name];
  return chars.length < 7 ? name : `${chars.slice(0, 6).join('')}...`;
}

/** "yyyy-MM-dd HH:mm:ss" in local time; an absent time counts as 0. */
export function panelDateTime(ms: number | null | undefined): string {
  return dayjs(ms ?? 0).format('YYYY-MM-DD HH:mm:ss');
}

/** The health-tag panel shows only while the patient has at least one current label. */
export function hasCurrentLabels(info: LabelInfoEntity | null | undefined): info is LabelInfoEntity {
  return (info?.label?.length ?? 0) > 0;
}

/** Horizontal room of one chip beyond its text: 16 padding either side and the half-pixel borders. */
const CHIP_EXTRA = 16 + 16 + 1;
/** Gap between two chips of a row. */
const CHIP_GAP = 16;
const HALF_MIN_HEIGHT = 98;
const ROW_HEIGHT = 40;

/** Room for chips in one bottom half: the halves split the card minus the 4-wide strip, 12 in from either side. */
export function tagHalfWidth(screenWidth: number): number {
  return (screenWidth - 4 - 16 - 16 - 1) / 2 - 12 - 12;
}

/** Width of a chip whose text is `textWidth` wide. */
export function chipWidth(textWidth: number): number {
  return Math.ceil(textWidth) + CHIP_EXTRA;
}

/**
 * Height of a bottom half holding chips of these widths: 98, and 40 more for every row after the
 * first. A chip that does not fit beside the previous ones (with their 16 gap) starts a new row.
 */
export function getBottomHeight(chipWidths: readonly number[], available: number): number {
  if (chipWidths.length === 0) return HALF_MIN_HEIGHT;
  let left = available;
  let rows = 0;
  for (const c of chipWidths) {
    if (left === available) {
      left = available - c;
    } else if (left < c + CHIP_GAP) {
      rows++;
      left = available - c;
    } else {
      left -= c + CHIP_GAP;
    }
  }
  return HALF_MIN_HEIGHT + ROW_HEIGHT * rows;
}

/** The two forms "新建随访" offers, in picker order; the chosen row i opens form type i + 1. */
export const NEW_FOLLOW_UP_FORMS: readonly string[] = ['2型糖尿病随访表', '高血压随访表'];

export function followUpFormType(row: number): string {
  return String(row + 1);
}
