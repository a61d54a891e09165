import { ChangeNotifier } from '../../../../utils/change_notifier';
import { DioUtils } from '../../../../net/dio_utils';
import { HttpApi } from '../../../../net/http_api';
import { Toast } from '../../../../utils/toast';
import { AddressInfoEntity } from '../../../../data/archives/address_info_entity';
import { PatientInfoGroupEntity } from '../../../../data/archives/patient_info_group_entity';
import { PatientTeamEntity } from '../../../../data/archives/patient_team_entity';
import type { DictDataEntity } from '../../../../data/bloodGlucose/dict_data_entity';
import type { PatientInfoEntity } from '../../../../data/patient/patient_info_entity';
import { AddUserEvent, RefreshPatientList, eventBus } from '../../../../utils/event_bus';
import { TString } from '../t_string';

export { TString };

/** Chosen areas, province first, always ending in one empty slot: five areas and the slot is complete. */
export type SelectedAreaList = (AddressInfoEntity | null)[];

/**
 * Removes from the chosen path after the tapped entry: the empty slot clears the whole path; a
 * chosen area keeps the path up to and including itself. The trailing slot always stays.
 */
export function removeSelected(list: SelectedAreaList, index: number): SelectedAreaList {
  const n = list.length;
  if (list[index] === null || list[index] === undefined) return list.slice(n - 1);
  return [...list.slice(0, index + 1), ...list.slice(n - 1)];
}

/** What a save sends, as far as its checks are concerned. */
export interface ArchiveForm {
  entity?: PatientInfoEntity;
  name: string;
  certNo: string;
  sex: string;
  age: string;
  mobileNo: string;
  selectedAreaList: SelectedAreaList;
  address: string;
  selectedGroup?: PatientInfoGroupEntity;
  teamList: readonly PatientTeamEntity[];
  selectedTeamList: readonly PatientTeamEntity[];
  diabetesFlag: string;
  diabetesType: string;
  diabetesDate: string;
  hypertensionType: string;
  hypertensionDate: string;
}

/**
 * The checks of a save in their order and the body in its key order: the first failing check's
 * toast, or the body to send. Keys are left out where their rule says, never sent empty instead.
 */
export function archiveBody(f: ArchiveForm, isCommunity: boolean): { toast: string } | { body: Record<string, unknown> } {
  const body: Record<string, unknown> = {};
  const isNew = f.entity === undefined;
  if (!isNew) body.custUserId = f.entity?.instArchivesData?.instArchivesInfo?.custUserId ?? '';
  // A name of only spaces is no name; a name is sent as typed.
  if (f.name.trim() === '') return { toast: '请输入姓名' };
  body.realName = f.name;
  if (isCommunity) {
    if (!TString.isCardId(f.certNo)) return { toast: '请输入正确的身份证' };
    body.certNo = f.certNo;
    if (f.mobileNo !== '') {
      if (!TString.isPhone(f.mobileNo)) return { toast: '请输入正确手机号码' };
      body.mobileNo = f.mobileNo;
    }
  } else {
    if (!TString.isPhone(f.mobileNo)) return { toast: '请输入正确手机号码' };
    body.mobileNo = f.mobileNo;
    if (f.certNo !== '') {
      if (!TString.isCardId(f.certNo)) return { toast: '请输入正确的身份证' };
      body.certNo = f.certNo;
    }
    body.sex = f.sex;
    body.age = f.age;
  }
  if (isNew && f.selectedGroup === undefined) return { toast: '请选择患者分组' };
  body.groupId = f.selectedGroup?.groupId ?? null;
  if (f.teamList.length > 0) {
    if (f.selectedTeamList.length === 0) return { toast: '请选择归属团队' };
    body.teamIds = f.selectedTeamList.map((t) => t.teamId).join(',');
  }
  body.diabetesFlag = f.diabetesFlag;
  if (f.diabetesFlag === '1') {
    if (f.diabetesType === '' || f.diabetesType === '4') return { toast: '请选择糖尿病类型' };
    body.diabetesType = f.diabetesType;
    body.diabetesDate = f.diabetesDate;
  }
  body.hypertensionType = f.hypertensionType;
  body.hypertensionDate = f.hypertensionDate;
  if (isNew && isCommunity && f.selectedAreaList.length < 5) return { toast: '请选择地区' };
  if (f.selectedAreaList.length > 5) {
    const a = f.selectedAreaList;
    ['province', 'city', 'district', 'town', 'village'].forEach((k, i) => (body[k] = a[i]?.name ?? null));
    ['provinceCode', 'cityCode', 'districtCode', 'townCode', 'villageCode'].forEach((k, i) => (body[k] = a[i]?.code ?? null));
    body.address = f.address;
  }
  return { body };
}

const AREA_KEYS = ['province', 'city', 'district', 'town', 'village'] as const;
const TYPED_KEYS = [
  'name',
  'certNo',
  'sex',
  'age',
  'mobileNo',
  'address',
  'diabetesFlag',
  'diabetesType',
  'diabetesDate',
  'hypertensionType',
  'hypertensionDate',
] as const;
type TypedKey = (typeof TYPED_KEYS)[number];

