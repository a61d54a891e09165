import { codecOf, defineRecord } from '../generated/json/base/record_table';
import { ADDRESS_FIELDS } from './address_fields';

export class UserEntity extends defineRecord('UserEntity', [
  ['info', 'UserInfo'],
  ['roleIds', 'dynamic'],
  ['roles', 'dynamic'],
] as const) {}
export const [$UserEntityFromJson, $UserEntityToJson] = codecOf(UserEntity);

/** The signed-in doctor, kept in the preference store under "user_info". */
export class UserInfo extends defineRecord('UserInfo', [
  ['userId', 'String'],
  ['institutionId', 'String'],
  ['institutionInfo', 'UserInfoInstitutionInfo'],
  ['departmentId', 'String'],
  ['departmentInfo', 'UserInfoDepartmentInfo'],
  ['userName', 'String'],
  ['nickName', 'String'],
  ['realName', 'String'],
  ['mobileNo', 'String'],
  ['sex', 'String'],
  ['avatar', 'String'],
  ['jobTitle', 'int'],
  ['status', 'int'],
  ['createTime', 'int'],
  ['updateTime', 'int'],
  ['admin', 'bool'],
  ['jobTitleName', 'String'],
  ['scoreFlag', 'int'],
] as const) {}
export const [$UserInfoFromJson, $UserInfoToJson] = codecOf(UserInfo);

export class UserInfoInstitutionInfo extends defineRecord('UserInfoInstitutionInfo', [
  ['id', 'int'],
  ['institutionId', 'String'],
  ['name', 'String'],
  ['shortName', 'String'],
  ['type', 'int'],
  ['level', 'int'],
  ...ADDRESS_FIELDS,
  ['longitude', 'double'],
  ['latitude', 'double'],
  ['contactsName', 'String'],
  ['contactsPhone', 'String'],
  ['logo', 'dynamic'],
  ['picture', 'dynamic'],
  ['status', 'int'],
  ['openingHoursStart', 'dynamic'],
  ['openingHoursEnd', 'dynamic'],
  ['createTime', 'int'],
  ['updateTime', 'int'],
  ['memo', 'String'],
] as const) {}
export const [$UserInfoInstitutionInfoFromJson, $UserInfoInstitutionInfoToJson] = codecOf(UserInfoInstitutionInfo);

export class UserInfoDepartmentInfo extends defineRecord('UserInfoDepartmentInfo', [
  ['id', 'int'],
  ['departmentId', 'String'],
  ['name', 'String'],
  ['type', 'int'],
  ['institutionId', 'String'],
  ['status', 'int'],
  ['createTime', 'int'],
  ['updateTime', 'int'],
  ['memo', 'String'],
] as const) {}
export const [$UserInfoDepartmentInfoFromJson, $UserInfoDepartmentInfoToJson] = codecOf(UserInfoDepartmentInfo);

declare module '../generated/json/base/record_table' {
  interface RecordRegistry {
    UserEntity: UserEntity;
    UserInfo: UserInfo;
    UserInfoInstitutionInfo: UserInfoInstitutionInfo;
    UserInfoDepartmentInfo: UserInfoDepartmentInfo;
  }
}

/** The institution type of a community institution, the only type the features test. */
export const COMMUNITY_INSTITUTION_TYPE = 2;

/** Whether the doctor works at a community institution; a missing user, institution or type is not one. */
export function isCommunityInstitution(user: UserInfo | null | undefined): boolean {
  return user?.institutionInfo?.type === COMMUNITY_INSTITUTION_TYPE;
}

/** The points-account entry ("我的积分") shows only for "scoreFlag" 0. */
export function showsPointsEntry(user: UserInfo | null | undefined): boolean {
  return user?.scoreFlag === 0;
}

/**
 * Whether the profile page redraws after storing a fresh record: when it showed none before, or
 * when one of the members it shows changed.
 */
export function profileNeedsRedraw(shown: UserInfo | null | undefined, fresh: UserInfo): boolean {
  if (shown == null) return true;
  return shown.scoreFlag !== fresh.scoreFlag || shown.realName !== fresh.realName || shown.avatar !== fresh.avatar || shown.jobTitleName !== fresh.jobTitleName;
}
