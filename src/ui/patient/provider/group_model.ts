import { createElement } from 'react';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi, type HttpApiEntry, type Method } from '../../../net/http_api';
import { HttpRequestState, HttpState } from '../../../net/http_state';
import { ChangeNotifier, type LoadTicket } from '../../../utils/change_notifier';
import { CacheKey, CacheUtils } from '../../../utils/cache_utils';
import { SpUtil } from '../../../utils/sp_util';
import { Toast } from '../../../utils/toast';
import { DialogUtils } from '../../../widget/dialog_utils';
import { type FocusEvent, MoveGroupEvent, eventBus } from '../../../utils/event_bus';
import { hideKeyboard } from '../../../utils/text_editing_controller';
import { EasyRefreshController } from '../../../widget/easy_refresh';
import { PickerWidget } from '../../../widget/picker_widget';
import type { DataInfo, GroupModelApi } from '../../../widget/data_widget';
import type { PatientDataItemEntity } from '../../../data/patient/patient_data_item_entity';
import type { PatientGroupChildDatas, PatientGroupEntity } from '../../../data/patient/patient_group_entity';
import type { DoctorInfo, PatientManagerEntity } from '../../../data/patient/patient_manager_entity';
import {
  CountNodeIds,
  assistantFlagFor,
  flattenCountTree,
  initialDoctorChoice,
  type CountNode,
  type CountRequestName,
} from '../../../data/patient/patient_count_tree';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { MESSAGE_CHAT_PAGE, MessageChatPage } from '../../message/message_chat_page';
import { dataInfoOf, doctorNames, patientQueryBody, repostBody } from '../patient_utils';

/** The two patient queries: the lists under a node of the tree, and the tab's search. */
export type PatientQuery = HttpApiEntry<PatientDataItemEntity, Method.post>;

/** How long the search waits for a pause in typing. */
export const SEARCH_DELAY_MS = 500;
/** The doctor picker opens once the keyboard is down. */
const PICKER_DELAY_MS = 200;
/** A new group is asked for again after the success toast. */
const GROUPS_AFTER_ADD_MS = 300;

const signedInUserId = () => CacheUtils.getUserInfo()?.userId ?? '';

/** The tab's search looks among the patients of the doctor whose patients are shown. */
export function searchIds(): CountNodeIds {
  const ids = new CountNodeIds();
  ids.userId = CacheUtils.getSearchUserId();
  return ids;
}

/**
 * The page model of the patients tab, of each group list page and of group management: the count
 * tree, the paged patient query, the doctor's own groups and their changes, moving a patient, the
 * mass message of a group, and the doctor an assistant acts for.
 *
 * Every load takes a ticket of its kind before it asks: answers arrive in the order the server
 * sends them, so an older search or page that answers late is dropped instead of replacing what a
 * newer one already shows.
 */
export class GroupModel extends ChangeNotifier implements GroupModelApi {
  groupState: HttpRequestState<PatientGroupEntity | null> = HttpRequestState.loading();
  countState: HttpRequestState<PatientManagerEntity | null> = HttpRequestState.loading();
  readonly addDialogTag = 'addGroup';
  readonly editDialogTag = 'editGroup';
  patientState: HttpRequestState<PatientDataItemEntity | null> = HttpRequestState.def();
  doctors: readonly DoctorInfo[] = [];
  doctorNames: readonly string[] = [];
  doctorInfo: DoctorInfo | null = null;
  /** The rows of the patient list; replaced, never changed in place, so a changed row redraws. */
  list: readonly DataInfo[] = [];
  readonly refreshController = new EasyRefreshController();
  vagueName: string | null = null;
  requestName: CountRequestName | '' = '';
  /** The top rows of the tree, from the last count answer. */
  countRows: readonly CountNode[] = [];

  private refreshTicket: LoadTicket | null = null;
  private refreshPending = false;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private pickerTimer: ReturnType<typeof setTimeout> | null = null;
  private addTimer: ReturnType<typeof setTimeout> | null = null;
  private pickerClosed = true;

