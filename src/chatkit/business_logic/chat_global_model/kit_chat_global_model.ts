import {
  HistoryMsgGetTypeEnum,
  type ImCallback,
  type ImConversation,
  type ImMessage,
  type ImMessageListener,
  type ImMessageReceipt,
  type ImValueCallback,
} from '../../../platform/im';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { Log } from '../../../utils/log_utils';
import { serviceLocator } from '../../data_services/core/service_locator';
import { MessageService } from '../../data_services/message/message_service';
import { GroupServices } from '../../data_services/group/group_services';
import { ConvType, type CurrentConversation } from '../../data/kit_enums';
import { HistoryMessagePosition } from '../../utils/history_message_position';
import { KitDownloadQueue } from '../../data_services/download/kit_download_queue';
import { KitTypingStatus } from '../typing/kit_typing_status';
import { defaultKitChatConfig, type KitChatConfig } from '../chat_model/kit_chat_config';
import { infoCallback } from '../../data_services/core/kit_callback';
import { KitCallbackSink } from '../../data_services/core/im_result';
import { buildMessageRows } from './message_rows';

/** The IM service's answers to a text with forbidden words. */
export const SENSITIVE_WORD_CODES: readonly number[] = [80001, 80002];
export const REVOKED_STATUS = 6;
const READ_DELAY_MS = 1000;
const PRELOAD_STEP_MS = 500;
const PRELOAD_COUNT = 10;
const REFRESH_COUNT = 50;

export interface GroupApplication {
  groupID?: string;
  fromUser?: string;
}

const isOwn = (m: ImMessage) => m.isSelf !== false;

/**
 * The kit's one store of chat messages: per conversation its list, newest first; which chat is
 * open and how far it is scrolled; the IM message events applied to the lists; the optimistic
 * copy of a send replaced by the IM service's answer.
 *
 * A record is never changed in place: a change makes a new record and a new list, so a row that
 * holds the old record sees the change by identity, and `getMessageList` can keep its rows until
 * the list itself is replaced.
 */
export class KitChatGlobalModel extends ChangeNotifier {
  private messageLists = new Map<string, readonly ImMessage[]>();
  private rowsCache = new Map<string, { source: readonly ImMessage[]; rows: readonly ImMessage[] }>();
  private readReceipts = new Map<string, ImMessageReceipt>();
  private positions = new Map<string, HistoryMessagePosition>();
  private conversationStack: CurrentConversation[] = [];
  private _totalUnReadCount = 0;
  private _unreadCountForConversation = 0;
  private _recivedNewMessageCount = 0;
  private _chatConfig: KitChatConfig = defaultKitChatConfig;
  private _groupApplicationList: GroupApplication[] | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** When the doctor last typed in a chat (ms since the epoch). */
  private typedAt = Number.NEGATIVE_INFINITY;
  /** Raised by `clearData`: an answer asked for before it belongs to the last sign-in. */
  private generation = 0;
  /** Typing notices between one-to-one peers ride on the store's IM listener. */
  readonly typing = new KitTypingStatus(
    () => this.messageService,
    () => this.notifyListeners(),
  );
  /** The file download queue, fed by the store's IM listener. */
  readonly downloads = new KitDownloadQueue({
    messageService: () => this.messageService,
    notify: () => this.notifyListeners(),
    updateAsyncMessage: (m, cid) => this.updateAsyncMessage(m, cid),
    reportInfo: (text) => serviceLocator.get(KitCallbackSink).callOnCallback(infoCallback(text)),
  });

  readonly advancedMsgListener: ImMessageListener = {
    onRecvNewMessage: (m) => this.onReceiveNewMessage(m),
    onRecvMessageModified: (m) => this.onMessageModified(m),
    onSendMessageProgress: (_m, progress) => Log.d('message progress: ', progress),
    onRecvC2CReadReceipt: (l) => this.onReceiveC2CReadReceipt(l),
    onRecvMessageRevoked: (msgID) => this.onMessageRevoked(msgID),
    onRecvMessageReadReceipts: (l) => this.onReceiveMessageReadReceipts(l),
    onMessageDownloadProgressCallback: (p) => this.downloads.onMessageDownloadProgressCallback(p),
  };

