import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

export class RecommendScaleListPageInfo extends defineRecord('RecommendScaleListPageInfo', pageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$RecommendScaleListPageInfoFromJson] = codecOf(RecommendScaleListPageInfo);
export const $RecommendScaleListPageInfoToJson = $FollowUpHistoryPageInfoToJson;
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    RecommendScaleListPageInfo: RecommendScaleListPageInfo;
  }
}
