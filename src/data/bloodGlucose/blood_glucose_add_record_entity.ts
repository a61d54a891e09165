import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { GLUCOSE_CIRCUMSTANCE_FIELDS, GLUCOSE_LEVEL_FIELDS } from './glucose_reading_fields';

/** The reading the server made from a new entry; "bloodSugar" is an int here as the server declares it. */
export class BloodGlucoseAddRecordEntity extends defineRecord('BloodGlucoseAddRecordEntity', [
  ['bizNo', 'String'],
  ['userId', 'String'],
  ['bloodSugar', 'int'],
  ['sourceType', 'int'],
  ['mac', 'String'],
  ['imei', 'String'],
  ...GLUCOSE_LEVEL_FIELDS,
  ['recordTimeType', 'int'],
  ['recordTimeTypeName', 'String'],
  ...GLUCOSE_CIRCUMSTANCE_FIELDS,
] as const) {}
export const [$BloodGlucoseAddRecordEntityFromJson, $BloodGlucoseAddRecordEntityToJson] = codecOf(BloodGlucoseAddRecordEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    BloodGlucoseAddRecordEntity: BloodGlucoseAddRecordEntity;
  }
}
