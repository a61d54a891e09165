import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { NOTICE_MESSAGE_FIELDS } from './notice_fields';

/** Notice to the doctor about a service contract to sign; it names no patient. */
export class MessageContractSignEntity extends defineRecord('MessageContractSignEntity', [
  ['createTime', 'int'],
  ...NOTICE_MESSAGE_FIELDS,
  ['relationId', 'String'],
  ['sendBy', 'String'],
  ['sendDate', 'String'],
  ['senderAvatar', 'String'],
] as const) {}
export const [$MessageContractSignEntityFromJson, $MessageContractSignEntityToJson] = codecOf(MessageContractSignEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    MessageContractSignEntity: MessageContractSignEntity;
  }
}
