/*
 * Checks the rules that turn a scale result into what is displayed: chart value, title parts,
 * unit, colour and time. Chart cases use records read by fromJson, while the other rules get plain
 * values. Unreadable scores, colours and days all come out as 0, so the tables set valid forms
 * beside near misses.
 */
import { describe, expect, it } from 'vitest';
import { ScaleDataResultInfoList } from './scale_data_result_entity';
import { argbToCss, parseServerColor, riskTitleParts, scaleChartValue, scaleDayTime, scaleUnit } from './scale_result_rules';

const result = (score: unknown, title: unknown = null) => ScaleDataResultInfoList.fromJson({ score, title });

describe('chart values', () => {
  // For RAC, SRS and RAC_SCORE a known level in the title replaces the score, with values that
  // depend on the scale: 高危 charts 37.5 for SRS but 25 for RAC_SCORE. An unknown level falls back
  // to the score, and PHQ9 ignores the title.
  it.each([
    ['GAD7', result('12'), 12],
    ['GAD7', result(''), 0],
    ['GAD7', result(null), 0],
    ['GAD7', result('-3'), 0],
    ['GAD7', result('abc'), 0],
    ['RAC', result('3', '中危'), 22.5],
    ['SRS', result('3', '高危'), 37.5],
    ['RAC', result('3', '其他'), 3],
    ['RAC_SCORE', result('40', '高危#注意饮食'), 25],
    ['RAC_SCORE', result('40', '极高危'), 35],
    ['RAC_SCORE', result('40', '中#危'), 40],
    ['PHQ9', result('8', '高危'), 8],
  ])('%s %j charts %s', (scaleId, r, value) => {
    expect(scaleChartValue(r, scaleId)).toBe(value);
  });

  // With two # signs the last part becomes the detail, so "a" is dropped.
  it.each([
    ['高危#注意饮食', '高危', '注意饮食'],
    ['高危#a#b', '高危', 'b'],
    ['高危', '', ''],
    [null, '', ''],
  ])('title %j shows %j over %j', (title, level, detail) => {
    expect(riskTitleParts(title)).toEqual({ level, detail });
  });

  it('uses % only for RAC_SCORE', () => {
    expect([scaleUnit('RAC_SCORE'), scaleUnit('GAD7')]).toEqual(['%', '分']);
  });
});

describe('server colours', () => {
  // Six hex digits get an opaque alpha; eight bring their own in front. The whole text must match,
  // so a leading space or trailing CSS gives 0, which is fully transparent.
  it.each([
    ['#4CBC9A', 0xff4cbc9a],
    ['#804cbc9a', 0x804cbc9a],
    ['0xFF4CBC9A', 0xff4cbc9a],
    [null, 0],
    ['#4CBC9', 0],
    ['red', 0],
    ['#4CBC9A;background:url(x)', 0],
    [' #4CBC9A', 0],
    ['rgb(1,2,3)', 0],
    ['#F86363', 0xfff86363],
    ['80F86363', 0x80f86363],
    ['F86363', 0xfff86363],
    ['##F86363', 0],
    ['#GG6363', 0],
  ])('%j is %i', (text, argb) => {
    expect(parseServerColor(text)).toBe(argb);
  });

  it('turns ARGB into a CSS colour from its channels', () => {
    expect(argbToCss(0xff4cbc9a)).toBe('rgba(76, 188, 154, 1)');
    expect(argbToCss(0)).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('result days', () => {
  // A day without a zone is taken as UTC+8 whatever the machine's zone, so 2023-05-01 starts at
  // 16:00 UTC on 30 April. A text ending in Z keeps UTC.
  it.each([
    ['2023-05-01', new Date('2023-05-01T00:00:00+08:00').getTime()],
    ['2023-05-01 08:30:00', new Date('2023-05-01T08:30:00+08:00').getTime()],
    ['2023-05-01T00:30:00Z', Date.UTC(2023, 4, 1, 0, 30)],
    [null, 0],
    ['', 0],
    ['May 1', 0],
  ])('%j is at %i', (day, ms) => {
    expect(scaleDayTime(day)).toBe(ms);
  });
});
