import { type FieldSpec } from '../../generated/json/base/record_table';

/**
 * The end of a glucose reading as the form, the trend and the new-entry answers all send it: when
 * it was taken and what the patient ate, took and did. The members before these differ between
 * the answers (declared types, the superior period and the prompt), so each record lists them.
 */
export const glucoseReadingTailFields = [
  ['recordDate', 'String'],
  ['food', 'int'],
  ['foodDicName', 'String'],
  ['medicine', 'int'],
  ['medicineDicName', 'String'],
  ['sports', 'int'],
  ['sportsDicName', 'String'],
  ['memo', 'String'],
  ['recordTime', 'String'],
  ['recordTimestamp', 'int'],
] as const satisfies readonly FieldSpec[];
