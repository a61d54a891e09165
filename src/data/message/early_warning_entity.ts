/*
 * Declares the record for abnormal-reading warnings, chosen for "BG_WARN" and "BP_WARN" and for
 * every custom payload in group "200".
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { NOTICE_MESSAGE_FIELDS } from './notice_fields';

/** One warning about an abnormal reading; the avatar follows the name here, unlike the report. */
export class EarlyWarningEntity extends defineRecord('EarlyWarningEntity', [
  ['createTime', 'int'],
  ['custUserId', 'String'],
  ['custUserName', 'String'],
  ['custUserAvatar', 'String'],
  ...NOTICE_MESSAGE_FIELDS,
  ['relationId', 'String'],
  ['sendBy', 'String'],
  ['sendByName', 'String'],
  ['sendDate', 'String'],
  ['vipFlag', 'String'],
] as const) {}
export const [$EarlyWarningEntityFromJson, $EarlyWarningEntityToJson] = codecOf(EarlyWarningEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    /**
     * `customContentRecordName` returns a key of this registry, so the entry must match the name
     * given to `defineRecord`.
     */
    EarlyWarningEntity: EarlyWarningEntity;
  }
}
