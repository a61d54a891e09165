import Decimal from 'decimal.js';
import { COLOR_HIGH, COLOR_LOW, COLOR_NORMAL, type Level } from '../bloodGlucose/blood_glucose_rules';

export const BMI_LOW = 18.5;
export const BMI_HIGH = 24;

/** BMI level: below 18.5 low, 24 or more high. */
export function bmiLevel(bmi: number): Level {
  if (bmi < BMI_LOW) return 'low';
  if (bmi >= BMI_HIGH) return 'high';
  return 'normal';
}

export function bmiColor(bmi: number): number {
  const level = bmiLevel(bmi);
  return level === 'low' ? COLOR_LOW : level === 'high' ? COLOR_HIGH : COLOR_NORMAL;
}

/** Colours of the four rings of the weight card. */
export const WEIGHT_RING_COLORS = { fat: 0xfff86363, overweight: 0xfff86391, normal: COLOR_NORMAL, lower: COLOR_LOW } as const;

/** A real number as the cards show it: no trailing zeros ("12.0" → "12"), 0 when absent. */
export function trimmedNumberText(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return '0';
  return new Decimal(value).toString();
}
