import { HttpApi } from '../../../net/http_api';
import { DioUtils } from '../../../net/dio_utils';
import { HistoryMsgGetTypeEnum, imClient, type ImMessage, type ImMessageListener } from '../../../platform/im';
import { CacheUtils } from '../../../utils/cache_utils';
import { ChangeNotifier, type LoadTicket } from '../../../utils/change_notifier';
import { ConversationUnreadCountZero, eventBus } from '../../../utils/event_bus';
import { EasyRefreshController } from '../../../widget/easy_refresh';
import {
  afterImPage,
  afterServerPage,
  arrivalOf,
  FIRST_PAGE,
  NOTIFICATION_KINDS,
  SERVER_PAGE_SIZE,
  type NotificationEntry,
  type NotificationKind,
  type PageOutcome,
  type PagingState,
} from './notification_paging';

const CUSTOM_MESSAGE = 2;

/**
 * One notification group, newest first: the IM cloud history page by page, then the server's
 * archive of the group. Arrivals go on top; opening and closing marks the conversation read.
 */
export class MessageNotificationListPageModel extends ChangeNotifier {
  /** Each shown message with the record its row reads, in display order. */
  entries: readonly NotificationEntry[] = [];
  paging: PagingState = FIRST_PAGE;
  readonly refreshController = new EasyRefreshController();
  private opened = false;

  private readonly msgListener: ImMessageListener = {
    onRecvNewMessage: (m) => this.addNewMessage(m),
  };

  constructor(
    readonly kind: NotificationKind,
    readonly groupId: string,
    readonly conversationId: string,
  ) {
    super();
  }

  /** The page opened: takes arrivals and marks the conversation read. */
  open(): void {
    if (this.opened || this.disposed) return;
    this.opened = true;
    imClient.messageManager.addAdvancedMsgListener(this.msgListener);
    this.setConversationRead();
  }

  /** The page closed: no more arrivals; what arrived while it was open is read too. */
  close(): void {
    if (!this.opened) return;
    this.opened = false;
    imClient.messageManager.removeAdvancedMsgListener(this.msgListener);
    this.setConversationRead();
    if (this.groupId !== '') void imClient.messageManager.markGroupMessageAsRead({ groupID: this.groupId });
  }

  private setConversationRead(): void {
    const conversationId = this.conversationId;
    if (conversationId === '') return;
    DioUtils.instance.call(
      HttpApi.setMsgRead,
      () => {},
      () => eventBus.fire(new ConversationUnreadCountZero(conversationId)),
      { params: { userId: CacheUtils.getUserInfo()?.userId ?? null, conversationId } },
    );
  }

  /**
   * The first page (`isRefresh`) or the next one. A load started later supersedes this one: its
   * answers are dropped, so a refresh during a load-more never gets older rows mixed in.
   */
  async getGroupMessage(isRefresh: boolean): Promise<void> {
    const ticket = this.ticket('page');
    const { delayMs, imCount } = NOTIFICATION_KINDS[this.kind];
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    if (!ticket.isCurrent) return;
    const paging = isRefresh ? FIRST_PAGE : this.paging;
    const shown = isRefresh ? [] : this.entries;
    if (this.groupId === '' || paging.phase === 'done') {
      if (isRefresh) this.apply({ entries: [], state: { ...FIRST_PAGE, phase: 'done' }, askServer: false, noMore: true });
      this.refreshController.finishLoad({ noMore: true });
      return;
    }
    if (paging.phase === 'server') return this.getHistoryList(ticket, shown, paging);
    const r = await imClient.messageManager.getHistoryMessageList({
      count: imCount,
      getType: HistoryMsgGetTypeEnum.IM_GET_CLOUD_OLDER_MSG,
      groupID: this.groupId,
      lastMsgID: paging.lastMsgID ?? undefined,
      messageTypeList: [CUSTOM_MESSAGE],
    });
    if (!ticket.isCurrent) return;
    // A failed IM call counts as an empty page: the paging goes on with the server.
    const out = afterImPage(this.kind, shown, r.code === 0 ? (r.data ?? null) : null);
    this.apply(out);
    if (out.askServer) return this.getHistoryList(ticket, out.entries, out.state);
    this.refreshController.finishLoad({ noMore: false });
  }

  private async getHistoryList(ticket: LoadTicket, shown: readonly NotificationEntry[], paging: PagingState): Promise<void> {
    await DioUtils.instance.requestNetwork(
      HttpApi.chatGroupMsgPage,
      () => {
        // Nothing is shown for a failed page; the footer is freed so the doctor can try again.
        if (ticket.isCurrent) this.refreshController.finishLoad({ success: false });
      },
      (data) => {
        if (!ticket.isCurrent) return;
        const out = afterServerPage(this.kind, shown, paging, data);
        this.apply(out);
        this.refreshController.finishLoad({ noMore: out.noMore });
      },
      { msgSeq: paging.msgSeq, pageSize: SERVER_PAGE_SIZE, groupId: this.groupId },
    );
  }

  private apply(out: PageOutcome): void {
    this.entries = out.entries;
    this.paging = out.state;
    this.notifyListeners();
  }

  private addNewMessage(m: ImMessage): void {
    const e = arrivalOf(this.kind, this.groupId, m);
    if (e === null || this.disposed) return;
    this.entries = [e, ...this.entries];
    this.notifyListeners();
  }

  override dispose(): void {
    this.close();
    super.dispose();
  }
}

/** The model of the system notifications list. */
export class MessageSysListPageModel extends MessageNotificationListPageModel {
  constructor(groupId: string, conversationId: string) {
    super('system', groupId, conversationId);
  }
}

/** The model of the measurement-rate reports list. */
export class MessageMeasureListPageModel extends MessageNotificationListPageModel {
  constructor(groupId: string, conversationId: string) {
    super('measureReport', groupId, conversationId);
  }
}

/** The model of the early warnings list. */
export class MessageEarlyWarningListPageModel extends MessageNotificationListPageModel {
  constructor(groupId: string, conversationId: string) {
    super('earlyWarning', groupId, conversationId);
  }
}

const MODEL_OF_KIND = { system: MessageSysListPageModel, measureReport: MessageMeasureListPageModel, earlyWarning: MessageEarlyWarningListPageModel } as const;

/** The list model of a kind of notification group. */
export function notificationListModel(kind: NotificationKind, groupId: string, conversationId: string): MessageNotificationListPageModel {
  return new MODEL_OF_KIND[kind](groupId, conversationId);
}
