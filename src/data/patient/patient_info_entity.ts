/*
 * Models the full answer about one patient: personal data at the top, the institution's archive
 * and its staff below, linked by class names in text. Beside the records stand small pure
 * functions that turn raw codes into display values. The sign-up code passes through two of them,
 * first to a label and then from the label to a colour, and the archive record offers both results
 * as getters. The membership flag has its own function, which takes the bare text and depends on
 * no record.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { ADDRESS_FIELDS } from '../address_fields';

/** A patient as a whole ("institution/detail/getCustomerExtendInfo"). */
export class PatientInfoEntity extends defineRecord('PatientInfoEntity', [
  ['realName', 'String'],
  ['mobileNo', 'String'],
  ['sex', 'String'],
  ['birthday', 'String'],
  ['height', 'double'],
  ['weight', 'double'],
  ['bmi', 'double'],
  ['certNo', 'String'],
  ['headImg', 'String'],
  ['age', 'int'],
  ['instArchivesData', 'PatientInfoInstArchivesData'],
  ['labelInfo', 'LabelInfoEntity'],
  ['visitData', 'VisitDataEntity'],
  ['bpTargetInfo', 'BpTargetInfoEntity'],
] as const) {}
export const [$PatientInfoEntityFromJson, $PatientInfoEntityToJson] = codecOf(PatientInfoEntity);

export class PatientInfoInstArchivesData extends defineRecord('PatientInfoInstArchivesData', [
  ['instArchivesInfo', 'PatientInfoInstArchivesDataInstArchivesInfo'],
  ['userInfos', 'List<PatientInfoInstArchivesDataUserInfos>'],
  ['loginUserId', 'String'],
  ['loginUserFlag', 'int'],
] as const) {}
export const [$PatientInfoInstArchivesDataFromJson, $PatientInfoInstArchivesDataToJson] = codecOf(PatientInfoInstArchivesData);

/**
 * The closed set of labels links the two functions below: one can return nothing else, and the
 * other has a case for each member. A new label therefore needs a colour too.
 */
export type SignStatusLabel = '辖区外' | '未建档' | '已签约' | '未签约';

/** Label of a patient's sign-up state; every code but 0, 1 and 3 (and an absent one) is "未签约". */
export function signStatusLabelOf(signStatus: number | null | undefined): SignStatusLabel {
  // Code 3 gives "已签约", while 2 has no case of its own and falls to "未签约" together with null and
  // undefined.
  switch (signStatus) {
    case 0:
      return '辖区外';
    case 1:
      return '未建档';
    case 3:
      return '已签约';
    case null:
    case undefined:
    default:
      return '未签约';
  }
}

/** ARGB colour of a sign-up label. */
export function signStatusColorOf(label: SignStatusLabel): number {
  // There is no default branch, so under strict null checks the compiler reports a label that was
  // added to the type without a colour here.
  switch (label) {
    case '已签约':
      return 0xff4cbc9a;
    case '未签约':
      return 0xfffca91a;
    // These two labels share one grey; the top byte 0xff makes it fully opaque, as it does for the
    // other colours.
    case '辖区外':
    case '未建档':
      return 0xffbbbbbb;
  }
}

