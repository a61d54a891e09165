import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** One entry of a server dictionary ("comm/dictdata/list") as the measurement and archive forms read it. */
export class DictDataEntity extends defineRecord('DictDataEntity', [
  ['dictCode', 'double'],
  ['dictSort', 'double'],
  ['dictLabel', 'String'],
  ['dictValue', 'String'],
  ['dictType', 'String'],
  ['cssClass', 'dynamic'],
  ['listClass', 'String'],
  ['isDefault', 'String'],
  ['status', 'String'],
  ['createBy', 'String'],
  ['createTime', 'double'],
  ['updateBy', 'String'],
  ['updateTime', 'double'],
  ['remark', 'String'],
] as const) {}
export const [$DictDataEntityFromJson, $DictDataEntityToJson] = codecOf(DictDataEntity);

/** The code a chosen entry gives a reading: its value as an integer, 0 when absent or not a number. */
export function dictCodeOf(entry: DictDataEntity | null | undefined): number {
  const value = entry?.dictValue?.trim();
  return value != null && /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : 0;
}

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    DictDataEntity: DictDataEntity;
  }
}
