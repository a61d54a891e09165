import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standinControls } from '../../../../standin/controls';
import { DOCTOR } from '../../../../standin/data/accounts';
import { SPORT_PLANS } from '../../../../standin/data/plans';
import { sessions } from '../../../../standin/session';
import { HttpState } from '../../../net/http_state';
import { initDio } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { CacheUtils } from '../../../utils/cache_utils';
import { Toast } from '../../../utils/toast';
import { SportPlanModel } from './sport_plan_model';
import { SportPlanDataDayInfo, SportPlanDataDayInfoSportItemInfoList } from '../../../data/plan/sport_plan_data_entity';
import { HttpRequestState } from '../../../net/http_state';

const PATH = HttpApi.getSportPlanDetail.path;
const PLAN = SPORT_PLANS[0].planId;
const days = () => standinControls.requests(PATH).map((r) => (r.body as { day: string }).day);

/**
 * Resolves at the next notification that finds the day no longer loading, whether it succeeded or
 * failed. Call it while the day is loading: a cached day notifies inside `updateDay`, before this
 * listener exists, so waiting for one would hang.
 */
function settled(m: SportPlanModel): Promise<void> {
  return new Promise((resolve) => {
    const off = m.addListener(() => {
      if (m.dayEntityResult.state !== HttpState.loading) {
        off();
        resolve();
      }
    });
  });
}

beforeEach(() => {
  initDio();
  CacheUtils.setToken(sessions.issue(DOCTOR));
});

describe('the sport plan model', () => {
  // `prime` shows day 1 without caching it, so the return to day 1 still asks once; the second
  // visit to day 2 is served at once and needs no wait.
  it('keeps each shown day: coming back to it sends nothing', async () => {
    const m = new SportPlanModel();
    m.prime(PLAN, 1, 'cust-0001', null);
    m.updateDay(2);
    await settled(m);
    m.updateDay(1);
    await settled(m);
    m.updateDay(2);
    expect(m.dayEntityResult.state).toBe(HttpState.success);
    expect(days()).toEqual(['2', '1']);
  });

  it('drops the answer of a day the strip has already left', async () => {
    const m = new SportPlanModel();
    m.prime(PLAN, 1, 'cust-0001', null);
    // Only the first request, for day 1, is held for 150 ms, so day 3 answers first; the 250 ms
    // wait below lets the late answer arrive and be dropped.
    standinControls.override(PATH, { delayMs: 150, times: 1 });
    m.gePlanByDay();
    m.updateDay(3);
    await settled(m);
    const third = m.dayEntityResult;
    await new Promise((r) => setTimeout(r, 250));
    expect(days()).toEqual(['1', '3']);
    expect(m.dayEntityResult).toBe(third);
    expect(m.day).toBe(3);
  });

  it('forgets the days of another plan', async () => {
    const m = new SportPlanModel();
    m.prime(PLAN, 1, 'cust-0001', null);
    m.updateDay(2);
    await settled(m);
    // The new plan id empties the cache, so day 2 is asked for again.
    m.prime(SPORT_PLANS[1].planId, 1, 'cust-0001', null);
    m.updateDay(2);
    expect(m.dayEntityResult.state).toBe(HttpState.loading);
    await settled(m);
    expect(days()).toEqual(['2', '2']);
  });

  it('shows a failed day as an error and tells the doctor', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const m = new SportPlanModel();
    m.prime('no-such-plan', 1, 'cust-0001', null);
    m.updateDay(2);
    await settled(m);
    expect(m.dayEntityResult.state).toBe(HttpState.error);
    expect(toast).toHaveBeenCalledWith('运动方案不存在');
  });
});

describe('the related items of the video page', () => {
  it('puts the item shown so far on top and takes the tapped one out', () => {
    const m = new SportPlanModel();
    const [a, b, c] = ['a', 'b', 'c'].map((itemId) => Object.assign(new SportPlanDataDayInfoSportItemInfoList(), { itemId }));
    m.availableResult = HttpRequestState.success(Object.assign(new SportPlanDataDayInfo(), { infoList: [b, c] }));
    m.changeAvailable(a, false);
    const before = m.availableResult;
    // `swapList` reads the item still shown, so it has to run before `changeAvailable`: [b, c]
    // becomes [a, b, c], then loses c. In the other order c would be put on top and taken out
    // again, and a would be missing.
    m.swapList(c);
    m.changeAvailable(c, false);
    expect((m.availableResult.data as SportPlanDataDayInfo).infoList).toEqual([a, b]);
    expect(before.data?.infoList).toEqual([b, c]);
  });

  it('does nothing without a related list', () => {
    const m = new SportPlanModel();
    m.swapList(new SportPlanDataDayInfoSportItemInfoList());
    expect(m.availableResult.state).toBe(HttpState.loading);
  });
});
