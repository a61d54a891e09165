/*
 * Declares a blood-pressure reading, taking its level and circumstance fields from the shared
 * lists that the glucose fields build on too. The pressure rules look at sourceType and
 * recordTimestamp to decide on deletion, and a missing timestamp counts there as 0, which makes
 * the reading far too old.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { READING_CIRCUMSTANCE_FIELDS, READING_LEVEL_FIELDS } from '../reading_fields';

/** One blood-pressure reading of a patient. */
export class BloodPressureFromEntity extends defineRecord('BloodPressureFromEntity', [
  ['bizNo', 'String'],
  ['userId', 'String'],
  ['dbp', 'int'],
  ['sbp', 'int'],
  ['hr', 'int'],
  ['sourceType', 'int'],
  ['mac', 'String'],
  ['imei', 'String'],
  ...READING_LEVEL_FIELDS,
  ['recordTimeType', 'double'],
  ['prompt', 'dynamic'],
  ['recordTime', 'String'],
  ['recordTimestamp', 'int'],
  ...READING_CIRCUMSTANCE_FIELDS,
  ['instUserId', 'String'],
] as const) {}
export const [$BloodPressureFromEntityFromJson, $BloodPressureFromEntityToJson] = codecOf(BloodPressureFromEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    BloodPressureFromEntity: BloodPressureFromEntity;
  }
}
