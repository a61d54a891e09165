import type { Argb } from '../../../utils/color_utils';
import { ScaleType } from './scale_type';

/** Colour bands behind the plot, from the top (worst) down, as value ranges. */
const BANDS: Record<ScaleType, readonly (readonly [range: number, color: Argb])[]> = {
  [ScaleType.scaleGeneralizedAnxietyDisorder]: [
    [3, 0xfffbcac9],
    [5, 0xffffedec],
    [4, 0xffffeecc],
    [5, 0xfffdf9df],
    [4, 0xffdef9f3],
  ],
  [ScaleType.scaleDepression]: [
    [8, 0xfffbcac9],
    [5, 0xffffedec],
    [5, 0xffffeecc],
    [5, 0xfffdf9df],
    [4, 0xffdef9f3],
  ],
  [ScaleType.scaleBodyDisorder]: [
    [20, 0xfffbcac9],
    [20, 0xffffeecc],
    [10, 0xfffdf9df],
    [30, 0xffdef9f3],
  ],
  [ScaleType.scaleTuberculosis]: [
    [9, 0xfffbcac9],
    [6, 0xffffedec],
    [3, 0xffffeecc],
    [5, 0xfffdf9df],
    [7, 0xffdef9f3],
  ],
  [ScaleType.scaleHeart]: [
    [15, 0xfffbcac9],
    [15, 0xfffdf9df],
    [15, 0xffdef9f3],
  ],
  [ScaleType.scaleNeuroticism]: [
    [15, 0xfffbcac9],
    [15, 0xfffdf9df],
    [15, 0xffdef9f3],
  ],
  [ScaleType.scaleSleepQuality]: [
    [40, 0xfffbcac9],
    [5, 0xffffeecc],
    [5, 0xfffdf9df],
    [5, 0xffdef9f3],
  ],
  [ScaleType.scaleHeartChinaPar]: [
    [10, 0xfffbcac9],
    [10, 0xffffeecc],
    [10, 0xfffefbec],
    [10, 0xffdef9f3],
  ],
  [ScaleType.scaleBorgEvaluation]: [],
};

export interface Band {
  top: number;
  height: number;
  color: Argb;
}

/** The bands as rectangles' tops and heights, stacked down from the plot's top edge. */
export function scaleBands(type: ScaleType, plotTop: number, yStep: number, row: number): Band[] {
  let top = plotTop;
  return BANDS[type].map(([range, color]) => {
    const band = { top, height: (range / yStep) * row, color };
    top += band.height;
    return band;
  });
}

/** Risk scales name their bands instead of numbering the axis; each name spans 5 rows. */
export function bandNames(type: ScaleType): readonly string[] | null {
  switch (type) {
    case ScaleType.scaleHeart:
    case ScaleType.scaleNeuroticism:
      return ['高危', '中危', '低危'];
    case ScaleType.scaleHeartChinaPar:
      return ['极高危', '高危', '中危', '低危'];
    case ScaleType.scaleGeneralizedAnxietyDisorder:
    case ScaleType.scaleDepression:
    case ScaleType.scaleBodyDisorder:
    case ScaleType.scaleTuberculosis:
    case ScaleType.scaleSleepQuality:
    case ScaleType.scaleBorgEvaluation:
      return null;
  }
}

/** Vertical centre of band name k: 2.5 rows below the plot's top, then 5 rows further per name. */
export function bandNameCentre(k: number, plotTop: number, row: number): number {
  return plotTop + 2.5 * row + k * 5 * row;
}

/** A name wider than the left band wraps to one character per line. */
export function wrapBandName(name: string, nameWidth: number, boxWidth: number): string[] {
  return nameWidth > boxWidth ? [...name] : [name];
}

/** Scored scales show the score over each dot; the risk scales do not. */
export function showsScores(type: ScaleType): boolean {
  return bandNames(type) === null;
}

/** Vertical grid lines run through every result and ten more; the Borg scale has none. */
export function verticalLineCount(type: ScaleType, count: number): number {
  return type === ScaleType.scaleBorgEvaluation ? 0 : count + 10;
}

/**
 * Top of a score label over a dot: 5 px above it; a dot too near the top (label top under
 * half the label height + 5) gets it below instead.
 */
export function scoreLabelTop(dotY: number, labelHeight: number, plotTop: number): number {
  const above = dotY - labelHeight - 5;
  return above < labelHeight / 2 + 5 ? dotY - plotTop + labelHeight / 2 + 5 : above;
}
