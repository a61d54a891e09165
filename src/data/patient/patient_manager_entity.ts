import { codecOf, defineRecord } from '../../generated/json/base/record_table';

// Many members are declared with the count node instead of the class named after their own path,
// because the server sends the same node shape at every level of the tree.

/** The patient counts of "institution/archives/count": a tree of institution, departments, teams, doctors and groups, and the doctors an assistant may act for. */
export class PatientManagerEntity extends defineRecord('PatientManagerEntity', [
  ['dataPermission', 'int'],
  ['instType', 'int'],
  ['teamFlag', 'int'],
  ['totalCust', 'int'],
  ['isAssistant', 'int'],
  ['instHospitalCntValue', 'PatientManagerInstHospitalCntValue'],
  ['instTeamHaveCntValue', 'PatientManagerInstTeamHaveCntValue'],
  ['instTeamNoCntValue', 'PatientManagerInstTeamNoCntValue'],
  ['doctors', 'List<DoctorInfo>'],
] as const) {}
export const [$PatientManagerEntityFromJson, $PatientManagerEntityToJson] = codecOf(PatientManagerEntity);

export class PatientManagerInstHospitalCntValue extends defineRecord('PatientManagerInstHospitalCntValue', [
  ['totalCust', 'int'],
  ['userCntData', 'PatientManagerInstHospitalCntValueUserCntDataChildDatas'],
  ['deptCntData', 'PatientManagerInstHospitalCntValueUserCntDataChildDatas'],
  ['instCntForDeptData', 'PatientManagerInstHospitalCntValueInstCntForDeptData'],
] as const) {}
export const [$PatientManagerInstHospitalCntValueFromJson, $PatientManagerInstHospitalCntValueToJson] = codecOf(PatientManagerInstHospitalCntValue);

export class PatientManagerInstHospitalCntValueUserCntData extends defineRecord('PatientManagerInstHospitalCntValueUserCntData', [
  ['type', 'String'],
  ['name', 'String'],
  ['ids', 'PatientManagerInstHospitalCntValueUserCntDataIds'],
  ['custCnt', 'int'],
  ['childDatas', 'List<PatientManagerInstHospitalCntValueUserCntDataChildDatas>'],
] as const) {}
export const [$PatientManagerInstHospitalCntValueUserCntDataFromJson, $PatientManagerInstHospitalCntValueUserCntDataToJson] = codecOf(PatientManagerInstHospitalCntValueUserCntData);

export class PatientManagerInstHospitalCntValueUserCntDataIds extends defineRecord('PatientManagerInstHospitalCntValueUserCntDataIds', [
  ['userId', 'String'],
  ['departmentId', 'dynamic'],
  ['teamId', 'dynamic'],
] as const) {}
export const [$PatientManagerInstHospitalCntValueUserCntDataIdsFromJson, $PatientManagerInstHospitalCntValueUserCntDataIdsToJson] = codecOf(PatientManagerInstHospitalCntValueUserCntDataIds);

/** The count node: one row of the patients tab, nesting rows of its own kind to any depth. */
export class PatientManagerInstHospitalCntValueUserCntDataChildDatas extends defineRecord('PatientManagerInstHospitalCntValueUserCntDataChildDatas', [
  ['type', 'String'],
  ['name', 'String'],
  ['groupSort', 'int'],
  ['custCnt', 'int'],
  ['isFirst', 'bool'],
  ['isLast', 'bool'],
  ['ids', 'PatientManagerInstHospitalCntValueUserCntDataChildDatasIds'],
  ['childDatas', 'List<PatientManagerInstHospitalCntValueUserCntDataChildDatas>'],
] as const) {}
export const [$PatientManagerInstHospitalCntValueUserCntDataChildDatasFromJson, $PatientManagerInstHospitalCntValueUserCntDataChildDatasToJson] = codecOf(PatientManagerInstHospitalCntValueUserCntDataChildDatas);

