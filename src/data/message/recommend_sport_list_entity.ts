/*
 * Declares the sport suggestion answer with its rows, and builds the route arguments for a row
 * that is opened. The field tables convert values on reading, so the argument builder can pass the
 * row's numbers on without parsing them again.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** The patient's sport plan suggestions. */
export class RecommendSportListEntity extends defineRecord('RecommendSportListEntity', [
  ['remak', 'dynamic'],
  ['sportList', 'List<RecommendSportListSportList>'],
] as const) {}
export const [$RecommendSportListEntityFromJson, $RecommendSportListEntityToJson] = codecOf(RecommendSportListEntity);

/** One sport plan suggestion; "minMets"/"maxMets" are integers here, decimals in the chat card. */
export class RecommendSportListSportList extends defineRecord('RecommendSportListSportList', [
  ['planId', 'String'],
  ['name', 'String'],
  ['period', 'int'],
  ['periodDesc', 'String'],
  ['days', 'int'],
  ['minStrength', 'String'],
  ['minStrengthDesc', 'dynamic'],
  ['maxStrength', 'String'],
  ['maxStrengthDesc', 'dynamic'],
  ['frequency', 'int'],
  ['frequencyDesc', 'dynamic'],
  ['time', 'int'],
  ['fitPeople', 'String'],
  ['unfitPeople', 'String'],
  ['suggestion', 'String'],
  ['caution', 'String'],
  ['reference', 'String'],
  ['custUserId', 'String'],
  ['dataSource', 'dynamic'],
  ['minMets', 'int'],
  ['maxMets', 'int'],
  ['updateTime', 'int'],
  ['status', 'String'],
] as const) {}
export const [$RecommendSportListSportListFromJson, $RecommendSportListSportListToJson] = codecOf(RecommendSportListSportList);

/**
 * Adds types and no running code; the names here have to match those given to defineRecord and
 * used inside "List<...>".
 */
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    RecommendSportListEntity: RecommendSportListEntity;
    RecommendSportListSportList: RecommendSportListSportList;
  }
}

/** The arguments of "/sportPlan" when a sport suggestion is opened. */
export function sportSuggestionRouteArgs(item: RecommendSportListSportList, custUserId: string, doctorId: string): Record<string, unknown> {
  // A period sent as "14" is already 14 here, and a missing one gives planDay 0, while missing
  // days go on as null. The patient id comes from the caller, not from the row's own custUserId.
  // The chat card's arguments carry isSend false instead.
  return {
    suggestionId: item.planId,
    days: item.days,
    planDay: item.period ?? 0,
    isSend: true,
    custUserId,
    doctorId,
    name: item.name,
  };
}
