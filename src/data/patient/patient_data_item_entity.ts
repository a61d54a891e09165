import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

export class PatientDataItemPageInfo extends defineRecord('PatientDataItemPageInfo', pageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$PatientDataItemPageInfoFromJson] = codecOf(PatientDataItemPageInfo);
export const $PatientDataItemPageInfoToJson = $FollowUpHistoryPageInfoToJson;
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    PatientDataItemPageInfo: PatientDataItemPageInfo;
  }
}