/** What a count node stands for; the filter of its patient list. */
export class PatientManagerInstHospitalCntValueUserCntDataChildDatasIds extends defineRecord('PatientManagerInstHospitalCntValueUserCntDataChildDatasIds', [
  ['groupId', 'String'],
  ['msgGroupId', 'String'],
  ['userId', 'String'],
  ['departmentId', 'String'],
  ['teamId', 'String'],
] as const) {}
export const [$PatientManagerInstHospitalCntValueUserCntDataChildDatasIdsFromJson, $PatientManagerInstHospitalCntValueUserCntDataChildDatasIdsToJson] = codecOf(PatientManagerInstHospitalCntValueUserCntDataChildDatasIds);

export class PatientManagerInstHospitalCntValueDeptCntData extends defineRecord('PatientManagerInstHospitalCntValueDeptCntData', [
  ['type', 'String'],
  ['name', 'String'],
  ['ids', 'PatientManagerInstHospitalCntValueDeptCntDataIds'],
  ['custCnt', 'int'],
  ['childDatas', 'List<PatientManagerInstHospitalCntValueUserCntDataChildDatas>'],
] as const) {}
export const [$PatientManagerInstHospitalCntValueDeptCntDataFromJson, $PatientManagerInstHospitalCntValueDeptCntDataToJson] = codecOf(PatientManagerInstHospitalCntValueDeptCntData);

export class PatientManagerInstHospitalCntValueDeptCntDataIds extends defineRecord('PatientManagerInstHospitalCntValueDeptCntDataIds', [
  ['departmentId', 'String'],
  ['teamId', 'dynamic'],
] as const) {}
export const [$PatientManagerInstHospitalCntValueDeptCntDataIdsFromJson, $PatientManagerInstHospitalCntValueDeptCntDataIdsToJson] = codecOf(PatientManagerInstHospitalCntValueDeptCntDataIds);

export class PatientManagerInstHospitalCntValueDeptCntDataChildDatas extends defineRecord('PatientManagerInstHospitalCntValueDeptCntDataChildDatas', [
  ['type', 'String'],
  ['name', 'String'],
  ['ids', 'PatientManagerInstHospitalCntValueDeptCntDataChildDatasIds'],
  ['custCnt', 'int'],
  ['childDatas', 'List<PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatas>'],
] as const) {}
export const [$PatientManagerInstHospitalCntValueDeptCntDataChildDatasFromJson, $PatientManagerInstHospitalCntValueDeptCntDataChildDatasToJson] = codecOf(PatientManagerInstHospitalCntValueDeptCntDataChildDatas);

export class PatientManagerInstHospitalCntValueDeptCntDataChildDatasIds extends defineRecord('PatientManagerInstHospitalCntValueDeptCntDataChildDatasIds', [
  ['userId', 'String'],
  ['departmentId', 'String'],
  ['teamId', 'dynamic'],
] as const) {}
export const [$PatientManagerInstHospitalCntValueDeptCntDataChildDatasIdsFromJson, $PatientManagerInstHospitalCntValueDeptCntDataChildDatasIdsToJson] = codecOf(PatientManagerInstHospitalCntValueDeptCntDataChildDatasIds);

export class PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatas extends defineRecord('PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatas', [
  ['type', 'String'],
  ['name', 'String'],
  ['groupSort', 'int'],
  ['custCnt', 'int'],
  ['ids', 'PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatasIds'],
] as const) {}
export const [$PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatasFromJson, $PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatasToJson] = codecOf(PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatas);

export class PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatasIds extends defineRecord('PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatasIds', [
  ['groupId', 'String'],
  ['userId', 'String'],
  ['departmentId', 'String'],
  ['teamId', 'dynamic'],
] as const) {}
export const [$PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatasIdsFromJson, $PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatasIdsToJson] = codecOf(PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatasIds);

export class PatientManagerInstHospitalCntValueInstCntForDeptData extends defineRecord('PatientManagerInstHospitalCntValueInstCntForDeptData', [
  ['custCnt', 'int'],
  ['childDatas', 'List<PatientManagerInstHospitalCntValueUserCntDataChildDatas>'],
] as const) {}
export const [$PatientManagerInstHospitalCntValueInstCntForDeptDataFromJson, $PatientManagerInstHospitalCntValueInstCntForDeptDataToJson] = codecOf(PatientManagerInstHospitalCntValueInstCntForDeptData);

