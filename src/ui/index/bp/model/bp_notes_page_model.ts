import { ChangeNotifier } from '../../../../utils/change_notifier';
import { DioUtils } from '../../../../net/dio_utils';
import { HttpApi } from '../../../../net/http_api';
import type { DictDataEntity } from '../../../../data/bloodGlucose/dict_data_entity';
import { NavigatorUtils } from '../../../../routers/fluro_navigator';
import { PickerWidget } from '../../../../widget/picker_widget';
import { Toast } from '../../../../utils/toast';

export type NoteKind = 'food' | 'medicine' | 'sports';

const DICT_TYPE: Readonly<Record<NoteKind, string>> = {
  food: 'bloodsugar_food',
  medicine: 'bloodpressure_medicine',
  sports: 'bloodsugar_sports',
};

/** One of the three note choices of a reading: the label shown, the dictionary value sent. */
export interface NoteChoice {
  readonly label: string;
  readonly value: string;
}

export const NO_CHOICE: NoteChoice = Object.freeze({ label: '无', value: '0' });

/**
 * What the blood-pressure entry page and record page share: the food, medicine and sports choices
 * with their dictionaries (each fetched once per page), the memo, and the one-shot guards of the
 * three rows. The model owns every delay it starts, so a page that closes mid-way leaves no timer.
 */
export abstract class BpNotesPageModel extends ChangeNotifier {
  private readonly dicts: Partial<Record<NoteKind, DictDataEntity[]>> = {};
  private readonly rowOpen: Record<NoteKind, boolean> = { food: true, medicine: true, sports: true };
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  food: NoteChoice = NO_CHOICE;
  medicine: NoteChoice = NO_CHOICE;
  sports: NoteChoice = NO_CHOICE;
  memo = '';

  protected later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }

  /** The dictionary of a row: at once when loaded, else from the server without the loading overlay. */
  getList(kind: NoteKind, onSuccess: (list: DictDataEntity[] | null) => void, onError: (code: number, msg: string) => void): void {
    const known = this.dicts[kind];
    if (known !== undefined) {
      onSuccess(known);
      return;
    }
    DioUtils.instance.call(HttpApi.dictDataList, onError, onSuccess, { params: { dictType: DICT_TYPE[kind] } });
  }

  setChoice(kind: NoteKind, label: string, value: string): void {
    this[kind] = { label, value };
    this.notifyListeners();
  }

  setMemo(memo: string): void {
    this.memo = memo;
    this.notifyListeners();
  }

  /**
   * A row tap: ignored while the row's dictionary loads or its picker has just opened; the picker
   * opens on the first entry, whatever is chosen.
   */
  pickNote(kind: NoteKind): void {
    if (!this.rowOpen[kind]) return;
    this.rowOpen[kind] = false;
    NavigatorUtils.unfocus();
    this.later(300, () =>
      this.getList(
        kind,
        (list) => {
          if (list === null || list === undefined) {
            Toast.show('未请求到数据');
            this.rowOpen[kind] = true;
            return;
          }
          this.dicts[kind] = list;
          const texts = list.map((e) => e.dictLabel ?? '');
          PickerWidget.show(130, (i) => this.setChoice(kind, texts[i] ?? '', list[i]?.dictValue ?? '0'), 0, texts);
          this.later(500, () => {
            this.rowOpen[kind] = true;
          });
        },
        (_code, msg) => {
          Toast.show(msg);
          this.rowOpen[kind] = true;
        },
      ),
    );
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }
}
