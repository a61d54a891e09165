/*
 * Declares the record that carries glucose counts in four groups (all, limosis, before, after),
 * where a group has a total plus a count and a ratio for normal, high and low. The counts are
 * declared int but the ratios String, so a ratio must be parsed before any arithmetic.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** Glucose readings counted by level, in all and by group of time spans. */
export class BloodGlucoseStatisticsDataEntity extends defineRecord('BloodGlucoseStatisticsDataEntity', [
  ['allCount', 'int'],
  ['allNormal', 'int'],
  ['allNormalRatio', 'String'],
  ['allHigh', 'int'],
  ['allHighRatio', 'String'],
  ['allLow', 'int'],
  ['allLowRatio', 'String'],
  ['limosisCount', 'int'],
  ['limosisNormal', 'int'],
  ['limosisNormalRatio', 'String'],
  ['limosisHigh', 'int'],
  ['limosisHighRatio', 'String'],
  ['limosisLow', 'int'],
  ['limosisLowRatio', 'String'],
  ['beforeCount', 'int'],
  ['beforeNormal', 'int'],
  ['beforeNormalRatio', 'String'],
  ['beforeHigh', 'int'],
  ['beforeHighRatio', 'String'],
  ['beforeLow', 'int'],
  ['beforeLowRatio', 'String'],
  ['afterCount', 'int'],
  ['afterNormal', 'int'],
  ['afterNormalRatio', 'String'],
  ['afterHigh', 'int'],
  ['afterHighRatio', 'String'],
  ['afterLow', 'int'],
  ['afterLowRatio', 'String'],
] as const) {}
export const [$BloodGlucoseStatisticsDataEntityFromJson, $BloodGlucoseStatisticsDataEntityToJson] = codecOf(BloodGlucoseStatisticsDataEntity);

/**
 * Interface merging adds this entry at compile time and emits no code; the key is the same text
 * that defineRecord gets as its first argument.
 */
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    BloodGlucoseStatisticsDataEntity: BloodGlucoseStatisticsDataEntity;
  }
}