export class PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatas extends defineRecord('PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatas', [
  ['type', 'String'],
  ['name', 'String'],
  ['ids', 'PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasIds'],
  ['custCnt', 'int'],
  ['childDatas', 'List<PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatas>'],
] as const) {}
export const [$PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasFromJson, $PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasToJson] = codecOf(PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatas);

export class PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasIds extends defineRecord('PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasIds', [
  ['departmentId', 'String'],
  ['teamId', 'dynamic'],
] as const) {}
export const [$PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasIdsFromJson, $PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasIdsToJson] = codecOf(PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasIds);

export class PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatas extends defineRecord('PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatas', [
  ['type', 'String'],
  ['name', 'String'],
  ['ids', 'PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasIds'],
  ['custCnt', 'int'],
  ['childDatas', 'List<PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatas>'],
] as const) {}
export const [$PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasFromJson, $PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasToJson] = codecOf(PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatas);

export class PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasIds extends defineRecord('PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasIds', [
  ['userId', 'String'],
  ['departmentId', 'String'],
  ['teamId', 'dynamic'],
] as const) {}
export const [$PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasIdsFromJson, $PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasIdsToJson] = codecOf(PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasIds);

export class PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatas extends defineRecord('PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatas', [
  ['type', 'String'],
  ['name', 'String'],
  ['groupSort', 'int'],
  ['custCnt', 'int'],
  ['ids', 'PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatasIds'],
] as const) {}
export const [$PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatasFromJson, $PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatasToJson] = codecOf(PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatas);

export class PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatasIds extends defineRecord('PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatasIds', [
  ['groupId', 'String'],
  ['userId', 'String'],
  ['departmentId', 'String'],
  ['teamId', 'dynamic'],
] as const) {}
export const [$PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatasIdsFromJson, $PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatasIdsToJson] = codecOf(PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatasIds);

export class PatientManagerInstTeamHaveCntValue extends defineRecord('PatientManagerInstTeamHaveCntValue', [
  ['totalCust', 'int'],
  ['userCntData', 'PatientManagerInstTeamHaveCntValueUserCntData'],
  ['instCntForTeamData', 'PatientManagerInstTeamHaveCntValueInstCntForTeamData'],
] as const) {}
export const [$PatientManagerInstTeamHaveCntValueFromJson, $PatientManagerInstTeamHaveCntValueToJson] = codecOf(PatientManagerInstTeamHaveCntValue);

export class PatientManagerInstTeamHaveCntValueUserCntData extends defineRecord('PatientManagerInstTeamHaveCntValueUserCntData', [
  ['type', 'String'],
  ['name', 'dynamic'],
  ['ids', 'PatientManagerInstTeamHaveCntValueUserCntDataIds'],
  ['custCnt', 'int'],
  ['childDatas', 'List<PatientManagerInstHospitalCntValueUserCntDataChildDatas>'],
] as const) {}
export const [$PatientManagerInstTeamHaveCntValueUserCntDataFromJson, $PatientManagerInstTeamHaveCntValueUserCntDataToJson] = codecOf(PatientManagerInstTeamHaveCntValueUserCntData);

export class PatientManagerInstTeamHaveCntValueUserCntDataIds extends defineRecord('PatientManagerInstTeamHaveCntValueUserCntDataIds', [
  ['userId', 'String'],
  ['departmentId', 'dynamic'],
  ['teamId', 'dynamic'],
] as const) {}
export const [$PatientManagerInstTeamHaveCntValueUserCntDataIdsFromJson, $PatientManagerInstTeamHaveCntValueUserCntDataIdsToJson] = codecOf(PatientManagerInstTeamHaveCntValueUserCntDataIds);

export class PatientManagerInstTeamHaveCntValueUserCntDataChildDatas extends defineRecord('PatientManagerInstTeamHaveCntValueUserCntDataChildDatas', [
  ['type', 'String'],
  ['name', 'String'],
  ['groupSort', 'int'],
  ['custCnt', 'int'],
  ['ids', 'PatientManagerInstTeamHaveCntValueUserCntDataChildDatasIds'],
] as const) {}
export const [$PatientManagerInstTeamHaveCntValueUserCntDataChildDatasFromJson, $PatientManagerInstTeamHaveCntValueUserCntDataChildDatasToJson] = codecOf(PatientManagerInstTeamHaveCntValueUserCntDataChildDatas);

