/*
 * Wraps a list of blood-pressure readings in a record; the element type is named in the field's
 * type text, so no reading class is imported here.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** Blood-pressure readings found by business number. */
export class BloodPressureDetailsEntity extends defineRecord('BloodPressureDetailsEntity', [['infoList', 'List<BloodPressureFromEntity>']] as const) {}
export const [$BloodPressureDetailsEntityFromJson, $BloodPressureDetailsEntityToJson] = codecOf(BloodPressureDetailsEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    BloodPressureDetailsEntity: BloodPressureDetailsEntity;
  }
}
