/*
 * Describes one page of today's measurements: a paging block and a list of patients, where a
 * patient may carry a blood-pressure reading, a glucose reading or both as separate nested
 * records. Field lists name the nested records by string, and the registry block at the end maps
 * those names to classes. Paging fields and their writer come from the shared page module, while
 * the other records take both directions from codecOf.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

/** One page of today's measurements ("institution/archives/pageMeasureData"). */
export class MeasureDataEntity extends defineRecord('MeasureDataEntity', [
  ['pageInfo', 'MeasureDataPageInfo'],
  ['infoList', 'List<MeasureDataInfoList>'],
] as const) {}
export const [$MeasureDataEntityFromJson, $MeasureDataEntityToJson] = codecOf(MeasureDataEntity);

export class MeasureDataPageInfo extends defineRecord('MeasureDataPageInfo', pageInfoFields) {
  /**
   * Routes the object's own toJson to the shared paging writer, the same function exported below
   * under this type's name, so both ways of writing give the same result.
   */
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$MeasureDataPageInfoFromJson] = codecOf(MeasureDataPageInfo);
export const $MeasureDataPageInfoToJson = $FollowUpHistoryPageInfoToJson;
/**
 * "signStatus" is declared as String here, while the sign-up centre's patient record declares it
 * as int. A comparison written for one record does not carry over to the other: 2 and "2" are not
 * strictly equal.
 */
export class MeasureDataInfoList extends defineRecord('MeasureDataInfoList', [
  ['custUserId', 'String'],
  ['realName', 'String'],
  ['sex', 'String'],
  ['birthday', 'String'],
  ['headImg', 'String'],
  ['age', 'int'],
  ['mobileNo', 'String'],
  ['signUserId', 'String'],
  ['signUserName', 'String'],
  ['signStatus', 'String'],
  ['focus', 'String'],
  ['bpInfo', 'MeasureDataInfoListBpInfo'],
  ['bsInfo', 'MeasureDataInfoListBsInfo'],
] as const) {}
export const [$MeasureDataInfoListFromJson, $MeasureDataInfoListToJson] = codecOf(MeasureDataInfoList);

export class MeasureDataInfoListBpInfo extends defineRecord('MeasureDataInfoListBpInfo', [
  ['recordTime', 'int'],
  ['recordTimeDesc', 'dynamic'],
  ['sbp', 'int'],
  ['dbp', 'int'],
  ['hr', 'int'],
  ['bpName', 'String'],
  ['bpType', 'String'],
  ['bpColor', 'String'],
] as const) {}
export const [$MeasureDataInfoListBpInfoFromJson, $MeasureDataInfoListBpInfoToJson] = codecOf(MeasureDataInfoListBpInfo);

/**
 * Fields declared "dynamic", such as "abnormalName" and "prompt", have no fixed type, so check
 * what they hold before using them as text.
 */
export class MeasureDataInfoListBsInfo extends defineRecord('MeasureDataInfoListBsInfo', [
  ['bizNo', 'String'],
  ['bloodSugar', 'double'],
  ['sourceType', 'int'],
  ['abnormalType', 'String'],
  ['abnormalName', 'dynamic'],
  ['abnormalColour', 'dynamic'],
  ['recordTimeType', 'int'],
  ['recordTimeTypeName', 'String'],
  ['recordTimeSuperiorName', 'dynamic'],
  ['prompt', 'dynamic'],
  ['recordDate', 'String'],
  ['recordTimestamp', 'int'],
] as const) {}
export const [$MeasureDataInfoListBsInfoFromJson, $MeasureDataInfoListBsInfoToJson] = codecOf(MeasureDataInfoListBsInfo);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    MeasureDataEntity: MeasureDataEntity;
    MeasureDataPageInfo: MeasureDataPageInfo;
    MeasureDataInfoList: MeasureDataInfoList;
    MeasureDataInfoListBpInfo: MeasureDataInfoListBpInfo;
    MeasureDataInfoListBsInfo: MeasureDataInfoListBsInfo;
  }
}
