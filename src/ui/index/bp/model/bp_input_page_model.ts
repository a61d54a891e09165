import { DioUtils } from '../../../../net/dio_utils';
import { HttpApi } from '../../../../net/http_api';
import { NavigatorUtils } from '../../../../routers/fluro_navigator';
import { DatePicker, DateType } from '../../../../widget/date_picker';
import { Toast } from '../../../../utils/toast';
import { backAfterKeyboard } from '../../../../widget/keyboard';
import { SOURCE_DOCTOR } from '../../../../data/bloodPressure/blood_pressure_rules';
import { BP_RULERS, clampToRuler, minuteText, noteCode, type RulerKey } from '../bp_utils';
import { BpNotesPageModel, type NoteChoice } from './bp_notes_page_model';

/** One reading as the doctor enters it. */
export interface BpEntry {
  recordTimestamp: number;
  sbp: number;
  dbp: number;
  hr: number;
  food: NoteChoice;
  medicine: NoteChoice;
  sports: NoteChoice;
  memo: string;
}

const start = (key: RulerKey): number => BP_RULERS.find((r) => r.key === key)!.start;

/** The blood-pressure entry page: one manual reading, saved as "sourceType" 3. */
export class BPInputPageModel extends BpNotesPageModel {
  userId: string | null = null;
  recordTimestamp = Date.now();
  timeText = minuteText(this.recordTimestamp);
  sbp = start('sbp');
  dbp = start('dbp');
  hr = start('hr');
  private submitOpen = true;

  /** What the doctor entered, when it differs from the page as it opened; see `UnsavedInput`. */
  unsaved(opened: BpEntry): BpEntry | undefined {
    const now = this.entry();
    return JSON.stringify(now) === JSON.stringify(opened) ? undefined : now;
  }

  entry(): BpEntry {
    const { recordTimestamp, sbp, dbp, hr, food, medicine, sports, memo } = this;
    return { recordTimestamp, sbp, dbp, hr, food, medicine, sports, memo };
  }

  /** Takes back an entry kept over a forced sign-out. */
  restore(e: BpEntry): void {
    Object.assign(this, e);
    this.timeText = minuteText(this.recordTimestamp);
  }

  setTime(time: Date): void {
    this.recordTimestamp = time.getTime();
    this.timeText = minuteText(this.recordTimestamp);
    this.notifyListeners();
  }

  /** The date row: the keyboard goes first, the picker 300 ms later; no moment after now is offered. */
  pickTime(): void {
    NavigatorUtils.unfocus();
    this.later(300, () => DatePicker.show((d) => this.setTime(d), { type: DateType.ymdhm, minDate: new Date(1900, 0, 1) }));
  }

  /** The rulers show their own value: nothing on the page redraws for a ruler. */
  setValue(key: RulerKey, value: number): void {
    this[key] = clampToRuler(key, value);
  }

  /** Saves the reading; a second tap while it is under way sends nothing. */
  bloodPressureAddRecord(): void {
    if (!this.submitOpen) return;
    this.submitOpen = false;
    DioUtils.instance.call(
      HttpApi.bpAddRecord,
      (_code, msg) => {
        this.submitOpen = true;
        Toast.show(msg);
      },
      () => {
        // The page that leaves is this one: a copy closed meanwhile leaves nothing.
        if (!this.disposed) backAfterKeyboard(() => NavigatorUtils.goBackWithParams({ success: true }));
      },
      {
        isShowLoading: true,
        joinSaveUnderWay: true,
        params: {
          userId: this.userId,
          sbp: this.sbp,
          dbp: this.dbp,
          hr: this.hr,
          recordTimestamp: this.recordTimestamp,
          sourceType: SOURCE_DOCTOR,
          food: noteCode(this.food.value),
          medicine: noteCode(this.medicine.value),
          sports: noteCode(this.sports.value),
          memo: this.memo,
        },
      },
    );
  }
}
