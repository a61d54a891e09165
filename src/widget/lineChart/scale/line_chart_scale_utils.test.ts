/*
 * Checks the band table and the small layout rules of the scale charts without a canvas. The axes
 * listed below tie each banded scale's table to its step and row count, so a changed range or axis
 * that no longer adds up fails here. The remaining groups cover band names, score labels and
 * vertical lines, with the Borg scale as the recurring exception.
 */
import { describe, expect, it } from 'vitest';
import { bandNameCentre, bandNames, scaleBands, scoreLabelTop, showsScores, verticalLineCount, wrapBandName } from './line_chart_scale_utils';
import { ScaleType } from './scale_type';

// The axis the results page gives each scale: value step × rows.
const AXES: [ScaleType, number, number][] = [
  [ScaleType.scaleGeneralizedAnxietyDisorder, 3, 7],
  [ScaleType.scaleDepression, 3, 9],
  [ScaleType.scaleBodyDisorder, 4, 20],
  [ScaleType.scaleTuberculosis, 3, 10],
  [ScaleType.scaleHeart, 3, 15],
  [ScaleType.scaleNeuroticism, 3, 15],
  [ScaleType.scaleSleepQuality, 5, 11],
  [ScaleType.scaleHeartChinaPar, 2, 20],
];

describe('bands', () => {
  // Holds only if a scale's ranges add up to step × rows, such as 8 + 5 + 5 + 5 + 4 = 27 = 3 × 9.
  // The plot runs from 10 to 320.
  it.each(AXES)('of scale %i fill the %d × %i axis exactly, from the plot top to the x axis', (type, step, count) => {
    const row = 310 / count;
    const bands = scaleBands(type, 10, step, row);
    expect(bands[0].top).toBe(10);
    const last = bands[bands.length - 1];
    expect(last.top + last.height).toBeCloseTo(320, 9);
  });

  it('of PHQ9 are 8, 5, 5, 5 and 4 points from 27 down to 0, red first, green last', () => {
    const row = 310 / 9;
    const bands = scaleBands(ScaleType.scaleDepression, 10, 3, row);
    // Turns pixel heights back into points, then rounds to nine decimals because `toEqual` allows
    // no floating-point error.
    expect(bands.map((b) => (b.height / row) * 3).map((v) => Math.round(v * 1e9) / 1e9)).toEqual([8, 5, 5, 5, 4]);
    expect([bands[0].color, bands[4].color]).toEqual([0xfffbcac9, 0xffdef9f3]);
  });

  it('are absent on the Borg scale', () => {
    expect(scaleBands(ScaleType.scaleBorgEvaluation, 10, 1, 31)).toEqual([]);
  });
});

describe('band names', () => {
  it.each([
    [ScaleType.scaleHeart, ['高危', '中危', '低危'], false],
    [ScaleType.scaleNeuroticism, ['高危', '中危', '低危'], false],
    [ScaleType.scaleHeartChinaPar, ['极高危', '高危', '中危', '低危'], false],
    [ScaleType.scaleDepression, null, true],
    [ScaleType.scaleBorgEvaluation, null, true],
  ])('of scale %i are %o; scores shown: %s', (type, names, scores) => {
    expect(bandNames(type)).toEqual(names);
    expect(showsScores(type)).toBe(scores);
  });

  it('centre each name on its 5-row band of the 15-row risk axis', () => {
    // At step 3 a 15-point band is exactly 5 rows, which the fixed spacing in `bandNameCentre`
    // relies on.
    const row = 310 / 15;
    const bands = scaleBands(ScaleType.scaleHeart, 10, 3, row);
    bands.forEach((band, k) => expect(bandNameCentre(k, 10, row)).toBeCloseTo(band.top + band.height / 2, 9));
  });

  it.each([
    ['高危', 28, 20, ['高', '危']],
    ['极高危', 42, 20, ['极', '高', '危']],
    ['高危', 28, 40, ['高危']],
  ])('%s (%i px wide) in a %i px band is written %o', (name, w, box, lines) => expect(wrapBandName(name, w, box)).toEqual(lines));
});

describe('score label', () => {
  // The limit is 13.2 / 2 + 5 = 11.6. A dot at 30 leaves a label top of 11.8 and stays above; at
  // 29 it is 10.8, so the label moves to 19 + 6.6 + 5 = 30.6.
  it.each([
    [100, 13.2, 10, 100 - 13.2 - 5],
    [10, 13.2, 10, 6.6 + 5], // a result at the axis top: below the dot
    [30, 13.2, 10, 30 - 13.2 - 5],
    [29, 13.2, 10, 19 + 6.6 + 5],
  ])('over a dot at y %d (label %d high, plot top %d) starts at %d', (y, h, top, out) => expect(scoreLabelTop(y, h, top)).toBeCloseTo(out, 9));
});

describe('vertical grid lines', () => {
  it.each([
    [ScaleType.scaleDepression, 2, 12],
    [ScaleType.scaleHeart, 0, 10],
    [ScaleType.scaleBorgEvaluation, 5, 0],
  ])('scale %i with %i results has %i', (type, n, lines) => expect(verticalLineCount(type, n)).toBe(lines));
});
