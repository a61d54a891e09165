/*
 * Declares a record pairing a userId with an introduction text, plus its JSON reader and writer
 * and its entry in the record registry.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** The doctor's introduction. */
export class UserExtendEntity extends defineRecord('UserExtendEntity', [
  ['userId', 'String'],
  ['introduce', 'String'],
] as const) {}
export const [$UserExtendEntityFromJson, $UserExtendEntityToJson] = codecOf(UserExtendEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    UserExtendEntity: UserExtendEntity;
  }
}
