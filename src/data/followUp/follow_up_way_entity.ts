import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { jsonConvert } from '../../generated/json/base/json_convert_content';

/** A dictionary row as the follow-up form and the medication page read it. */
export class FollowUpWayEntity extends defineRecord('FollowUpWayEntity', [
  ['dictCode', 'int'],
  ['dictSort', 'int'],
  ['dictLabel', 'String'],
  ['dictValue', 'String'],
  ['dictType', 'String'],
  ['cssClass', 'dynamic'],
  ['listClass', 'String'],
  ['isDefault', 'String'],
  ['status', 'String'],
  ['createBy', 'String'],
  ['createTime', 'int'],
  ['updateBy', 'String'],
  ['updateTime', 'int'],
  ['remark', 'dynamic'],
] as const) {}
export const [$FollowUpWayEntityFromJson, $FollowUpWayEntityToJson] = codecOf(FollowUpWayEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    FollowUpWayEntity: FollowUpWayEntity;
  }
}

/** The data of "comm/dictdata/list" as dictionary rows; null when it is not a list. */
export function readDictList(data: unknown): FollowUpWayEntity[] | null {
  return Array.isArray(data) ? jsonConvert.convertListNotNull<FollowUpWayEntity>('FollowUpWayEntity', data) : null;
}