  private get messageService(): MessageService {
    return serviceLocator.get(MessageService);
  }

  private get groupServices(): GroupServices {
    return serviceLocator.get(GroupServices);
  }

  // ---- lists

  /** The stored list, newest first, without time lines; empty when none is stored. */
  getStoredMessageList(conversationID: string): readonly ImMessage[] {
    return this.messageLists.get(conversationID) ?? [];
  }

  hasMessageList(conversationID: string): boolean {
    return this.messageLists.has(conversationID);
  }

  /**
   * The rows to show, newest first, with time lines. The same array comes back until the list
   * changes, so a chat of 10,000 messages is not walked again on every notification.
   */
  getMessageList(conversationID: string): readonly ImMessage[] {
    const source = this.messageLists.get(conversationID);
    if (source === undefined) return [];
    const cached = this.rowsCache.get(conversationID);
    if (cached?.source === source) return cached.rows;
    const rows = Object.freeze(buildMessageRows(source));
    this.rowsCache.set(conversationID, { source, rows });
    return rows;
  }

  setMessageList(conversationID: string, list: readonly ImMessage[], { needResetNewMessageCount = true } = {}): void {
    this.messageLists.set(conversationID, Object.freeze([...list]));
    if (needResetNewMessageCount) this._recivedNewMessageCount = 0;
    this.notifyListeners();
  }

  private storeList(conversationID: string, list: readonly ImMessage[]): void {
    this.messageLists.set(conversationID, Object.freeze(list as ImMessage[]));
  }

  private prepend(conversationID: string, m: ImMessage): void {
    const list = this.getStoredMessageList(conversationID);
    const i = m.msgID === undefined ? -1 : list.findIndex((x) => x.msgID === m.msgID);
    // The same message twice (a redelivery) would give two rows one key: it replaces the first.
    this.storeList(conversationID, i < 0 ? [m, ...list] : list.with(i, m));
  }

  /**
   * Asks the IM cloud for the newest 50 messages of a chat and shows them; after the app sent one
   * around the kit. A failed request keeps the list: an empty chat would say there is nothing.
   */
  async refreshCurrentHistoryListForConversation(conversationID: string, convType?: ConvType): Promise<boolean> {
    const g = this.generation;
    const type = convType ?? this.guessConvType(conversationID);
    const r = await this.messageService.getHistoryMessageListWithComplete({
      count: REFRESH_COUNT,
      getType: HistoryMsgGetTypeEnum.IM_GET_CLOUD_OLDER_MSG,
      ...(type === ConvType.c2c ? { userID: conversationID } : { groupID: conversationID }),
    });
    if (r === null || g !== this.generation) return false;
    this.setMessageList(conversationID, r.messageList);
    return true;
  }

  private guessConvType(conversationID: string): ConvType {
    const first = this.getStoredMessageList(conversationID)[0];
    if (first === undefined) return ConvType.group;
    return first.groupID !== undefined && first.groupID !== '' ? ConvType.group : ConvType.c2c;
  }

  // ---- sends, revokes, modifications, receipts

  /**
   * Puts the IM service's answer to a send in place of the copy shown while it was sent (found by
   * its local id, else by msgID; in front when neither is there). A text with forbidden words goes
   * back to `onSensitiveWord`, which puts it into the input again.
   */
  updateMessage(result: ImValueCallback<ImMessage>, conversationID: string, localID: string, onSensitiveWord?: (text: string) => void): void {
    const sent = result.data;
    const text = sent?.textElem?.text;
    if (SENSITIVE_WORD_CODES.includes(result.code) && text !== undefined && onSensitiveWord !== undefined) onSensitiveWord(text);
    if (sent === undefined) return;
    const list = this.getStoredMessageList(conversationID);
    let i = list.findIndex((m) => m.id !== undefined && m.id === localID);
    if (i < 0 && sent.msgID !== undefined) i = list.findIndex((m) => m.msgID === sent.msgID);
    this.storeList(conversationID, i < 0 ? [sent, ...list] : list.with(i, sent));
    this.notifyListeners();
  }

