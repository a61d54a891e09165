import { GroupPageInfoList, memberMapOf, type GroupPageInfoListMemberList } from '../../../data/message/conversation_page_entity';
import { HttpApi } from '../../../net/http_api';
import { DioUtils } from '../../../net/dio_utils';
import { imClient, type ImConversation, type ImConversationListener } from '../../../platform/im';
import { CacheUtils } from '../../../utils/cache_utils';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { Toast } from '../../../utils/toast';
import { applyImChanges, newerThanRows, rowsNamed, shownRows, uniqueByConversation } from './conversation_rules';

/** How long a reload waits after an event or a returning connection, so a burst of them loads once. */
export const RELOAD_DELAY_MS = 500;

/** How many of the IM service's newest conversations an answer is compared with: what changed while nobody listened is among the newest. */
const HELD_COMPARED = 100;

/**
 * The messages tab: the server's conversation list, kept current by the IM service's reports of
 * new and changed conversations, and filtered by the search text.
 */
export class MessageChartListPageModel extends ChangeNotifier {
  /** The rows shown: every row, or those the search text names. */
  conversationList: readonly GroupPageInfoList[] = [];
  /**
   * Every row, as the last load and the IM reports since left it. The search filters this list
   * again after each change, so a search never shows rows of an older load, and clearing the text
   * shows the current list.
   */
  private allRows: readonly GroupPageInfoList[] = [];
  private searchText = '';
  isSearchEmpty = false;
  isShowLoading = true;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The IM service's reports that came while a load was under way, the newest per conversation. The
   * server may have made its answer before them (a message in the tab's first second), so they are
   * laid over the answer; without this the answer would put the older row back.
   */
  private readonly changedDuringLoad = new Map<string, ImConversation>();
  private loadUnderWay = false;

  private readonly listener: ImConversationListener = {
    onNewConversation: (l) => {
      const id = l[0]?.conversationID;
      if (id) this.addNewConversation(id);
    },
    onConversationChanged: (l) => this.conversationChanged(l),
  };

  private listening = false;

  /** Starts taking the IM service's reports; once, from the page's effect, so a model made and dropped in render never registers. */
  listen(): void {
    if (this.listening || this.disposed) return;
    this.listening = true;
    imClient.conversationManager.addConversationListener(this.listener);
  }

  /** Loads the whole list; an answer that a newer load superseded is dropped. */
  getConversationPageAll(): void {
    const ticket = this.ticket('list');
    const showLoading = this.isShowLoading;
    this.loadUnderWay = true;
    DioUtils.instance.call(
      HttpApi.conversationList,
      (_code, msg) => {
        if (!ticket.isCurrent) return;
        this.loadUnderWay = false;
        this.changedDuringLoad.clear();
        this.isShowLoading = false;
        Toast.show(msg);
      },
      (data) => {
        if (!ticket.isCurrent) return;
        this.loadUnderWay = false;
        const answered = shownRows(data);
        const rows = applyImChanges(answered, [...this.changedDuringLoad.values()]) ?? answered;
        this.changedDuringLoad.clear();
        this.isShowLoading = false;
        this.setRows(rows);
        this.layHeldOver(ticket);
      },
      { params: { userId: CacheUtils.getUserInfo()?.userId ?? null }, isShowLoading: showLoading },
    );
  }

  /**
   * Lays the IM service's newer conversations over the answer. Its reports of what came while the
   * app was closed are made once, at sign-in, usually before this tab listens; without this the
   * rows would keep the server's older preview and count until the next message.
   */
  private layHeldOver(ticket: { readonly isCurrent: boolean }): void {
    void imClient.conversationManager.getConversationList({ nextSeq: '0', count: HELD_COMPARED }).then((r) => {
      if (!ticket.isCurrent || this.disposed) return;
      const rows = applyImChanges(this.allRows, newerThanRows(this.allRows, r.data?.conversationList ?? []));
      if (rows !== null) this.setRows(rows);
    });
  }

  /** Reloads the list after `RELOAD_DELAY_MS`; a newer call restarts the wait. */
  reloadLater(): void {
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      if (!this.disposed) this.getConversationPageAll();
    }, RELOAD_DELAY_MS);
  }

  /**
   * A conversation the IM service reports as new: fetched once and shown last, unless already listed.
   * One the server cannot give on its own (a patient's one-to-one message, a room it does not list
   * yet) reloads the whole list, as a refresh of the list does.
   */
  addNewConversation(conversationId: string): void {
    DioUtils.instance.call(
      HttpApi.conversationGet,
      () => {
        if (!this.disposed) this.reloadLater();
      },
      (data) => {
        if (this.disposed) return;
        if (data === null || shownRows([data]).length === 0) {
          this.reloadLater();
          return;
        }
        this.setRows(uniqueByConversation([...this.allRows, data]));
      },
      { params: { conversationId } },
    );
  }

  private conversationChanged(changed: readonly ImConversation[]): void {
    if (this.loadUnderWay) for (const c of changed) this.changedDuringLoad.set(c.conversationID, c);
    const rows = applyImChanges(this.allRows, changed);
    if (rows !== null) this.setRows(rows);
  }

  /**
   * The members of a group's row, user id to member, for the chat it opens: made for the row
   * tapped, not for every row of each answer (tens of thousands for a large institution, a map
   * each, while the tab waited for its first row).
   */
  membersOf(groupId: string): Map<string, GroupPageInfoListMemberList> | null {
    const row = this.allRows.find((r) => r.groupId === groupId);
    return row === undefined ? null : memberMapOf(row);
  }

  searchConversation(text: string): void {
    this.searchText = text;
    this.show();
  }

  setConversationUnreadCountZero(conversationId: string): void {
    this.replaceRow(
      (r) => r.conversationId === conversationId,
      (r) => ({ ...r.toJson(), unreadCount: 0 }),
    );
    this.notifyListeners();
  }

  updateVip(groupId: string, isVip: string): void {
    if (
      this.replaceRow(
        (r) => r.groupId === groupId,
        (r) => ({ ...r.toJson(), is_Vip: isVip }),
      )
    )
      this.notifyListeners();
  }

  /** Replaces the first row that matches with a new row object; whether there was one. */
  private replaceRow(match: (r: GroupPageInfoList) => boolean, change: (r: GroupPageInfoList) => Record<string, unknown>): boolean {
    const i = this.allRows.findIndex(match);
    if (i < 0) return false;
    const next = [...this.allRows];
    next[i] = GroupPageInfoList.fromJson(change(next[i]));
    this.allRows = next;
    this.filter();
    return true;
  }

  private setRows(rows: readonly GroupPageInfoList[]): void {
    this.allRows = rows;
    this.show();
  }

  private filter(): void {
    if (this.searchText === '') {
      this.conversationList = this.allRows;
      this.isSearchEmpty = false;
    } else {
      this.conversationList = rowsNamed(this.allRows, this.searchText);
      this.isSearchEmpty = this.conversationList.length === 0;
    }
  }

  private show(): void {
    this.filter();
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    if (this.listening) imClient.conversationManager.removeConversationListener(this.listener);
    super.dispose();
  }
}
