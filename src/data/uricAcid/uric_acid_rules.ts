import Decimal from 'decimal.js';
import { levelColor, levelIn, type Level, type Range } from '../bloodGlucose/blood_glucose_rules';

export const MALE_URIC_ACID_RANGE: Range = { low: 150, high: 416 };
export const FEMALE_URIC_ACID_RANGE: Range = { low: 89, high: 357 };

/** Target range of uric acid (μmol/L) by sex: none for "U", empty or absent. */
export function uricAcidRangeOf(sex: string | null | undefined): Range | null {
  if (sex == null || sex === '' || sex === 'U') return null;
  return sex === 'M' ? MALE_URIC_ACID_RANGE : FEMALE_URIC_ACID_RANGE;
}

/** A day's value against the range; the bounds are normal and without a range every value is. */
export function uricAcidLevel(value: number | null | undefined, range: Range | null): Level {
  return levelIn(value ?? 0, range);
}

export const uricAcidColor = levelColor;

export interface UricAcidSummary {
  days: number;
  high: number;
  normal: number;
  low: number;
  /** "偏高率" in percent, two decimals at most, trailing zeros dropped. */
  highRate: string;
  /** "目标：150 - 416μmol/L", or null without a range. */
  targetText: string | null;
}

export function percentText(part: number, whole: number): string {
  if (whole === 0) return '0';
  return new Decimal(part).div(whole).times(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toString();
}

/** The uric-acid panel's counts over its days, judged by the patient's sex. */
export function uricAcidSummary(values: readonly (number | null | undefined)[], sex: string | null | undefined): UricAcidSummary {
  const range = uricAcidRangeOf(sex);
  let high = 0;
  let low = 0;
  for (const v of values) {
    const level = uricAcidLevel(v, range);
    if (level === 'high') high++;
    else if (level === 'low') low++;
  }
  return {
    days: values.length,
    high,
    low,
    normal: values.length - high - low,
    highRate: percentText(high, values.length),
    targetText: range === null ? null : `目标：${range.low} - ${range.high}μmol/L`,
  };
}
