/*
 * Pins how plan records read and write JSON, and how the helpers around them choose messages and
 * format text. Records are built from objects holding only the keys a case needs, so the absent
 * keys exercise the handling of missing values as well. The field types declared in the entities
 * decide the conversions checked here, so changing an "int" to a "double" there can break a case.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { Log } from '../../utils/log_utils';
import { dietPlanMessageOf, PlanData, planMessagesByType, sportPlanMessageOf } from './plan_data_entity';
import { DietPlanDayEntity, dishNameText, mealTypeName, planNumberText, sharePairText } from './diet_plan_day_entity';
import { DishDetailsEntity, DishDetailsFoodInfoList, dishTitle, giLevelOf } from './dish_details_entity';
import {
  type SportPlanDataDayInfo,
  SportPlanDataDayInfoSportItemInfoList,
  SportPlanDataEntity,
  sportDayItems,
  sportItemKcalLine,
  sportPlanStartDay,
} from './sport_plan_data_entity';
import { drugDoseText, type UseDrugEntity } from './use_drug_entity';

describe('plan records', () => {
  it('"dayList" [1, 2, 3] reads and writes unchanged; a text in it makes it empty', () => {
    const plan = SportPlanDataEntity.fromJson({ dayList: [1, 2, 3] });
    expect(plan.dayList).toEqual([1, 2, 3]);
    expect(plan.toJson().dayList).toEqual([1, 2, 3]);
    // Replaced by a no-op so that the deliberately bad list below prints nothing through this
    // logger.
    vi.spyOn(Log, 'd').mockImplementation(() => {});
    // The readable 1 is dropped together with the text, and the read does not throw. A top-level
    // list of records behaves differently, as the last case shows.
    expect(SportPlanDataEntity.fromJson({ dayList: [1, 'a'] }).dayList).toEqual([]);
  });

  it('a day-plan food keeps whole numbers, an ingredient and a plan-message food keep decimals', () => {
    const day = DietPlanDayEntity.fromJson({
      infoList: [{ detailInfoList: [{ foodInfoList: [{ foodWeight: 12.5, kcal: 30.9, protein: 1.5, cho: 2.5, gi: 55.5 }] }] }],
    });
    const food = day.infoList![0].detailInfoList![0].foodInfoList![0];
    // Integer fields cut the fraction instead of rounding: 30.9 becomes 30 and 55.5 becomes 55.
    // "cho" is declared a decimal in the day plan and keeps 2.5.
    expect([food.foodWeight, food.kcal, food.protein, food.cho, food.gi]).toEqual([12, 30, 1, 2.5, 55]);
    expect(DishDetailsFoodInfoList.fromJson({ foodWeight: 12.5 }).foodWeight).toBe(12.5);
    const msg = PlanData.fromJson({
      dietInfo: { planInfo: { infoList: [{ detailInfoList: [{ foodInfoList: [{ foodWeight: 12.5, amount: '2', unit: 3 }] }] }] } },
    });
    const msgFood = msg.dietInfo!.planInfo!.infoList![0].detailInfoList![0].foodInfoList![0];
    // "amount" and "unit" are dynamic in a plan message, so the text "2" and the number 3 come
    // back with their own types.
    expect([msgFood.foodWeight, msgFood.amount, msgFood.unit]).toEqual([12.5, '2', 3]);
  });

  it('writes decimals with a digit after the point', () => {
    const dish = DishDetailsEntity.fromJson({ kcal: 5, cho: 12.25, totalFoodWeight: 300 });
    // A JavaScript number 5 has no fraction to print; the ".0" follows from the field being
    // declared a double. The comma in the expected text fixes where the number ends, so an integer
    // written as 300.0 would fail the next check.
    expect(dish.toString()).toContain('"kcal":5.0,');
    expect(dish.toString()).toContain('"totalFoodWeight":300,');
    expect(dish.toString()).toContain('"cho":12.25,');
  });

  it('keys plan messages by type, the later of two sport plans winning, a missing type as 0', () => {
    // The untyped message stands between the two sport plans to show that it lands under 0 without
    // disturbing key 31. No message has type 28, hence the null diet plan.
    const list = [
      PlanData.fromJson({ messageId: 'a', messageType: 31, sportPlanInfo: { sportInfo: { name: 'A' } } }),
      PlanData.fromJson({ messageId: 'n' }),
      PlanData.fromJson({ messageId: 'b', messageType: 31, sportPlanInfo: { sportInfo: { name: 'B' } } }),
    ];
    const byType = planMessagesByType(list);
    expect(byType.get(31)?.messageId).toBe('b');
    expect(byType.get(0)?.messageId).toBe('n');
    expect(sportPlanMessageOf(list)?.messageId).toBe('b');
    expect(dietPlanMessageOf(list)).toBeNull();
  });

  // Each row adds one level of nesting; an empty suggestion object is already enough to count.
  it.each([
    [{ messageType: 28 }, false],
    [{ messageType: 28, dietInfo: {} }, false],
    [{ messageType: 28, dietInfo: { dietInfo: {} } }, true],
  ])('diet plan message %j counts as a plan: %s', (json, shown) => {
    expect(dietPlanMessageOf([PlanData.fromJson(json)]) !== null).toBe(shown);
  });

  it('a sport plan message without its plan counts as none', () => {
    expect(sportPlanMessageOf([PlanData.fromJson({ messageType: 31, sportPlanInfo: { day: 2 } })])).toBeNull();
  });

  // 70 and 40 are the edges of the medium band and both belong to it. Each row runs through the
  // plain function and through the record's getter, so the two cannot drift apart.
  it.each([
    [70, 'medium'],
    [70.5, 'high'],
    [40, 'medium'],
    [39.9, 'low'],
    [null, 'low'],
  ])('an ingredient with gi %j is %s', (gi, level) => {
    expect(giLevelOf(gi)).toBe(level);
    expect(DishDetailsFoodInfoList.fromJson({ gi }).giLevel).toBe(level);
  });

  it.each([
    ['1', '早餐'],
    ['2', '早加餐'],
    ['3', '午餐'],
    ['4', '午加餐'],
    ['5', '晚餐'],
    ['6', '晚加餐'],
    ['7', '其他'],
    [null, '其他'],
  ])('meal type %j is %j', (type, name) => {
    expect(mealTypeName(type)).toBe(name);
  });

  it('prints shares without trailing zeros and missing ones as 0', () => {
    expect(planNumberText(12.5)).toBe('12.5');
    expect(planNumberText(50)).toBe('50');
    expect(planNumberText(null)).toBe('0');
    // A missing bound still prints its percent sign, so the pair keeps its shape.
    expect(sharePairText(10, null)).toBe('10%-0%');
    expect(dishNameText(null)).toBe('未知');
    expect(dishTitle(DishDetailsEntity.fromJson({}))).toBe('菜谱详情');
  });

  it('a sport item without "kcal" has no energy line; with 0 it shows 0', () => {
    expect(sportItemKcalLine(SportPlanDataDayInfoSportItemInfoList.fromJson({}))).toBeNull();
    // Zero has to be told apart from missing, which a plain truthiness test would not do. The line
    // shows "0kcal" and not "0.0kcal", because the helper inserts the number directly and does not
    // use the record's writer.
    expect(sportItemKcalLine(SportPlanDataDayInfoSportItemInfoList.fromJson({ kcal: 0 }))).toBe('预计您会消耗: 0kcal');
  });

  it('a day takes its items from the first element of the answer; none is a rest day', () => {
    // Both elements carry day 1, yet "i2" is ignored: items are neither merged nor looked up by
    // day.
    const days = JsonConvert.fromJsonAsT<SportPlanDataDayInfo[]>('List<SportPlanDataDayInfo>', [
      { day: 1, sportItemInfoList: [{ itemId: 'i1', videoInfoList: [{ url: 'v.mp4' }] }] },
      { day: 1, sportItemInfoList: [{ itemId: 'i2' }] },
    ]);
    expect(sportDayItems(days).map((i) => i.itemId)).toEqual(['i1']);
    expect(sportDayItems([])).toEqual([]);
    expect(sportPlanStartDay(SportPlanDataEntity.fromJson({}))).toBe(1);
  });

  it('a list answer with an element that is not an object fails as a whole', () => {
    // The valid first element does not save the list; the text "b" makes the whole conversion
    // throw.
    expect(() => JsonConvert.fromJsonAsT('List<UseDrugEntity>', [{ name: 'a' }, 'b'])).toThrow();
    const drugs = JsonConvert.fromJsonAsT<UseDrugEntity[]>('List<UseDrugEntity>', [{ name: '二甲双胍', amount: '0.5', unit: 'g' }]);
    expect(drugDoseText(drugs![0])).toBe('每次0.5g');
  });
});
