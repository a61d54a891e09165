/*
 * Declares a blood-pressure trend series and the points in its dataList, linked by the record name
 * in the type text. The rules pick a heading by the series title, but bpPanelSeries picks by
 * position, so the order of series in an answer matters.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** One blood-pressure trend series with its averages. */
export class BloodPressureTendencyEntity extends defineRecord('BloodPressureTendencyEntity', [
  ['title', 'String'],
  ['dbpAvg', 'int'],
  ['sbpAvg', 'int'],
  ['dataList', 'List<BloodPressureTendencyDataList>'],
] as const) {}
export const [$BloodPressureTendencyEntityFromJson, $BloodPressureTendencyEntityToJson] = codecOf(BloodPressureTendencyEntity);

/**
 * A point holds average, maximum and minimum for both pressures but just an average for hr. The
 * averages are double here, whereas the series declares its own as int.
 */
export class BloodPressureTendencyDataList extends defineRecord('BloodPressureTendencyDataList', [
  ['id', 'double'],
  ['userId', 'String'],
  ['dbpAvg', 'double'],
  ['sbpAvg', 'double'],
  ['dbpMax', 'double'],
  ['sbpMax', 'double'],
  ['dbpMin', 'double'],
  ['sbpMin', 'double'],
  ['hrAvg', 'double'],
  ['recordDate', 'String'],
  ['recordDateTimestamp', 'int'],
] as const) {}
export const [$BloodPressureTendencyDataListFromJson, $BloodPressureTendencyDataListToJson] = codecOf(BloodPressureTendencyDataList);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    BloodPressureTendencyEntity: BloodPressureTendencyEntity;
    BloodPressureTendencyDataList: BloodPressureTendencyDataList;
  }
}
