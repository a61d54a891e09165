/** The assessment scales, in the order the scale results page lists them. */
export enum ScaleType {
  scaleGeneralizedAnxietyDisorder,
  scaleDepression,
  scaleBodyDisorder,
  scaleTuberculosis,
  scaleHeart,
  scaleNeuroticism,
  scaleSleepQuality,
  scaleHeartChinaPar,
  scaleBorgEvaluation,
}
