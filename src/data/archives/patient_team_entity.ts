/*
 * Describes a care team as a record that nests one owner and a list of members, each class paired
 * with its JSON functions. Owner and member are separate record types built from one shared field
 * table, so a change to that table reaches both. The team names them by type string, which is why
 * it can stand above their classes.
 */
import { codecOf, defineRecord, type FieldSpec } from '../../generated/json/base/record_table';

/** One care team of the signed-in doctor ("institution/team/queryCurrentUserTeam"). */
export class PatientTeamEntity extends defineRecord('PatientTeamEntity', [
  ['id', 'double'],
  ['teamId', 'String'],
  ['institutionId', 'String'],
  ['name', 'String'],
  ['ownerId', 'dynamic'],
  ['ownerInfo', 'PatientTeamOwnerInfo'],
  ['memberList', 'List<PatientTeamMemberList>'],
  ['logo', 'dynamic'],
  ['introduction', 'dynamic'],
  ['createTime', 'double'],
  ['updateTime', 'double'],
  ['isSelected', 'bool', false],
] as const) {}
export const [$PatientTeamEntityFromJson, $PatientTeamEntityToJson] = codecOf(PatientTeamEntity);

/** A team's owner and its members share one layout. */
const teamUserFields = [
  ['userId', 'String'],
  ['institutionId', 'String'],
  ['institutionInfo', 'dynamic'],
  ['departmentId', 'dynamic'],
  ['departmentInfo', 'dynamic'],
  ['userName', 'dynamic'],
  ['nickName', 'dynamic'],
  ['realName', 'String'],
  ['mobileNo', 'String'],
  ['email', 'dynamic'],
  ['sex', 'String'],
  ['birthday', 'dynamic'],
  ['avatar', 'String'],
  ['jobTitle', 'double'],
  ['jobTitleName', 'dynamic'],
  ['status', 'dynamic'],
  ['createTime', 'dynamic'],
  ['updateTime', 'dynamic'],
  ['memo', 'dynamic'],
  ['roles', 'dynamic'],
  ['admin', 'bool'],
] as const satisfies readonly FieldSpec[];

/**
 * The extends clause runs while the module loads, so the shared field table has to be declared
 * above this class and the member class; used earlier, the const would throw.
 */
export class PatientTeamOwnerInfo extends defineRecord('PatientTeamOwnerInfo', teamUserFields) {}
export const [$PatientTeamOwnerInfoFromJson, $PatientTeamOwnerInfoToJson] = codecOf(PatientTeamOwnerInfo);

export class PatientTeamMemberList extends defineRecord('PatientTeamMemberList', teamUserFields) {}
export const [$PatientTeamMemberListFromJson, $PatientTeamMemberListToJson] = codecOf(PatientTeamMemberList);

/**
 * The keys repeat the record names passed to defineRecord, so a renamed record has to be changed
 * here too.
 */
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    PatientTeamEntity: PatientTeamEntity;
    PatientTeamOwnerInfo: PatientTeamOwnerInfo;
    PatientTeamMemberList: PatientTeamMemberList;
  }
}
