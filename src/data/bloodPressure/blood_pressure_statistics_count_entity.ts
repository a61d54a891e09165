/*
 * Declares blood-pressure counts as int and their ratios as String. ratioPercentText in the rules
 * accepts text of this form and turns null into "0". standardAbnormalCount has no ratio beside it,
 * unlike the normal, high and low counts.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** Blood-pressure readings counted by level. */
export class BloodPressureStatisticsCountEntity extends defineRecord('BloodPressureStatisticsCountEntity', [
  ['allCount', 'int'],
  ['standardAbnormalCount', 'int'],
  ['standardNormalCount', 'int'],
  ['standardHighCount', 'int'],
  ['standardLowCount', 'int'],
  ['standardNormalRatio', 'String'],
  ['standardHighRatio', 'String'],
  ['standardLowRatio', 'String'],
] as const) {}
export const [$BloodPressureStatisticsCountEntityFromJson, $BloodPressureStatisticsCountEntityToJson] = codecOf(BloodPressureStatisticsCountEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    BloodPressureStatisticsCountEntity: BloodPressureStatisticsCountEntity;
  }
}
