/*
 * Two JSON records are built from member tables, and each codecOf call registers its reader by
 * record name. The merged registry interface makes the entity's list member typed as the second
 * record at compile time.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** Recent weight and BMI readings of a patient with their counts by BMI level. */
export class WeightChartDataEntity extends defineRecord('WeightChartDataEntity', [
  ['totalCount', 'int'],
  ['highBmi', 'double'],
  ['fatCount', 'int'],
  ['overweightCount', 'int'],
  ['normalCount', 'int'],
  ['lowerCount', 'int'],
  ['infoList', 'List<WeightChartDataInfoList>'],
] as const) {}
/**
 * The reader for infoList's elements is looked up when a list is first read, so the element record
 * can register further down.
 */
export const [$WeightChartDataEntityFromJson, $WeightChartDataEntityToJson] = codecOf(WeightChartDataEntity);

export class WeightChartDataInfoList extends defineRecord('WeightChartDataInfoList', [
  ['weight', 'double'],
  ['bmi', 'double'],
  ['uploadTime', 'int'],
] as const) {}
export const [$WeightChartDataInfoListFromJson, $WeightChartDataInfoListToJson] = codecOf(WeightChartDataInfoList);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    WeightChartDataEntity: WeightChartDataEntity;
    WeightChartDataInfoList: WeightChartDataInfoList;
  }
}
