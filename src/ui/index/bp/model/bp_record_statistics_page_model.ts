import { ChangeNotifier } from '../../../../utils/change_notifier';
import { DioUtils } from '../../../../net/dio_utils';
import { HttpApi } from '../../../../net/http_api';
import type { BloodPressureStatisticsCountEntity } from '../../../../data/bloodPressure/blood_pressure_statistics_count_entity';
import { monthText } from '../bp_utils';

/** The blood-pressure statistics page: the counts over all of a patient's readings and the month shown. */
export class BPRecordStatisticsPageModel extends ChangeNotifier {
  counts: BloodPressureStatisticsCountEntity | null = null;
  readonly chosenDate = new Date();
  month = monthText(this.chosenDate);
  userId: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * The counts carry no month: they cover every reading. The rings move 500 ms after the answer; a
   * failure keeps what they show, and an older answer never replaces a newer one.
   */
  getBloodGlucoseStatisticsData(): void {
    const t = this.ticket('counts');
    DioUtils.instance.call(
      HttpApi.bpGetStatisticsCount,
      () => {},
      (data) => {
        if (!t.isCurrent) return;
        if (this.timer !== null) clearTimeout(this.timer);
        this.timer = setTimeout(() => {
          this.timer = null;
          if (!t.isCurrent) return;
          this.counts = data;
          this.notifyListeners();
        }, 500);
      },
      { params: { userIdList: [this.userId ?? ''] } },
    );
  }

  setMonth(month: string): void {
    this.month = month;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    super.dispose();
  }
}
