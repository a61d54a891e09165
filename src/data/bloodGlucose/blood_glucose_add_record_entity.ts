import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { glucoseReadingTailFields } from './glucose_fields';

/** The reading the server made from a new entry; "bloodSugar" is an int here as the server declares it. */
export class BloodGlucoseAddRecordEntity extends defineRecord('BloodGlucoseAddRecordEntity', [
  ['bizNo', 'String'],
  ['userId', 'String'],
  ['bloodSugar', 'int'],
  ['sourceType', 'int'],
  ['mac', 'String'],
  ['imei', 'String'],
  ['abnormalType', 'String'],
  ['abnormalName', 'String'],
  ['abnormalColour', 'String'],
  ['recordTimeType', 'int'],
  ['recordTimeTypeName', 'String'],
  ...glucoseReadingTailFields,
] as const) {}
export const [$BloodGlucoseAddRecordEntityFromJson, $BloodGlucoseAddRecordEntityToJson] = codecOf(BloodGlucoseAddRecordEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    BloodGlucoseAddRecordEntity: BloodGlucoseAddRecordEntity;
  }
}
