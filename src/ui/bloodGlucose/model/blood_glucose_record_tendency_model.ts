import type { BloodGlucoseTendencyEntity } from '../../../data/bloodGlucose/blood_glucose_tendency_entity';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { HttpRequestState } from '../../../net/http_state';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { withTendencyParts } from '../blood_glucose_utils';

/** The trend's three groups over the last 7 (range 1) or 30 days, each with its axis step. */
export class BloodGlucoseRecordTendencyModel extends ChangeNotifier {
  userId: string | null = null;

  setUserId(userId: string): void {
    this.userId = userId;
  }
  /** Success with null: the answer carried no list, and the view shows three empty groups. */
  state: HttpRequestState<BloodGlucoseTendencyEntity[] | null> = HttpRequestState.loading();
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** As the calendar form: an answer for a range no longer shown is dropped. */
  load(range: number): void {
    const ticket = this.ticket('trend');
    this.state = HttpRequestState.loading();
    this.notifyListeners();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!ticket.isCurrent) return;
      void DioUtils.instance
        .requestFutureNetwork(range === 1 ? HttpApi.bgCalendarSevenDaysView : HttpApi.bgCalendarThirtyDaysView, { userId: this.userId })
        .then((result) => {
          if (!ticket.isCurrent) return;
          this.state = result.success ? HttpRequestState.success(result.data === null ? null : withTendencyParts(result.data)) : HttpRequestState.error();
          this.notifyListeners();
        });
    }, 200);
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    super.dispose();
  }
}
