/*
 * Describes a page of patient rows as field tables: defineRecord turns each table into a base
 * class, and codecOf hands back the JSON reader and writer for it. Records point at each other by
 * class name in text, so the page can name its rows before their class exists. Page info is the
 * exception, because its writer comes from ../page_info.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

/** One page of patient rows, the answer of every patient list. */
export class PatientDataItemEntity extends defineRecord('PatientDataItemEntity', [
  ['pageInfo', 'PatientDataItemPageInfo'],
  ['infoList', 'List<PatientDataItemInfoList>'],
] as const) {}
export const [$PatientDataItemEntityFromJson, $PatientDataItemEntityToJson] = codecOf(PatientDataItemEntity);

export class PatientDataItemPageInfo extends defineRecord('PatientDataItemPageInfo', pageInfoFields) {
  /**
   * Goes through the same writer that is exported below as $PatientDataItemPageInfoToJson, so the
   * method and the function give one output for the same page info.
   */
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$PatientDataItemPageInfoFromJson] = codecOf(PatientDataItemPageInfo);
export const $PatientDataItemPageInfoToJson = $FollowUpHistoryPageInfoToJson;
/** One patient row. */
export class PatientDataItemInfoList extends defineRecord('PatientDataItemInfoList', [
  ['custUserId', 'String'],
  ['custUserName', 'String'],
  ['realName', 'String'],
  ['focus', 'String'],
  ['sex', 'String'],
  ['birthday', 'String'],
  ['age', 'int'],
  ['createTime', 'int'],
  ['illnessType', 'String'],
  ['headImg', 'String'],
  ['groupId', 'String'],
  ['vipFlag', 'String'],
  ['diabetesLable', 'String'],
  ['hypertensionLable', 'String'],
] as const) {}
export const [$PatientDataItemInfoListFromJson, $PatientDataItemInfoListToJson] = codecOf(PatientDataItemInfoList);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    PatientDataItemEntity: PatientDataItemEntity;
    PatientDataItemPageInfo: PatientDataItemPageInfo;
    PatientDataItemInfoList: PatientDataItemInfoList;
  }
}
