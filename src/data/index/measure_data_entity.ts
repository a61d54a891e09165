import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

export class MeasureDataPageInfo extends defineRecord('MeasureDataPageInfo', pageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$MeasureDataPageInfoFromJson] = codecOf(MeasureDataPageInfo);
export const $MeasureDataPageInfoToJson = $FollowUpHistoryPageInfoToJson;
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    MeasureDataPageInfo: MeasureDataPageInfo;
  }
}
