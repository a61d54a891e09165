import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** An IM custom element; in the app's own messages "Data" is the JSON text of a `CustomEntity`. */
export class ImCustomElemEntity extends defineRecord('ImCustomElemEntity', [
  ['Data', 'String'],
  ['Desc', 'String'],
  ['Ext', 'String'],
  ['Sound', 'String'],
] as const) {}
export const [$ImCustomElemEntityFromJson, $ImCustomElemEntityToJson] = codecOf(ImCustomElemEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    ImCustomElemEntity: ImCustomElemEntity;
  }
}
