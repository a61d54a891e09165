import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** One glucose trend series; "part" is the step of the value axis and is never absent. */
export class BloodGlucoseTendencyEntity extends defineRecord('BloodGlucoseTendencyEntity', [
  ['title', 'String'],
  ['dataList', 'List<BloodGlucoseTendencyDataList>'],
  ['part', 'double', 3.0],
] as const) {}
export const [$BloodGlucoseTendencyEntityFromJson, $BloodGlucoseTendencyEntityToJson] = codecOf(BloodGlucoseTendencyEntity);

export class BloodGlucoseTendencyDataList extends defineRecord('BloodGlucoseTendencyDataList', [
  ['bizNo', 'String'],
  ['userId', 'String'],
  ['bloodSugar', 'double'],
  ['sourceType', 'double'],
  ['mac', 'String'],
  ['imei', 'String'],
  ['abnormalType', 'String'],
  ['abnormalName', 'String'],
  ['abnormalColour', 'String'],
  ['recordTimeType', 'double'],
  ['recordTimeTypeName', 'String'],
  ['recordTimeSuperiorName', 'String'],
  ['prompt', 'dynamic'],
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
export const [$BloodGlucoseTendencyDataListFromJson, $BloodGlucoseTendencyDataListToJson] = codecOf(BloodGlucoseTendencyDataList);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    BloodGlucoseTendencyEntity: BloodGlucoseTendencyEntity;
    BloodGlucoseTendencyDataList: BloodGlucoseTendencyDataList;
  }
}
