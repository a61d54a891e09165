import { READING_CIRCUMSTANCE_FIELDS, READING_LEVEL_FIELDS } from '../reading_fields';

/**
 * The members every glucose reading record ends with, in the server's order: the level the server
 * judged the value to be, then when it was measured and around what (meal, medicine, sport, memo).
 * The three reading records differ only in the members before these and in the types the server
 * declares for them.
 */
export const GLUCOSE_LEVEL_FIELDS = READING_LEVEL_FIELDS;

export const GLUCOSE_CIRCUMSTANCE_FIELDS = [
  ['recordDate', 'String'],
  ...READING_CIRCUMSTANCE_FIELDS,
  ['recordTime', 'String'],
  ['recordTimestamp', 'int'],
] as const;
