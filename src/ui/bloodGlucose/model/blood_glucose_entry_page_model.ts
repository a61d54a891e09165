import { BloodGlucoseFromRecords } from '../../../data/bloodGlucose/blood_glucose_from_entity';
import { NO_TIME_SPAN, glucoseEntryError } from '../../../data/bloodGlucose/blood_glucose_rules';
import type { DictDataEntity } from '../../../data/bloodGlucose/dict_data_entity';
import type { TimeSpanLimitSettingEntity } from '../../../data/bloodGlucose/time_span_limit_setting_entity';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { BloodGlucoseAddEvent, eventBus } from '../../../utils/event_bus';
import { Toast } from '../../../utils/toast';
import { dayText, glucoseText, openedMode, type EntryMode } from '../blood_glucose_utils';

export type DictKind = 'food' | 'medicine' | 'sports';

/** A new reading as the doctor enters it, the value's field as typed. */
export interface BgEntry {
  valueText: string;
  bloodSugar: number | null;
  recordDate: string;
  timeSpanType: number;
  labels: Record<DictKind, string>;
  codes: Record<DictKind, string>;
  memo: string;
}

export const DICT_TYPES: Record<DictKind, string> = { food: 'bloodsugar_food', medicine: 'bloodsugar_medicine', sports: 'bloodsugar_sports' };

/**
 * The blood-glucose entry form: the values of one reading, the time spans and the three
 * dictionaries, and the add and notes saves. The page creates it once and starts its loads.
 */
