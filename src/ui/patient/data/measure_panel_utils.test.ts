/*
 * Checks the pure helpers of the measurement panels on literal numbers and on entities built with
 * fromJson, without rendering a component or making a request. The tables put values on both sides
 * of a limit, so a comparison that turns from inclusive to exclusive fails here. The chart cases
 * follow one path: entity, value with a default for an absent one, then the colour or the scale
 * step taken from that value.
 */
import { describe, expect, it } from 'vitest';
import { BloodGlucoseTendencyEntity } from '../../../data/bloodGlucose/blood_glucose_tendency_entity';
import { BloodKetoneChartDataList } from '../../../data/BloodKetone/blood_ketone_chart_entity';
import { BloodPressureTendencyEntity } from '../../../data/bloodPressure/blood_pressure_tendency_entity';
import { UricAcidChartDataList } from '../../../data/uricAcid/uric_acid_chart_entity';
import { WeightChartDataInfoList } from '../../../data/weight/weight_chart_data_entity';
import {
  bgChartItems,
  bgPanelTargetText,
  bmiAxisStep,
  bpAverageText,
  bpWindowSeries,
  bpWindowText,
  ketoneAxis,
  ketoneChart,
  ratioValue,
  thirtyDayWindow,
  uricAcidChart,
  weightChart,
  weightTargetText,
} from './measure_panel_utils';

/**
 * Written out as literals instead of imported from the rules, so that a changed colour constant
 * fails these tests.
 */
const LOW = 0xfffca91a;
const NORMAL = 0xff4cbc9a;
const HIGH = 0xfff86363;

describe('the 30-day window', () => {
  // 21 December less 29 days is 22 November, which makes 30 dates with both ends counted. The
  // helper formats local dates, so the rows hold when the process runs at +08:00: 00:10 there is
  // still the previous day in UTC.
  it.each([
    ['2026-12-21T09:00:00+08:00', '2026-11-22', '2026-12-21'],
    ['2026-12-21T00:10:00+08:00', '2026-11-22', '2026-12-21'],
    ['2026-03-01T23:59:00+08:00', '2026-01-31', '2026-03-01'],
  ])('at %s runs from %s to %s', (at, start, end) => {
    expect(thirtyDayWindow(new Date(at).getTime())).toEqual({ startDate: start, endDate: end });
  });
});

describe('ratio of the statistics cards', () => {
  // Two ways lead to 0. "abc", "--" and the empty text make Decimal throw, while "NaN" and
  // "Infinity" parse and are stopped by the isFinite check.
  it.each([
    [null, 0],
    ['12.50', 12.5],
    [' 3 ', 3],
    ['0.00', 0],
    ['', 0],
    ['abc', 0],
    ['--', 0],
    ['NaN', 0],
    ['Infinity', 0],
  ])('%j reads as %d', (text, value) => {
    expect(ratioValue(text)).toBe(value);
  });
});

describe('blood-pressure panel', () => {
  // The titles are markers that show which entry was picked; the averages are the same for all.
  const series = (...titles: string[]) => titles.map((title) => BloodPressureTendencyEntity.fromJson({ title, sbpAvg: 130, dbpAvg: 85 }));

  // With three entries window 0 is the second and window 1 the third. Two entries give null even
  // though a second one is there.
  it.each([
    [series('month', 'morning'), 0, null],
    [series('month', 'morning', 'evening'), 0, 'morning'],
    [series('month', 'morning', 'evening'), 1, 'evening'],
    [null, 0, null],
  ])('answer %# with window %i shows %j', (list, type, title) => {
    expect(bpWindowSeries(list, type)?.title ?? null).toBe(title);
  });

  it('writes a missing average as 0 and names the windows', () => {
    expect(bpAverageText(BloodPressureTendencyEntity.fromJson({}))).toBe('平均值：0/0mmHg');
    expect(bpAverageText(series('x')[0])).toBe('平均值：130/85mmHg');
    expect([bpWindowText(0), bpWindowText(1)]).toEqual(['每日06:00 - 10:00', '每日16:00 - 20:00']);
  });
});

describe('blood-glucose panel', () => {
  // One entry per time of measurement, all with the same values, so a row's result depends on the
  // index asked for and not on the readings.
  const answer = (values: number[], entries = 3) =>
    Array.from({ length: entries }, () =>
      BloodGlucoseTendencyEntity.fromJson({ dataList: values.map((bloodSugar, i) => ({ bloodSugar, recordTimestamp: i })) }),
    );

  // Both limits belong to the normal range: 4.0 and 6.9 are normal when fasting. 4.3 is low at
  // time 1 although it would be normal at time 0.
  it.each([
    [0, 3.9, LOW],
    [0, 4.0, NORMAL],
    [0, 6.9, NORMAL],
    [0, 7.0, HIGH],
    [1, 4.3, LOW],
    [1, 4.4, NORMAL],
    [2, 10.0, NORMAL],
    [2, 10.1, HIGH],
  ])('time %i: %d is coloured %s', (type, value, color) => {
    expect(bgChartItems(answer([value]), type)[0].color).toBe(color);
  });

  // Index 2 of a one-entry answer is undefined, which falls back to no readings instead of
  // throwing.
  it('gives no points for a time the answer has no entry for', () => {
    expect(bgChartItems(answer([5], 1), 2)).toEqual([]);
    expect(bgChartItems(null, 0)).toEqual([]);
  });

  it('writes the range with one decimal', () => {
    expect([bgPanelTargetText(0), bgPanelTargetText(1), bgPanelTargetText(2)]).toEqual([
      '目标：4.0- 6.9mmol/L',
      '目标：4.4- 10.0mmol/L',
      '目标：4.4- 10.0mmol/L',
    ]);
  });
});

