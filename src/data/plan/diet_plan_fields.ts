import { type FieldSpec } from '../../generated/json/base/record_table';

// The server sends one diet plan in several answers (a suggestion's detail, the plan messages, the
// day plan); each answer names the nested records after itself, so these tables take those names.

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
 * One dish of a meal with its foods, all three energies decimals (the suggestion's detail sends
 * "choEnergy" as an integer and keeps a table of its own).
 */
export function dietDishFields<const Food extends string>(food: Food) {
  return [
    ['suggestionId', 'String'],
    ['day', 'String'],
    ['type', 'String'],
    ['dishId', 'String'],
    ['dishName', 'String'],
    ['dishNum', 'int'],
    ['dishPic', 'String'],
    ['kcal', 'double'],
    ['choEnergy', 'double'],
    ['proteinEnergy', 'double'],
    ['fatEnergy', 'double'],
    ['foodInfoList', `List<${food}>`],
  ] as const satisfies readonly FieldSpec[];
}
