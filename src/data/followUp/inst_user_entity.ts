import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

export class InstUserPageInfo extends defineRecord('InstUserPageInfo', pageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$InstUserPageInfoFromJson] = codecOf(InstUserPageInfo);
export const $InstUserPageInfoToJson = $FollowUpHistoryPageInfoToJson;
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    InstUserPageInfo: InstUserPageInfo;
  }
}