  /** Loads the count tree for the chosen doctor (the signed-in one when nobody is chosen). */
  getAllList(controller?: EasyRefreshController): Promise<void> {
    const t = this.ticket('count');
    return DioUtils.instance.requestNetwork(
      HttpApi.archivesCount,
      (_code, msg) => {
        controller?.finishRefresh({ success: false });
        if (!t.isCurrent) return;
        Toast.show(msg);
        this.countRows = [];
        this.countState = HttpRequestState.error();
        this.notifyListeners();
      },
      (data) => {
        controller?.finishRefresh();
        if (!t.isCurrent) return;
        const { requestName, rows } = flattenCountTree(data);
        this.requestName = requestName;
        this.countRows = rows;
        this.countState = HttpRequestState.success(data);
        const choice = initialDoctorChoice(data, signedInUserId(), this.doctorInfo !== null);
        if (choice !== null) {
          this.doctors = choice.doctors;
          this.doctorNames = doctorNames(choice.doctors);
          this.doctorInfo = choice.chosen;
        }
        this.notifyListeners();
      },
      { userId: this.doctorInfo?.userId ?? '' },
    );
  }

  /**
   * One page of patients: page 1 when refreshing, else the next page of the last answer. A refresh
   * overtakes every load still out. A load-more asked while a refresh runs is skipped: its page
   * would belong to the list the refresh is replacing, and would be appended to the new one.
   */
  queryList(requestName: string, ids: CountNodeIds | null, query: PatientQuery, doctorId: string | null, refresh: boolean): Promise<void> {
    if (!refresh && this.refreshPending) {
      this.refreshController.finishLoad();
      return Promise.resolve();
    }
    const previous = this.patientState;
    const page = refresh ? 1 : (previous.pageNo ?? 1);
    let current: () => boolean;
    if (refresh) {
      const t = this.ticket('patients');
      this.refreshTicket = t;
      this.refreshPending = true;
      current = () => t.isCurrent;
    } else {
      const t = this.ticket('patientsMore');
      const base = this.refreshTicket;
      current = () => t.isCurrent && (base === null || base.isCurrent);
    }
    const settle = () => {
      if (refresh && current()) this.refreshPending = false;
    };
    return DioUtils.instance.requestNetwork(
      query,
      (_code, msg) => {
        const live = current();
        settle();
        if (!live) {
          // An overtaken refresh leaves the indicator to the newer one; a load-more ends its own footer.
          if (!refresh) this.refreshController.finishLoad();
          return;
        }
        if (refresh) this.refreshController.finishRefresh({ success: false });
        else this.refreshController.finishLoad({ success: false });
        Toast.show(msg);
        this.patientState = HttpRequestState.error(previous.pageNo);
        this.notifyListeners();
      },
      (data) => {
        const live = current();
        settle();
        if (!live) {
          if (!refresh) this.refreshController.finishLoad();
          return;
        }
        const rows = (data?.infoList ?? []).map(dataInfoOf);
        let next: number;
        if (refresh) {
          this.list = rows;
          this.refreshController.finishRefresh();
          next = 2;
        } else {
          // A patient filed meanwhile shifts the server's pages by one: a row seen on the last page may come again.
          const shown = new Set(this.list.map((r) => r.id));
          this.list = [...this.list, ...rows.filter((r) => !shown.has(r.id))];
          this.refreshController.finishLoad();
          next = page + 1;
        }
        this.patientState = HttpRequestState.success(data, next, data?.pageInfo?.hasNextPage ?? null);
        this.notifyListeners();
      },
      patientQueryBody(requestName, ids, this.vagueName, page, doctorId),
    );
  }

  setVagueName(text: string | null, { needNotify = true }: { needNotify?: boolean } = {}): void {
    this.vagueName = text;
    if (needNotify) this.notifyListeners();
  }

