/*
 * Wraps a list of glucose readings in a record of one field. The reading type is
 * BloodGlucoseFromRecords, referred to by its name in a string and not by an import.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** Glucose readings found by business number. */
export class BloodGlucoseDetailsEntity extends defineRecord('BloodGlucoseDetailsEntity', [['infoList', 'List<BloodGlucoseFromRecords>']] as const) {}
export const [$BloodGlucoseDetailsEntityFromJson, $BloodGlucoseDetailsEntityToJson] = codecOf(BloodGlucoseDetailsEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    BloodGlucoseDetailsEntity: BloodGlucoseDetailsEntity;
  }
}