/** The model of the archive form and of the area page, which uses only its area half. */
export class ArchivesModel extends ChangeNotifier implements ArchiveForm {
  entity?: PatientInfoEntity;
  name = '';
  certNo = '';
  sex = 'U';
  age = '';
  mobileNo = '';
  selectedAreaList: SelectedAreaList = [null];
  areaList: AddressInfoEntity[] = [];
  areaName = '';
  address = '';
  groupList: PatientInfoGroupEntity[] = [];
  selectedGroup?: PatientInfoGroupEntity;
  teamList: PatientTeamEntity[] = [];
  selectedTeamList: PatientTeamEntity[] = [];
  diabetesList: DictDataEntity[] = [];
  diabetesFlag = '';
  diabetesType = '';
  diabetesDate = '';
  hypertensionType = '';
  hypertensionDate = '';
  /** Bumped on every notification, for the rows that follow every change of the model. */
  revision = 0;

  override notifyListeners(): void {
    this.revision++;
    super.notifyListeners();
  }

  /**
   * What the doctor types or picks on the form itself (not the server's lists: areas, teams and
   * groups are chosen again from what the server answers), as kept over a forced sign-out.
   */
  typed(): Record<TypedKey, string> {
    return Object.fromEntries(TYPED_KEYS.map((k) => [k, this[k]])) as Record<TypedKey, string>;
  }

  restoreTyped(kept: unknown): boolean {
    if (typeof kept !== 'object' || kept === null) return false;
    const values = kept as Partial<Record<TypedKey, unknown>>;
    for (const k of TYPED_KEYS) {
      const v = values[k];
      if (typeof v === 'string') this[k] = v;
    }
    return true;
  }

  setInfo(record: PatientInfoEntity): void {
    this.entity = record;
    const data = record.instArchivesData;
    const info = data?.instArchivesInfo;
    this.name = info?.realName ?? '';
    this.mobileNo = info?.mobileNo ?? '';
    this.certNo = info?.certNo ?? '';
    this.sex = info?.sex ?? '';
    this.age = info?.age == null ? '' : String(info.age);
    const names = AREA_KEYS.map((k) => info?.[k] ?? '');
    this.areaName = names.join('-');
    this.address = info?.address ?? '';
    const codes = [info?.provinceCode, info?.cityCode, info?.districtCode, info?.townCode, info?.villageCode];
    const areas = names.map((name, i) => AddressInfoEntity.fromJson({ code: codes[i] ?? null, name, isSelected: false }));
    this.selectedAreaList = [...this.selectedAreaList.slice(0, -1), ...areas, ...this.selectedAreaList.slice(-1)];
    const mine = data?.userInfos?.find((u) => u?.userId === data.loginUserId);
    if (mine != null) this.selectedGroup = PatientInfoGroupEntity.fromJson({ groupId: mine.groupId ?? null });
    if (info != null && info.diabetesFlag != null) {
      this.diabetesFlag = info.diabetesFlag;
      this.diabetesType = info.diabetesType ?? '';
      this.diabetesDate = info.diabetesDate ?? '';
    }
    if (info != null && info.hypertensionType != null) {
      this.hypertensionType = info.hypertensionType;
      this.hypertensionDate = info.hypertensionDate ?? '';
    }
  }

  getTeamList(): void {
    DioUtils.instance.call(
      HttpApi.queryCurrentUserTeam,
      (_c, msg) => Toast.show(msg),
      (data) => this.setTeamList((data ?? []).filter((t): t is PatientTeamEntity => t != null)),
    );
  }

  setTeamList(list: PatientTeamEntity[]): void {
    this.teamList = list;
    if (list.length === 1) {
      this.selectedTeamList = [...this.selectedTeamList, list[0]];
      this.notifyListeners();
      return;
    }
    const data = this.entity?.instArchivesData;
    if (data != null) {
      const mine = data.userInfos?.find((u) => u?.userId === data.loginUserId);
      const teams = (mine?.teamInfos ?? []).map((t) => PatientTeamEntity.fromJson({ teamId: t?.teamId ?? null, name: t?.teamName ?? null, isSelected: false }));
      this.setSelectedTeamList(teams);
      return;
    }
    this.notifyListeners();
  }

  setSelectedTeamList(list: PatientTeamEntity[]): void {
    this.selectedTeamList = list;
    for (const t of this.teamList) t.isSelected = list.some((s) => s.teamId === t.teamId);
    this.notifyListeners();
  }

  getDiabetesList(): void {
    DioUtils.instance.call(
      HttpApi.dictDataList,
      (_c, msg) => Toast.show(msg),
      (data) => this.setDiabetesList((data ?? []).filter((d): d is DictDataEntity => d != null)),
      { params: { dictType: 'diabetes_type1' } },
    );
  }

