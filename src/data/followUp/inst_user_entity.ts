/*
 * Describes the answer of the doctors look-up as nested records: a paging block beside a list of
 * users, with an institution record inside the user. The field lists refer to nested records by
 * name string, and the registry block at the end ties those names to the classes. Readers come
 * from codecOf for all four classes, but the paging block borrows both its field list and its
 * writer from the shared page module, so a change to paging belongs there.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { ADDRESS_FIELDS } from '../address_fields';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

/** The doctors of the institution ("institution/instuser/pageInstUser"). */
export class InstUserEntity extends defineRecord('InstUserEntity', [
  ['pageInfo', 'InstUserPageInfo'],
  ['infoList', 'List<InstUserInfoList>'],
] as const) {}
export const [$InstUserEntityFromJson, $InstUserEntityToJson] = codecOf(InstUserEntity);

/**
 * Replaces the inherited toJson so that writing the object itself goes through the same function
 * that is exported below as this type's writer. Keep the two on one function, or a paging block
 * could be written differently depending on which route a caller takes.
 */
export class InstUserPageInfo extends defineRecord('InstUserPageInfo', pageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$InstUserPageInfoFromJson] = codecOf(InstUserPageInfo);
export const $InstUserPageInfoToJson = $FollowUpHistoryPageInfoToJson;
/** One user of the institution. */
export class InstUserInfoList extends defineRecord('InstUserInfoList', [
  ['userId', 'String'],
  ['accountNo', 'dynamic'],
  ['institutionId', 'String'],
  ['instName', 'dynamic'],
  ['institutionInfo', 'InstUserInfoListInstitutionInfo'],
  ['departmentId', 'String'],
  ['departmentInfo', 'dynamic'],
  ['userName', 'String'],
  ['nickName', 'String'],
  ['realName', 'String'],
  ['mobileNo', 'String'],
  ['email', 'dynamic'],
  ['sex', 'String'],
  ['birthday', 'dynamic'],
  ['avatar', 'String'],
  ['jobTitle', 'int'],
  ['jobTitleName', 'dynamic'],
  ['status', 'int'],
  ['scoreFlag', 'int'],
  ['createTime', 'int'],
  ['updateTime', 'int'],
  ['memo', 'dynamic'],
  ['roles', 'List<dynamic>'],
  ['admin', 'bool'],
] as const) {}
export const [$InstUserInfoListFromJson, $InstUserInfoListToJson] = codecOf(InstUserInfoList);

/**
 * The spread puts the shared address entries between "level" and "longitude" in the field order,
 * so an address field is added or retyped in that shared list and not here.
 */
export class InstUserInfoListInstitutionInfo extends defineRecord('InstUserInfoListInstitutionInfo', [
  ['id', 'int'],
  ['institutionId', 'String'],
  ['name', 'String'],
  ['shortName', 'String'],
  ['relationInstId', 'String'],
  ['type', 'int'],
  ['level', 'int'],
  ...ADDRESS_FIELDS,
  ['longitude', 'dynamic'],
  ['latitude', 'dynamic'],
  ['contactsName', 'String'],
  ['contactsPhone', 'dynamic'],
  ['logo', 'String'],
  ['picture', 'dynamic'],
  ['status', 'int'],
  ['saleUserId', 'String'],
  ['saleUserName', 'String'],
  ['telUserId', 'String'],
  ['telUserName', 'String'],
  ['healthUserId', 'String'],
  ['healthUserName', 'String'],
  ['sugarSpecUserId', 'String'],
  ['sugarSpecUserName', 'dynamic'],
  ['saleMgrUserId', 'String'],
  ['saleMgrUserName', 'dynamic'],
  ['openingHoursStart', 'dynamic'],
  ['openingHoursEnd', 'dynamic'],
  ['createTime', 'int'],
  ['updateTime', 'int'],
  ['memo', 'String'],
] as const) {}
export const [$InstUserInfoListInstitutionInfoFromJson, $InstUserInfoListInstitutionInfoToJson] = codecOf(InstUserInfoListInstitutionInfo);

/**
 * The keys repeat the strings used in the field lists: 'List<InstUserInfoList>' above refers to
 * the InstUserInfoList key here. Renaming a class means changing its defineRecord name, these keys
 * and the field types together.
 */
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    InstUserEntity: InstUserEntity;
    InstUserPageInfo: InstUserPageInfo;
    InstUserInfoList: InstUserInfoList;
    InstUserInfoListInstitutionInfo: InstUserInfoListInstitutionInfo;
  }
}
