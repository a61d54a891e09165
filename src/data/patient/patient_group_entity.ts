/*
 * Holds the group list as a wrapper around rows, each row with its patient count and a nested
 * record of the ids it belongs to. The default group is told apart by its name alone.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** The signed-in doctor's groups ("institution/group/count"). */
export class PatientGroupEntity extends defineRecord('PatientGroupEntity', [['childDatas', 'List<PatientGroupChildDatas>']] as const) {}
export const [$PatientGroupEntityFromJson, $PatientGroupEntityToJson] = codecOf(PatientGroupEntity);

export class PatientGroupChildDatas extends defineRecord('PatientGroupChildDatas', [
  ['type', 'String'],
  ['name', 'String'],
  ['groupSort', 'int'],
  ['custCnt', 'int'],
  ['ids', 'PatientGroupChildDatasIds'],
] as const) {}
export const [$PatientGroupChildDatasFromJson, $PatientGroupChildDatasToJson] = codecOf(PatientGroupChildDatas);

export class PatientGroupChildDatasIds extends defineRecord('PatientGroupChildDatasIds', [
  ['groupId', 'String'],
  ['userId', 'String'],
  ['departmentId', 'String'],
  ['teamId', 'String'],
] as const) {}
export const [$PatientGroupChildDatasIdsFromJson, $PatientGroupChildDatasIdsToJson] = codecOf(PatientGroupChildDatasIds);

/** The group every doctor has; it can be neither renamed nor deleted. */
export const DEFAULT_GROUP_NAME = '默认分组';

/**
 * Compares the exact text, so an absent name or one with an extra space gives false; type and ids
 * are not consulted.
 */
export function isDefaultGroup(group: PatientGroupChildDatas): boolean {
  return group.name === DEFAULT_GROUP_NAME;
}

/**
 * Adds types only; each key repeats the text given to defineRecord.
 */
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    PatientGroupEntity: PatientGroupEntity;
    PatientGroupChildDatas: PatientGroupChildDatas;
    PatientGroupChildDatasIds: PatientGroupChildDatasIds;
  }
}
