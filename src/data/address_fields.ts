/** The members of an address, in the server's order: the names of its divisions, their codes, then the street address. */
export const ADDRESS_FIELDS = [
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
] as const;
