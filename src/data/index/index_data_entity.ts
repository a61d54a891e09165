/*
 * Models the workbench overview as a tree: the top record holds a blood-glucose card, a
 * blood-pressure card and a block of patient counts. Both cards have the same shape, a list of
 * patients, a paging block and two counters, and differ in the reading attached to the patient. A
 * helper builds the patient fields for both cards, while the paging fields and their writer come
 * from the shared page module. Nested records are named by string and resolved to classes through
 * the registry block at the end.
 */
import { codecOf, defineRecord, type FieldSpec } from '../../generated/json/base/record_table';
import { $IndexDataPageInfoToJson, indexPageInfoFields } from '../page_info';

/** A patient of a workbench card with the card's latest reading, under the card's own key and record. */
function indexPatientFields<const Key extends string, const Reading extends string>(key: Key, reading: Reading) {
  // The key and the record name are inferred as literal strings, so the third entry becomes
  // ['bsInfo', 'IndexDataBgPageDataInfoListBsInfo'] for the glucose card and ['bpInfo',
  // 'IndexDataBpPageDataInfoListBpInfo'] for the pressure card. "as const" keeps those literals in
  // the returned tuple, and "satisfies" checks the entries against FieldSpec without widening them
  // to plain strings.
  return [
    ['age', 'int'],
    ['birthday', 'String'],
    [key, reading],
    ['custUserId', 'String'],
    ['mobileNo', 'String'],
    ['realName', 'String'],
    ['sex', 'String'],
    ['headImg', 'String'],
    ['vipFlag', 'String'],
    ['illnessType', 'String'],
  ] as const satisfies readonly FieldSpec[];
}

/** The workbench overview ("institution/home/getHomePageInfo"). */
export class IndexDataEntity extends defineRecord('IndexDataEntity', [
  ['bgPageData', 'IndexDataBgPageData'],
  ['bpPageData', 'IndexDataBpPageData'],
  ['countCustomerInfo', 'IndexDataCountCustomerInfo'],
] as const) {}
export const [$IndexDataEntityFromJson, $IndexDataEntityToJson] = codecOf(IndexDataEntity);

/** Today's blood-glucose card. */
export class IndexDataBgPageData extends defineRecord('IndexDataBgPageData', [
  ['infoList', 'List<IndexDataBgPageDataInfoList>'],
  ['pageInfo', 'IndexDataBgPageDataPageInfo'],
  ['total', 'int'],
  ['high', 'int'],
] as const) {}
export const [$IndexDataBgPageDataFromJson, $IndexDataBgPageDataToJson] = codecOf(IndexDataBgPageData);

/**
 * The string passed as the reading must be the registered name of the reading record below; it is
 * the sole link between the patient and that class.
 */
export class IndexDataBgPageDataInfoList extends defineRecord(
  'IndexDataBgPageDataInfoList',
  indexPatientFields('bsInfo', 'IndexDataBgPageDataInfoListBsInfo'),
) {}
export const [$IndexDataBgPageDataInfoListFromJson, $IndexDataBgPageDataInfoListToJson] = codecOf(IndexDataBgPageDataInfoList);

/**
 * The time of a glucose reading arrives as a String "recordDate" and an int "recordTimestamp",
 * whereas the pressure reading further down has one int "recordTime". Code that handles both cards
 * cannot read the time from one common field.
 */
export class IndexDataBgPageDataInfoListBsInfo extends defineRecord('IndexDataBgPageDataInfoListBsInfo', [
  ['abnormalType', 'String'],
  ['bizNo', 'String'],
  ['bloodSugar', 'double'],
  ['recordDate', 'String'],
  ['recordTimeType', 'int'],
  ['recordTimeTypeName', 'String'],
  ['recordTimestamp', 'int'],
  ['sourceType', 'int'],
] as const) {}
export const [$IndexDataBgPageDataInfoListBsInfoFromJson, $IndexDataBgPageDataInfoListBsInfoToJson] = codecOf(IndexDataBgPageDataInfoListBsInfo);

/**
 * Uses the index variant of the paging fields and of the writer, not the pair that the measurement
 * and sign-up pages import. Fields and writer have to come from the same variant to fit each
 * other.
 */
