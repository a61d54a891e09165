/*
 * Reads and writes a contract notice whose nested record keeps six contract fields. The outer
 * table comes from serverContractMessageFields, which is told the nested class by name, so that
 * text must match the class registered below.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { serverContractMessageFields } from './commodity_agreements_entity';

/** The "SERVER_CONTRACT" payload with fewer contract fields; registered, read by no screen. */
export class SignAnAgreementEntity extends defineRecord('SignAnAgreementEntity', serverContractMessageFields('SignAnAgreementServerContractInfo')) {}
export const [$SignAnAgreementEntityFromJson, $SignAnAgreementEntityToJson] = codecOf(SignAnAgreementEntity);

/**
 * A payload's custUserName and sex have no entry here, so they are dropped on reading;
 * CommodityAgreementsEntity keeps them.
 */
export class SignAnAgreementServerContractInfo extends defineRecord('SignAnAgreementServerContractInfo', [
  ['contractLogId', 'String'],
  ['detailFlag', 'int'],
  ['goodsName', 'String'],
  ['itemTypeId', 'int'],
  ['itemTypeName', 'String'],
  ['messageContent', 'String'],
] as const) {}
export const [$SignAnAgreementServerContractInfoFromJson, $SignAnAgreementServerContractInfoToJson] = codecOf(SignAnAgreementServerContractInfo);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    SignAnAgreementEntity: SignAnAgreementEntity;
    SignAnAgreementServerContractInfo: SignAnAgreementServerContractInfo;
  }
}
