import { DioUtils } from '../../../../net/dio_utils';
import { HttpApi } from '../../../../net/http_api';
import { NavigatorUtils } from '../../../../routers/fluro_navigator';
import { Toast } from '../../../../utils/toast';
import { DialogUtils } from '../../../../widget/dialog_utils';
import { backAfterKeyboard } from '../../../../widget/keyboard';
import type { BloodPressureFromEntity } from '../../../../data/bloodPressure/blood_pressure_from_entity';
import { noteCode, recordPermissions } from '../bp_utils';
import { BpNotesPageModel, NO_CHOICE, type NoteChoice } from './bp_notes_page_model';

function choiceOf(label: string | null | undefined, value: number | null | undefined): NoteChoice {
  return { label: label ?? NO_CHOICE.label, value: value === null || value === undefined ? NO_CHOICE.value : String(value) };
}

/**
 * One blood-pressure reading: its notes may be saved while it is younger than seven days, and a
 * doctor's own entry deleted while younger than three, unless it was opened from a warning message.
 */
export class BPRecordPageModel extends BpNotesPageModel {
  record: BloodPressureFromEntity | null = null;
  canDelete = false;
  canEdit = false;
  openedByNumber = false;
  /** The look-up by number answered without a reading: it was deleted, or the number names none. */
  notFound = false;
  private opened = false;
  private memoOpen = true;
  private deleteOpen = true;

  /** What the page was opened with, taken once: the page's effect may run again, the load must not. */
  open(args: { action: 1; entity: BloodPressureFromEntity } | { action: 2; bizNo: string }): void {
    if (this.opened) return;
    this.opened = true;
    // Any action but 1 is a look-up by number.
    if (args.action === 1) this.setEntity(args.entity);
    else this.getLastRecords(args.bizNo);
  }

  /** Fills the form from the reading, once per reading: later notifications never reset what was typed. */
  setEntity(record: BloodPressureFromEntity | null | undefined): void {
    if (record === null || record === undefined) return;
    this.record = record;
    this.memo = record.memo ?? '';
    this.food = choiceOf(record.foodDicName, record.food);
    this.medicine = choiceOf(record.medicineDicName, record.medicine);
    this.sports = choiceOf(record.sportsDicName, record.sports);
    const allowed = recordPermissions(record, this.openedByNumber, Date.now());
    this.canDelete = allowed.canDelete;
    this.canEdit = allowed.canEdit;
    this.notifyListeners();
  }

  getLastRecords(bizNo: string): void {
    this.openedByNumber = true;
    this.later(200, () =>
      DioUtils.instance.call(
        HttpApi.bpGetByBizNo,
        (_code, msg) => Toast.show(msg),
        (data) => {
          const record = data?.infoList?.[0];
          if (record === null || record === undefined) {
            this.notFound = true;
            this.notifyListeners();
            return;
          }
          this.setEntity(record);
        },
        { isShowLoading: true, params: { bizNos: [bizNo] } },
      ),
    );
  }

  override pickNote(kind: Parameters<BpNotesPageModel['pickNote']>[0]): void {
    if (!this.canEdit) return;
    super.pickNote(kind);
  }

  bloodGlucoseUpdateMemo(): void {
    if (!this.memoOpen) return;
    this.memoOpen = false;
    const record = this.record;
    if (record === null) {
      this.memoOpen = true;
      return;
    }
    const { food, medicine, sports, memo } = this;
    DioUtils.instance.call(
      HttpApi.bpUpdateMemo,
      (_code, msg) => {
        Toast.show(msg);
        this.memoOpen = true;
      },
      () => {
        // The month table holds this very object: opening the row again shows what was saved.
        record.food = noteCode(food.value);
        record.foodDicName = food.label;
        record.medicine = noteCode(medicine.value);
        record.medicineDicName = medicine.label;
        record.sports = noteCode(sports.value);
        record.sportsDicName = sports.label;
        record.memo = memo;
        backAfterKeyboard(() => NavigatorUtils.goBack());
      },
      {
        isShowLoading: true,
        params: { bizNo: record.bizNo, food: noteCode(food.value), medicine: noteCode(medicine.value), sports: noteCode(sports.value), memo },
      },
    );
  }

  askDelete(): void {
    DialogUtils.showTipDialog('是否确认删除血压记录？', () => this.delete());
  }

  delete(): void {
    if (!this.deleteOpen) return;
    const record = this.record;
    if (record === null) return;
    this.deleteOpen = false;
    DioUtils.instance.call(
      HttpApi.bpDelete,
      (_code, msg) => {
        Toast.show(msg);
        this.deleteOpen = true;
      },
      () => backAfterKeyboard(() => NavigatorUtils.goBackWithParams(record)),
      { isShowLoading: true, params: { bizNo: record.bizNo } },
    );
  }
}
