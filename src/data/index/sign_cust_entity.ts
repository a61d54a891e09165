/*
 * Describes one page of the sign-up centre and turns the agreement state of a patient into the
 * text of its row. The page nests a paging block, whose fields and writer are shared with other
 * pages, and a list of patients. The row text depends on the numeric state alone, which also
 * decides which of the patient's three dates is shown.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

/** One page of the sign-up centre ("institution/signcust/query"). */
export class SignCustEntity extends defineRecord('SignCustEntity', [
  ['pageInfo', 'SignCustPageInfo'],
  ['infoList', 'List<PatientDataInfo>'],
] as const) {}
export const [$SignCustEntityFromJson, $SignCustEntityToJson] = codecOf(SignCustEntity);

export class SignCustPageInfo extends defineRecord('SignCustPageInfo', pageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$SignCustPageInfoFromJson] = codecOf(SignCustPageInfo);
export const $SignCustPageInfoToJson = $FollowUpHistoryPageInfoToJson;
/** One patient of the sign-up centre with the state of the service agreement. */
export class PatientDataInfo extends defineRecord('PatientDataInfo', [
  ['custUserId', 'String'],
  ['realName', 'String'],
  ['sex', 'String'],
  ['birthday', 'String'],
  ['age', 'int'],
  ['certNo', 'String'],
  ['signId', 'String'],
  ['custTel', 'String'],
  ['signDate', 'String'],
  ['signUserId', 'String'],
  ['signUserName', 'String'],
  ['signSendFlag', 'int'],
  ['signServicePeople', 'String'],
  ['signMemo', 'String'],
  ['focus', 'String'],
  ['illnessType', 'String'],
  ['signStatus', 'int'],
  ['signServiceItem', 'String'],
  ['headImg', 'String'],
  ['createDate', 'String'],
  ['signExpireDate', 'String'],
] as const) {}
export const [$PatientDataInfoFromJson, $PatientDataInfoToJson] = codecOf(PatientDataInfo);

/** The row text of the sign-up centre by agreement state. */
export function signCustRowText(row: PatientDataInfo): string {
  // The cases compare strictly with numbers, so the state has to be a number by this point. State
  // 5 with "signExpireDate" '2027-03-01' gives '应续签 2027-03-01'. If the chosen date is null, the
  // prefix is shown with nothing after it.
  switch (row.signStatus) {
    case 2:
      return '创建于 ' + (row.createDate ?? '');
    case 3:
      return '签约于 ' + (row.signDate ?? '');
    case 4:
    case 5:
      return '应续签 ' + (row.signExpireDate ?? '');
    // Null, undefined and unlisted states such as 1 share this branch and give an empty text, so
    // the function returns a string for every row.
    case null:
    default:
      return '';
  }
}

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    SignCustEntity: SignCustEntity;
    SignCustPageInfo: SignCustPageInfo;
    PatientDataInfo: PatientDataInfo;
  }
}