describe('weight panel', () => {
  // The upper end of a band is inclusive: 40 still has step 8, and 40.1 moves on to 10. Above 100
  // the table is exhausted and the step falls back to 6.
  it.each([
    [30, 6],
    [30.1, 8],
    [40, 8],
    [40.1, 10],
    [55, 12],
    [70, 14],
    [80, 16],
    [90, 18],
    [100, 20],
    [100.5, 6],
  ])('a largest BMI of %d has the axis step %d', (largest, step) => {
    expect(bmiAxisStep(largest)).toBe(step);
  });

  it.each([
    [18.4, LOW],
    [18.5, NORMAL],
    [23.9, NORMAL],
    [24.0, HIGH],
  ])('BMI %d is coloured %s', (bmi, color) => {
    expect(weightChart([WeightChartDataInfoList.fromJson({ bmi, weight: 60 })], 0).items[0].color).toBe(color);
  });

  // In mode 0 the largest BMI is 31, hence step 8. In mode 1 no BMI is looked at, the largest
  // stays at its start of 30 and the step is 6.
  it('leaves out the weighings without the value of the mode', () => {
    const list = [WeightChartDataInfoList.fromJson({ bmi: 31, uploadTime: 1 }), WeightChartDataInfoList.fromJson({ weight: 70, uploadTime: 2 })];
    expect(weightChart(list, 0)).toEqual({ items: [{ value: 31, time: 1, color: HIGH }], yStep: 8 });
    expect(weightChart(list, 1)).toEqual({ items: [{ value: 70, time: 2, color: NORMAL }], yStep: 6 });
    expect(weightChart([], 0)).toEqual({ items: [], yStep: null });
    expect([weightTargetText(0), weightTargetText(1)]).toEqual(['目标：18.5 - 24 kg/m²', '体重：kg']);
  });
});

describe('uric-acid panel', () => {
  const days = (...values: number[]) => values.map((rdValue, i) => UricAcidChartDataList.fromJson({ rdValue, rdUtcDate: i }));

  // Without a range for the sex code, as for "U" or null, a value of any size is coloured normal.
  it.each([
    ['M', 416, NORMAL],
    ['M', 417, HIGH],
    ['M', 149, LOW],
    ['F', 357, NORMAL],
    ['F', 358, HIGH],
    ['F', 88, LOW],
    ['U', 999, NORMAL],
    [null, 1, NORMAL],
  ])('sex %j: %d is coloured %s', (sex, value, color) => {
    expect(uricAcidChart(days(value), sex).items[0].color).toBe(color);
  });

  // One high value of three gives "33.33" and two of four give "50", so the share has at most two
  // decimals and no trailing zeros. Without a range 900 counts as normal and there is no target
  // text.
  it('counts the values and their high share', () => {
    expect(uricAcidChart(days(500, 300, 100), 'M').summary).toMatchObject({
      days: 3,
      high: 1,
      normal: 1,
      low: 1,
      highRate: '33.33',
      targetText: '目标：150 - 416μmol/L',
    });
    expect(uricAcidChart(days(500, 500, 300, 300), 'F').summary.highRate).toBe('50');
    expect(uricAcidChart(days(900), 'U').summary).toMatchObject({ high: 0, normal: 1, highRate: '0', targetText: null });
  });
});

describe('blood-ketone panel', () => {
  it.each([
    [0, 0.2, 5],
    [1, 0.2, 5],
    [1.1, 1, 7],
    [7, 1, 7],
    [14, 2, 7],
    [14.5, 3, 7],
    [30, 3, 7],
  ])('a largest value of %d has step %d and %i rows', (largest, yStep, yCount) => {
    expect(ketoneAxis(largest)).toEqual({ yStep, yCount });
  });

  // 2.2 lies above 1 and up to 7, hence step 1 with seven rows. The absent value stays in the
  // chart as a point at 0, unlike a weighing without its value, which is dropped.
  it('scales by the largest value, an absent one counting 0', () => {
    const list = [
      BloodKetoneChartDataList.fromJson({ rdValue: 0.4 }),
      BloodKetoneChartDataList.fromJson({ rdValue: 2.2 }),
      BloodKetoneChartDataList.fromJson({}),
    ];
    expect(ketoneChart(list)).toMatchObject({ yStep: 1, yCount: 7 });
    expect(ketoneChart(list).items.map((i) => i.value)).toEqual([0.4, 2.2, 0]);
  });
});
