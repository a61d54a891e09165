import { codecOf, defineRecord } from '../../generated/json/base/record_table';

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
  ['recordDate', 'String'],
  ['food', 'int'],
  ['foodDicName', 'String'],
  ['medicine', 'int'],
  ['medicineDicName', 'String'],
  ['sports', 'int'],
  ['sportsDicName', 'String'],
  ['memo', 'String'],
  ['recordTime', 'String'],
  ['recordTimestamp', 'int'],
] as const) {}
export const [$BloodGlucoseAddRecordEntityFromJson, $BloodGlucoseAddRecordEntityToJson] = codecOf(BloodGlucoseAddRecordEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    BloodGlucoseAddRecordEntity: BloodGlucoseAddRecordEntity;
  }
}