  setDiabetesList(list: DictDataEntity[]): void {
    this.diabetesList = list;
    this.notifyListeners();
  }

  getGroupList(): void {
    DioUtils.instance.call(
      HttpApi.groupQueryByUserId,
      (_c, msg) => Toast.show(msg),
      (data) => this.setGroupList((data ?? []).filter((g): g is PatientInfoGroupEntity => g != null)),
      { params: {} },
    );
  }

  setGroupList(list: PatientInfoGroupEntity[]): void {
    this.groupList = list;
    this.notifyListeners();
  }

  setSelectedGroup(group: PatientInfoGroupEntity): void {
    this.selectedGroup = group;
    this.notifyListeners();
  }

  setCardID(text: string): void {
    this.certNo = text;
    if (TString.isChinaCardId(text)) {
      this.sex = TString.getSexFromCardId(text) ?? '';
      this.age = TString.getAgeFromCardId(text)?.toString() ?? '';
    }
    this.notifyListeners();
  }

  // Typing writes its field without a notification: a render per keystroke would re-derive every row.
  setName(text: string): void {
    this.name = text;
  }

  setMobileNo(text: string): void {
    this.mobileNo = text;
  }

  setAddress(text: string): void {
    this.address = text;
  }

  setSex(sex: 'M' | 'F'): void {
    this.sex = sex;
  }

  setAge(text: string): void {
    this.age = text;
  }

  setDiabetes(flag: string): void {
    this.diabetesFlag = flag;
    this.notifyListeners();
  }

  setdiabetesType(value: string): void {
    this.diabetesType = value;
    this.notifyListeners();
  }

  setDiabetesDate(date: string): void {
    this.diabetesDate = date;
    this.notifyListeners();
  }

  setBP(flag: string): void {
    this.hypertensionType = flag;
    this.notifyListeners();
  }

  setBPDate(date: string): void {
    this.hypertensionDate = date;
    this.notifyListeners();
  }

  setselectedAreaList(list: SelectedAreaList): void {
    this.selectedAreaList = list;
    this.areaName = list
      .filter((a): a is AddressInfoEntity => a != null)
      .map((a) => a.name ?? '')
      .join('-');
    this.notifyListeners();
  }

  /**
   * Saves the archive. A second tap while the save runs sends nothing: the overlay alone would
   * leave a window between the tap and its first paint.
   */
  submit(isCommunity: boolean, onSaved: (userId: string) => void): void {
    if (this.saving) return;
    const r = archiveBody(this, isCommunity);
    if ('toast' in r) {
      Toast.show(r.toast);
      return;
    }
    this.saving = true;
    const isNew = this.entity === undefined;
    DioUtils.instance.call(
      isNew ? HttpApi.archivesAdd : HttpApi.archivesUpdate,
      (_c, msg) => {
        this.saving = false;
        Toast.show(msg);
      },
      (data) => {
        this.saving = false;
        const userId = typeof data === 'string' ? data : '';
        Toast.show('提交成功！');
        if (isNew) {
          eventBus.fire(new RefreshPatientList());
          eventBus.fire(new AddUserEvent(userId));
        }
        // The page that leaves is this one: a copy closed meanwhile leaves nothing.
        if (!this.disposed) onSaved(userId);
      },
      { params: r.body, isShowLoading: true, joinSaveUnderWay: true },
    );
  }

  private saving = false;
  /** True while the children of the last tapped area are on their way; taps on offered rows wait. */
  areaLoading = false;

  getAreaList(parentCode: string, onFail?: () => void): void {
    // Only the latest level may fill the list: an older answer would offer the wrong children.
    const t = this.ticket('area');
    this.areaLoading = true;
    this.notifyListeners();
    DioUtils.instance.call(
      HttpApi.getAddressInfo,
      (_code, msg) => {
        if (!t.isCurrent) return;
        this.areaLoading = false;
        Toast.show(msg);
        onFail?.();
        this.notifyListeners();
      },
      (data) => {
        if (!t.isCurrent) return;
        this.areaLoading = false;
        this.setAreaList(data ?? []);
      },
      { params: { parentCode } },
    );
  }

  setAreaList(list: AddressInfoEntity[]): void {
    this.areaList = list;
    this.notifyListeners();
  }

  addSelected(area: AddressInfoEntity): void {
    const l = this.selectedAreaList;
    this.selectedAreaList = [...l.slice(0, l.length - 1), area, ...l.slice(l.length - 1)];
    this.notifyListeners();
  }

  removeSelected(index: number): void {
    this.selectedAreaList = removeSelected(this.selectedAreaList, index);
    this.notifyListeners();
  }

  /** Takes back an area whose children did not load, so the path never holds two of one level. */
  dropLastSelected(): void {
    const l = this.selectedAreaList;
    if (l.length < 2) return;
    this.selectedAreaList = [...l.slice(0, l.length - 2), ...l.slice(l.length - 1)];
  }
}
