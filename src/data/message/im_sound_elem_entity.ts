/*
 * Describes an IM sound element as one flat record with its JSON codec; the address key is "Url"
 * here but "URL" in image entries.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

export class ImSoundElemEntity extends defineRecord('ImSoundElemEntity', [
  ['Download_Flag', 'int'],
  ['Second', 'int'],
  ['Size', 'int'],
  ['UUID', 'String'],
  ['Url', 'String'],
] as const) {}
export const [$ImSoundElemEntityFromJson, $ImSoundElemEntityToJson] = codecOf(ImSoundElemEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    ImSoundElemEntity: ImSoundElemEntity;
  }
}
