import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { dietDishFields, dietMealFields, dietPlanDayFields } from './diet_plan_fields';

/** The diet plan of one day; shares are percentages of the day's energy. */
export class DietPlanDayEntity extends defineRecord('DietPlanDayEntity', dietPlanDayFields('DietPlanDayInfoList')) {}
export const [$DietPlanDayEntityFromJson, $DietPlanDayEntityToJson] = codecOf(DietPlanDayEntity);

/** One meal of the day. */
export class DietPlanDayInfoList extends defineRecord('DietPlanDayInfoList', dietMealFields('DietPlanDayInfoListDetailInfoList')) {}
export const [$DietPlanDayInfoListFromJson, $DietPlanDayInfoListToJson] = codecOf(DietPlanDayInfoList);

/** One dish of a meal. */
export class DietPlanDayInfoListDetailInfoList extends defineRecord(
  'DietPlanDayInfoListDetailInfoList',
  dietDishFields('DietPlanDayInfoListDetailInfoListFoodInfoList', 'double'),
) {}
export const [$DietPlanDayInfoListDetailInfoListFromJson, $DietPlanDayInfoListDetailInfoListToJson] = codecOf(DietPlanDayInfoListDetailInfoList);

/** A food of a dish of the day plan; carried only, with the server's integer weights. */
export class DietPlanDayInfoListDetailInfoListFoodInfoList extends defineRecord('DietPlanDayInfoListDetailInfoListFoodInfoList', [
  ['dishId', 'String'],
  ['foodId', 'String'],
  ['foodName', 'String'],
  ['foodWeight', 'int'],
  ['amount', 'dynamic'],
  ['unit', 'dynamic'],
  ['foodPic', 'dynamic'],
  ['foodType', 'dynamic'],
  ['foodEffect', 'String'],
  ['kcal', 'int'],
  ['protein', 'int'],
  ['cho', 'double'],
  ['fat', 'double'],
  ['weight', 'int'],
  ['type', 'String'],
  ['gi', 'int'],
] as const) {}
export const [$DietPlanDayInfoListDetailInfoListFoodInfoListFromJson, $DietPlanDayInfoListDetailInfoListFoodInfoListToJson] = codecOf(
  DietPlanDayInfoListDetailInfoListFoodInfoList,
);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    DietPlanDayEntity: DietPlanDayEntity;
    DietPlanDayInfoList: DietPlanDayInfoList;
    DietPlanDayInfoListDetailInfoList: DietPlanDayInfoListDetailInfoList;
    DietPlanDayInfoListDetailInfoListFoodInfoList: DietPlanDayInfoListDetailInfoListFoodInfoList;
  }
}

const MEAL_NAMES: Readonly<Record<string, string>> = {
  '1': '早餐',
  '2': '早加餐',
  '3': '午餐',
  '4': '午加餐',
  '5': '晚餐',
  '6': '晚加餐',
};

/** The name of a meal by its "type"; any other value is "其他". */
export function mealTypeName(type: string | null | undefined): string {
  return type != null && Object.prototype.hasOwnProperty.call(MEAL_NAMES, type) ? MEAL_NAMES[type] : '其他';
}

/** A decimal printed without trailing zeros, a missing value as 0 (12.50 → "12.5", 50.0 → "50"). */
export function planNumberText(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return '0';
  return String(Number(value.toFixed(6)));
}

/** A share pair as the diet plan page shows it: lower "%-" upper "%". */
export function sharePairText(lower: number | null | undefined, upper: number | null | undefined): string {
  return `${planNumberText(lower)}%-${planNumberText(upper)}%`;
}

/** The dish's name, "未知" when missing. */
export function dishNameText(name: string | null | undefined): string {
  return name ?? '未知';
}
