import { calendarRows, mergeCalendarDays } from '../../../data/bloodGlucose/blood_glucose_rules';
import type { BloodGlucoseFromEntity } from '../../../data/bloodGlucose/blood_glucose_from_entity';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { HttpRequestState } from '../../../net/http_state';
import { ChangeNotifier } from '../../../utils/change_notifier';

/** The calendar form's days: the last 7 (range 1) or 30 days, today first. */
export class BloodGlucoseRecordFromModel extends ChangeNotifier {
  userId: string | null = null;

  setUserId(userId: string): void {
    this.userId = userId;
  }
  state: HttpRequestState<BloodGlucoseFromEntity[]> = HttpRequestState.loading();
  /** Set while a load runs and after one failed; the legend shows only after a success. */
  loading = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Loads the grid of a day range. A range that is no longer shown (the doctor switched 7 → 30 and
   * back quickly) must not overwrite the newer answer: each load holds the ticket of its kind and
   * an answer whose ticket is gone is dropped.
   */
  getData(range: number): void {
    const ticket = this.ticket('days');
    const days = range === 1 ? 7 : 30;
    this.state = HttpRequestState.loading();
    this.loading = true;
    this.notifyListeners();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!ticket.isCurrent) return;
      const rows = calendarRows(days, Date.now());
      DioUtils.instance.call(
        range === 1 ? HttpApi.bgCalendarSevenDaysData : HttpApi.bgCalendarThirtyDaysData,
        () => {
          if (!ticket.isCurrent) return;
          this.loading = true;
          this.state = HttpRequestState.error();
          this.notifyListeners();
        },
        (list) => {
          if (!ticket.isCurrent) return;
          this.state = HttpRequestState.success(mergeCalendarDays(rows, list));
          this.loading = false;
          this.notifyListeners();
        },
        { params: { userId: this.userId } },
      );
    }, 1000);
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    super.dispose();
  }
}
