/*
 * Checks the suggestion records and the helpers that turn them into marks, chips, titles and route
 * arguments. Payloads go through fromJson first, so a helper is tested on converted values rather
 * than on raw JSON. Several cases feed one value to two records that type the same key
 * differently, which guards against merging their tables. The rest cover what is shown or sent
 * when a value is empty, missing or malformed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../utils/log_utils';
import {
  BG_PLAN_ROW_LABELS,
  bgPlanRowMarks,
  isPlannedSlot,
  MessageSuggestDetailsDietInfo,
  MessageSuggestDetailsEntity,
  prescriptionSexText,
} from './message_suggest_details_entity';
import { dietSuggestionRouteArgs, planDayOf, RecommendPlanListDietList, RecommendPlanListEntity, tagChips } from './recommend_plan_list_entity';
import { RecommendSportListSportList, sportSuggestionRouteArgs } from './recommend_sport_list_entity';
import {
  ImSuggestSportPlanEntity,
  ImSuggestSportPlanSportPlanInfo,
  ImSuggestSportPlanSportPlanInfoSportInfo,
  sportCardLastLine,
  sportCardRouteArgs,
  sportCardStrengthLine,
  sportCardTitle,
} from './im_suggest_sport_plan_entity';

describe('suggestion details', () => {
  it('reads each key in its own type: day, age, energies and kcal', () => {
    // The same key changes type with its level: "day" is a number on the outer block but text in
    // the plan and in the dish. The payload sends the opposite form at the first two levels, so a
    // conversion must really happen.
    const diet = MessageSuggestDetailsDietInfo.fromJson({
      day: '2',
      planInfo: {
        day: 2,
        suggestMaxKcal: 1800,
        infoList: [
          {
            type: 1,
            detailInfoList: [{ day: 2, choEnergy: 40.6, proteinEnergy: 20, fatEnergy: '30.5', kcal: 12.5, foodInfoList: [{ kcal: 12.5, protein: 3 }] }],
          },
        ],
      },
    });
    expect(diet.day).toBe(2);
    expect(diet.planInfo?.day).toBe('2');
    const dish = diet.planInfo!.infoList![0].detailInfoList![0];
    // An integer field drops the fraction, so 40.6 becomes 40 and not 41, while a decimal field
    // keeps 30.5 even when it is sent as text.
    expect([dish.day, dish.choEnergy, dish.proteinEnergy, dish.fatEnergy, dish.kcal]).toEqual(['2', 40, 20, 30.5, 12.5]);
    // The food's kcal is an integer although the dish's kcal, sent as the same 12.5, is a decimal.
    expect(dish.foodInfoList![0].kcal).toBe(12);
    expect(diet.planInfo!.toString()).toContain('"suggestMaxKcal":1800.0,');
    // Plain JSON.stringify knows nothing of field types, so the decimal 20 prints as 20. The
    // record's own toString prints it as 20.0 and leaves the integer 40 bare.
    expect(JSON.stringify(dish.toJson())).toContain('"choEnergy":40,"proteinEnergy":20,');
    expect(dish.toString()).toContain('"choEnergy":40,"proteinEnergy":20.0,"fatEnergy":30.5,');
    const drug = MessageSuggestDetailsEntity.fromJson({ drugInfo: { age: 61 } }).drugInfo;
    expect(drug?.age).toBe('61');
  });

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['', false],
    [null, false],
  ])('a glucose slot holding %j is marked: %s', (value, marked) => {
    const detail = MessageSuggestDetailsEntity.fromJson({ bgInfo: { planInfoList: [{ beforeBreakfast: value }] } });
    const row = detail.bgInfo!.planInfoList![0];
    expect(isPlannedSlot(row.beforeBreakfast)).toBe(marked);
    // The row yields eight marks, and beforeBreakfast is the second of them; the other slots are
    // unset and stay false.
    expect(bgPlanRowMarks(row)).toEqual([false, marked, false, false, false, false, false, false]);
  });

  it('a malformed grid shows its eight row labels with no marks', () => {
    vi.spyOn(Log, 'd').mockImplementation(() => {});
    const detail = MessageSuggestDetailsEntity.fromJson({ bgInfo: { planInfoList: 'x' } });
    expect(detail.bgInfo?.planInfoList).toEqual([]);
    // With an empty list, each index gives undefined, so bgPlanRowMarks must accept a missing row
    // and still return marks that are not set.
    expect(BG_PLAN_ROW_LABELS.map((_, i) => bgPlanRowMarks(detail.bgInfo?.planInfoList?.[i]).some(Boolean))).toEqual(Array(8).fill(false));
  });

  it('writes all 28 keys with the blocks as null when nothing is set', () => {
    const out = new MessageSuggestDetailsEntity().toJson();
    // Adding or removing a field in the record's table changes this count.
    expect(Object.keys(out)).toHaveLength(28);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  // Just "F" gives the female text; an empty or missing sex falls to the male one.
  it.each([
    ['F', '女'],
    ['M', '男'],
    ['', '男'],
    [null, '男'],
  ])('prescription sex %j reads %j', (sex, text) => {
    expect(prescriptionSexText(sex)).toBe(text);
  });
});

describe('diet and sport suggestions', () => {
  it.each([
    ['7', 7],
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['7天', 0],
    ['7.5', 0],
    [' 14 ', 14],
  ])('a diet suggestion with period %j opens planDay %j', (period, planDay) => {
    expect(planDayOf(period)).toBe(planDay);
    const item = RecommendPlanListDietList.fromJson({ suggestionId: 's1', period });
    // "day" stays 1 whatever the period is; the period affects planDay alone.
    expect(dietSuggestionRouteArgs(item, 'cust-0001', 'doc-001')).toEqual({
      suggestionId: 's1',
      day: 1,
      planDay,
      isSend: true,
      custUserId: 'cust-0001',
      doctorId: 'doc-001',
    });
  });

  it('"remak" is kept whatever it is', () => {
    // The nested object comes back unchanged, and the list that was not sent is written as null
    // instead of being left out.
    expect(RecommendPlanListEntity.fromJson({ remak: { a: [1] } }).toJson()).toEqual({ remak: { a: [1] }, dietList: null });
  });

  it.each([
    ['', []],
    [null, []],
    ['控糖,减重', ['控糖', '减重']],
  ])('tags %j give chips %j', (text, chips) => {
    // Splitting an empty text on "," would give one blank chip, so that case needs its own answer.
    expect(tagChips(text)).toEqual(chips);
  });

  it('"minStrengthDesc" is any value in a suggestion row and text in a card; "minMets" 3.5 is 3 in the row and 3.5 in the card', () => {
    const row = RecommendSportListSportList.fromJson({ minStrengthDesc: { level: 1 }, minMets: 3.5, period: '14', days: 5 });
    expect(row.minStrengthDesc).toEqual({ level: 1 });
    expect(row.toJson().minStrengthDesc).toEqual({ level: 1 });
    expect(row.minMets).toBe(3);
    const card = ImSuggestSportPlanSportPlanInfoSportInfo.fromJson({ minStrengthDesc: { level: 1 }, minMets: 3.5, maxMets: 6 });
    // A text field that receives an object stores its JSON text, while the dynamic field of the
    // row keeps the object itself.
    expect(card.minStrengthDesc).toBe('{"level":1}');
    expect(card.minMets).toBe(3.5);
    // The missing upper strength leaves nothing before the second "强度", and the decimal 6 is shown
    // without ".0".
    expect(sportCardStrengthLine(card)).toBe('运动强度:  {"level":1}强度至强度(3.5-6METS)');
    expect(sportSuggestionRouteArgs(row, 'cust-0001', 'doc-001')).toMatchObject({ planDay: 14, days: 5, isSend: true });
    expect(sportSuggestionRouteArgs(RecommendSportListSportList.fromJson({}), 'c', 'd').planDay).toBe(0);
  });

  it('a card without a type name is titled "运动建议" and without a message ends after the time line', () => {
    const bare = ImSuggestSportPlanSportPlanInfo.fromJson({});
    expect(sportCardTitle(bare)).toBe('运动建议');
    // null, not an empty text, tells the caller that there is no last line.
    expect(sportCardLastLine(bare)).toBeNull();
    const full = ImSuggestSportPlanSportPlanInfo.fromJson({ itemTypeName: '运动处方', messageContent: '坚持' });
    expect([sportCardTitle(full), sportCardLastLine(full)]).toEqual(['运动处方', '坚持']);
  });

  it('a tapped card opens the plan without its send button', () => {
    // Name, days and patient id lie inside sportInfo, while the suggestion id and the heart rates
    // lie beside it; the route arguments flatten both levels into one object.
    const card = ImSuggestSportPlanEntity.fromJson({
      sportPlanInfo: { suggestionId: 's', heartRateMin: 100, heartRateMax: 130, sportInfo: { name: '快走', days: 7, custUserId: 'cust-0002' } },
    });
    expect(sportCardRouteArgs(card.sportPlanInfo!)).toEqual({
      suggestionId: 's',
      name: '快走',
      days: 7,
      heartRateMin: 100,
      heartRateMax: 130,
      custUserId: 'cust-0002',
      isSend: false,
    });
  });
});
