import { createElement } from 'react';
import type { PatientInfoGroupEntity } from '../../../data/archives/patient_info_group_entity';
import type { PatientInfoEntity } from '../../../data/patient/patient_info_entity';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { CacheUtils } from '../../../utils/cache_utils';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { FocusEvent, MoveGroupEvent, eventBus } from '../../../utils/event_bus';
import { Toast } from '../../../utils/toast';
import { afterNextPaint } from '../../../chatkit/utils/after_paint';
import { PickerWidget } from '../../../widget/picker_widget';
import { DataLoadWidgetUtils } from '../data/data_load_widget_utils';
import { MESSAGE_CHAT_PAGE, MessageChatPage } from '../../message/message_chat_page';
import { chatOpeningOf, conversationBody, groupRowOf, ownGroupId } from '../patient_info_utils';

const showError = (_code: number, msg: string) => Toast.show(msg);

/** How long the menu stays open after a starring, for the doctor to see the new star. */
export const MENU_CLOSE_AFTER_STAR_MS = 3000;

/**
 * The patient record page's model: loads the record, hands it to the ten panels, keeps the top
 * bar's opacity and the menu, and carries out the page's actions (chat, star, move, delete).
 */
export class PatientInfoModel extends ChangeNotifier {
  patientInfo: PatientInfoEntity | null = null;
  /** "1" while the patient is starred; from the record, then from the last starring. */
  focus = '';
  /** The doctor's groups, fetched at the first move and kept; absent until then. */
  groupList: PatientInfoGroupEntity[] | null = null;
  /** The group in which the signed-in doctor keeps the patient; known after the first group fetch. */
  groupId = '';
  alpha = 0;
  menuOpen = false;
  /**
   * Why the record could not be loaded (the server's or the error table's text), while no record is
   * shown: the page says it where the panels would load, which never start without a record.
   */
  loadFailure: string | null = null;
  readonly dataLoadWidgetUtils: DataLoadWidgetUtils;
  private menuTimer: ReturnType<typeof setTimeout> | null = null;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(dataLoadWidgetUtils: DataLoadWidgetUtils = new DataLoadWidgetUtils()) {
    super();
    this.dataLoadWidgetUtils = dataLoadWidgetUtils;
  }

  /** The patient's id as the archive gives it; every action names the patient by it. */
  get archiveCustUserId(): string | null {
    return this.patientInfo?.instArchivesData?.instArchivesInfo?.custUserId ?? null;
  }

  /**
   * Loads the record. Only the answer of the newest load is handed out: two loads in flight (the
   * page opening, then coming back to the top) could otherwise answer in the other order and leave
   * the panels with the older record.
   */
  basicInfo(custUserId: string, userId: string): void {
    const t = this.ticket('info');
    DioUtils.instance.call(
      HttpApi.getCustomerExtendInfo,
      (code, msg) => {
        if (!t.isCurrent) return;
        showError(code, msg);
        if (this.patientInfo === null) {
          this.loadFailure = msg;
          this.notifyListeners();
        }
      },
      (data) => {
        if (!t.isCurrent) return;
        this.loadFailure = null;
        this.setInfo(data);
        this.focus = data?.instArchivesData?.instArchivesInfo?.focus ?? '';
      },
      { params: { custUserId, queryCard: '1', userId } },
    );
  }

