import { codecOf, defineRecord } from '../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from './page_info';

export class TeamListPageInfo extends defineRecord('TeamListPageInfo', pageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$TeamListPageInfoFromJson] = codecOf(TeamListPageInfo);
export const $TeamListPageInfoToJson = $FollowUpHistoryPageInfoToJson;
declare module '../generated/json/base/record_table' {
  interface RecordRegistry {
    TeamListPageInfo: TeamListPageInfo;
  }
}