  /**
   * Marks a message recalled. The IM event names no chat: the open one is looked at first, then
   * every stored list, so a chat opened later does not show a recalled message as it was.
   */
  onMessageRevoked(msgID: string, conversationID?: string): void {
    const ids = conversationID !== undefined ? [conversationID] : [this.currentSelectedConv, ...this.messageLists.keys()];
    for (const cid of ids) {
      const list = this.messageLists.get(cid);
      const i = list?.findIndex((m) => m.msgID === msgID) ?? -1;
      if (list === undefined || i < 0) continue;
      // A new local id tells the row that the record changed.
      this.storeList(cid, list.with(i, { ...list[i], status: REVOKED_STATUS, id: String(Date.now()) }));
      this.notifyListeners();
      return;
    }
  }

  onMessageModified(message: ImMessage, conversationID?: string): void {
    const m: ImMessage = { ...message, id: String(Date.now()) };
    const cid = conversationID ?? (m.userID ? m.userID : m.groupID ? m.groupID : '');
    const list = this.messageLists.get(cid);
    if (list === undefined || list.length === 0) return;
    this.storeList(
      cid,
      list.map((x) => (x.msgID === m.msgID ? m : x)),
    );
    this.notifyListeners();
  }

  /** The peer has read everything up to now: every own message of that chat counts as read. */
  private onReceiveC2CReadReceipt(receipts: ImMessageReceipt[]): void {
    for (const r of receipts) {
      const cid = r.userID ?? '';
      const list = this.messageLists.get(cid);
      if (list === undefined || list.length === 0) continue;
      this.storeList(
        cid,
        list.map((m) => (isOwn(m) && m.isPeerRead !== true ? { ...m, isPeerRead: true } : m)),
      );
    }
    this.notifyListeners();
  }

  private onReceiveMessageReadReceipts(receipts: ImMessageReceipt[]): void {
    try {
      for (const r of receipts) if (r.msgID !== undefined && r.msgID !== '') this.readReceipts.set(r.msgID, { ...r });
      this.notifyListeners();
    } catch {
      // A malformed receipt list is ignored; the counts shown stay as they were.
    }
  }

  /** The IM service's read receipt of an own group message. */
  getMessageReadReceipt(msgID: string): ImMessageReceipt | undefined {
    return this.readReceipts.get(msgID);
  }

  // ---- arrivals

  private onReceiveNewMessage(received: ImMessage): void {
    if (this.typing.consumeTypingMessage(received)) return;
    this.typing.checkActivePeer(received);
    const cid = received.userID ? received.userID : received.groupID ? received.groupID : '';
    const type = received.groupID ? ConvType.group : ConvType.c2c;
    if (cid === '') return;
    // A live arrival in the open chat carries the sender's name as that chat's history does.
    const current = this.conversationStack.at(-1);
    const m = current?.conversationID === cid && current.rename !== undefined ? current.rename(received) : received;
    if (cid !== this.currentSelectedConv) {
      this.prepend(cid, m);
      this.notifyListeners();
      return;
    }
    const position = this.getMessageListPosition(cid);
    if (position === HistoryMessagePosition.notShowLatest) return;
    if (position === HistoryMessagePosition.bottom && this._unreadCountForConversation === 0) {
      this.later(READ_DELAY_MS, () => this.markMessageAsRead(cid, type));
      this._recivedNewMessageCount = 0;
      this.prepend(cid, m);
      this.notifyListeners();
      const msgID = m.msgID;
      if (m.needReadReceipt === true && msgID && m.groupID) this.later(READ_DELAY_MS, () => this.sendMessageReadReceipts([msgID]));
      return;
    }
    this.unreadCountForConversation = this._unreadCountForConversation + 1;
    this._recivedNewMessageCount += 1;
    this.prepend(cid, m);
    this.notifyListeners();
  }

