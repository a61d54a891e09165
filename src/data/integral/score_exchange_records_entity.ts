/*
 * Describes one page of exchange applications and chooses the colour in which the state of an
 * application is drawn. The page nests a paging block, which shares its fields and writer with
 * other pages, a list of applications and an untyped total. The colour getter on an application
 * hands its status code to a free function, so the rule can also be used without a record.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

/** One page of the doctor's exchange applications. */
export class ScoreExchangeRecordsEntity extends defineRecord('ScoreExchangeRecordsEntity', [
  ['pageInfo', 'ScoreExchangeRecordsPageInfo'],
  ['infoList', 'List<ScoreExchangeRecordsInfoList>'],
  ['scoreTotal', 'dynamic'],
] as const) {}
export const [$ScoreExchangeRecordsEntityFromJson, $ScoreExchangeRecordsEntityToJson] = codecOf(ScoreExchangeRecordsEntity);

export class ScoreExchangeRecordsPageInfo extends defineRecord('ScoreExchangeRecordsPageInfo', pageInfoFields) {
  /**
   * Keeps the object's own output equal to that of the writer exported below, since both are the
   * shared paging function.
   */
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$ScoreExchangeRecordsPageInfoFromJson] = codecOf(ScoreExchangeRecordsPageInfo);
export const $ScoreExchangeRecordsPageInfoToJson = $FollowUpHistoryPageInfoToJson;

/** One exchange application. */
export class ScoreExchangeRecordsInfoList extends defineRecord('ScoreExchangeRecordsInfoList', [
  ['exchangeId', 'String'],
  ['exchangeType', 'String'],
  ['userId', 'String'],
  ['realName', 'String'],
  ['userName', 'String'],
  ['mobileNo', 'String'],
  ['instId', 'String'],
  ['instName', 'String'],
  ['cardNo', 'String'],
  ['cardName', 'String'],
  ['certNo', 'String'],
  ['score', 'int'],
  ['status', 'String'],
  ['statusDesc', 'String'],
  ['applyDate', 'int'],
  ['finishDate', 'int'],
  ['applyMemo', 'String'],
  ['finishMemo', 'String'],
] as const) {
  /** ARGB colour of the state text: grey for "9", orange for every other code. */
  get statusColor(): number {
    // The colour follows the code in "status"; the text in "statusDesc" plays no part.
    return exchangeStatusColor(this.status);
  }
}
export const [$ScoreExchangeRecordsInfoListFromJson, $ScoreExchangeRecordsInfoListToJson] = codecOf(ScoreExchangeRecordsInfoList);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    ScoreExchangeRecordsEntity: ScoreExchangeRecordsEntity;
    ScoreExchangeRecordsPageInfo: ScoreExchangeRecordsPageInfo;
    ScoreExchangeRecordsInfoList: ScoreExchangeRecordsInfoList;
  }
}

/**
 * The highest byte is the alpha: 0xff666666 is opaque with 0x66 for red, green and blue. Both
 * values exceed the signed 32-bit range, so bitwise operators yield negative numbers unless the
 * result is shifted with >>> 0.
 */
export const EXCHANGE_DONE_COLOR = 0xff666666;
export const EXCHANGE_OPEN_COLOR = 0xfffca91a;

/** See `ScoreExchangeRecordsInfoList.statusColor`. */
export function exchangeStatusColor(status: string | null | undefined): number {
  // Strict comparison with the string '9', so null, undefined and an empty status get the open
  // colour.
  return status === '9' ? EXCHANGE_DONE_COLOR : EXCHANGE_OPEN_COLOR;
}
