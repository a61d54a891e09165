/**
 * The members every glucose reading record ends with, in the server's order: the level the server
 * judged the value to be, then when it was measured and around what (meal, medicine, sport, memo).
 * The three reading records differ only in the members before these and in the types the server
 * declares for them.
 */
export const GLUCOSE_LEVEL_FIELDS = [
  ['abnormalType', 'String'],
  ['abnormalName', 'String'],
  ['abnormalColour', 'String'],
] as const;

export const GLUCOSE_CIRCUMSTANCE_FIELDS = [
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
] as const;
