/*
 * Describes an IM text element as a record with the single field "Text", and derives its JSON
 * reader and writer.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

export class ImTextElemEntity extends defineRecord('ImTextElemEntity', [['Text', 'String']] as const) {}
export const [$ImTextElemEntityFromJson, $ImTextElemEntityToJson] = codecOf(ImTextElemEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    ImTextElemEntity: ImTextElemEntity;
  }
}
