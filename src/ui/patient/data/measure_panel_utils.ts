import Decimal from 'decimal.js';
import dayjs from 'dayjs';
import type { BloodGlucoseTendencyEntity } from '../../../data/bloodGlucose/blood_glucose_tendency_entity';
import { COLOR_NORMAL, glucoseSeriesRange, levelColor, levelIn, type Range } from '../../../data/bloodGlucose/blood_glucose_rules';
import type { BloodKetoneChartDataList } from '../../../data/BloodKetone/blood_ketone_chart_entity';
import { bpPanelSeries, bpSeriesHeading } from '../../../data/bloodPressure/blood_pressure_rules';
import type { BloodPressureTendencyEntity } from '../../../data/bloodPressure/blood_pressure_tendency_entity';
import type { UricAcidChartDataList } from '../../../data/uricAcid/uric_acid_chart_entity';
import { uricAcidColor, uricAcidLevel, uricAcidRangeOf, uricAcidSummary, type UricAcidSummary } from '../../../data/uricAcid/uric_acid_rules';
import { bmiColor } from '../../../data/weight/bmi_rules';
import type { WeightChartDataInfoList } from '../../../data/weight/weight_chart_data_entity';
import type { ChartItem } from '../../../widget/lineChart/chart_item';

/** 29 days: with today the measurement panels cover 30 calendar days. */
const WINDOW_BACK_MS = 2_505_600_000;

/** The 30-day window the measurement panels ask for: local dates "yyyy-MM-dd", today included. */
export function thirtyDayWindow(now: number): { startDate: string; endDate: string } {
  return { startDate: dayjs(now - WINDOW_BACK_MS).format('YYYY-MM-DD'), endDate: dayjs(now).format('YYYY-MM-DD') };
}

/**
 * A server ratio text ("12.50") as the share the statistics card shows, in per cent. Absent, empty
 * or unreadable text ("--", "NaN", "Infinity") reads as 0: the card must never print "NaN%".
 */
export function ratioValue(ratio: string | null | undefined): number {
  if (ratio == null) return 0;
  try {
    const d = new Decimal(ratio.trim());
    return d.isFinite() ? d.toNumber() : 0;
  } catch {
    return 0;
  }
}

// ---------------------------------------------------------------------------------------------
// Blood pressure

/** The series of the chosen window (0 morning, 1 evening), or null when the answer holds fewer than three. */
export function bpWindowSeries(list: readonly BloodPressureTendencyEntity[] | null | undefined, type: number): BloodPressureTendencyEntity | null {
  const series = bpPanelSeries(list);
  if (series === null) return null;
  return type === 0 ? series.morning : series.evening;
}

export function bpAverageText(series: BloodPressureTendencyEntity): string {
  return `平均值：${series.sbpAvg ?? 0}/${series.dbpAvg ?? 0}mmHg`;
}

export function bpWindowText(type: number): string {
  return bpSeriesHeading(type === 0 ? 'morning' : 'evening').timeRange;
}

// ---------------------------------------------------------------------------------------------
// Blood glucose

/** Target range of the panel's time of measurement: fasting (0) is tighter than before and after meals. */
export function bgPanelRange(type: number): Range {
  return glucoseSeriesRange(type === 0 ? 0 : 1);
}

export function bgPanelTargetText(type: number): string {
  const { low, high } = bgPanelRange(type);
  return `目标：${low.toFixed(1)}- ${high.toFixed(1)}mmol/L`;
}

/**
 * The points of one time of measurement, coloured against its range. An answer without an entry for
 * that time gives no points: the chart is drawn empty rather than with another time's readings.
 */
export function bgChartItems(list: readonly BloodGlucoseTendencyEntity[] | null | undefined, type: number): ChartItem[] {
  const readings = list?.[type]?.dataList ?? [];
  const range = bgPanelRange(type);
  return readings.map((r) => {
    const value = r.bloodSugar ?? 0;
    return { value, time: r.recordTimestamp ?? 0, color: levelColor(levelIn(value, range)) };
  });
}

// ---------------------------------------------------------------------------------------------
// Weight

/** BMI scale step from the largest BMI: 6 up to 30 (0 to 30), then 8 to 20 in rows of ten, and 6 again above 100. */
const BMI_STEPS: readonly (readonly [upTo: number, step: number])[] = [
  [40, 8],
  [50, 10],
  [60, 12],
  [70, 14],
  [80, 16],
  [90, 18],
  [100, 20],
];

export function bmiAxisStep(largest: number): number {
  if (!(largest > 30)) return 6;
  for (const [upTo, step] of BMI_STEPS) if (largest <= upTo) return step;
  return 6;
}

/** The weight chart's scale step in weight mode: 0 to 150 kg in five rows. */
export const WEIGHT_AXIS_STEP = 30;

/**
 * The points of the weight chart: BMI coloured by level (mode 0) or weight in kg (mode 1), each
 * leaving out the weighings that lack its value. `yStep` is the BMI scale's step; null when there
 * is nothing to scale, so the chart keeps the step it had.
 */
export function weightChart(list: readonly WeightChartDataInfoList[] | null | undefined, type: number): { items: ChartItem[]; yStep: number | null } {
  if (list == null || list.length === 0) return { items: [], yStep: null };
  let largest = 30;
  const items: ChartItem[] = [];
  for (const w of list) {
    const time = w.uploadTime ?? 0;
    if (type === 1) {
      if (w.weight == null) continue;
      items.push({ value: w.weight, time, color: COLOR_NORMAL });
    } else {
      if (w.bmi == null) continue;
      largest = Math.max(largest, w.bmi);
      items.push({ value: w.bmi, time, color: bmiColor(w.bmi) });
    }
  }
  return { items, yStep: bmiAxisStep(largest) };
}

export function weightTargetText(type: number): string {
  return type === 0 ? '目标：18.5 - 24 kg/m²' : '体重：kg';
}

// ---------------------------------------------------------------------------------------------
// Uric acid

/** The uric-acid chart and its counts, judged by the patient's sex code ("M", another code, or none). */
export function uricAcidChart(
  list: readonly UricAcidChartDataList[] | null | undefined,
  sex: string | null | undefined,
): { items: ChartItem[]; summary: UricAcidSummary } {
  const range = uricAcidRangeOf(sex);
  const items = (list ?? []).map((v) => {
    const value = v.rdValue ?? 0;
    return { value, time: v.rdUtcDate ?? 0, color: uricAcidColor(uricAcidLevel(value, range)) };
  });
  return {
    items,
    summary: uricAcidSummary(
      items.map((i) => i.value),
      sex,
    ),
  };
}

// ---------------------------------------------------------------------------------------------
// Blood ketone

/** The ketone scale: 0 to 1.0 in steps of 0.2 up to a largest value of 1, else seven rows of 1, 2 or 3. */
export function ketoneAxis(largest: number): { yStep: number; yCount: number } {
  if (largest <= 1) return { yStep: 0.2, yCount: 5 };
  if (largest <= 7) return { yStep: 1, yCount: 7 };
  if (largest <= 14) return { yStep: 2, yCount: 7 };
  return { yStep: 3, yCount: 7 };
}

export function ketoneChart(list: readonly BloodKetoneChartDataList[] | null | undefined): { items: ChartItem[]; yStep: number; yCount: number } {
  const items = (list ?? []).map((v) => ({ value: v.rdValue ?? 0, time: v.rdUtcDate ?? 0, color: COLOR_NORMAL }));
  const largest = items.reduce((m, i) => Math.max(m, i.value), 0);
  return { items, ...ketoneAxis(largest) };
}
