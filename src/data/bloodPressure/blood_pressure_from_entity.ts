import { codecOf, defineRecord } from '../../generated/json/base/record_table';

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
  ['abnormalType', 'String'],
  ['abnormalName', 'String'],
  ['abnormalColour', 'String'],
  ['recordTimeType', 'double'],
  ['prompt', 'dynamic'],
  ['recordTime', 'String'],
  ['recordTimestamp', 'int'],
  ['food', 'int'],
  ['foodDicName', 'String'],
  ['medicine', 'int'],
  ['medicineDicName', 'String'],
  ['sports', 'int'],
  ['sportsDicName', 'String'],
  ['memo', 'String'],
  ['instUserId', 'String'],
] as const) {}
export const [$BloodPressureFromEntityFromJson, $BloodPressureFromEntityToJson] = codecOf(BloodPressureFromEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    BloodPressureFromEntity: BloodPressureFromEntity;
  }
}
