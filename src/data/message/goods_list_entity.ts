import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

/** The service goods a doctor may recommend. */
export class GoodsListEntity extends defineRecord('GoodsListEntity', [
  ['pageInfo', 'GoodsListPageInfo'],
  ['infoList', 'List<GoodsListInfoList>'],
] as const) {}
export const [$GoodsListEntityFromJson, $GoodsListEntityToJson] = codecOf(GoodsListEntity);

export class GoodsListPageInfo extends defineRecord('GoodsListPageInfo', pageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$GoodsListPageInfoFromJson] = codecOf(GoodsListPageInfo);
export const $GoodsListPageInfoToJson = $FollowUpHistoryPageInfoToJson;

/** One service goods; also the content of a "recommend_commodities" chat message. */
export class GoodsListInfoList extends defineRecord('GoodsListInfoList', [
  ['goodsId', 'String'],
  ['skuId', 'String'],
  ['goodsName', 'String'],
  ['categoryId', 'String'],
  ['categoryName', 'String'],
  ['goodsAttrib', 'String'],
  ['platformAttrib', 'String'],
  ['status', 'String'],
  ['goodsImg', 'String'],
  ['sellPrice', 'String'],
  ['imgScale', 'double'],
  ['createTime', 'int'],
  ['servDuration', 'int'],
  ['patientId', 'String'],
  ['patientName', 'String'],
  ['deviceInfoList', 'List<DeviceInfoListInfo>'],
] as const) {
  /**
   * The row's one-line description: "服务" + days + "天，" then "type amount个、" per device, with
   * the trailing separator cut off.
   */
  get description(): string {
    return goodsDescription(this);
  }
}
export const [$GoodsListInfoListFromJson, $GoodsListInfoListToJson] = codecOf(GoodsListInfoList);

export class DeviceInfoListInfo extends defineRecord('DeviceInfoListInfo', [
  ['skuId', 'String'],
  ['typeId', 'String'],
  ['model', 'String'],
  ['typeName', 'String'],
  ['modelName', 'String'],
  ['amount', 'int'],
] as const) {}
export const [$DeviceInfoListInfoFromJson, $DeviceInfoListInfoToJson] = codecOf(DeviceInfoListInfo);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    GoodsListEntity: GoodsListEntity;
    GoodsListPageInfo: GoodsListPageInfo;
    GoodsListInfoList: GoodsListInfoList;
    DeviceInfoListInfo: DeviceInfoListInfo;
  }
}

// An absent part shows as nothing rather than the word "null".
const part = (v: string | number | null | undefined): string => (v == null ? '' : String(v));

/** See `GoodsListInfoList.description`. */
export function goodsDescription(goods: GoodsListInfoList): string {
  let text = `服务${part(goods.servDuration)}天，`;
  for (const d of goods.deviceInfoList ?? []) text += `${part(d.typeName)}${part(d.amount)}个、`;
  return text.slice(0, -1);
}

/** Conversation preview of a goods message: category, ":", name. */
export function goodsPreviewText(goods: GoodsListInfoList): string {
  return `${part(goods.categoryName)}:${part(goods.goodsName)}`;
}

/** The confirmation asked before a goods recommendation is pushed to the patient. */
export function goodsConfirmText(goods: GoodsListInfoList): string {
  return `是否确认推送“${part(goods.goodsName)}”给患者？`;
}

/**
 * The "Data" text of the custom message that recommends goods to a patient: the chosen goods with
 * "patientId" and "patientName" set to the conversation's patient, inserted as the goods record's
 * own JSON text (every key, empty ones as null) between a fixed opening and closing. No
 * "businessDesc" is sent.
 */
export function goodsCustomMessageText(goods: GoodsListInfoList, patientId: string | null, patientName: string | null): string {
  goods.patientId = patientId;
  goods.patientName = patientName;
  return `{"businessID":"recommend_commodities","link":"","msgContent":${goods.toString()},"version":1,"type":1}`;
}
