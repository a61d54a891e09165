/*
 * Declares a named time span whose start and end are text and whose two limits are numbers;
 * glucoseRangeOf judges by its own constant ranges and does not read these limits.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** One time span of the day to which a glucose reading belongs. */
export class TimeSpanLimitSettingEntity extends defineRecord('TimeSpanLimitSettingEntity', [
  ['id', 'double'],
  ['type', 'int'],
  ['name', 'String'],
  ['startTime', 'String'],
  ['endTime', 'String'],
  ['lowLimit', 'double'],
  ['upperLimit', 'double'],
] as const) {}
export const [$TimeSpanLimitSettingEntityFromJson, $TimeSpanLimitSettingEntityToJson] = codecOf(TimeSpanLimitSettingEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    TimeSpanLimitSettingEntity: TimeSpanLimitSettingEntity;
  }
}
