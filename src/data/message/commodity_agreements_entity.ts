import { codecOf, defineRecord, type FieldSpec } from '../../generated/json/base/record_table';

/** The message around a "SERVER_CONTRACT" payload; the two answers that carry it name the contract record each their own way. */
export function serverContractMessageFields<const ContractInfo extends string>(contractInfo: ContractInfo) {
  return [
    ['avatar', 'String'],
    ['messageId', 'String'],
    ['readFlag', 'int'],
    ['sendByName', 'String'],
    ['sendTime', 'int'],
    ['sendTimeDesc', 'String'],
    ['serverContractInfo', contractInfo],
  ] as const satisfies readonly FieldSpec[];
}

/** The "SERVER_CONTRACT" payload: a patient signed a service contract. */
export class CommodityAgreementsEntity extends defineRecord(
  'CommodityAgreementsEntity',
  serverContractMessageFields('CommodityAgreementsServerContractInfo'),
) {}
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
export const [$CommodityAgreementsServerContractInfoFromJson, $CommodityAgreementsServerContractInfoToJson] = codecOf(CommodityAgreementsServerContractInfo);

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
