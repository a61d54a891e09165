import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { dietFoodFields } from './diet_plan_fields';

/** One dish; energies are per portion of the edible part. */
export class DishDetailsEntity extends defineRecord('DishDetailsEntity', [
  ['dishId', 'String'],
  ['name', 'String'],
  ['food', 'String'],
  ['foodType', 'String'],
  ['dishType', 'String'],
  ['kcal', 'double'],
  ['choEnergy', 'double'],
  ['proteinEnergy', 'double'],
  ['fatEnergy', 'double'],
  ['dishEffect', 'String'],
  ['foodEffect', 'String'],
  ['foodKind', 'String'],
  ['unfit', 'dynamic'],
  ['memo', 'String'],
  ['cookingMethod', 'String'],
  ['picUrl', 'String'],
  ['videoUrl', 'String'],
  ['salt', 'dynamic'],
  ['totalFoodWeight', 'int'],
  ['foodInfoList', 'List<DishDetailsFoodInfoList>'],
  ['cookingInfoList', 'dynamic'],
  ['cho', 'double'],
  ['fat', 'double'],
  ['protein', 'double'],
  ['bgKind', 'String'],
  ['bpKind', 'String'],
  ['huKind', 'String'],
  ['mealKind', 'String'],
  ['mealKindCode', 'String'],
] as const) {}
export const [$DishDetailsEntityFromJson, $DishDetailsEntityToJson] = codecOf(DishDetailsEntity);

/** An ingredient of a dish. */
export class DishDetailsFoodInfoList extends defineRecord('DishDetailsFoodInfoList', dietFoodFields('double', 'String')) {
  /** The glycaemic-index mark of the ingredient. */
  get giLevel(): GiLevel {
    return giLevelOf(this.gi);
  }
}
export const [$DishDetailsFoodInfoListFromJson, $DishDetailsFoodInfoListToJson] = codecOf(DishDetailsFoodInfoList);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    DishDetailsEntity: DishDetailsEntity;
    DishDetailsFoodInfoList: DishDetailsFoodInfoList;
  }
}

/** "high" is marked red, "medium" yellow, "low" green. */
export type GiLevel = 'high' | 'medium' | 'low';

/** Above 70 high, from 40 up to 70 medium, lower (or missing) low. */
export function giLevelOf(gi: number | null | undefined): GiLevel {
  const v = gi ?? 0;
  if (v > 70) return 'high';
  if (v >= 40) return 'medium';
  return 'low';
}

/** The dish page's title: "菜谱详情" when the dish has no name. */
export function dishTitle(dish: DishDetailsEntity | null | undefined): string {
  return dish?.name ?? '菜谱详情';
}