export class BloodGlucoseEntryPageModel extends ChangeNotifier {
  userId: string | null = null;
  timeSpanList: TimeSpanLimitSettingEntity[] | null = null;
  private readonly dicts: Record<DictKind, DictDataEntity[] | null> = { food: null, medicine: null, sports: null };
  records: BloodGlucoseFromRecords | null = null;
  mode: EntryMode = 0;
  openedByBizNo = false;
  /** The typed value; null while the field is empty. */
  bloodSugar: number | null = null;
  /** The value's field as typed, for a new reading. */
  typedValue = '';
  recordDate = dayText(Date.now());
  timeSpanType = NO_TIME_SPAN;
  labels: Record<DictKind, string> = { food: '无', medicine: '无', sports: '无' };
  codes: Record<DictKind, string> = { food: '0', medicine: '0', sports: '0' };
  memo = '';
  bizNo = '';
  /** Bumped each time the form is filled from a reading, so the fields take its values once. */
  filled = 0;
  canSubmit = true;
  private readonly canPick: Record<DictKind, boolean> = { food: true, medicine: true, sports: true };
  private opened = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }

  /** Reads the page's arguments once and starts the loads. */
  open(args: { type: number; userId?: string; action?: number; records?: BloodGlucoseFromRecords; bizNo?: string }): void {
    // Development mode runs the page's effects twice; the arguments are read once.
    if (this.opened) return;
    this.opened = true;
    this.getTimeSpanLimit();
    if (args.type === 0) {
      this.mode = 0;
      this.userId = args.userId ?? null;
      return;
    }
    if (args.action === 1 && args.records !== undefined) {
      this.fill(args.type, args.records);
    } else {
      this.openedByBizNo = true;
      this.fill(args.type, null);
      this.later(200, () => this.getLastRecords(args.bizNo ?? ''));
    }
  }

  private fill(type: number, r: BloodGlucoseFromRecords | null): void {
    this.records = r;
    this.mode = openedMode(type, r, this.openedByBizNo, Date.now());
    this.recordDate = dayText(r?.recordTimestamp ?? 0);
    this.bizNo = r?.bizNo ?? '';
    this.userId = r?.userId ?? null;
    this.bloodSugar = r?.bloodSugar ?? 1;
    this.timeSpanType = r?.recordTimeType ?? NO_TIME_SPAN;
    this.memo = r?.memo ?? '';
    this.labels = { food: r?.foodDicName ?? '无', medicine: r?.medicineDicName ?? '无', sports: r?.sportsDicName ?? '无' };
    this.codes = { food: String(r?.food ?? 0), medicine: String(r?.medicine ?? 0), sports: String(r?.sports ?? 0) };
    this.filled++;
    this.notifyListeners();
  }

  /** A new reading's input; see `UnsavedInput`. */
  entry(): BgEntry {
    const { bloodSugar, recordDate, timeSpanType, labels, codes, memo } = this;
    return { valueText: this.typedValue, bloodSugar, recordDate, timeSpanType, labels, codes, memo };
  }

  /** What the doctor entered, when it differs from the form as it opened. */
  unsaved(opened: BgEntry): BgEntry | undefined {
    const now = this.entry();
    return JSON.stringify(now) === JSON.stringify(opened) ? undefined : now;
  }

  /** Takes back a new reading kept over a forced sign-out; the fields take it once. */
  restore(e: BgEntry): void {
    const { valueText, ...rest } = e;
    Object.assign(this, rest);
    this.typedValue = valueText;
    this.filled++;
    this.notifyListeners();
  }

  get valueText(): string {
    return glucoseText(this.bloodSugar);
  }

  getTimeSpanLimit(): void {
    DioUtils.instance.call(
      HttpApi.bgTimeSpanLimitSetting,
      (_code, msg) => Toast.show(msg),
      (list) => {
        this.timeSpanList = list;
        this.later(500, () => this.notifyListeners());
      },
    );
  }

  getLastRecords(bizNo: string): void {
    DioUtils.instance.call(
      HttpApi.bgGetByBizNo,
      (_code, msg) => Toast.show(msg),
      (data) => {
        const first = data?.infoList?.[0];
        if (this.disposed) return;
        // A warning may name a reading deleted since: the doctor is told rather than shown an empty form.
        if (first == null) Toast.show('未找到这条血糖记录，可能已被删除');
        else this.fill(1, first);
      },
      { params: { bizNos: [bizNo] }, isShowLoading: true },
    );
  }

  /** Typing: stored without notifying, so the field is never reset under the doctor's fingers. */
  setValue(value: number | null, typed: string): void {
    this.bloodSugar = value;
    this.typedValue = typed;
  }

  setMemo(memo: string): void {
    this.memo = memo;
  }

  setRecordDate(date: string): void {
    this.recordDate = date;
    this.notifyListeners();
  }

  setTimeType(code: number): void {
    this.timeSpanType = code;
    this.notifyListeners();
  }

  setDict(kind: DictKind, label: string, code: string): void {
    this.labels = { ...this.labels, [kind]: label };
    this.codes = { ...this.codes, [kind]: code };
    this.notifyListeners();
  }

  /**
   * A dictionary row's tap: one picker at a time; the list is asked for once per page while its
   * answer holds entries. `open` gets the labels and hands back the chosen position.
   */
  pickDict(kind: DictKind, open: (labels: string[], onConfirm: (i: number) => void) => void): void {
    if (this.mode === 2 || !this.canPick[kind]) return;
    this.canPick[kind] = false;
    const show = (list: DictDataEntity[]) => {
      open(
        list.map((d) => d.dictLabel ?? ''),
        (i) => this.setDict(kind, list[i]?.dictLabel ?? '', list[i]?.dictValue ?? '0'),
      );
      this.later(500, () => (this.canPick[kind] = true));
    };
    this.later(300, () => {
      const kept = this.dicts[kind];
      if (kept !== null) return show(kept);
      DioUtils.instance.call(
        HttpApi.dictDataList,
        (_code, msg) => {
          this.canPick[kind] = true;
          Toast.show(msg);
        },
        (list) => {
          if (this.disposed) return;
          if (list === null || list.length === 0) {
            Toast.show('未请求到数据');
            this.canPick[kind] = true;
            return;
          }
          this.dicts[kind] = list;
          show(list);
        },
        { params: { dictType: DICT_TYPES[kind] } },
      );
    });
  }

  /**
   * "提交". The gate closes before anything else, so a double tap sends one request; it opens again
   * on a failed check or a failed request. `leave` pops the page after a save.
   */
  submit(leave: () => void): void {
    if (!this.canSubmit || this.mode === 2) return;
    this.canSubmit = false;
    if (this.mode === 0) {
      const error = glucoseEntryError({ value: this.bloodSugar, date: this.recordDate, timeSpan: this.timeSpanType });
      if (error !== null) {
        Toast.show(error);
        this.canSubmit = true;
        return;
      }
      this.addRecord(leave);
    } else {
      this.updateMemo(leave);
    }
  }

  private failed = (_code: number, msg: string) => {
    this.canSubmit = true;
    Toast.show(msg);
  };

  private addRecord(leave: () => void): void {
    DioUtils.instance.call(
      HttpApi.bgAddRecord,
      this.failed,
      () => {
        eventBus.fire(new BloodGlucoseAddEvent());
        // The page that leaves is this one: a copy closed meanwhile leaves nothing.
        if (!this.disposed) leave();
      },
      {
        isShowLoading: true,
        joinSaveUnderWay: true,
        params: {
          userId: this.userId,
          bloodSugar: glucoseText(this.bloodSugar),
          recordDate: this.recordDate,
          sourceType: 3,
          timeSpanType: this.timeSpanType,
          food: Number.parseInt(this.codes.food, 10) || 0,
          medicine: Number.parseInt(this.codes.medicine, 10) || 0,
          sports: Number.parseInt(this.codes.sports, 10) || 0,
          memo: this.memo,
        },
      },
    );
  }

  private updateMemo(leave: () => void): void {
    const codes = {
      food: Number.parseInt(this.codes.food, 10) || 0,
      medicine: Number.parseInt(this.codes.medicine, 10) || 0,
      sports: Number.parseInt(this.codes.sports, 10) || 0,
    };
    DioUtils.instance.call(
      HttpApi.bgUpdateMemo,
      this.failed,
      () => {
        // The opener's list holds this same object: it shows the new notes without a reload.
        const r = this.records ?? new BloodGlucoseFromRecords();
        r.food = codes.food;
        r.foodDicName = codes.food !== 0 ? this.labels.food : null;
        r.medicine = codes.medicine;
        r.medicineDicName = codes.medicine !== 0 ? this.labels.medicine : null;
        r.sports = codes.sports;
        r.sportsDicName = codes.sports !== 0 ? this.labels.sports : null;
        r.memo = this.memo;
        if (!this.disposed) leave();
      },
      { isShowLoading: true, params: { bizNo: this.bizNo, ...codes, memo: this.memo }, joinSaveUnderWay: true },
    );
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }
}