  /** The next search runs `fire` once typing has paused; each keystroke starts the wait again. */
  debounceSearch(fire: () => void): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      fire();
    }, SEARCH_DELAY_MS);
  }

  /** Loading without telling anyone: the search that follows notifies once. */
  private markPatientsLoading(): void {
    this.patientState = HttpRequestState.loading(this.patientState.pageNo);
  }

  private get searching(): boolean {
    return this.vagueName !== null && this.vagueName !== '';
  }

  /**
   * The tab's search once typing paused. The first text shows the results list, whose first
   * refresh asks; a changed text asks again at once; an empty field hides the list.
   */
  searchPatients(text: string): void {
    if (text === '') {
      this.list = [];
      this.setVagueName(null);
      return;
    }
    this.markPatientsLoading();
    if (!this.searching) {
      this.setVagueName(text);
      return;
    }
    this.setVagueName(text, { needNotify: false });
    void this.queryList('', searchIds(), HttpApi.archivesQuery, this.doctorInfo?.userId ?? '', true);
  }

  /** A group list's search once typing paused: page 1 with the text, or without it once the field is cleared. */
  searchGroup(text: string, list: { requestName: string; ids: CountNodeIds | null; doctorId: string | null }): void {
    if (text === '' && !this.searching) return;
    this.markPatientsLoading();
    this.setVagueName(text === '' ? null : text);
    void this.queryList(list.requestName, list.ids, HttpApi.archivesList, list.doctorId, true);
  }

  /** Whether a search text is held, that is whether the tab shows its search results. */
  get holdsSearch(): boolean {
    return this.searching;
  }

  /** The star of one shown row changed. The list keeps its paging: load-more goes on where it was. */
  changeFocus(event: FocusEvent): void {
    this.replaceRow(event.userId, { focus: event.focus === '1' });
  }

  /** A shown row moved to another group. */
  changeGroup(event: MoveGroupEvent): void {
    this.replaceRow(event.userId, { groupId: event.groupId });
  }

  /** The patient has left the group a group list shows. */
  removeRows(custUserId: string): void {
    const rest = this.list.filter((r) => r.id !== custUserId);
    if (rest.length === this.list.length) return;
    this.list = rest;
    this.republishPatients();
    this.notifyListeners();
  }

  /** The first row of that patient becomes a changed copy: the rows are drawn by identity. */
  private replaceRow(custUserId: string, change: Partial<DataInfo>): void {
    const i = this.list.findIndex((r) => r.id === custUserId);
    if (i < 0) return;
    const row = this.list[i];
    const copy = Object.assign(Object.create(Object.getPrototypeOf(row) as object) as DataInfo, row, change);
    this.list = this.list.map((r, j) => (j === i ? copy : r));
    this.republishPatients();
    this.notifyListeners();
  }

  /** A new state value with the same answer and paging, so the list redraws its rows. */
  private republishPatients(): void {
    const s = this.patientState;
    this.patientState =
      s.state === HttpState.success ? HttpRequestState.success(s.data, s.pageNo, s.hasNextPage) : HttpRequestState.success(null, s.pageNo, null);
  }

  /** Loads the signed-in doctor's own groups. */
  getGroupList(controller?: EasyRefreshController): Promise<void> {
    const t = this.ticket('groups');
    return DioUtils.instance.requestNetwork(
      HttpApi.groupCount,
      (_code, msg) => {
        controller?.finishRefresh({ success: false });
        if (!t.isCurrent) return;
        Toast.show(msg);
        this.groupState = HttpRequestState.error();
        this.notifyListeners();
      },
      (data) => {
        controller?.finishRefresh();
        if (!t.isCurrent) return;
        this.groupState = HttpRequestState.success(data);
        this.notifyListeners();
      },
      {},
    );
  }

  /** The groups of the last answer; none before it or after a failure. */
  get groups(): PatientGroupChildDatas[] {
    return this.groupState.state === HttpState.success ? (this.groupState.data?.childDatas ?? []) : [];
  }

  /** A group add or rename under way: a second tap on the dialog's "确定" sends nothing. */
  private groupSaving = false;

  add(name: string): void {
    if (this.groupSaving) return;
    this.groupSaving = true;
    DioUtils.instance.call(
      HttpApi.groupAdd,
      (_code, msg) => {
        this.groupSaving = false;
        Toast.show(msg);
      },
      () => {
        this.groupSaving = false;
        DialogUtils.dismissByTag(this.addDialogTag);
        Toast.show('添加成功');
        if (this.addTimer !== null) clearTimeout(this.addTimer);
        this.addTimer = setTimeout(() => {
          this.addTimer = null;
          void this.getGroupList();
        }, GROUPS_AFTER_ADD_MS);
      },
      { isShowLoading: true, params: { name, parentId: '0' }, joinSaveUnderWay: true },
    );
  }

  update(name: string, group: PatientGroupChildDatas): void {
    if (this.groupSaving) return;
    this.groupSaving = true;
    DioUtils.instance.call(
      HttpApi.groupUpdate,
      (_code, msg) => {
        this.groupSaving = false;
        Toast.show(msg);
      },
      () => {
        this.groupSaving = false;
        DialogUtils.dismissByTag(this.editDialogTag);
        Toast.show('修改成功');
        group.name = name;
        this.republishGroups();
        void this.getAllList();
        this.notifyListeners();
      },
      { isShowLoading: true, params: { groupId: group.ids?.groupId ?? null, name }, joinSaveUnderWay: true },
    );
  }

  delete(group: PatientGroupChildDatas): void {
    DioUtils.instance.call(
      HttpApi.groupDelete,
      (_code, msg) => Toast.show(msg),
      () => {
        const s = this.groupState;
        if (s.state === HttpState.success && s.data !== null) s.data.childDatas = (s.data.childDatas ?? []).filter((g) => g !== group);
        this.republishGroups();
        this.notifyListeners();
      },
      { isShowLoading: true, params: { groupId: group.ids?.groupId ?? null } },
    );
  }

  private republishGroups(): void {
    const s = this.groupState;
    if (s.state === HttpState.success) this.groupState = HttpRequestState.success(s.data);
  }

  /** Moves one patient into another group of the signed-in doctor; the open lists learn it by `MoveGroupEvent`. */
  static moveCustomer(groupId: string, custUserId: string): void {
    DioUtils.instance.call(
      HttpApi.moveCustomer,
      (_code, msg) => Toast.show(msg),
      () => {
        Toast.show('调整成功');
        eventBus.fire(new MoveGroupEvent(groupId, custUserId));
      },
      { isShowLoading: true, params: { custUserIds: custUserId, toGroupId: groupId } },
    );
  }

  moveCustomer(groupId: string, custUserId: string): void {
    GroupModel.moveCustomer(groupId, custUserId);
  }

  /** Looks up the chat of a leaf's group and opens it as the team's mass message. */
  getGroupConversation(msgGroupId: string | null, doctorUserId: string, showName: string): void {
    DioUtils.instance.call(
      HttpApi.repostConversation,
      (_code, msg) => Toast.show(msg),
      (data) => {
        if (data === null) return;
        const first = data.memberList?.[0] ?? null;
        NavigatorUtils.pushPage(
          MESSAGE_CHAT_PAGE,
          createElement(MessageChatPage, {
            conversation: { conversationID: data.conversationId ?? '', type: 2, groupID: data.groupId ?? undefined, showName },
            isVip: '1',
            custUserId: first?.userId ?? null,
            custUserName: first?.userName ?? null,
            doctorId: null,
            isMassMessage: true,
          }),
        );
      },
      { isShowLoading: true, params: repostBody(CacheUtils.isAssistant(), doctorUserId, signedInUserId(), msgGroupId) },
    );
  }

  /** Chooses the doctor whose patients are shown; the tab then reloads the tree. */
  setDoctorInfo(index: number): void {
    const doctor = this.doctors[index];
    if (doctor === undefined) return;
    this.doctorInfo = doctor;
    SpUtil.putInt(CacheKey.isAssistant, assistantFlagFor(doctor.userId, signedInUserId()));
    CacheUtils.setSearchUserId(doctor.userId ?? '');
    this.notifyListeners();
  }

  /**
   * The assistant's doctor picker, once the keyboard is down. A second tap while it is open or about
   * to open does nothing; a choice reloads the tree for that doctor.
   */
  openDoctorPicker(): void {
    if (!this.pickerClosed) return;
    this.pickerClosed = false;
    hideKeyboard();
    this.pickerTimer = setTimeout(() => {
      this.pickerTimer = null;
      PickerWidget.show(
        130,
        (index) => {
          this.pickerClosed = true;
          this.setDoctorInfo(index);
          void this.getAllList();
        },
        0,
        this.doctorNames,
        { cancelBlock: () => (this.pickerClosed = true) },
      );
    }, PICKER_DELAY_MS);
  }

  override dispose(): void {
    for (const t of [this.searchTimer, this.pickerTimer, this.addTimer]) if (t !== null) clearTimeout(t);
    super.dispose();
  }
}