export class PatientManagerInstTeamHaveCntValueUserCntDataChildDatasIds extends defineRecord('PatientManagerInstTeamHaveCntValueUserCntDataChildDatasIds', [
  ['groupId', 'String'],
  ['userId', 'String'],
  ['departmentId', 'dynamic'],
  ['teamId', 'dynamic'],
] as const) {}
export const [$PatientManagerInstTeamHaveCntValueUserCntDataChildDatasIdsFromJson, $PatientManagerInstTeamHaveCntValueUserCntDataChildDatasIdsToJson] = codecOf(PatientManagerInstTeamHaveCntValueUserCntDataChildDatasIds);

export class PatientManagerInstTeamHaveCntValueInstCntForTeamData extends defineRecord('PatientManagerInstTeamHaveCntValueInstCntForTeamData', [
  ['custCnt', 'int'],
  ['teamCntDatas', 'List<PatientManagerInstHospitalCntValueUserCntDataChildDatas>'],
  ['userIds', 'String'],
  ['userCntDatas', 'List<PatientManagerInstHospitalCntValueUserCntDataChildDatas>'],
] as const) {}
export const [$PatientManagerInstTeamHaveCntValueInstCntForTeamDataFromJson, $PatientManagerInstTeamHaveCntValueInstCntForTeamDataToJson] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamData);

export class PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatas extends defineRecord('PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatas', [
  ['type', 'String'],
  ['name', 'String'],
  ['ids', 'PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasIds'],
  ['custCnt', 'int'],
  ['childDatas', 'List<PatientManagerInstHospitalCntValueUserCntDataChildDatas>'],
] as const) {}
export const [$PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasFromJson, $PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasToJson] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatas);

export class PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasIds extends defineRecord('PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasIds', [
  ['departmentId', 'dynamic'],
  ['teamId', 'String'],
] as const) {}
export const [$PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasIdsFromJson, $PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasIdsToJson] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasIds);

export class PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatas extends defineRecord('PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatas', [
  ['type', 'String'],
  ['name', 'String'],
  ['ids', 'PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasIds'],
  ['custCnt', 'int'],
  ['childDatas', 'List<PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatas>'],
] as const) {}
export const [$PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasFromJson, $PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasToJson] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatas);

export class PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasIds extends defineRecord('PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasIds', [
  ['userId', 'String'],
  ['departmentId', 'dynamic'],
  ['teamId', 'String'],
] as const) {}
export const [$PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasIdsFromJson, $PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasIdsToJson] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasIds);

export class PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatas extends defineRecord('PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatas', [
  ['type', 'String'],
  ['name', 'String'],
  ['groupSort', 'int'],
  ['custCnt', 'int'],
  ['ids', 'PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatasIds'],
] as const) {}
export const [$PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatasFromJson, $PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatasToJson] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatas);

export class PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatasIds extends defineRecord('PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatasIds', [
  ['groupId', 'String'],
  ['userId', 'String'],
  ['departmentId', 'dynamic'],
  ['teamId', 'String'],
] as const) {}
export const [$PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatasIdsFromJson, $PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatasIdsToJson] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatasIds);

export class PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatas extends defineRecord('PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatas', [
  ['type', 'String'],
  ['name', 'String'],
  ['ids', 'PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasIds'],
  ['custCnt', 'int'],
  ['childDatas', 'List<PatientManagerInstHospitalCntValueUserCntDataChildDatas>'],
] as const) {}
export const [$PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasFromJson, $PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasToJson] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatas);

export class PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasIds extends defineRecord('PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasIds', [
  ['userId', 'String'],
  ['departmentId', 'dynamic'],
  ['teamId', 'dynamic'],
] as const) {}
export const [$PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasIdsFromJson, $PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasIdsToJson] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasIds);

export class PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatas extends defineRecord('PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatas', [
  ['type', 'String'],
  ['name', 'String'],
  ['groupSort', 'int'],
  ['custCnt', 'int'],
  ['ids', 'PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatasIds'],
] as const) {}
export const [$PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatasFromJson, $PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatasToJson] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatas);

