/*
 * Describes the blood-ketone counts as an outer record with a total and a list of counts per type,
 * each class paired with its JSON functions. The two classes are linked by the record name inside
 * the list's type string.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** Blood-ketone readings counted by type ("hightRate" is the server's spelling). */
export class BloodKetoneCountEntity extends defineRecord('BloodKetoneCountEntity', [
  ['totalSum', 'int'],
  ['hightRate', 'String'],
  ['typeCountList', 'List<BloodKetoneCountTypeCountList>'],
] as const) {}
export const [$BloodKetoneCountEntityFromJson, $BloodKetoneCountEntityToJson] = codecOf(BloodKetoneCountEntity);

/**
 * The name passed here is the one "typeCountList" spells out above, so a rename has to change both
 * strings and the registry key.
 */
export class BloodKetoneCountTypeCountList extends defineRecord('BloodKetoneCountTypeCountList', [
  ['recordType', 'String'],
  ['recordCount', 'int'],
] as const) {}
export const [$BloodKetoneCountTypeCountListFromJson, $BloodKetoneCountTypeCountListToJson] = codecOf(BloodKetoneCountTypeCountList);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    BloodKetoneCountEntity: BloodKetoneCountEntity;
    BloodKetoneCountTypeCountList: BloodKetoneCountTypeCountList;
  }
}
