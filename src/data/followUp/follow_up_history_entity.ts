import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

export class FollowUpHistoryPageInfo extends defineRecord('FollowUpHistoryPageInfo', pageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$FollowUpHistoryPageInfoFromJson] = codecOf(FollowUpHistoryPageInfo);
export { $FollowUpHistoryPageInfoToJson };
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    FollowUpHistoryPageInfo: FollowUpHistoryPageInfo;
  }
}