export class PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatasIds extends defineRecord('PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatasIds', [
  ['groupId', 'String'],
  ['userId', 'String'],
  ['departmentId', 'dynamic'],
  ['teamId', 'dynamic'],
] as const) {}
export const [$PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatasIdsFromJson, $PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatasIdsToJson] = codecOf(PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatasIds);

export class PatientManagerInstTeamNoCntValue extends defineRecord('PatientManagerInstTeamNoCntValue', [
  ['totalCust', 'int'],
  ['userCntData', 'PatientManagerInstTeamNoCntValueUserCntData'],
  ['custCnt', 'int'],
  ['userCntDatas', 'dynamic'],
] as const) {}
export const [$PatientManagerInstTeamNoCntValueFromJson, $PatientManagerInstTeamNoCntValueToJson] = codecOf(PatientManagerInstTeamNoCntValue);

export class PatientManagerInstTeamNoCntValueUserCntData extends defineRecord('PatientManagerInstTeamNoCntValueUserCntData', [
  ['type', 'String'],
  ['name', 'dynamic'],
  ['ids', 'PatientManagerInstTeamNoCntValueUserCntDataIds'],
  ['custCnt', 'int'],
  ['childDatas', 'List<PatientManagerInstHospitalCntValueUserCntDataChildDatas>'],
] as const) {}
export const [$PatientManagerInstTeamNoCntValueUserCntDataFromJson, $PatientManagerInstTeamNoCntValueUserCntDataToJson] = codecOf(PatientManagerInstTeamNoCntValueUserCntData);

export class PatientManagerInstTeamNoCntValueUserCntDataIds extends defineRecord('PatientManagerInstTeamNoCntValueUserCntDataIds', [
  ['userId', 'String'],
  ['departmentId', 'dynamic'],
  ['teamId', 'dynamic'],
] as const) {}
export const [$PatientManagerInstTeamNoCntValueUserCntDataIdsFromJson, $PatientManagerInstTeamNoCntValueUserCntDataIdsToJson] = codecOf(PatientManagerInstTeamNoCntValueUserCntDataIds);

export class PatientManagerInstTeamNoCntValueUserCntDataChildDatas extends defineRecord('PatientManagerInstTeamNoCntValueUserCntDataChildDatas', [
  ['type', 'String'],
  ['name', 'String'],
  ['groupSort', 'int'],
  ['custCnt', 'int'],
  ['ids', 'PatientManagerInstTeamNoCntValueUserCntDataChildDatasIds'],
] as const) {}
export const [$PatientManagerInstTeamNoCntValueUserCntDataChildDatasFromJson, $PatientManagerInstTeamNoCntValueUserCntDataChildDatasToJson] = codecOf(PatientManagerInstTeamNoCntValueUserCntDataChildDatas);

export class PatientManagerInstTeamNoCntValueUserCntDataChildDatasIds extends defineRecord('PatientManagerInstTeamNoCntValueUserCntDataChildDatasIds', [
  ['groupId', 'String'],
  ['userId', 'String'],
  ['departmentId', 'dynamic'],
  ['teamId', 'dynamic'],
] as const) {}
export const [$PatientManagerInstTeamNoCntValueUserCntDataChildDatasIdsFromJson, $PatientManagerInstTeamNoCntValueUserCntDataChildDatasIdsToJson] = codecOf(PatientManagerInstTeamNoCntValueUserCntDataChildDatasIds);

