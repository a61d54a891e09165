/*
 * Declares the uric-acid chart answer as two linked records with their JSON readers and writers.
 * The outer record refers to its points by the text "List<UricAcidChartDataList>", so that text,
 * the class name and the registry key must change together.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** Daily averages of a patient's uric acid (μmol/L) over the asked period. */
export class UricAcidChartEntity extends defineRecord('UricAcidChartEntity', [
  ['timeUnit', 'String'],
  ['dataList', 'List<UricAcidChartDataList>'],
] as const) {}
export const [$UricAcidChartEntityFromJson, $UricAcidChartEntityToJson] = codecOf(UricAcidChartEntity);

export class UricAcidChartDataList extends defineRecord('UricAcidChartDataList', [
  ['rdDate', 'String'],
  ['rdUtcDate', 'int'],
  ['rdValue', 'double'],
] as const) {}
export const [$UricAcidChartDataListFromJson, $UricAcidChartDataListToJson] = codecOf(UricAcidChartDataList);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    UricAcidChartEntity: UricAcidChartEntity;
    UricAcidChartDataList: UricAcidChartDataList;
  }
}
