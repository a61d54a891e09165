/*
 * Serves the page where one medicine is entered. The drug catalogue is loaded once and searched
 * locally, and the frequency and unit lists are likewise asked for once and then reused. The
 * medicine being entered is a shared object that is changed in place. The functions after the
 * class keep no state: they check that medicine before it is saved and turn dictionary values into
 * labels or numbers.
 */
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { DioUtils } from '../../../../net/dio_utils';
import { HttpApi } from '../../../../net/http_api';
import { HttpRequestState } from '../../../../net/http_state';
import { Toast } from '../../../../utils/toast';
import { hideKeyboard } from '../../../../utils/text_editing_controller';
import type { FollowUpWayEntity } from '../../../../data/followUp/follow_up_way_entity';
import type { MedicationEntity, MedicationInfoList } from '../../../../data/followUp/medication_entity';
import type { MedicineResultEntity } from '../../../../data/followUp/medicine_result_entity';
import { askPickerDict } from './picker_dict';

const toast = (_code: number, msg: string) => Toast.show(msg);

/** The medication page's model: the drug catalogue, the frequency and unit dictionaries, the medicine being entered. */
export class MedicationModel extends ChangeNotifier {
  drugState: HttpRequestState<MedicationEntity> = HttpRequestState.def();
  chooseInfo: MedicineResultEntity | null = null;
  /**
   * A separate array from the catalogue, so a search never shortens what was loaded.
   */
  searchList: MedicationInfoList[] = [];
  drugFreqState: HttpRequestState<FollowUpWayEntity[]> = HttpRequestState.def();
  drugUnitState: HttpRequestState<FollowUpWayEntity[]> = HttpRequestState.def();

  /**
   * Empty until a load succeeds, which is how `getDrugList` knows it still has to ask.
   */
  private get catalogue(): MedicationInfoList[] {
    return this.drugState.data?.infoList ?? [];
  }

  getDrugList(callback: () => void): void {
    if (this.catalogue.length > 0) {
      // Opening the list again drops the last search and shows the whole catalogue.
      this.searchList = [...this.catalogue];
      callback();
      return;
    }
    DioUtils.instance.call(
      HttpApi.listDrug,
      toast,
      (data) => {
        if (data?.infoList == null || data.infoList.length === 0) {
          Toast.show('暂无数据');
          return;
        }
        this.drugState = HttpRequestState.success(data);
        this.searchList = [...data.infoList];
        callback();
      },
      { params: { pageSize: 500 }, isShowLoading: true },
    );
  }

  getSearchList(text: string): void {
    // Filters the full catalogue each time, so deleting a letter brings rows back. The match is
    // case-sensitive, and a drug without a name matches no typed text.
    this.searchList = text === '' ? [...this.catalogue] : this.catalogue.filter((d) => (d.name ?? '').includes(text));
    this.notifyListeners();
  }

  private dict(dictType: string, key: 'drugFreqState' | 'drugUnitState', callback: (list: FollowUpWayEntity[]) => void): void {
    hideKeyboard();
    const cached = this[key].data;
    // Any stored list counts as cached, even an empty one, unlike the catalogue's length check.
    if (cached !== null) {
      callback(cached);
      return;
    }
    askPickerDict(dictType, (data) => {
      this[key] = HttpRequestState.success(data);
      callback(data);
    });
  }

  getDrugFreqList(callback: (list: FollowUpWayEntity[]) => void): void {
    this.dict('drug_freq', 'drugFreqState', callback);
  }

  getDrugUnitList(callback: (list: FollowUpWayEntity[]) => void): void {
    this.dict('drug_unit', 'drugUnitState', callback);
  }

  /**
   * Empties the object in place: `chooseInfo` stays non-null, and whoever else holds the object
   * sees the fields go.
   */
  clearChooseInfo(): void {
    const c = this.chooseInfo;
    if (c !== null) {
      c.index = null;
      c.medicineFrequencyPerdayLabel = null;
      c.medicineFrequencyPerday = null;
      c.medicineUnit = null;
      c.medicineUnitLabel = null;
      c.medicineSpec = null;
      c.medicineName = null;
      c.medicineDose = null;
    }
    this.notifyListeners();
  }

  /**
   * Keeps the caller's object and not a copy, so a later `clearChooseInfo` empties that one.
   */
  setChooseInfo(info: MedicineResultEntity | null): void {
    this.chooseInfo = info;
    this.notifyListeners();
  }
}

/** The first failing check of a medicine, as its toast; null when it may be saved. */
export function medicineError(info: MedicineResultEntity | null, isCustom: boolean): string | null {
  // Text of spaces alone counts as missing.
  const blank = (t: string | null | undefined) => t == null || t.trim() === '';
  // Checks run from top to bottom and stop at the first failure. `isCustom` changes only the
  // wording for name and spec, from choosing to typing.
  if (info === null || blank(info.medicineName)) return isCustom ? '请输入药品名称' : '请选择药品名称';
  if (blank(info.medicineSpec)) return isCustom ? '请输入药品规格' : '请选择药品规格';
  if (info.medicineFrequencyPerday == null) return '请选择用药频次';
  // An amount of 0 is no dose.
  if (blank(info.medicineDose) || Number(info.medicineDose) === 0) return '请填写每次用量';
  if (blank(info.medicineUnit)) return '请选择用量单位';
  return null;
}

/** A dictionary's label for a value; empty when the dictionary is not at hand or lacks the value. */
export function labelIn(dict: readonly FollowUpWayEntity[] | null, value: string | null | undefined): string {
  if (dict === null || dict.length === 0) return '';
  // The match is strict on strings: '01' doesn't find '1'.
  return dict.find((e) => e.dictValue === value)?.dictLabel ?? '';
}

/** A whole number from a dictionary or catalogue value; null for anything else. */
export function wholeNumber(value: string | null | undefined): number | null {
  // The whole text must be digits with an optional minus: '2' and ' 2 ' give 2, while '1.5', '1e3'
  // and '' give null.
  return value != null && /^-?\d+$/.test(value.trim()) ? Number(value) : null;
}
