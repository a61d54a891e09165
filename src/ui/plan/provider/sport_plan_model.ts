import { SportPlanDataDayInfo, type SportPlanDataDayInfoSportItemInfoList, type SportPlanDataSportInfo } from '../../../data/plan/sport_plan_data_entity';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { HttpRequestState, HttpState } from '../../../net/http_state';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { Toast } from '../../../utils/toast';
import { sendPlan } from './send_plan';

/**
 * One sport plan shown day by day: the plan, the day chosen in its day strip and that day's items,
 * each loaded day kept so that coming back to it sends nothing. The sport video page keeps one of
 * its own for the item it plays and the items related to it.
 */
export class SportPlanModel extends ChangeNotifier {
  /** Sent as "planId". */
  planId = '';
  /** The chosen day, from 1; 0 until someone primes the model. */
  day = 0;
  /** The patient, sent as "custUserId" and handed to the video page. */
  custUserId = '';
  dayEntityResult: HttpRequestState<SportPlanDataDayInfo[] | null> = HttpRequestState.loading();
  planResult: HttpRequestState<SportPlanDataSportInfo | null> = HttpRequestState.loading();
  /** The items related to the one the video page plays, in their "infoList". */
  availableResult: HttpRequestState<SportPlanDataDayInfo | null> = HttpRequestState.loading();
  /** The item the video page shows. */
  currentItem: SportPlanDataDayInfoSportItemInfoList | null = null;
  private sending = false;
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

  /** Loads the plan itself: its period, intensity, advice and cautions. */
  gePlan(): void {
    const t = this.ticket('plan');
    DioUtils.instance.call(
      HttpApi.getSportPlan,
      (_code, msg) => {
        if (!t.isCurrent) return;
        this.planResult = HttpRequestState.error();
        this.notifyListeners();
        Toast.show(msg);
      },
      (data) => {
        if (!t.isCurrent) return;
        this.planResult = HttpRequestState.success(data);
        this.notifyListeners();
      },
      { params: { planId: this.planId } },
    );
  }

  /** Sends the plan to the patient (see `sendPlan`); a second tap while one is out sends nothing. */
  sendSportPlan(custUserId: string, suggestionId: string, doctorId: string | null | undefined): void {
    if (this.sending) return;
    this.sending = true;
    sendPlan(
      'sportPlanReq',
      custUserId,
      suggestionId,
      doctorId,
      () => {
        this.sending = false;
      },
      () => !this.disposed,
    );
  }

  /** The full record of an item; only a success reaches `onItem`. */
  getSportItem(itemId: string, onItem: (item: SportPlanDataDayInfoSportItemInfoList) => void): void {
    const t = this.ticket('item');
    DioUtils.instance.call(
      HttpApi.getSportItem,
      (_code, msg) => {
        if (!t.isCurrent) return;
        this.notifyListeners();
        Toast.show(msg);
      },
      (data) => {
        if (!t.isCurrent || data === null) return;
        onItem(data);
      },
      { params: { itemId, custUserId: this.custUserId } },
    );
  }

  /** The items of the same kind or strength as the one shown. */
  getAvailablePlan(itemId: string, strength: string, type: string): void {
    const t = this.ticket('available');
    DioUtils.instance.call(
      HttpApi.availableSportItemList,
      (_code, msg) => {
        if (!t.isCurrent) return;
        this.availableResult = HttpRequestState.error();
        this.notifyListeners();
        Toast.show(msg);
      },
      (data) => {
        if (!t.isCurrent) return;
        this.availableResult = HttpRequestState.success(data);
        this.notifyListeners();
      },
      { params: { itemId, strength, type, pageNo: 1, pageSize: 100, custUserId: this.custUserId } },
    );
  }

  /**
   * The item shown so far goes to the top of the related list and the tapped one leaves it. The
   * record is copied, so the load state stays a value that is replaced, never changed in place.
   */
  swapList(tapped: SportPlanDataDayInfoSportItemInfoList): void {
    const r = this.availableResult;
    if (r.state !== HttpState.success || r.data?.infoList == null) return;
    const list = [...r.data.infoList];
    if (this.currentItem !== null) list.unshift(this.currentItem);
    const at = list.indexOf(tapped);
    if (at >= 0) list.splice(at, 1);
    const copy = Object.assign(new SportPlanDataDayInfo(), r.data, { infoList: list });
    this.availableResult = HttpRequestState.success(copy);
  }

  changeAvailable(item: SportPlanDataDayInfoSportItemInfoList, notify: boolean): void {
    this.currentItem = item;
    if (notify) this.notifyListeners();
  }
}