  /** A timer that `clearData` stops: it must not act for the last doctor once the next signs in. */
  private later(ms: number, run: () => Promise<unknown> | void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      const p = run();
      if (p !== undefined) p.catch((e: unknown) => Log.e('chat store timer failed', e instanceof Error ? e.name : 'error'));
    }, ms);
    this.timers.add(t);
  }

  markMessageAsRead(conversationID: string, convType: ConvType): Promise<ImCallback> {
    return convType === ConvType.c2c ? this.messageService.markC2CMessageAsRead(conversationID) : this.messageService.markGroupMessageAsRead(conversationID);
  }

  sendMessageReadReceipts(msgIDs: string[]): Promise<ImCallback> {
    return this.messageService.sendMessageReadReceipts(msgIDs);
  }

  // ---- open chats, positions, counts

  getMessageListPosition(conversationID: string): HistoryMessagePosition {
    let p = this.positions.get(conversationID);
    if (p === undefined) this.positions.set(conversationID, (p = HistoryMessagePosition.bottom));
    return p;
  }

  setMessageListPosition(conversationID: string, position: HistoryMessagePosition): void {
    this.positions.set(conversationID, position);
    this.notifyListeners();
  }

  /** The chat on top of the open-chat stack, or the empty text. */
  get currentSelectedConv(): string {
    return this.conversationStack.at(-1)?.conversationID ?? '';
  }

  setCurrentConversation(c: CurrentConversation): void {
    this.conversationStack = [...this.conversationStack, c];
    this.notifyListeners();
  }

  clearCurrentConversation(): void {
    if (this.conversationStack.length === 0) return;
    this.conversationStack = this.conversationStack.slice(0, -1);
    this.notifyListeners();
  }

  get totalUnReadCount(): number {
    return this._totalUnReadCount;
  }

  set totalUnReadCount(n: number) {
    this._totalUnReadCount = n;
    this.notifyListeners();
  }

  /** Messages that arrived in the open chat while it was scrolled away from the newest. */
  get unreadCountForConversation(): number {
    return this._unreadCountForConversation;
  }

  set unreadCountForConversation(n: number) {
    this._unreadCountForConversation = n;
    this.notifyListeners();
  }

  /** The count shown above the list's centre: new arrivals and newer history pages. */
  get recivedNewMessageCount(): number {
    return this._recivedNewMessageCount;
  }

  /** Newer history pages loaded from a last message id add their messages here. */
  addRecivedNewMessageCount(n: number): void {
    this._recivedNewMessageCount += n;
  }

  clearRecivedNewMessageCount(): void {
    this._recivedNewMessageCount = 0;
  }

  get chatConfig(): KitChatConfig {
    return this._chatConfig;
  }

  /** The open chat's configuration; its push values go into the offline push of each send. */
  set chatConfig(c: KitChatConfig) {
    this._chatConfig = c;
  }

  // ---- group applications

  get groupApplicationList(): readonly GroupApplication[] | null {
    return this._groupApplicationList;
  }

  async refreshGroupApplicationList(): Promise<void> {
    const g = this.generation;
    const r = await this.groupServices.getGroupApplicationList();
    if (g !== this.generation) return;
    this._groupApplicationList = r.data?.groupApplicationList ?? [];
    this.notifyListeners();
  }

  // ---- typing status and downloads

  /** The typing status of a peer, 0 when none is stored (not typing). */
  getC2cMessageEditStatus(userID: string): number {
    return this.typing.getC2cMessageEditStatus(userID);
  }

  sendEditStatusMessage(isTyping: boolean, userID: string): Promise<void> {
    return this.typing.sendEditStatusMessage(isTyping, userID);
  }

  /** An entry with an empty id never matches. */
  isWaiting(msgID: string): boolean {
    return msgID !== '' && this.downloads.isWaiting(msgID);
  }

  /** Queues a message for download, once. */
  addWaitingList(msgID: string): void {
    Log.d('add to waiting list success');
    // An empty id first in the queue would never download and hold up every file behind it.
    if (msgID !== '') this.downloads.addWaitingList(msgID);
  }

  downloadFile(): Promise<void> {
    return this.downloads.downloadFile();
  }

  getMessageProgress(msgID: string): number {
    return this.downloads.getMessageProgress(msgID);
  }

  setMessageProgress(msgID: string, percent: number): void {
    this.downloads.setMessageProgress(msgID, percent);
  }

  getFileMessageLocation(msgID: string): string {
    return this.downloads.getFileMessageLocation(msgID);
  }

  /** A copy the IM service gave again (a picture downloaded) replaces the stored one. */
  updateAsyncMessage(message: ImMessage, conversationID: string): void {
    const list = this.messageLists.get(conversationID);
    const i = list?.findIndex((m) => m.msgID === message.msgID) ?? -1;
    if (list === undefined || i < 0) return;
    this.storeList(conversationID, list.with(i, message));
    this.notifyListeners();
  }

  /**
   * Marks a voice message played: on the IM service, then on the stored copy. False when the IM
   * service refused; a chat without a stored list gets an empty one.
   */
  async setLocalCustomInt(msgID: string, conversationID: string): Promise<boolean> {
    const g = this.generation;
    const r = await this.messageService.setLocalCustomInt(msgID);
    if (r.code !== 0) return false;
    if (g !== this.generation) return true;
    const list = this.getStoredMessageList(conversationID).map((m) => (m.msgID === msgID ? { ...m, localCustomInt: 1 } : m));
    this.setMessageList(conversationID, list, { needResetNewMessageCount: false });
    return true;
  }

  // ---- preload after login

  /**
   * Preloads the newest messages of each conversation, one every 500 ms so that signing in with
   * hundreds of conversations does not ask for them all at once. Conversations that already have
   * messages are skipped without taking a step.
   */
  initMessageMapFromLocalDatabase(conversations: readonly (ImConversation | null | undefined)[]): void {
    let i = 0;
    for (const c of conversations) {
      if (c === null || c === undefined || c.type === undefined) return;
      const cid = c.userID ? c.userID : c.groupID ? c.groupID : c.conversationID;
      if (this.getStoredMessageList(cid).length > 0) continue;
      const type = c.type === 1 ? ConvType.c2c : c.type === 2 ? ConvType.group : ConvType.none;
      i += 1;
      this.later(i * PRELOAD_STEP_MS, () => this.preloadWhenQuiet(cid, type));
    }
  }

  /** The doctor typed a key in a chat: the background preloading holds off while they go on. */
  noteTyping(): void {
    this.typedAt = Date.now();
  }

  /**
   * A preload reads and copies a chat's messages on the main thread, and between two keys it would
   * hold the next one back: while the doctor types it waits a step, and again, until they pause.
   */
  private preloadWhenQuiet(conversationID: string, convType: ConvType): Promise<void> | void {
    const sinceKey = Date.now() - this.typedAt;
    if (sinceKey >= 0 && sinceKey < PRELOAD_STEP_MS) return this.later(PRELOAD_STEP_MS, () => this.preloadWhenQuiet(conversationID, convType));
    return this.preloadMessageForConversation(conversationID, convType);
  }

  /** The 10 newest messages stored on the device; a list that appeared meanwhile stays. */
  async preloadMessageForConversation(conversationID: string, convType: ConvType): Promise<void> {
    const g = this.generation;
    const target = convType === ConvType.c2c ? { userID: conversationID } : convType === ConvType.group ? { groupID: conversationID } : {};
    const list = await this.messageService.getHistoryMessageList({ count: PRELOAD_COUNT, getType: HistoryMsgGetTypeEnum.IM_GET_LOCAL_OLDER_MSG, ...target });
    if (g !== this.generation || this.getStoredMessageList(conversationID).length > 0) return;
    this.storeList(conversationID, [...list]);
  }

  // ---- listener and sign-out

  addAdvancedMsgListener(): void {
    this.messageService.addAdvancedMsgListener(this.advancedMsgListener);
  }

  removeAdvanceMsgListener(): void {
    this.messageService.removeAdvancedMsgListener(this.advancedMsgListener);
  }

  /**
   * Forgets the signed-in doctor's chats: every list, count, position, queue and timer. The next
   * doctor on the device must see none of them, so nothing of a chat survives, and an answer still
   * on its way is dropped when it comes.
   */
  clearData(): void {
    this.generation += 1;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.typedAt = Number.NEGATIVE_INFINITY;
    this.messageLists = new Map();
    this.rowsCache = new Map();
    this.readReceipts = new Map();
    this.positions = new Map();
    this.conversationStack = [];
    this._groupApplicationList = null;
    this.typing.reset();
    this.downloads.clear();
    this._totalUnReadCount = 0;
    this._unreadCountForConversation = 0;
    this._recivedNewMessageCount = 0;
    this._chatConfig = defaultKitChatConfig;
    this.notifyListeners();
  }
}
