import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

export class GoodsListPageInfo extends defineRecord('GoodsListPageInfo', pageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$GoodsListPageInfoFromJson] = codecOf(GoodsListPageInfo);
export const $GoodsListPageInfoToJson = $FollowUpHistoryPageInfoToJson;
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    GoodsListPageInfo: GoodsListPageInfo;
  }
}
