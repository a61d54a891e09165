import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { DIET_SUGGESTION_NAME_FIELDS, dietSuggestionFields } from '../plan/diet_plan_fields';

/** The patient's diet plan suggestions ("remak" as the server spells it). */
export class RecommendPlanListEntity extends defineRecord('RecommendPlanListEntity', [
  ['remak', 'dynamic'],
  ['dietList', 'List<RecommendPlanListDietList>'],
] as const) {}
export const [$RecommendPlanListEntityFromJson, $RecommendPlanListEntityToJson] = codecOf(RecommendPlanListEntity);

/** One diet plan suggestion; "period" is text here, an integer in the sport records. */
export class RecommendPlanListDietList extends defineRecord('RecommendPlanListDietList', [
  ...DIET_SUGGESTION_NAME_FIELDS,
  ['periodDesc', 'String'],
  ...dietSuggestionFields('int', 'double'),
] as const) {}
export const [$RecommendPlanListDietListFromJson, $RecommendPlanListDietListToJson] = codecOf(RecommendPlanListDietList);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    RecommendPlanListEntity: RecommendPlanListEntity;
    RecommendPlanListDietList: RecommendPlanListDietList;
  }
}

/** The chips of a ","-joined tag text; an empty or missing text has none. */
export function tagChips(text: string | null | undefined): string[] {
  return text == null || text === '' ? [] : text.split(',');
}

/**
 * The plan length as the whole number the diet plan page takes. A period that is not a whole
 * number ("7天", "7.5", empty, missing) counts as 0 rather than as a length read from its first
 * digits.
 */
export function planDayOf(period: string | null | undefined): number {
  const text = (period ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** The arguments of "/dietPlan" when a diet suggestion is opened. */
export function dietSuggestionRouteArgs(item: RecommendPlanListDietList, custUserId: string, doctorId: string): Record<string, unknown> {
  return { suggestionId: item.suggestionId, day: 1, planDay: planDayOf(item.period), isSend: true, custUserId, doctorId };
}
