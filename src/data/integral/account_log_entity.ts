import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

/** One page of the points log of one month. */
export class AccountLogEntity extends defineRecord('AccountLogEntity', [
  ['pageInfo', 'AccountLogPageInfo'],
  ['infoList', 'List<AccountLogInfoList>'],
] as const) {}
export const [$AccountLogEntityFromJson, $AccountLogEntityToJson] = codecOf(AccountLogEntity);

export class AccountLogPageInfo extends defineRecord('AccountLogPageInfo', pageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$AccountLogPageInfoFromJson] = codecOf(AccountLogPageInfo);
export const $AccountLogPageInfoToJson = $FollowUpHistoryPageInfoToJson;

/** One entry of the points log; "amount" carries no sign, "payType" gives it. */
export class AccountLogInfoList extends defineRecord('AccountLogInfoList', [
  ['bizNo', 'String'],
  ['reqBizNo', 'String'],
  ['reqBiz', 'String'],
  ['accountNo', 'String'],
  ['payType', 'String'],
  ['direction', 'String'],
  ['amount', 'int'],
  ['balance', 'int'],
  ['memo', 'String'],
  ['freezeBizNo', 'String'],
  ['freezeStatus', 'String'],
  ['pairBizNo', 'dynamic'],
  ['createTime', 'int'],
  ['updateTime', 'int'],
] as const) {
  get kind(): AccountLogKind {
    return accountLogKind(this.payType);
  }

  /** The amount as shown: the kind's sign before the points, or nothing for an unknown kind. */
  get amountText(): string {
    return accountLogAmountText(this);
  }
}
export const [$AccountLogInfoListFromJson, $AccountLogInfoListToJson] = codecOf(AccountLogInfoList);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    AccountLogEntity: AccountLogEntity;
    AccountLogPageInfo: AccountLogPageInfo;
    AccountLogInfoList: AccountLogInfoList;
  }
}

export interface AccountLogKind {
  /** The entry's label; empty for an unknown kind. */
  label: string;
  /** "+" or "-"; null for an unknown kind, whose amount is not shown. */
  sign: '+' | '-' | null;
  /** ARGB colour of the amount and the note. */
  color: number;
}

export const POINTS_EARNED_COLOR = 0xfffca91a;
export const POINTS_SPENT_COLOR = 0xff65ceae;

const PAY_TYPES: Readonly<Record<string, AccountLogKind>> = {
  D01: { label: '服务积分', sign: '+', color: POINTS_EARNED_COLOR },
  BD01: { label: '服务商品退款', sign: '-', color: POINTS_SPENT_COLOR },
  W01: { label: '兑换', sign: '-', color: POINTS_SPENT_COLOR },
};
const UNKNOWN_KIND: AccountLogKind = { label: '', sign: null, color: POINTS_SPENT_COLOR };

/** The "payType" table. */
export function accountLogKind(payType: string | null | undefined): AccountLogKind {
  return payType != null && Object.prototype.hasOwnProperty.call(PAY_TYPES, payType) ? PAY_TYPES[payType] : UNKNOWN_KIND;
}

/** See `AccountLogInfoList.amountText`. */
export function accountLogAmountText(entry: AccountLogInfoList): string {
  const { sign } = accountLogKind(entry.payType);
  return sign === null ? '' : `${sign}${entry.amount ?? ''}`;
}
