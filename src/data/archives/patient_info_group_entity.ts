/*
 * Describes a group as one flat record with no nested types, and takes its JSON functions from the
 * class. "id", "groupSort" and the two times are declared as doubles, whereas "groupId",
 * "institutionId" and "userId" are strings.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** One of the signed-in doctor's groups in the flat shape of "institution/group/queryByUserId". */
export class PatientInfoGroupEntity extends defineRecord('PatientInfoGroupEntity', [
  ['id', 'double'],
  ['groupId', 'String'],
  ['institutionId', 'String'],
  ['groupSort', 'double'],
  ['userId', 'String'],
  ['name', 'String'],
  ['createTime', 'double'],
  ['updateTime', 'double'],
] as const) {}
export const [$PatientInfoGroupEntityFromJson, $PatientInfoGroupEntityToJson] = codecOf(PatientInfoGroupEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    PatientInfoGroupEntity: PatientInfoGroupEntity;
  }
}
