import { type FieldSpec } from '../../generated/json/base/record_table';

// The server sends one diet plan in several answers (a suggestion's detail, the plan messages, the
// day plan); each answer names the nested records after itself, so these tables take those names.

/** The name and plan length a diet suggestion starts with. */
export const DIET_SUGGESTION_NAME_FIELDS = [
  ['suggestionId', 'String'],
  ['name', 'String'],
  ['period', 'String'],
] as const satisfies readonly FieldSpec[];

/**
 * What a diet suggestion says after its name: whom it is for, what it is, and the kcal range, typed
 * as each answer sends it.
 */
export function dietSuggestionFields<const MinKcal extends string, const MaxKcal extends string>(minKcal: MinKcal, maxKcal: MaxKcal) {
  return [
    ['forPeople', 'String'],
    ['introduce', 'String'],
    ['point', 'String'],
    ['effect', 'String'],
    ['reference', 'String'],
    ['structure', 'String'],
    ['userId', 'String'],
    ['dataSource', 'String'],
    ['collectFlag', 'String'],
    ['minSuggestKcal', minKcal],
    ['maxSuggestKcal', maxKcal],
    ['updateTime', 'int'],
  ] as const satisfies readonly FieldSpec[];
}

/**
 * A food of a dish with its nutrients, all decimals; the answers disagree only on the types of
 * "amount" and "unit".
 */
export function dietFoodFields<const Amount extends string, const Unit extends string>(amount: Amount, unit: Unit) {
  return [
    ['dishId', 'String'],
    ['foodId', 'String'],
    ['foodName', 'String'],
    ['foodWeight', 'double'],
    ['amount', amount],
    ['unit', unit],
    ['foodPic', 'dynamic'],
    ['foodType', 'dynamic'],
    ['foodEffect', 'String'],
    ['kcal', 'double'],
    ['protein', 'double'],
    ['cho', 'double'],
    ['fat', 'double'],
    ['weight', 'double'],
    ['type', 'String'],
    ['gi', 'double'],
  ] as const satisfies readonly FieldSpec[];
}

/** A plan day's header with the suggestion and the day plan; "day" is an integer here, text below. */
export function dietInfoFields<const DietInfo extends string, const PlanInfo extends string>(dietInfo: DietInfo, planInfo: PlanInfo) {
  return [
    ['beginDate', 'int'],
    ['endDate', 'int'],
    ['curDate', 'int'],
    ['day', 'int'],
    ['planDay', 'int'],
    ['dietInfo', dietInfo],
    ['planInfo', planInfo],
  ] as const satisfies readonly FieldSpec[];
}

/** The diet plan of one day: the suggested ranges, the day's totals and its meals. */
export function dietPlanDayFields<const Meal extends string>(meal: Meal) {
  return [
    ['suggestionId', 'String'],
    ['day', 'String'],
    ['suggestMinKcal', 'double'],
    ['suggestMaxKcal', 'double'],
    ['suggestProtein', 'double'],
    ['suggestMinProtein', 'double'],
    ['suggestCho', 'double'],
    ['suggestMinCho', 'double'],
    ['suggestFat', 'double'],
    ['suggestMinFat', 'double'],
    ['remind', 'dynamic'],
    ['totalKcal', 'double'],
    ['totalProtein', 'double'],
    ['totalCho', 'double'],
    ['totalFat', 'double'],
    ['infoList', `List<${meal}>`],
  ] as const satisfies readonly FieldSpec[];
}

/** One meal of a plan day and its dishes. */
export function dietMealFields<const Dish extends string>(dish: Dish) {
  return [
    ['type', 'String'],
    ['totalKcal', 'double'],
    ['detailInfoList', `List<${dish}>`],
  ] as const satisfies readonly FieldSpec[];
}

/**
 * One dish of a meal with its foods. The energies are decimals, but the suggestion's detail sends
 * "choEnergy" as an integer, so each answer names its type.
 */
export function dietDishFields<const Food extends string, const ChoEnergy extends string>(food: Food, choEnergy: ChoEnergy) {
  return [
    ['suggestionId', 'String'],
    ['day', 'String'],
    ['type', 'String'],
    ['dishId', 'String'],
    ['dishName', 'String'],
    ['dishNum', 'int'],
    ['dishPic', 'String'],
    ['kcal', 'double'],
    ['choEnergy', choEnergy],
    ['proteinEnergy', 'double'],
    ['fatEnergy', 'double'],
    ['foodInfoList', `List<${food}>`],
  ] as const satisfies readonly FieldSpec[];
}