/** A doctor an assistant may act for. */
export class DoctorInfo extends defineRecord('DoctorInfo', [
  ['userId', 'String'],
  ['institutionId', 'String'],
  ['institutionInfo', 'dynamic'],
  ['departmentId', 'String'],
  ['departmentInfo', 'dynamic'],
  ['userName', 'String'],
  ['nickName', 'String'],
  ['realName', 'String'],
  ['mobileNo', 'String'],
  ['email', 'String'],
  ['sex', 'String'],
  ['birthday', 'String'],
  ['avatar', 'String'],
  ['jobTitle', 'int'],
  ['jobTitleName', 'String'],
  ['status', 'int'],
  ['createTime', 'int'],
  ['updateTime', 'int'],
  ['memo', 'String'],
  ['roles', 'String'],
  ['admin', 'bool'],
] as const) {}
export const [$DoctorInfoFromJson, $DoctorInfoToJson] = codecOf(DoctorInfo);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    PatientManagerEntity: PatientManagerEntity;
    PatientManagerInstHospitalCntValue: PatientManagerInstHospitalCntValue;
    PatientManagerInstHospitalCntValueUserCntData: PatientManagerInstHospitalCntValueUserCntData;
    PatientManagerInstHospitalCntValueUserCntDataIds: PatientManagerInstHospitalCntValueUserCntDataIds;
    PatientManagerInstHospitalCntValueUserCntDataChildDatas: PatientManagerInstHospitalCntValueUserCntDataChildDatas;
    PatientManagerInstHospitalCntValueUserCntDataChildDatasIds: PatientManagerInstHospitalCntValueUserCntDataChildDatasIds;
    PatientManagerInstHospitalCntValueDeptCntData: PatientManagerInstHospitalCntValueDeptCntData;
    PatientManagerInstHospitalCntValueDeptCntDataIds: PatientManagerInstHospitalCntValueDeptCntDataIds;
    PatientManagerInstHospitalCntValueDeptCntDataChildDatas: PatientManagerInstHospitalCntValueDeptCntDataChildDatas;
    PatientManagerInstHospitalCntValueDeptCntDataChildDatasIds: PatientManagerInstHospitalCntValueDeptCntDataChildDatasIds;
    PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatas: PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatas;
    PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatasIds: PatientManagerInstHospitalCntValueDeptCntDataChildDatasChildDatasIds;
    PatientManagerInstHospitalCntValueInstCntForDeptData: PatientManagerInstHospitalCntValueInstCntForDeptData;
    PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatas: PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatas;
    PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasIds: PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasIds;
    PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatas: PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatas;
    PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasIds: PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasIds;
    PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatas: PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatas;
    PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatasIds: PatientManagerInstHospitalCntValueInstCntForDeptDataChildDatasChildDatasChildDatasIds;
    PatientManagerInstTeamHaveCntValue: PatientManagerInstTeamHaveCntValue;
    PatientManagerInstTeamHaveCntValueUserCntData: PatientManagerInstTeamHaveCntValueUserCntData;
    PatientManagerInstTeamHaveCntValueUserCntDataIds: PatientManagerInstTeamHaveCntValueUserCntDataIds;
    PatientManagerInstTeamHaveCntValueUserCntDataChildDatas: PatientManagerInstTeamHaveCntValueUserCntDataChildDatas;
    PatientManagerInstTeamHaveCntValueUserCntDataChildDatasIds: PatientManagerInstTeamHaveCntValueUserCntDataChildDatasIds;
    PatientManagerInstTeamHaveCntValueInstCntForTeamData: PatientManagerInstTeamHaveCntValueInstCntForTeamData;
    PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatas: PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatas;
    PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasIds: PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasIds;
    PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatas: PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatas;
    PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasIds: PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasIds;
    PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatas: PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatas;
    PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatasIds: PatientManagerInstTeamHaveCntValueInstCntForTeamDataTeamCntDatasChildDatasChildDatasIds;
    PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatas: PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatas;
    PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasIds: PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasIds;
    PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatas: PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatas;
    PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatasIds: PatientManagerInstTeamHaveCntValueInstCntForTeamDataUserCntDatasChildDatasIds;
    PatientManagerInstTeamNoCntValue: PatientManagerInstTeamNoCntValue;
    PatientManagerInstTeamNoCntValueUserCntData: PatientManagerInstTeamNoCntValueUserCntData;
    PatientManagerInstTeamNoCntValueUserCntDataIds: PatientManagerInstTeamNoCntValueUserCntDataIds;
    PatientManagerInstTeamNoCntValueUserCntDataChildDatas: PatientManagerInstTeamNoCntValueUserCntDataChildDatas;
    PatientManagerInstTeamNoCntValueUserCntDataChildDatasIds: PatientManagerInstTeamNoCntValueUserCntDataChildDatasIds;
    DoctorInfo: DoctorInfo;
  }
}
