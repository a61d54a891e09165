import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

export class AccountLogPageInfo extends defineRecord('AccountLogPageInfo', pageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$AccountLogPageInfoFromJson] = codecOf(AccountLogPageInfo);
export const $AccountLogPageInfoToJson = $FollowUpHistoryPageInfoToJson;
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    AccountLogPageInfo: AccountLogPageInfo;
  }
}
