/*
 * Holds what the follow-up form shows around its record and tells listeners when that changes.
 * Dictionary answers land in one request state each, while picker and doctor lists go straight to
 * a callback and are kept for the next tap. Dependent-row flags notify only on a real change.
 * Medicine edits go through one private method that swaps the array, so the caller has to fetch
 * the new one before saving. Saving sends the record passed in and reports back through `onDone`.
 */
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { DioUtils } from '../../../../net/dio_utils';
import { HttpApi } from '../../../../net/http_api';
import { HttpRequestState } from '../../../../net/http_state';
import { Toast } from '../../../../utils/toast';
import type { FollowUpDetailEntity } from '../../../../data/followUp/follow_up_detail_entity';
import type { FollowUpWayEntity } from '../../../../data/followUp/follow_up_way_entity';
import type { InstUserEntity, InstUserInfoList } from '../../../../data/followUp/inst_user_entity';
import type { MedicineResultEntity } from '../../../../data/followUp/medicine_result_entity';
import type { FollowUpTag } from '../follow_up_tag';
import { nextTimeTags } from '../follow_up_utils';
import { askPickerDict } from './picker_dict';

type DictState = HttpRequestState<FollowUpWayEntity[]>;
/**
 * The fields `loadDict` may write by name; a new dictionary state has to be listed here before it
 * can be loaded.
 */
type DictKey =
  | 'wayState'
  | 'symptomState'
  | 'footState'
  | 'saltTasteState'
  | 'complianceState'
  | 'psychologicalState'
  | 'medicationComplianceState'
  | 'medicationBadReactionState'
  | 'lowSugarBadReactionState'
  | 'evaluationState'
  | 'suggestionState'
  | 'dieState';

/**
 * Fits the failure callback of the requests below: the code is dropped and the message shown.
 */
const toast = (_code: number, msg: string) => Toast.show(msg);

/**
 * The follow-up form's model: the edit mode, the flags of dependent rows, the next-visit shortcuts,
 * the medicine list and the form's dictionaries and doctors. The record itself belongs to the form.
 */
export class FollowUpDetailModel extends ChangeNotifier {
  isEditing = false;
  isDie = false;
  nextTimeTags: FollowUpTag[] = [];
  /**
   * One of '0' to '3', or null when the next visit falls on no shortcut's date.
   */
  nextTimeValue: string | null = null;
  showSymptomOther = false;
  medicationBadReaction = false;
  /**
   * A string and not a boolean, because `flagsOfRecord` tells two labels apart; null means
   * neither.
   */
  evaluationBadReaction: string | null = null;
  suggestionOther = false;
  /**
   * After `takeMedicines` this is the very array the caller passed, until the first change
   * replaces it.
   */
  medicineList: MedicineResultEntity[] = [];
  doctorState: HttpRequestState<InstUserEntity> = HttpRequestState.def();
  wayState: DictState = HttpRequestState.def();
  symptomState: DictState = HttpRequestState.def();
  footState: DictState = HttpRequestState.def();
  saltTasteState: DictState = HttpRequestState.def();
  complianceState: DictState = HttpRequestState.def();
  psychologicalState: DictState = HttpRequestState.def();
  medicationComplianceState: DictState = HttpRequestState.def();
  medicationBadReactionState: DictState = HttpRequestState.def();
  lowSugarBadReactionState: DictState = HttpRequestState.def();
  evaluationState: DictState = HttpRequestState.def();
  suggestionState: DictState = HttpRequestState.def();
  dieState: DictState = HttpRequestState.def();

  /** One dictionary into its state: every answer (an empty list too) is a success and notifies. */
  private loadDict(dictType: string, key: DictKey): void {
    DioUtils.instance.call(
      HttpApi.followUpDictData,
      (code, msg) => {
        this[key] = HttpRequestState.error();
        toast(code, msg);
      },
      (data) => {
        // A null answer is stored as an empty list, so a success here has a list to read.
        this[key] = HttpRequestState.success(data ?? []);
        this.notifyListeners();
      },
      { params: { dictType } },
    );
  }

  /**
   * '2' asks for the bp list; any other type gets the bs one.
   */
  getSymptomList(type: string): void {
    this.loadDict(type === '2' ? 'followup_bp_symptom' : 'followup_bs_symptom', 'symptomState');
  }

  /**
   * The requests go out without waiting for one another, and each answer notifies by itself, so
   * listeners may see one list filled while another is still at its default.
   */
  getLifeTags(type: string): void {
    if (type === '2') this.loadDict('followup_salt_taste', 'saltTasteState');
    this.loadDict('followup_psychological_adjustment', 'psychologicalState');
    this.loadDict('followup_compliance', 'complianceState');
  }

  getSuggestionTags(type: string): void {
    this.loadDict('followup_medication_compliance', 'medicationComplianceState');
    this.loadDict('followup_medicine_adverse_reaction', 'medicationBadReactionState');
    if (type === '1') this.loadDict('followup_hypoglycemia_reaction', 'lowSugarBadReactionState');
    this.loadDict('followup_assesment_effect', 'evaluationState');
    this.loadDict('followup_assesment_suggestion', 'suggestionState');
    this.loadDict('is_dead', 'dieState');
  }

  /** A picker's list: cached after its first non-empty answer; an empty one toasts and opens nothing. */
  private pickerDict(dictType: string, key: 'wayState' | 'footState', callback: (list: FollowUpWayEntity[]) => void): void {
    const cached = this[key];
    // A kept list calls back before this method returns; otherwise the callback comes later, or
    // not at all.
    if (cached.data !== null && cached.data.length > 0) {
      callback(cached.data);
      return;
    }
    askPickerDict(
      dictType,
      (data) => {
        // Stored before the callback runs and without notifying, since the callback receives the
        // list directly.
        this[key] = HttpRequestState.success(data);
        callback(data);
      },
      true,
    );
  }

