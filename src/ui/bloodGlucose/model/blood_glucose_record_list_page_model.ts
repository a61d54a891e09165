import type { BloodGlucoseFromRecords } from '../../../data/bloodGlucose/blood_glucose_from_entity';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { BloodGlucoseDeleteEvent, eventBus } from '../../../utils/event_bus';
import { Toast } from '../../../utils/toast';

/** The readings of one calendar cell; deletion removes a reading and tells the record pages. */
export class BloodGlucoseRecordListPageModel extends ChangeNotifier {
  firstInit = true;
  recordList: readonly BloodGlucoseFromRecords[] = [];
  /** Bumped when a reading's notes changed in place (the entry page writes into the same object). */
  version = 0;

  /** Takes the handed-over list once: later builds must not bring deleted readings back. */
  init(list: readonly BloodGlucoseFromRecords[]): void {
    if (!this.firstInit) return;
    this.recordList = [...list];
    this.firstInit = false;
    this.notifyListeners();
  }

  touch(): void {
    this.version++;
    this.notifyListeners();
  }

  deleteRecords(reading: BloodGlucoseFromRecords): void {
    DioUtils.instance.call(
      HttpApi.bgDelete,
      (_code, msg) => Toast.show(msg),
      () => this.removeRecordsForList(reading),
      { isShowLoading: true, params: { bizNo: reading.bizNo } },
    );
  }

  /** An answer for a reading that is no longer listed fires nothing. */
  private removeRecordsForList(reading: BloodGlucoseFromRecords): void {
    if (!this.recordList.includes(reading)) return;
    this.recordList = this.recordList.filter((r) => r !== reading);
    eventBus.fire(new BloodGlucoseDeleteEvent());
    this.notifyListeners();
  }
}
