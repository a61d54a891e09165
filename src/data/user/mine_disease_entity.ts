import { codecOf, defineRecord } from '../../generated/json/base/record_table';

let signedInUserId: () => string = () => '';

/**
 * Start-up hands in where the signed-in doctor's id is read; a record never reads the preference
 * store itself.
 */
export function setDiseaseOwnerSource(source: () => string): void {
  signedInUserId = source;
}

/**
 * The signed-in doctor owns a disease the answer gives no owner. With nobody signed in the owner
 * is the empty text: a disease dictionary must still read before sign-in completes.
 */
function storedUserId(): string {
  try {
    return signedInUserId();
  } catch {
    return '';
  }
}

/** One disease: a dictionary entry or one of the doctor's chosen diseases. */
export class MineDiseaseEntity extends defineRecord('MineDiseaseEntity', [
  ['dictCode', 'int'],
  ['dictSort', 'int'],
  ['dictLabel', 'String'],
  ['dictValue', 'String'],
  ['dictType', 'String'],
  ['cssClass', 'String'],
  ['listClass', 'String'],
  ['isDefault', 'String'],
  ['status', 'String'],
  ['createBy', 'String'],
  ['createTime', 'int'],
  ['updateBy', 'String'],
  ['updateTime', 'dynamic'],
  ['remark', 'String'],
  ['userId', 'String', storedUserId],
  ['sort', 'int', 0],
  ['canAdd', 'bool', true],
] as const) {}
export const [$MineDiseaseEntityFromJson, $MineDiseaseEntityToJson] = codecOf(MineDiseaseEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    MineDiseaseEntity: MineDiseaseEntity;
  }
}

/** A chosen disease and a dictionary entry are the same disease when their values are equal. */
export function isSameDisease(a: MineDiseaseEntity, b: MineDiseaseEntity): boolean {
  return a.dictValue === b.dictValue;
}