  getWayList(callback: (list: FollowUpWayEntity[]) => void): void {
    this.pickerDict('followup_way', 'wayState', callback);
  }

  getFootList(callback: (list: FollowUpWayEntity[]) => void): void {
    this.pickerDict('followup_dorsalis_pedis_pulse', 'footState', callback);
  }

  getDoctorList(callback: (list: InstUserInfoList[]) => void): void {
    const cached = this.doctorState.data?.infoList;
    // A null check is enough: `doctorState` is set only below, after a non-empty answer. An empty
    // or failed answer leaves it untouched, so the next call asks again.
    if (cached != null) {
      callback(cached);
      return;
    }
    DioUtils.instance.call(
      HttpApi.pageInstUser,
      toast,
      (data) => {
        const list = data?.infoList;
        if (data == null || list == null || list.length === 0) {
          Toast.show('暂无数据');
          return;
        }
        this.doctorState = HttpRequestState.success(data);
        callback(list);
      },
      { params: { selectInds: ['INST'], pageNo: 1, pageSize: 9999 }, isShowLoading: true },
    );
  }

  /**
   * Tags and value come from one calculation and so agree: visit 31 Jan 2023 with next visit 28
   * Feb selects the second tag and gives '1'.
   */
  updateNextTimeTags(visitTime: number, nextTime: number): void {
    const { tags, value } = nextTimeTags(visitTime, nextTime);
    this.nextTimeTags = tags;
    this.nextTimeValue = value;
    this.notifyListeners();
  }

  /** The shortcut the doctor tapped (null: none); the tags themselves were flipped by the chooser. */
  setNextTimeValue(value: string | null): void {
    this.nextTimeValue = value;
    // The copy holds the same tag objects; only the array is new, so a comparison by reference
    // sees a change.
    this.nextTimeTags = [...this.nextTimeTags];
    this.notifyListeners();
  }

  /**
   * `K` ties the value to its field, so a boolean flag can't be given a string.
   */
  private setFlag<K extends 'isDie' | 'showSymptomOther' | 'medicationBadReaction' | 'suggestionOther' | 'evaluationBadReaction'>(
    key: K,
    value: this[K],
  ): void {
    // Setting the same value again stays silent, which spares listeners a needless update.
    if (this[key] === value) return;
    this[key] = value;
    this.notifyListeners();
  }

  updateDie(value: boolean): void {
    this.setFlag('isDie', value);
  }

  updateShowSymptomOther(value: boolean): void {
    this.setFlag('showSymptomOther', value);
  }

  updateMedicationBadReaction(value: boolean): void {
    this.setFlag('medicationBadReaction', value);
  }

  updateEvaluationBadReaction(value: string | null): void {
    this.setFlag('evaluationBadReaction', value);
  }

  updateSuggestionOther(value: boolean): void {
    this.setFlag('suggestionOther', value);
  }

  /**
   * A toggle, not a setter: two calls end where they began.
   */
  updateEdit(): void {
    this.isEditing = !this.isEditing;
    this.notifyListeners();
  }

  /**
   * Every change makes a new list and empties the old one: the form's record must take
   * `medicineList` again after each call, or it keeps an emptied list and saves no medicines.
   */
  private replaceList(change: (list: MedicineResultEntity[]) => void): void {
    // The copy has to come before the old array is emptied, or the medicines would be lost.
    // Notifying comes last so that listeners read the new list.
    const next = [...this.medicineList];
    change(next);
    this.medicineList.length = 0;
    this.medicineList = next;
    this.notifyListeners();
  }

  addMedicine(medicine: MedicineResultEntity): void {
    this.replaceList((list) => list.push(medicine));
  }

  /** Puts the corrected copy in the place of the medicine it was made from. */
  updateMedicine(original: MedicineResultEntity, edited: MedicineResultEntity): void {
    this.replaceList((list) => {
      // The search is by object identity: a copy with equal fields isn't found, and then the
      // contents stay as they were.
      const at = list.indexOf(original);
      if (at >= 0) list[at] = edited;
    });
  }

  removeMedicine(medicine: MedicineResultEntity): void {
    this.replaceList((list) => {
      const at = list.indexOf(medicine);
      // Without the guard, an unknown medicine would give -1 and `splice` would remove the last
      // row.
      if (at >= 0) list.splice(at, 1);
      // Closes the gap: removing the middle of 0, 1, 2 leaves 0, 1 and not 0, 2.
      list.forEach((m, i) => (m.index = i));
    });
  }

  /** The record's list becomes the model's, numbered from 0: one list object for both. */
  takeMedicines(list: MedicineResultEntity[]): void {
    list.forEach((m, i) => (m.index = i));
    // No copy and no notification: the next change empties the caller's own array.
    this.medicineList = list;
  }

  /**
   * `toJson` runs at the call, so edits made while the request is out aren't sent. `onDone` runs
   * on success only; a failure just toasts.
   */
  add(record: FollowUpDetailEntity, onDone: () => void): void {
    DioUtils.instance.call(HttpApi.followUpAdd, toast, () => onDone(), { params: record.toJson(), isShowLoading: true });
  }

  update(record: FollowUpDetailEntity, onDone: () => void): void {
    DioUtils.instance.call(HttpApi.followUpUpdate, toast, () => onDone(), { params: record.toJson(), isShowLoading: true });
  }
}