/** The patient's archive at the institution. */
export class PatientInfoInstArchivesDataInstArchivesInfo extends defineRecord('PatientInfoInstArchivesDataInstArchivesInfo', [
  ['id', 'int'],
  ['institutionId', 'String'],
  ['instTypeId', 'int'],
  ['custUserType', 'int'],
  ['status', 'int'],
  ['archivesUserId', 'String'],
  ['archivesUserName', 'String'],
  ['custUserId', 'String'],
  ['realName', 'String'],
  ['mobileNo', 'String'],
  ['mobileStatus', 'String'],
  ['custTel', 'String'],
  ['sex', 'String'],
  ['age', 'int'],
  ['certNo', 'String'],
  ['certStatus', 'String'],
  ['custCert', 'String'],
  ...ADDRESS_FIELDS,
  ['bloodType', 'String'],
  ['contactsName', 'String'],
  ['contactsPhone', 'String'],
  ['menarcheAge', 'int'],
  ['menstrualCycle', 'int'],
  ['durationCycle', 'int'],
  ['menopausalAge', 'int'],
  ['menstrualVolume', 'String'],
  ['dysmenorrheaFlag', 'String'],
  ['diabetesFlag', 'String'],
  ['diabetesType', 'String'],
  ['diabetesLable', 'String'],
  ['diabetesDate', 'String'],
  ['hypertensionType', 'String'],
  ['hypertensionLable', 'String'],
  ['hypertensionDate', 'String'],
  ['otherType', 'String'],
  ['otherLable', 'String'],
  ['otherTime', 'String'],
  ['createTime', 'int'],
  ['signStatus', 'int'],
  ['createBy', 'String'],
  ['signUserId', 'String'],
  ['signUserName', 'String'],
  ['updateBy', 'String'],
  ['focus', 'String'],
  ['headImg', 'String'],
  ['vipFlag', 'String'],
] as const) {
  /**
   * Computed from signStatus at each read and not listed in the field table, so it follows a
   * changed code at once.
   */
  get signStatusLabel(): SignStatusLabel {
    return signStatusLabelOf(this.signStatus);
  }

  /**
   * Builds on the label getter rather than on the code: signStatus 1 gives "未建档" and then
   * 0xffbbbbbb.
   */
  get signStatusColor(): number {
    return signStatusColorOf(this.signStatusLabel);
  }
}
export const [$PatientInfoInstArchivesDataInstArchivesInfoFromJson, $PatientInfoInstArchivesDataInstArchivesInfoToJson] = codecOf(
  PatientInfoInstArchivesDataInstArchivesInfo,
);

/**
 * One user attached to the archive; teamInfos is a list, so a user can carry several teams.
 */
export class PatientInfoInstArchivesDataUserInfos extends defineRecord('PatientInfoInstArchivesDataUserInfos', [
  ['instTypeId', 'int'],
  ['userId', 'String'],
  ['userName', 'String'],
  ['realName', 'String'],
  ['groupId', 'String'],
  ['teamInfos', 'List<PatientInfoInstArchivesDataUserInfosTeamInfos>'],
] as const) {}
export const [$PatientInfoInstArchivesDataUserInfosFromJson, $PatientInfoInstArchivesDataUserInfosToJson] = codecOf(PatientInfoInstArchivesDataUserInfos);

export class PatientInfoInstArchivesDataUserInfosTeamInfos extends defineRecord('PatientInfoInstArchivesDataUserInfosTeamInfos', [
  ['userId', 'String'],
  ['teamId', 'String'],
  ['teamName', 'String'],
] as const) {}
export const [$PatientInfoInstArchivesDataUserInfosTeamInfosFromJson, $PatientInfoInstArchivesDataUserInfosTeamInfosToJson] = codecOf(
  PatientInfoInstArchivesDataUserInfosTeamInfos,
);

/** Service membership: "1" current, "0"/empty/absent none, anything else lapsed. */
export type VipState = 'none' | 'current' | 'expired';
export function vipStateOf(vipFlag: string | null | undefined): VipState {
  // The loose comparison with null catches undefined as well. This line must come before the next
  // one, which would call an absent or "0" flag expired.
  if (vipFlag == null || vipFlag === '' || vipFlag === '0') return 'none';
  // The match is on exact text: "1" is current, while "2" or even "01" counts as expired.
  return vipFlag === '1' ? 'current' : 'expired';
}

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    PatientInfoEntity: PatientInfoEntity;
    PatientInfoInstArchivesData: PatientInfoInstArchivesData;
    PatientInfoInstArchivesDataInstArchivesInfo: PatientInfoInstArchivesDataInstArchivesInfo;
    PatientInfoInstArchivesDataUserInfos: PatientInfoInstArchivesDataUserInfos;
    PatientInfoInstArchivesDataUserInfosTeamInfos: PatientInfoInstArchivesDataUserInfosTeamInfos;
  }
}
