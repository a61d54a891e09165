/*
 * Declares the uric-acid count answer: a total, a rate kept as text, and a list with one count per
 * record type. The list's items are named by type text, so renaming the item class also means
 * changing that text and the registry key.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** Uric-acid readings counted by type ("hightRate" is the server's spelling). */
export class UricAcidCountEntity extends defineRecord('UricAcidCountEntity', [
  ['totalSum', 'int'],
  ['hightRate', 'String'],
  ['typeCountList', 'List<UricAcidCountTypeCountList>'],
] as const) {}
export const [$UricAcidCountEntityFromJson, $UricAcidCountEntityToJson] = codecOf(UricAcidCountEntity);

export class UricAcidCountTypeCountList extends defineRecord('UricAcidCountTypeCountList', [
  ['recordType', 'String'],
  ['recordCount', 'int'],
] as const) {}
export const [$UricAcidCountTypeCountListFromJson, $UricAcidCountTypeCountListToJson] = codecOf(UricAcidCountTypeCountList);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    UricAcidCountEntity: UricAcidCountEntity;
    UricAcidCountTypeCountList: UricAcidCountTypeCountList;
  }
}
