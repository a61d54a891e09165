/*
 * Declares a record with the single text member url, together with its JSON reader and writer and
 * its registry entry.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** The answer of the avatar upload. */
export class UserImageEntity extends defineRecord('UserImageEntity', [['url', 'String']] as const) {}
export const [$UserImageEntityFromJson, $UserImageEntityToJson] = codecOf(UserImageEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    UserImageEntity: UserImageEntity;
  }
}
