/*
 * Describes the service notice as one flat record, made of the shared patient and message field
 * lists plus a few fields of its own, with its JSON reader and writer. An edit to either shared
 * list therefore changes this record too.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { NOTICE_PATIENT_FIELDS, NOTICE_MESSAGE_FIELDS } from './notice_fields';

/** Notice to the doctor that a patient's service started or ended. */
export class MessageServerStartEntity extends defineRecord('MessageServerStartEntity', [
  ...NOTICE_PATIENT_FIELDS,
  ...NOTICE_MESSAGE_FIELDS,
  ['sendBy', 'String'],
  ['sendDate', 'String'],
  ['senderAvatar', 'String'],
  ['vipFlag', 'String'],
] as const) {}
export const [$MessageServerStartEntityFromJson, $MessageServerStartEntityToJson] = codecOf(MessageServerStartEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    MessageServerStartEntity: MessageServerStartEntity;
  }
}
