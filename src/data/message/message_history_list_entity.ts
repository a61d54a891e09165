import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

export class MessageHistoryListPageInfo extends defineRecord('MessageHistoryListPageInfo', pageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$MessageHistoryListPageInfoFromJson] = codecOf(MessageHistoryListPageInfo);
export const $MessageHistoryListPageInfoToJson = $FollowUpHistoryPageInfoToJson;
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    MessageHistoryListPageInfo: MessageHistoryListPageInfo;
  }
}
