/*
 * Types the notice payload as two records, an outer message header and the block nested under
 * "serverEndNotifyInfo", and derives a JSON reader and writer from each field table. The header
 * refers to the block by name text, and the registry entries at the end tie both names to their
 * classes.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** The "SERVER_END" payload with every key; registered, read by no screen. */
export class ImServerEndNotifyEntity extends defineRecord('ImServerEndNotifyEntity', [
  ['avatar', 'String'],
  ['detailFlag', 'int'],
  ['itemTypeId', 'int'],
  ['itemTypeName', 'String'],
  ['messageContent', 'String'],
  ['messageId', 'String'],
  ['readFlag', 'int'],
  ['sendByName', 'String'],
  ['sendTime', 'int'],
  ['sendTimeDesc', 'String'],
  ['serverEndNotifyInfo', 'ImServerEndNotifyServerEndNotifyInfo'],
] as const) {}
export const [$ImServerEndNotifyEntityFromJson, $ImServerEndNotifyEntityToJson] = codecOf(ImServerEndNotifyEntity);

/**
 * "amount" is text here while "earlyDays" and "serverEnd" are integers, so convert it before doing
 * arithmetic with it.
 */
export class ImServerEndNotifyServerEndNotifyInfo extends defineRecord('ImServerEndNotifyServerEndNotifyInfo', [
  ['amount', 'String'],
  ['custUserId', 'String'],
  ['custUserName', 'String'],
  ['earlyDays', 'int'],
  ['goodsId', 'String'],
  ['goodsImg', 'String'],
  ['goodsName', 'String'],
  ['serverEnd', 'int'],
  ['sex', 'String'],
] as const) {}
export const [$ImServerEndNotifyServerEndNotifyInfoFromJson, $ImServerEndNotifyServerEndNotifyInfoToJson] = codecOf(ImServerEndNotifyServerEndNotifyInfo);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    ImServerEndNotifyEntity: ImServerEndNotifyEntity;
    ImServerEndNotifyServerEndNotifyInfo: ImServerEndNotifyServerEndNotifyInfo;
  }
}