export class IndexDataBgPageDataPageInfo extends defineRecord('IndexDataBgPageDataPageInfo', indexPageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $IndexDataPageInfoToJson(this);
  }
}
export const [$IndexDataBgPageDataPageInfoFromJson] = codecOf(IndexDataBgPageDataPageInfo);
/**
 * An alias of the shared writer, not a wrapper, so this export and its pressure-card counterpart
 * are the same function object.
 */
export const $IndexDataBgPageDataPageInfoToJson = $IndexDataPageInfoToJson;

/** Today's blood-pressure card. */
export class IndexDataBpPageData extends defineRecord('IndexDataBpPageData', [
  ['infoList', 'List<IndexDataBpPageDataInfoList>'],
  ['pageInfo', 'IndexDataBpPageDataPageInfo'],
  ['total', 'int'],
  ['high', 'int'],
] as const) {}
export const [$IndexDataBpPageDataFromJson, $IndexDataBpPageDataToJson] = codecOf(IndexDataBpPageData);

export class IndexDataBpPageDataInfoList extends defineRecord(
  'IndexDataBpPageDataInfoList',
  indexPatientFields('bpInfo', 'IndexDataBpPageDataInfoListBpInfo'),
) {}
export const [$IndexDataBpPageDataInfoListFromJson, $IndexDataBpPageDataInfoListToJson] = codecOf(IndexDataBpPageDataInfoList);

export class IndexDataBpPageDataInfoListBpInfo extends defineRecord('IndexDataBpPageDataInfoListBpInfo', [
  ['bpType', 'String'],
  ['dbp', 'int'],
  ['hr', 'int'],
  ['recordTime', 'int'],
  ['sbp', 'int'],
] as const) {}
export const [$IndexDataBpPageDataInfoListBpInfoFromJson, $IndexDataBpPageDataInfoListBpInfoToJson] = codecOf(IndexDataBpPageDataInfoListBpInfo);

/**
 * A separate class from the glucose card's paging block although the fields are identical: it is
 * registered under its own name, which the "pageInfo" entry of the pressure card refers to.
 */
export class IndexDataBpPageDataPageInfo extends defineRecord('IndexDataBpPageDataPageInfo', indexPageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $IndexDataPageInfoToJson(this);
  }
}
export const [$IndexDataBpPageDataPageInfoFromJson] = codecOf(IndexDataBpPageDataPageInfo);
export const $IndexDataBpPageDataPageInfoToJson = $IndexDataPageInfoToJson;

/** The patient counts of the workbench header. */
export class IndexDataCountCustomerInfo extends defineRecord('IndexDataCountCustomerInfo', [
  ['diabetes', 'int'],
  ['diabetesAndHypertension', 'int'],
  ['todayGroupPersonCount', 'int'],
  ['diabetesAndHypertensionToday', 'int'],
  ['diabetesToday', 'int'],
  ['focus', 'int'],
  ['hypertension', 'int'],
  ['hypertensionToday', 'int'],
  ['instType', 'int'],
  ['other', 'int'],
  ['otherToday', 'int'],
  ['sign', 'int'],
  ['todayTotal', 'int'],
  ['total', 'int'],
  ['unSign', 'int'],
] as const) {}
export const [$IndexDataCountCustomerInfoFromJson, $IndexDataCountCustomerInfoToJson] = codecOf(IndexDataCountCustomerInfo);

/**
 * Registers all ten records of the tree. A class added above needs its own entry here before its
 * name can stand for it in a field type.
 */
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    IndexDataEntity: IndexDataEntity;
    IndexDataBgPageData: IndexDataBgPageData;
    IndexDataBgPageDataInfoList: IndexDataBgPageDataInfoList;
    IndexDataBgPageDataInfoListBsInfo: IndexDataBgPageDataInfoListBsInfo;
    IndexDataBgPageDataPageInfo: IndexDataBgPageDataPageInfo;
    IndexDataBpPageData: IndexDataBpPageData;
    IndexDataBpPageDataInfoList: IndexDataBpPageDataInfoList;
    IndexDataBpPageDataInfoListBpInfo: IndexDataBpPageDataInfoListBpInfo;
    IndexDataBpPageDataPageInfo: IndexDataBpPageDataPageInfo;
    IndexDataCountCustomerInfo: IndexDataCountCustomerInfo;
  }
}
