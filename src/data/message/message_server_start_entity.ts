import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** Notice to the doctor that a patient's service started or ended. */
export class MessageServerStartEntity extends defineRecord('MessageServerStartEntity', [
  ['createTime', 'int'],
  ['custUserAvatar', 'String'],
  ['custUserId', 'String'],
  ['custUserName', 'String'],
  ['messageContent', 'String'],
  ['messageId', 'String'],
  ['messageKind', 'int'],
  ['messageTitle', 'String'],
  ['messageType', 'int'],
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
