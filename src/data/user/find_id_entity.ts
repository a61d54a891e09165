/*
 * Declares a record with the single text member findId, its JSON reader and writer, and its
 * registry entry.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** The ticket of a password reset. */
export class FindIdEntity extends defineRecord('FindIdEntity', [['findId', 'String']] as const) {}
export const [$FindIdEntityFromJson, $FindIdEntityToJson] = codecOf(FindIdEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    FindIdEntity: FindIdEntity;
  }
}
