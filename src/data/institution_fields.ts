import { type FieldSpec } from '../generated/json/base/record_table';

/**
 * The kind, level and place of an institution, alike in the signed-in doctor's record and in the
 * doctors look-up. The rest of the institution differs between the two answers (declared types,
 * the look-up's staff members), so each record lists it.
 */
export const institutionPlaceFields = [
  ['type', 'int'],
  ['level', 'int'],
  ['province', 'String'],
  ['city', 'String'],
  ['district', 'String'],
  ['town', 'String'],
  ['village', 'String'],
  ['provinceCode', 'String'],
  ['cityCode', 'String'],
  ['districtCode', 'String'],
  ['townCode', 'String'],
  ['villageCode', 'String'],
  ['address', 'String'],
] as const satisfies readonly FieldSpec[];
