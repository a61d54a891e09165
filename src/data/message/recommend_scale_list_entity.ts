/*
 * Declares the records of a scale list answer: paging information beside the list of scales. The
 * field tables drive both reading and writing, except that the paging record hands its writing to
 * the function shared in page_info.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

/** The assessment scales a doctor may recommend; the one answer's whole list is offered. */
export class RecommendScaleListEntity extends defineRecord('RecommendScaleListEntity', [
  ['pageInfo', 'RecommendScaleListPageInfo'],
  ['infoList', 'List<RecommendScaleListInfoList>'],
] as const) {}
export const [$RecommendScaleListEntityFromJson, $RecommendScaleListEntityToJson] = codecOf(RecommendScaleListEntity);

export class RecommendScaleListPageInfo extends defineRecord('RecommendScaleListPageInfo', pageInfoFields) {
  /**
   * Writes pageNo, pageSize, total and hasNextPage in that order, with null for an unset value.
   */
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
/**
 * Takes just the reader from the pair; the writer is the shared function, so the exported function
 * and the toJson method give the same output.
 */
export const [$RecommendScaleListPageInfoFromJson] = codecOf(RecommendScaleListPageInfo);
export const $RecommendScaleListPageInfoToJson = $FollowUpHistoryPageInfoToJson;

/**
 * "questions" is dynamic, so a caller must check its shape before use.
 */
export class RecommendScaleListInfoList extends defineRecord('RecommendScaleListInfoList', [
  ['scaleId', 'String'],
  ['scaleName', 'String'],
  ['questions', 'dynamic'],
] as const) {}
export const [$RecommendScaleListInfoListFromJson, $RecommendScaleListInfoListToJson] = codecOf(RecommendScaleListInfoList);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    RecommendScaleListEntity: RecommendScaleListEntity;
    RecommendScaleListPageInfo: RecommendScaleListPageInfo;
    RecommendScaleListInfoList: RecommendScaleListInfoList;
  }
}
