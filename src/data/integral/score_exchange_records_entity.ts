import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

export class ScoreExchangeRecordsPageInfo extends defineRecord('ScoreExchangeRecordsPageInfo', pageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$ScoreExchangeRecordsPageInfoFromJson] = codecOf(ScoreExchangeRecordsPageInfo);
export const $ScoreExchangeRecordsPageInfoToJson = $FollowUpHistoryPageInfoToJson;
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    ScoreExchangeRecordsPageInfo: ScoreExchangeRecordsPageInfo;
  }
}
