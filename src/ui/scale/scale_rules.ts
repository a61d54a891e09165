import { ScaleType } from '../../widget/lineChart/scale/scale_type';
import type { Argb } from '../../utils/color_utils';

export interface ScaleTag {
  text: string;
  color: Argb;
}

/** What the page shows of one scale: its title, chart type and axis, legend and kind of result card. */
export interface ScaleSetup {
  title: string;
  type: ScaleType;
  /** Value of one grid interval. */
  step: number;
  /** Number of grid intervals; the axis top is step × count. */
  count: number;
  tags: readonly ScaleTag[];
  card: 'score' | 'risk';
}

const tags = (...pairs: [string, Argb][]): ScaleTag[] => pairs.map(([text, color]) => ({ text, color }));

const A = tags(['正常', 0xffdef9f3], ['轻微', 0xfffdf9df], ['中度', 0xffffeecc], ['中重度', 0xffffedec], ['重度', 0xfffbcac9]);
const B = tags(['正常', 0xffdef9f3], ['偶有几天', 0xfffdf9df], ['一半天数', 0xffffeecc], ['几乎每天', 0xfffbcac9]);
const C = tags(['正常', 0xffdef9f3], ['较低', 0xfffdf9df], ['中度', 0xffffeecc], ['较高', 0xffffedec], ['非常高', 0xfffbcac9]);
const D = tags(['低危', 0xffdef9f3], ['中危', 0xfffdf9df], ['高危', 0xfffbcac9]);
const E = tags(['很好', 0xffdef9f3], ['还行', 0xfffdf9df], ['一般', 0xffffeecc], ['很差', 0xfffbcac9]);
const F = tags(['低危', 0xffdef9f3], ['中危', 0xfffdf9df], ['高危', 0xffffeecc], ['极高危', 0xfffbcac9]);

const TITLES: Readonly<Record<string, [string, ScaleType]>> = {
  GAD7: ['广泛性焦虑障碍量表', ScaleType.scaleGeneralizedAnxietyDisorder],
  PHQ9: ['抑郁症状筛查量表', ScaleType.scaleDepression],
  SSS: ['躯体化症状自评量表', ScaleType.scaleBodyDisorder],
  RAD: ['糖尿病风险评估', ScaleType.scaleTuberculosis],
  RAC: ['10年内心血管风险评估(China PAR)', ScaleType.scaleHeart],
  SRS: ['脑卒中风险评分卡(适用于40岁以上)', ScaleType.scaleNeuroticism],
  PSQI: ['匹兹堡睡眠质量指数', ScaleType.scaleSleepQuality],
  RAC_SCORE: ['心血管China-Par', ScaleType.scaleHeartChinaPar],
  BORG: ['Borg劳累度评估量表', ScaleType.scaleBorgEvaluation],
};

/** Axis, legend and card of each type. */
const BY_TYPE: Readonly<Record<ScaleType, Omit<ScaleSetup, 'title' | 'type'>>> = {
  [ScaleType.scaleGeneralizedAnxietyDisorder]: { step: 3, count: 7, tags: A, card: 'score' },
  [ScaleType.scaleDepression]: { step: 3, count: 9, tags: A, card: 'score' },
  [ScaleType.scaleBodyDisorder]: { step: 4, count: 20, tags: B, card: 'score' },
  [ScaleType.scaleTuberculosis]: { step: 3, count: 10, tags: C, card: 'score' },
  [ScaleType.scaleHeart]: { step: 3, count: 15, tags: D, card: 'risk' },
  [ScaleType.scaleNeuroticism]: { step: 3, count: 15, tags: D, card: 'risk' },
  [ScaleType.scaleSleepQuality]: { step: 5, count: 11, tags: E, card: 'score' },
  [ScaleType.scaleHeartChinaPar]: { step: 2, count: 20, tags: F, card: 'risk' },
  [ScaleType.scaleBorgEvaluation]: { step: 1, count: 10, tags: [], card: 'score' },
};

/**
 * The setup of a scale id (compared exactly). An unknown id is titled "量表" and keeps the type the
 * page had, which is `scaleHeart` when it has just opened.
 */
export function scaleSetup(scaleId: string, previous: ScaleType = ScaleType.scaleHeart): ScaleSetup {
  const known = Object.hasOwn(TITLES, scaleId) ? TITLES[scaleId] : null;
  const type = known?.[1] ?? previous;
  return { title: known?.[0] ?? '量表', type, ...BY_TYPE[type] };
}

/** The badge over a tapped point shows for every type but the two risk scales charted by level only. */
export function showsPointBadge(type: ScaleType): boolean {
  return type !== ScaleType.scaleHeart && type !== ScaleType.scaleNeuroticism;
}

/** The legend shows only with at least two tags. */
export function showsLegend(setup: ScaleSetup): boolean {
  return setup.tags.length >= 2;
}

/** The years of the picker: this year (local) down to 2022, newest first; never fewer than this year. */
export function getYearData(now: Date): string[] {
  const years: string[] = [];
  for (let y = now.getFullYear(); y >= 2022 || years.length === 0; y--) years.push(String(y));
  return years;
}
