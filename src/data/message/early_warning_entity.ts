import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** One warning about an abnormal reading; the avatar follows the name here, unlike the report. */
export class EarlyWarningEntity extends defineRecord('EarlyWarningEntity', [
  ['createTime', 'int'],
  ['custUserId', 'String'],
  ['custUserName', 'String'],
  ['custUserAvatar', 'String'],
  ['messageContent', 'String'],
  ['messageId', 'String'],
  ['messageKind', 'int'],
  ['messageTitle', 'String'],
  ['messageType', 'int'],
  ['relationId', 'String'],
  ['sendBy', 'String'],
  ['sendByName', 'String'],
  ['sendDate', 'String'],
  ['vipFlag', 'String'],
] as const) {}
export const [$EarlyWarningEntityFromJson, $EarlyWarningEntityToJson] = codecOf(EarlyWarningEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    EarlyWarningEntity: EarlyWarningEntity;
  }
}
