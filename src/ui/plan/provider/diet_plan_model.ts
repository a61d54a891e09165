import type { DietPlanDayEntity } from '../../../data/plan/diet_plan_day_entity';
import type { PlanDataDataDietInfoDietInfo } from '../../../data/plan/plan_data_entity';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { HttpRequestState } from '../../../net/http_state';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { Toast } from '../../../utils/toast';
import { sendPlan } from './send_plan';

/**
 * A diet plan of the library and one of its days. The diet plan page shows the plan and the day it
 * was opened on; the recipe page switches between the plan's days.
 */
export class DietPlanModel extends ChangeNotifier {
  dietResult: HttpRequestState<PlanDataDataDietInfoDietInfo | null> = HttpRequestState.loading();
  dayEntityResult: HttpRequestState<DietPlanDayEntity | null> = HttpRequestState.loading();
  /**
   * The day record the recipe page lists: it changes only when a day's answer arrives, so the
   * previous day's meals stay on screen while the next day loads (a failure leaves none).
   */
  shownDay: DietPlanDayEntity | null = null;
  planDay = 1;
  day = 1;
  planId = '';
  private sending = false;

  getData(planId: string): void {
    const t = this.ticket('diet');
    DioUtils.instance.call(
      HttpApi.getDietSuggestion,
      (_code, msg) => {
        if (!t.isCurrent) return;
        this.dietResult = HttpRequestState.error();
        this.notifyListeners();
        Toast.show(msg);
      },
      (data) => {
        if (!t.isCurrent) return;
        this.dietResult = HttpRequestState.success(data);
        this.notifyListeners();
      },
      { params: { suggestionId: planId } },
    );
  }

  /** One day's meals; an answer for a day the doctor has already left is dropped. */
  getDietPlan(planId: string, day: string): void {
    const t = this.ticket('day');
    DioUtils.instance.call(
      HttpApi.getDietPlan,
      (_code, msg) => {
        if (!t.isCurrent) return;
        this.dayEntityResult = HttpRequestState.error();
        this.shownDay = null;
        this.notifyListeners();
        Toast.show(msg);
      },
      (data) => {
        if (!t.isCurrent) return;
        this.dayEntityResult = HttpRequestState.success(data);
        this.shownDay = data;
        this.notifyListeners();
      },
      { params: { suggestionId: planId, day } },
    );
  }

  /** Starts the recipe page on the day the diet plan page had loaded. */
  prime(planId: string, day: number, planDay: number, record: DietPlanDayEntity | null): void {
    this.planId = planId;
    this.day = day;
    this.planDay = planDay;
    this.dayEntityResult = HttpRequestState.success(record);
    this.shownDay = record;
  }

  /** The recipe page's day strip: marks the day at once and loads it. */
  updateDay(day: number): void {
    this.day = day;
    this.dayEntityResult = HttpRequestState.loading();
    this.notifyListeners();
    this.getDietPlan(this.planId, String(day));
  }

  /** Sends the plan to the patient (see `sendPlan`); a second tap while one is out sends nothing. */
  sendDietPlan(custUserId: string, suggestionId: string, doctorId: string | null | undefined): void {
    if (this.sending) return;
    this.sending = true;
    sendPlan(
      'dietReq',
      custUserId,
      suggestionId,
      doctorId,
      () => {
        this.sending = false;
      },
      () => !this.disposed,
    );
  }
}
