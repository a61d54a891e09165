/*
 * Declares a glucose trend series and the point record that its dataList holds. The series refers
 * to its points by name inside a type text, not through the class, so the point class can stand
 * below it. In the glucose rules, applyTendencySteps replaces the initial step of the first three
 * series with 3, 4 or 5.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { GLUCOSE_CIRCUMSTANCE_FIELDS, GLUCOSE_LEVEL_FIELDS } from './glucose_reading_fields';

/** One glucose trend series; "part" is the step of the value axis and is never absent. */
export class BloodGlucoseTendencyEntity extends defineRecord('BloodGlucoseTendencyEntity', [
  ['title', 'String'],
  ['dataList', 'List<BloodGlucoseTendencyDataList>'],
  ['part', 'double', 3.0],
] as const) {}
export const [$BloodGlucoseTendencyEntityFromJson, $BloodGlucoseTendencyEntityToJson] = codecOf(BloodGlucoseTendencyEntity);

/**
 * Field order follows this list, with the shared level and circumstance fields spread in at their
 * places. sourceType is double here, while the blood-pressure reading declares it int.
 */
export class BloodGlucoseTendencyDataList extends defineRecord('BloodGlucoseTendencyDataList', [
  ['bizNo', 'String'],
  ['userId', 'String'],
  ['bloodSugar', 'double'],
  ['sourceType', 'double'],
  ['mac', 'String'],
  ['imei', 'String'],
  ...GLUCOSE_LEVEL_FIELDS,
  ['recordTimeType', 'double'],
  ['recordTimeTypeName', 'String'],
  ['recordTimeSuperiorName', 'String'],
  ['prompt', 'dynamic'],
  ...GLUCOSE_CIRCUMSTANCE_FIELDS,
] as const) {}
export const [$BloodGlucoseTendencyDataListFromJson, $BloodGlucoseTendencyDataListToJson] = codecOf(BloodGlucoseTendencyDataList);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    BloodGlucoseTendencyEntity: BloodGlucoseTendencyEntity;
    BloodGlucoseTendencyDataList: BloodGlucoseTendencyDataList;
  }
}
