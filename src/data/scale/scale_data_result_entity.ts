/*
 * Declares a record made of two lists, infoList and scoreList, and one record for the rows of
 * each. The type words in the outer table refer to the row records by name, so renaming a row
 * record means changing both places.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** One patient's results of one assessment scale in one year. */
export class ScaleDataResultEntity extends defineRecord('ScaleDataResultEntity', [
  ['infoList', 'List<ScaleDataResultInfoList>'],
  ['scoreList', 'List<ScaleDataResultScoreList>'],
] as const) {}
export const [$ScaleDataResultEntityFromJson, $ScaleDataResultEntityToJson] = codecOf(ScaleDataResultEntity);

/**
 * The score is text here, while score1 and score2 below are integers, so it must be parsed before
 * being charted or compared with them.
 */
export class ScaleDataResultInfoList extends defineRecord('ScaleDataResultInfoList', [
  ['bizNo', 'String'],
  ['userId', 'String'],
  ['scaleId', 'String'],
  ['scaleName', 'String'],
  ['score', 'String'],
  ['title', 'String'],
  ['color', 'String'],
  ['suggestion', 'String'],
  ['day', 'String'],
] as const) {}
export const [$ScaleDataResultInfoListFromJson, $ScaleDataResultInfoListToJson] = codecOf(ScaleDataResultInfoList);

/**
 * lineColor is dynamic and keeps whatever JSON value arrives, unlike color, which is read as text.
 */
export class ScaleDataResultScoreList extends defineRecord('ScaleDataResultScoreList', [
  ['score1', 'int'],
  ['score2', 'int'],
  ['title', 'String'],
  ['shortTitle', 'String'],
  ['color', 'String'],
  ['lineColor', 'dynamic'],
  ['suggestion', 'String'],
] as const) {}
export const [$ScaleDataResultScoreListFromJson, $ScaleDataResultScoreListToJson] = codecOf(ScaleDataResultScoreList);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    ScaleDataResultEntity: ScaleDataResultEntity;
    ScaleDataResultInfoList: ScaleDataResultInfoList;
    ScaleDataResultScoreList: ScaleDataResultScoreList;
  }
}
