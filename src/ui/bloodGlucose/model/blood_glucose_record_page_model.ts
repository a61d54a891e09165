import type { BloodGlucoseStatisticsDataEntity } from '../../../data/bloodGlucose/blood_glucose_statistics_data_entity';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { ChangeNotifier } from '../../../utils/change_notifier';

/** The record page: the patient, the statistics, the day range and the reload counter of its views. */
export class BloodGlucoseRecordPageModel extends ChangeNotifier {
  userId: string | null = null;

  setUserId(userId: string): void {
    this.userId = userId;
  }
  statistics: BloodGlucoseStatisticsDataEntity | null = null;
  /** 1: the last 7 days, 2: the last 30. */
  days = 1;
  /** Bumped where the page rebuilds (a save, a deletion, a pull-to-refresh): its views load again. */
  reload = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** A failure keeps the earlier statistics and says nothing, as the page's counts are secondary. */
  getBloodGlucoseStatisticsData(): void {
    const ticket = this.ticket('statistics');
    DioUtils.instance.call(
      HttpApi.bgStatisticsData,
      () => {},
      (data) => {
        if (!ticket.isCurrent || data === null) return;
        if (this.timer !== null) clearTimeout(this.timer);
        this.timer = setTimeout(() => {
          this.statistics = data;
          this.notifyListeners();
        }, 500);
      },
      { params: { userId: this.userId } },
    );
  }

  setDays(days: number): void {
    this.days = days;
    this.notifyListeners();
  }

  rebuild(): void {
    this.reload++;
    this.getBloodGlucoseStatisticsData();
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    super.dispose();
  }
}
