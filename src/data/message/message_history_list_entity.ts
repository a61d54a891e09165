import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

/** One page of a group's stored history from the server. */
export class MessageHistoryListEntity extends defineRecord('MessageHistoryListEntity', [
  ['pageInfo', 'MessageHistoryListPageInfo'],
  ['infoList', 'List<MessageHistoryListInfoList>'],
] as const) {}
export const [$MessageHistoryListEntityFromJson, $MessageHistoryListEntityToJson] = codecOf(MessageHistoryListEntity);

export class MessageHistoryListPageInfo extends defineRecord('MessageHistoryListPageInfo', pageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$MessageHistoryListPageInfoFromJson] = codecOf(MessageHistoryListPageInfo);
export const $MessageHistoryListPageInfoToJson = $FollowUpHistoryPageInfoToJson;

/** One stored IM message. Its read mark is the text "1"/"0" here, unlike the conversation's last message. */
export class MessageHistoryListInfoList extends defineRecord('MessageHistoryListInfoList', [
  ['groupId', 'String'],
  ['msgId', 'String'],
  ['msgSeq', 'int'],
  ['senderId', 'String'],
  ['senderName', 'String'],
  ['faceUrl', 'String'],
  ['msgType', 'String'],
  ['msgContent', 'Map<String, dynamic>'],
  ['isRevoked', 'bool'],
  ['isRead', 'String'],
  ['msgTime', 'int'],
] as const) {}
export const [$MessageHistoryListInfoListFromJson, $MessageHistoryListInfoListToJson] = codecOf(MessageHistoryListInfoList);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    MessageHistoryListEntity: MessageHistoryListEntity;
    MessageHistoryListPageInfo: MessageHistoryListPageInfo;
    MessageHistoryListInfoList: MessageHistoryListInfoList;
  }
}

/** A history row is read when its mark is the text "1". */
export function isHistoryRowRead(row: MessageHistoryListInfoList): boolean {
  return row.isRead === '1';
}