  /**
   * Loads the record again once the current task is over. Coming back from the archive form with a
   * result both brings the page to the top and hands it the result; the two triggers of that one
   * return send one request.
   */
  reloadInfo(custUserId: string, userId: string): void {
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      if (!this.disposed) this.basicInfo(custUserId, userId);
    }, 0);
  }

  /** Stores the record, binds the panels to the patient, hands each panel its part, then starts the panels on screen. */
  setInfo(info: PatientInfoEntity | null): void {
    this.patientInfo = info;
    const utils = this.dataLoadWidgetUtils;
    utils.bindUserId(info?.instArchivesData?.instArchivesInfo?.custUserId ?? '');
    // A later record may place the patient in another group (moved from a group list meanwhile);
    // the picker starts from, and skips, the group the record gives now.
    this.groupId = ownGroupId(info?.instArchivesData?.userInfos, CacheUtils.getUserInfo()?.userId, this.groupId);
    for (const panel of utils.dataWidgets) panel.updateRecord(info);
    this.notifyListeners();
    // The panels on screen start once the record is drawn: started before, their requests and
    // answers came in ahead of the record's first frame, and their places were read from the page
    // as it stood before the record went in.
    afterNextPaint(() => {
      if (!this.disposed) utils.checkNextLoading();
    });
  }

  setAlpha(alpha: number): void {
    if (alpha === this.alpha) return;
    this.alpha = alpha;
    this.notifyListeners();
  }

  /** Asks for the patient's conversation with the care team and opens the chat. */
  conversationDefault(custUserId: string, doctorId: string): void {
    const own = CacheUtils.getUserInfo()?.userId ?? null;
    DioUtils.instance.call(
      HttpApi.conversationDefault,
      showError,
      (data) => {
        if (data === null || this.disposed) return;
        NavigatorUtils.pushPage(MESSAGE_CHAT_PAGE, createElement(MessageChatPage, chatOpeningOf(data)));
      },
      { params: conversationBody(CacheUtils.isAssistant(), own, doctorId, custUserId), isShowLoading: true },
    );
  }

  /** Stars ("1") or unstars ("0") the patient; `onDone` runs after the server took it. */
  updateFocus(focus: string, onDone: () => void): void {
    const custUserId = this.archiveCustUserId;
    if (this.patientInfo === null) return;
    DioUtils.instance.call(
      HttpApi.updateFocus,
      showError,
      () => {
        this.focus = focus;
        eventBus.fire(new FocusEvent(custUserId ?? '', focus));
        onDone();
      },
      { params: { custUserId, focus }, isShowLoading: true },
    );
  }

  /** Deletes the patient's archive; `onDone` runs after the server took it. */
  deleteUser(onDone: () => void): void {
    if (this.patientInfo === null) return;
    DioUtils.instance.call(HttpApi.archivesDelete, showError, () => onDone(), { params: { custUserId: this.archiveCustUserId }, isShowLoading: true });
  }

  /** Fetches the doctor's groups, then opens the picker (or says there is none). */
  getGroupList(): void {
    DioUtils.instance.call(
      HttpApi.groupQueryByUserId,
      showError,
      (list) => {
        if (this.disposed) return;
        this.setGroupList(list);
        if ((list?.length ?? 0) > 0) this.showMoveDialog();
        else Toast.show('暂无其他分组');
      },
      // The request table's body is an empty object, not no body.
      { params: {} },
    );
  }

  setGroupList(list: PatientInfoGroupEntity[] | null): void {
    this.groupList = list;
    this.groupId = ownGroupId(this.patientInfo?.instArchivesData?.userInfos, CacheUtils.getUserInfo()?.userId, this.groupId);
  }

  /** The move entry of the menu: fetches the groups the first time, then reuses them. */
  moveToGroup(): void {
    if (this.patientInfo === null) return;
    if (this.groupList === null) this.getGroupList();
    else if (this.groupList.length === 0) Toast.show('暂无其他分组');
    else this.showMoveDialog();
  }

  showMoveDialog(): void {
    const groups = this.groupList ?? [];
    PickerWidget.show(
      188,
      (index) => {
        const group = groups[index];
        if (group !== undefined) this.moveCustomer(group.groupId ?? '');
      },
      groupRowOf(groups, this.groupId),
      groups.map((g) => g.name ?? ''),
    );
  }

  /** Moves the patient into a group. The group the patient is already in sends nothing: there is nothing to change. */
  moveCustomer(toGroupId: string): void {
    if (toGroupId === this.groupId) return;
    const custUserId = this.archiveCustUserId;
    DioUtils.instance.call(
      HttpApi.moveCustomer,
      showError,
      () => {
        Toast.show('调整成功');
        this.groupId = toGroupId;
        eventBus.fire(new MoveGroupEvent(toGroupId, custUserId ?? ''));
      },
      { params: { custUserIds: custUserId, toGroupId } },
    );
  }

  /** Opens the menu; nothing happens before the record has arrived. */
  openMenu(): void {
    if (this.patientInfo === null || this.menuOpen) return;
    this.menuOpen = true;
    this.notifyListeners();
  }

  closeMenu(): void {
    this.cancelMenuTimer();
    if (!this.menuOpen) return;
    this.menuOpen = false;
    this.notifyListeners();
  }

  /**
   * The menu's star row: the menu stays open to show the new star and closes by itself 3 s after
   * the last starring. A starring while an earlier timer runs restarts it, so a double tap does not
   * close the menu under the doctor's finger.
   */
  toggleFocus(): void {
    this.cancelMenuTimer();
    const next = this.focus === '1' ? '0' : '1';
    this.updateFocus(next, () => {
      Toast.show(next === '1' ? '重点关注成功!' : '已取消重点关注!', { duration: 3000, alignment: 'center' });
      this.cancelMenuTimer();
      this.menuTimer = setTimeout(() => {
        this.menuTimer = null;
        this.closeMenu();
      }, MENU_CLOSE_AFTER_STAR_MS);
      this.notifyListeners();
    });
  }

  /** Another page starred or unstarred this patient: the menu shows the new star. */
  onFocusChanged(e: FocusEvent): void {
    if (e.userId === '' || e.userId !== this.archiveCustUserId || e.focus === this.focus) return;
    this.focus = e.focus;
    this.notifyListeners();
  }

  private cancelMenuTimer(): void {
    if (this.menuTimer !== null) clearTimeout(this.menuTimer);
    this.menuTimer = null;
  }

  override dispose(): void {
    this.cancelMenuTimer();
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    super.dispose();
  }
}
