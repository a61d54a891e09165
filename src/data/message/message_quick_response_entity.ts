/*
 * Describes a reply template as a flat record of text fields, derives its JSON reader and writer
 * from that field table, and registers the type under the same name.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** A quick-reply template of the signed-in doctor. */
export class MessageQuickResponseEntity extends defineRecord('MessageQuickResponseEntity', [
  ['templateId', 'String'],
  ['userId', 'String'],
  ['templateTitle', 'String'],
  ['updateBy', 'String'],
] as const) {}
export const [$MessageQuickResponseEntityFromJson, $MessageQuickResponseEntityToJson] = codecOf(MessageQuickResponseEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    MessageQuickResponseEntity: MessageQuickResponseEntity;
  }
}
