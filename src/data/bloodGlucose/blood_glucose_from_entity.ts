/*
 * Describes a day of glucose readings as an outer record whose "records" list holds the reading
 * record declared below it. The reading spreads two shared field tables between its own entries,
 * so a change to those tables also changes this record. Each class is paired with its JSON
 * functions.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { GLUCOSE_CIRCUMSTANCE_FIELDS, GLUCOSE_LEVEL_FIELDS } from './glucose_reading_fields';

/** One calendar day of glucose readings. */
export class BloodGlucoseFromEntity extends defineRecord('BloodGlucoseFromEntity', [
  ['date', 'String'],
  ['dateTimestamp', 'int'],
  ['records', 'List<BloodGlucoseFromRecords>'],
] as const) {}
export const [$BloodGlucoseFromEntityFromJson, $BloodGlucoseFromEntityToJson] = codecOf(BloodGlucoseFromEntity);

/** One glucose reading ("mac" and "imei" are declared as numbers by the server). */
export class BloodGlucoseFromRecords extends defineRecord('BloodGlucoseFromRecords', [
  ['bizNo', 'String'],
  ['userId', 'String'],
  ['bloodSugar', 'double'],
  ['sourceType', 'int'],
  ['mac', 'double'],
  ['imei', 'double'],
  ...GLUCOSE_LEVEL_FIELDS,
  ['recordTimeType', 'int'],
  ['recordTimeTypeName', 'String'],
  ['recordTimeSuperiorName', 'String'],
  ['prompt', 'dynamic'],
  ...GLUCOSE_CIRCUMSTANCE_FIELDS,
] as const) {}
export const [$BloodGlucoseFromRecordsFromJson, $BloodGlucoseFromRecordsToJson] = codecOf(BloodGlucoseFromRecords);

/**
 * Types only: merging the two classes into the registry interface puts them under the same names
 * that the type strings use.
 */
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    BloodGlucoseFromEntity: BloodGlucoseFromEntity;
    BloodGlucoseFromRecords: BloodGlucoseFromRecords;
  }
}
