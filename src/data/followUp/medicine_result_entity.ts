import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** One medicine of a follow-up visit, built by the medication page. */
export class MedicineResultEntity extends defineRecord('MedicineResultEntity', [
  ['medicineName', 'String'],
  ['medicineSpec', 'String'],
  ['medicineFrequencyPerday', 'int'],
  ['medicineFrequencyPerdayLabel', 'String'],
  ['medicineDose', 'String'],
  ['medicineUnit', 'String'],
  ['medicineUnitLabel', 'String'],
  ['index', 'int'],
] as const) {
  /** An independent copy, so the page's working record can be emptied for the next entry. */
  static copy(source: MedicineResultEntity): MedicineResultEntity {
    const copy = new MedicineResultEntity();
    copy.medicineName = source.medicineName;
    copy.medicineSpec = source.medicineSpec;
    copy.medicineFrequencyPerday = source.medicineFrequencyPerday;
    copy.medicineFrequencyPerdayLabel = source.medicineFrequencyPerdayLabel;
    copy.medicineDose = source.medicineDose;
    copy.medicineUnit = source.medicineUnit;
    copy.medicineUnitLabel = source.medicineUnitLabel;
    copy.index = source.index;
    return copy;
  }
}
export const [$MedicineResultEntityFromJson, $MedicineResultEntityToJson] = codecOf(MedicineResultEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    MedicineResultEntity: MedicineResultEntity;
  }
}
