import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** The "SERVER_CONTRACT" payload: a patient signed a service contract. */
export class CommodityAgreementsEntity extends defineRecord('CommodityAgreementsEntity', [
  ['avatar', 'String'],
  ['messageId', 'String'],
  ['readFlag', 'int'],
  ['sendByName', 'String'],
  ['sendTime', 'int'],
  ['sendTimeDesc', 'String'],
  ['serverContractInfo', 'CommodityAgreementsServerContractInfo'],
] as const) {}
export const [$CommodityAgreementsEntityFromJson, $CommodityAgreementsEntityToJson] = codecOf(CommodityAgreementsEntity);

export class CommodityAgreementsServerContractInfo extends defineRecord('CommodityAgreementsServerContractInfo', [
  ['contractLogId', 'String'],
  ['detailFlag', 'int'],
  ['goodsName', 'String'],
  ['itemTypeId', 'int'],
  ['itemTypeName', 'String'],
  ['messageContent', 'String'],
  ['custUserName', 'String'],
  ['sex', 'String'],
] as const) {}
export const [$CommodityAgreementsServerContractInfoFromJson, $CommodityAgreementsServerContractInfoToJson] = codecOf(
  CommodityAgreementsServerContractInfo,
);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    CommodityAgreementsEntity: CommodityAgreementsEntity;
    CommodityAgreementsServerContractInfo: CommodityAgreementsServerContractInfo;
  }
}

/** Conversation preview of a signed contract: name, "男士," or "女士,", then the notice. */
export function contractPreviewText(entity: CommodityAgreementsEntity): string {
  const info = entity.serverContractInfo;
  return `${info?.custUserName ?? ''}${info?.sex === 'M' ? '男士,' : '女士,'}${info?.messageContent ?? ''}`;
}
