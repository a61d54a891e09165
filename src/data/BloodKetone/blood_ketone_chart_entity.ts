/*
 * Describes the blood-ketone chart as two records, each built from a table of field and type names
 * and paired with its JSON functions. The outer record refers to its rows by a type string, which
 * has to match the name the row class passes to defineRecord.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** Daily averages of a patient's blood ketone (mmol/L) over the asked period. */
export class BloodKetoneChartEntity extends defineRecord('BloodKetoneChartEntity', [
  ['timeUnit', 'String'],
  ['dataList', 'List<BloodKetoneChartDataList>'],
] as const) {}
export const [$BloodKetoneChartEntityFromJson, $BloodKetoneChartEntityToJson] = codecOf(BloodKetoneChartEntity);

export class BloodKetoneChartDataList extends defineRecord('BloodKetoneChartDataList', [
  ['rdDate', 'String'],
  ['rdUtcDate', 'int'],
  ['rdValue', 'double'],
] as const) {}
export const [$BloodKetoneChartDataListFromJson, $BloodKetoneChartDataListToJson] = codecOf(BloodKetoneChartDataList);

/**
 * Declaration merging adds both classes to the registry interface under their record names; it
 * affects types only.
 */
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    BloodKetoneChartEntity: BloodKetoneChartEntity;
    BloodKetoneChartDataList: BloodKetoneChartDataList;
  }
}
