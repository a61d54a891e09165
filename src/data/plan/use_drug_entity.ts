import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** One drug of the patient's latest medication record. */
export class UseDrugEntity extends defineRecord('UseDrugEntity', [
  ['bizNo', 'String'],
  ['custUserId', 'String'],
  ['drugId', 'String'],
  ['name', 'String'],
  ['spec', 'String'],
  ['frequency', 'String'],
  ['amount', 'String'],
  ['unit', 'String'],
  ['startDate', 'String'],
  ['institutionId', 'String'],
  ['userId', 'String'],
  ['createBy', 'String'],
  ['createDate', 'String'],
  ['createTime', 'int'],
] as const) {}
export const [$UseDrugEntityFromJson, $UseDrugEntityToJson] = codecOf(UseDrugEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    UseDrugEntity: UseDrugEntity;
  }
}

/** The dose line of a drug: "每次", amount and unit. */
export function drugDoseText(drug: UseDrugEntity): string {
  return `每次${drug.amount ?? ''}${drug.unit ?? ''}`;
}
