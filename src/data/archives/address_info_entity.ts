/*
 * Describes one area as a flat record with its JSON functions; "parentCode" next to "code" ties an
 * area to the one above it. Only "isSelected" has a third element, false, in its table entry.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** One area of the area tree ("comm/address/getAddressInfo"). */
export class AddressInfoEntity extends defineRecord('AddressInfoEntity', [
  ['code', 'String'],
  ['parentCode', 'String'],
  ['name', 'String'],
  ['level', 'double'],
  ['isSelected', 'bool', false],
] as const) {}
export const [$AddressInfoEntityFromJson, $AddressInfoEntityToJson] = codecOf(AddressInfoEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    AddressInfoEntity: AddressInfoEntity;
  }
}
