/*
 * Declares a flat dictionary record from one list of field names and types, takes its JSON reader
 * and writer from the class, and enters the class in the shared type registry under the same name.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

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

/**
 * Type-level only: the block merges into the shared interface and leaves nothing behind at run
 * time.
 */
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    FollowUpWayEntity: FollowUpWayEntity;
  }
}
