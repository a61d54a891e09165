/*
 * Pins the arguments that diet and sport cards pass to their plan pages, including the fallback
 * for a period that is missing or not a number.
 */
import { describe, expect, it } from 'vitest';
import { RecommendPlanListDietList } from '../../data/message/recommend_plan_list_entity';
import { RecommendSportListSportList } from '../../data/message/recommend_sport_list_entity';
import { dietPlanArgs, sportPlanArgs } from './recommend_plan_utils';

describe('plan recommendation cards', () => {
  // A diet period is text: "7" becomes the number 7, while "七天" cannot be read as a number and
  // gives 0, like a missing one.
  it.each([
    ['7', 7],
    ['七天', 0],
    [undefined, 0],
  ])('a diet card of period %j opens day 1 of a %j-day plan for sending', (period, planDay) => {
    const item = RecommendPlanListDietList.fromJson({ suggestionId: 'diet-01', period });
    expect(dietPlanArgs(item, 'cust-0001', 'doc-001')).toEqual({
      suggestionId: 'diet-01',
      day: 1,
      planDay,
      isSend: true,
      custUserId: 'cust-0001',
      doctorId: 'doc-001',
    });
  });

  it('a sport card hands on its plan id, days, period and name; a missing period is 0', () => {
    // The sport plan's `planId` goes out as `suggestionId`. Period 14 and days 5 differ so that
    // swapping `planDay` and `days` would fail.
    const item = RecommendSportListSportList.fromJson({ planId: 'sp-01', name: '快走计划', period: 14, days: 5 });
    expect(sportPlanArgs(item, 'cust-0001', '')).toEqual({
      suggestionId: 'sp-01',
      days: 5,
      planDay: 14,
      isSend: true,
      custUserId: 'cust-0001',
      doctorId: '',
      name: '快走计划',
    });
    expect(sportPlanArgs(RecommendSportListSportList.fromJson({ planId: 'sp-02' }), 'c', 'd').planDay).toBe(0);
  });
});
