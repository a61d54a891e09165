/*
 * Declares the record for "SERVER_END" content and the notice details nested in it; groups "200"
 * and "202" read their payloads through other records even for this kind.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** The "SERVER_END" payload as the conversation preview reads it. */
export class ExpirationReminderEntity extends defineRecord('ExpirationReminderEntity', [
  ['avatar', 'String'],
  ['detailFlag', 'int'],
  ['itemTypeId', 'int'],
  ['itemTypeName', 'String'],
  ['messageContent', 'String'],
  ['readFlag', 'int'],
  ['sendTime', 'int'],
  ['sendTimeDesc', 'String'],
  ['serverEndNotifyInfo', 'ExpirationReminderServerEndNotifyInfo'],
] as const) {}
export const [$ExpirationReminderEntityFromJson, $ExpirationReminderEntityToJson] = codecOf(ExpirationReminderEntity);

/**
 * The outer record names this one by text, not by class, so it can be declared later. The name
 * must stay the same in the outer field list, in `defineRecord` and in the registry.
 */
export class ExpirationReminderServerEndNotifyInfo extends defineRecord('ExpirationReminderServerEndNotifyInfo', [
  ['amount', 'String'],
  ['earlyDays', 'int'],
  ['goodsImg', 'String'],
  ['goodsName', 'String'],
  ['serverEnd', 'int'],
] as const) {}
export const [$ExpirationReminderServerEndNotifyInfoFromJson, $ExpirationReminderServerEndNotifyInfoToJson] = codecOf(ExpirationReminderServerEndNotifyInfo);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    ExpirationReminderEntity: ExpirationReminderEntity;
    ExpirationReminderServerEndNotifyInfo: ExpirationReminderServerEndNotifyInfo;
  }
}
