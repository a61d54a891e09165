import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

export class GroupPagePageInfo extends defineRecord('GroupPagePageInfo', pageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$GroupPagePageInfoFromJson] = codecOf(GroupPagePageInfo);
export const $GroupPagePageInfoToJson = $FollowUpHistoryPageInfoToJson;
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    GroupPagePageInfo: GroupPagePageInfo;
  }
}
