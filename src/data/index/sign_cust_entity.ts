import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

export class SignCustPageInfo extends defineRecord('SignCustPageInfo', pageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$SignCustPageInfoFromJson] = codecOf(SignCustPageInfo);
export const $SignCustPageInfoToJson = $FollowUpHistoryPageInfoToJson;
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    SignCustPageInfo: SignCustPageInfo;
  }
}
