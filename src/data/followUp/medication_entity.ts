/*
 * Describes the drug catalogue answer, an unpaged list of drug records, with a JSON reader and
 * writer for both the wrapper and its entries. The wrapper names the entry class by string; that
 * class is declared further down, and a direct reference would fail before its declaration has
 * run.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** The drug catalogue ("institution/usercenter/listDrug"). */
export class MedicationEntity extends defineRecord('MedicationEntity', [['infoList', 'List<MedicationInfoList>']] as const) {}
export const [$MedicationEntityFromJson, $MedicationEntityToJson] = codecOf(MedicationEntity);

export class MedicationInfoList extends defineRecord('MedicationInfoList', [
  ['drugId', 'String'],
  ['type', 'String'],
  ['name', 'String'],
  ['alias', 'String'],
  ['spec', 'String'],
  ['unit', 'String'],
  ['useMethod', 'String'],
  ['amount', 'dynamic'],
  ['frequency', 'String'],
  ['pic', 'String'],
] as const) {}
export const [$MedicationInfoListFromJson, $MedicationInfoListToJson] = codecOf(MedicationInfoList);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    MedicationEntity: MedicationEntity;
    MedicationInfoList: MedicationInfoList;
  }
}
