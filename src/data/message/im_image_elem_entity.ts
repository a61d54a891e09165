/*
 * Describes an IM image element and the image entries it lists, with a JSON reader and writer for
 * each. The outer record refers to the entry record by its name text, so the entry class can be
 * declared after it.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

export class ImImageElemEntity extends defineRecord('ImImageElemEntity', [
  ['ImageInfoArray', 'List<ImImageElemImageInfoArray>'],
  ['UUID', 'String'],
  ['ImageFormat', 'int'],
] as const) {}
export const [$ImImageElemEntityFromJson, $ImImageElemEntityToJson] = codecOf(ImImageElemEntity);

export class ImImageElemImageInfoArray extends defineRecord('ImImageElemImageInfoArray', [
  ['Type', 'int'],
  ['Size', 'int'],
  ['Height', 'int'],
  ['Width', 'int'],
  ['URL', 'String'],
] as const) {}
export const [$ImImageElemImageInfoArrayFromJson, $ImImageElemImageInfoArrayToJson] = codecOf(ImImageElemImageInfoArray);

/**
 * Each key repeats the name text given to `defineRecord`; rename both together.
 */
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    ImImageElemEntity: ImImageElemEntity;
    ImImageElemImageInfoArray: ImImageElemImageInfoArray;
  }
}
