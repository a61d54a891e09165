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

  /**
   * After a lost answer of a notes save or a deletion: the listed readings as the server holds them
   * now (their notes in place, a deleted one gone), so the doctor checks before trying again.
   */
  reload(): void {
    const bizNos = this.recordList.map((r) => r.bizNo).filter((b) => b != null);
    if (bizNos.length === 0) return;
    DioUtils.instance.call(
      HttpApi.bgGetByBizNo,
      // The doctor has just read that the save may be stored; a check that fails too leaves that word.
      () => undefined,
      (data) => {
        if (this.disposed) return;
        const held = new Map((data?.infoList ?? []).map((r) => [r.bizNo, r]));
        const isGone = (r: BloodGlucoseFromRecords) => r.bizNo != null && !held.has(r.bizNo);
        const gone = this.recordList.filter(isGone);
        for (const r of this.recordList) {
          const now = held.get(r.bizNo);
          if (now === undefined) continue;
          // In place: an entry page open on this reading writes into the same object.
          r.memo = now.memo;
          r.food = now.food;
          r.foodDicName = now.foodDicName;
          r.medicine = now.medicine;
          r.medicineDicName = now.medicineDicName;
          r.sports = now.sports;
          r.sportsDicName = now.sportsDicName;
        }
        if (gone.length > 0) {
          this.recordList = this.recordList.filter((r) => !isGone(r));
          eventBus.fire(new BloodGlucoseDeleteEvent());
        }
        this.touch();
      },
      { params: { bizNos } },
    );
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
