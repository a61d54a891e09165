/*
 * Declares a page of follow-up history: the paging record, the list of rows, and the row record
 * itself. The paging fields and the function that writes them come from page_info, and this module
 * passes that function on, so importers can get both directions of the codec here.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

/** One page of a patient's follow-up history ("institution/followup/page"). */
export class FollowUpHistoryEntity extends defineRecord('FollowUpHistoryEntity', [
  ['pageInfo', 'FollowUpHistoryPageInfo'],
  ['infoList', 'List<FollowUpHistoryInfoList>'],
] as const) {}
export const [$FollowUpHistoryEntityFromJson, $FollowUpHistoryEntityToJson] = codecOf(FollowUpHistoryEntity);

export class FollowUpHistoryPageInfo extends defineRecord('FollowUpHistoryPageInfo', pageInfoFields) {
  /**
   * Delegates to the imported function, so calling the method and calling the exported function
   * give the same result.
   */
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
/**
 * Takes just the first of the pair, since the ToJson name is already bound by the import above and
 * declaring it again would not compile.
 */
export const [$FollowUpHistoryPageInfoFromJson] = codecOf(FollowUpHistoryPageInfo);
export { $FollowUpHistoryPageInfoToJson };
/** One row of the history: a short form of the visit. */
export class FollowUpHistoryInfoList extends defineRecord('FollowUpHistoryInfoList', [
  ['followupId', 'String'],
  ['userId', 'String'],
  ['followupUserId', 'String'],
  ['custUserId', 'String'],
  ['followupType', 'String'],
  ['followupTime', 'int'],
  ['nextFollowupTime', 'int'],
  ['followupWayLabel', 'String'],
  ['followupUserName', 'String'],
] as const) {}
export const [$FollowUpHistoryInfoListFromJson, $FollowUpHistoryInfoListToJson] = codecOf(FollowUpHistoryInfoList);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    FollowUpHistoryEntity: FollowUpHistoryEntity;
    FollowUpHistoryPageInfo: FollowUpHistoryPageInfo;
    FollowUpHistoryInfoList: FollowUpHistoryInfoList;
  }
}
