/*
 * Describes the doctor's points account, wrapped in an "info" record, and reduces it to the four
 * counts of the points page. The summary reads from the account without changing it and accepts a
 * missing account as well as one without "info".
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

export class IntegralAccountEntity extends defineRecord('IntegralAccountEntity', [['info', 'IntegralAccountInfo']] as const) {}
export const [$IntegralAccountEntityFromJson, $IntegralAccountEntityToJson] = codecOf(IntegralAccountEntity);

/** The doctor's points account; points are whole numbers. */
export class IntegralAccountInfo extends defineRecord('IntegralAccountInfo', [
  ['accountNo', 'String'],
  ['userId', 'String'],
  ['userType', 'String'],
  ['status', 'String'],
  ['balance', 'int'],
  ['availBalance', 'int'],
  ['freezeOut', 'int'],
  ['freezeIn', 'int'],
  ['historyIn', 'int'],
  ['historyInBack', 'int'],
  ['historyOut', 'int'],
  ['memo', 'String'],
] as const) {}
export const [$IntegralAccountInfoFromJson, $IntegralAccountInfoToJson] = codecOf(IntegralAccountInfo);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    IntegralAccountEntity: IntegralAccountEntity;
    IntegralAccountInfo: IntegralAccountInfo;
  }
}

export interface PointsSummary {
  /** "可兑换积分", also handed to the exchange page. */
  available: number;
  /** "待确认" */
  awaiting: number;
  /** "锁定中" */
  locked: number;
  /** "已兑换" */
  exchanged: number;
}

/** The counts of the points page; an empty count shows as 0. */
export function pointsSummary(account: IntegralAccountEntity | null | undefined): PointsSummary {
  // Either gap, no account or no "info", leaves this undefined, and the fallbacks below then give
  // 0 four times. The names do not line up one to one: "freezeOut" feeds "awaiting" and "freezeIn"
  // feeds "locked", so freezeOut 5 with freezeIn 1 gives awaiting 5 and locked 1.
  const info = account?.info;
  return {
    available: info?.availBalance ?? 0,
    awaiting: info?.freezeOut ?? 0,
    locked: info?.freezeIn ?? 0,
    exchanged: info?.historyOut ?? 0,
  };
}
