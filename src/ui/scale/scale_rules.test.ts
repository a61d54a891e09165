/*
 * Pins the scale table and the year picker as plain data, with nothing rendered. An id passes
 * through scaleSetup, which takes title and type from the id and then axis, legend and card from
 * the type. The badge rule is checked on types, the legend rule on finished setups, and the year
 * list on fixed clock times.
 */
import { describe, expect, it } from 'vitest';
import { ScaleType } from '../../widget/lineChart/scale/scale_type';
import { getYearData, scaleSetup, showsLegend, showsPointBadge } from './scale_rules';

describe('the scale table', () => {
  // The last two rows are unknown ids. 'gad7' differs only in case, and 'toString' is inherited by
  // plain objects, so a lookup that did not ask for own keys would find it. Both fall back to the
  // heart type and its 3 × 15 axis.
  it.each([
    ['GAD7', '广泛性焦虑障碍量表', ScaleType.scaleGeneralizedAnxietyDisorder, 3, 7, 5, 'score'],
    ['PHQ9', '抑郁症状筛查量表', ScaleType.scaleDepression, 3, 9, 5, 'score'],
    ['SSS', '躯体化症状自评量表', ScaleType.scaleBodyDisorder, 4, 20, 4, 'score'],
    ['RAD', '糖尿病风险评估', ScaleType.scaleTuberculosis, 3, 10, 5, 'score'],
    ['RAC', '10年内心血管风险评估(China PAR)', ScaleType.scaleHeart, 3, 15, 3, 'risk'],
    ['SRS', '脑卒中风险评分卡(适用于40岁以上)', ScaleType.scaleNeuroticism, 3, 15, 3, 'risk'],
    ['PSQI', '匹兹堡睡眠质量指数', ScaleType.scaleSleepQuality, 5, 11, 4, 'score'],
    ['RAC_SCORE', '心血管China-Par', ScaleType.scaleHeartChinaPar, 2, 20, 4, 'risk'],
    ['BORG', 'Borg劳累度评估量表', ScaleType.scaleBorgEvaluation, 1, 10, 0, 'score'],
    ['gad7', '量表', ScaleType.scaleHeart, 3, 15, 3, 'risk'],
    ['toString', '量表', ScaleType.scaleHeart, 3, 15, 3, 'risk'],
  ])('%s: %s, type %i, %d × %d, %d tags, %s card', (id, title, type, step, count, tagCount, card) => {
    const s = scaleSetup(id);
    expect([s.title, s.type, s.step, s.count, s.tags.length, s.card]).toEqual([title, type, step, count, tagCount, card]);
  });

  it('an unknown id keeps the type the page had', () => {
    expect(scaleSetup('X', ScaleType.scaleDepression).type).toBe(ScaleType.scaleDepression);
  });

  it.each([
    [ScaleType.scaleHeart, false],
    [ScaleType.scaleNeuroticism, false],
    [ScaleType.scaleHeartChinaPar, true],
    [ScaleType.scaleDepression, true],
  ])('type %i shows the point badge: %s', (type, shows) => expect(showsPointBadge(type)).toBe(shows));

  it('Borg has no legend, the others have one', () => {
    expect(showsLegend(scaleSetup('BORG'))).toBe(false);
    expect(showsLegend(scaleSetup('GAD7'))).toBe(true);
  });
});

describe('getYearData', () => {
  // Without a zone these texts parse as local time, matching the local getFullYear, so the New
  // Year row holds in any zone.
  it.each([
    ['2026-06-01T12:00:00', ['2026', '2025', '2024', '2023', '2022']],
    ['2022-01-01T00:00:00', ['2022']],
    ['2021-05-01T00:00:00', ['2021']],
  ])('on %s offers %j', (now, years) => expect(getYearData(new Date(now))).toEqual(years));
});
