/**
 * Members the blood-glucose and blood-pressure reading records share, in the server's order: the
 * level the server judged the value to be, and what the reading was taken around.
 */
export const READING_LEVEL_FIELDS = [
  ['abnormalType', 'String'],
  ['abnormalName', 'String'],
  ['abnormalColour', 'String'],
] as const;

/** The meal, medicine and sport around a reading, with their dictionary names, and the memo. */
export const READING_CIRCUMSTANCE_FIELDS = [
  ['food', 'int'],
  ['foodDicName', 'String'],
  ['medicine', 'int'],
  ['medicineDicName', 'String'],
  ['sports', 'int'],
  ['sportsDicName', 'String'],
  ['memo', 'String'],
] as const;
