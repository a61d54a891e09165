import type { SportPlanDataDayInfo } from '../../../data/plan/sport_plan_data_entity';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { HttpRequestState } from '../../../net/http_state';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { Toast } from '../../../utils/toast';

/**
 * One sport plan shown day by day: the plan, the day chosen in its day strip and that day's items,
 * each loaded day kept so that coming back to it sends nothing.
 */
export class SportPlanModel extends ChangeNotifier {
  /** Sent as "planId". */
  planId = '';
  /** The chosen day, from 1; 0 until someone primes the model. */
  day = 0;
  /** The patient, sent as "custUserId" and handed to the video page. */
  custUserId = '';
  dayEntityResult: HttpRequestState<SportPlanDataDayInfo[] | null> = HttpRequestState.loading();
  private readonly dayCache = new Map<number, SportPlanDataDayInfo[] | null>();

  /**
   * Asks for the items of the current day. Only the answer for the day asked last is shown: a
   * slower answer for a day the doctor has already left would otherwise replace the new day's
   * items. Each answer is kept under the day it was asked for.
   */
  gePlanByDay(): void {
    const day = this.day;
    const t = this.ticket('day');
    DioUtils.instance.call(
      HttpApi.getSportPlanDetail,
      (_code, msg) => {
        if (!t.isCurrent) return;
        this.dayEntityResult = HttpRequestState.error();
        this.notifyListeners();
        Toast.show(msg);
      },
      (data) => {
        if (!t.isCurrent) return;
        this.dayCache.set(day, data);
        this.dayEntityResult = HttpRequestState.success(data);
        this.notifyListeners();
      },
      { params: { planId: this.planId, day: String(day), custUserId: this.custUserId } },
    );
  }

  /** Shows a day: from the cache at once, else loading until its answer. */
  updateDay(day: number): void {
    this.day = day;
    if (this.dayCache.has(day)) {
      this.dayEntityResult = HttpRequestState.success(this.dayCache.get(day) ?? null);
    } else {
      this.dayEntityResult = HttpRequestState.loading();
      this.gePlanByDay();
    }
    // The strip marks the new day and shows the loading view from this notification on.
    this.notifyListeners();
  }

  /**
   * Starts the model on a plan whose current day's items the caller already holds (the plan panel
   * has them in the plan message). Another plan forgets the cached days: they were the old plan's.
   */
  prime(planId: string, day: number, custUserId: string, dayInfo: SportPlanDataDayInfo | null): void {
    if (planId !== this.planId) this.dayCache.clear();
    this.planId = planId;
    this.day = day;
    this.custUserId = custUserId;
    this.dayEntityResult = HttpRequestState.success(dayInfo === null ? [] : [dayInfo]);
    this.notifyListeners();
  }
}
