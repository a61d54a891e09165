/*
 * Turns the kit's message calls into requests to the IM message manager. Each request is handed to
 * `reported` as a function, together with the core as sink, and the answer then takes one of three
 * forms: the whole answer where the caller needs the code, the data or null for creations and
 * look-ups, and an empty list or text where the caller only wants content. The class keeps no
 * state of its own besides the sink. Listeners are passed straight to the manager, outside that
 * path.
 */
import {
  imClient,
  type ImCallback,
  type ImMessage,
  type ImMessageChangeInfo,
  type ImMessageListener,
  type ImMessageListResult,
  type ImMessageReceipt,
  type ImMessageSearchParam,
  type ImMessageSearchResult,
  type ImMsgCreateInfoResult,
  type ImValueCallback,
} from '../../../platform/im';
import { reported, type KitCallbackSink } from '../core/im_result';
import {
  MessageService,
  type DownloadQuery,
  type HistoryPageQuery,
  type HistoryQuery,
  type MergerQuery,
  type SendQuery,
  type SendTarget,
  type VideoQuery,
} from './message_service';

/**
 * Shared by the `create…` methods. Data that comes with a non-zero code is dropped, so a caller
 * holding a result knows the creation succeeded; null means there is no message to send.
 */
const created = (r: ImValueCallback<ImMsgCreateInfoResult>): ImMsgCreateInfoResult | null => (r.code === 0 ? (r.data ?? null) : null);

export class MessageServiceImpl extends MessageService {
  constructor(private readonly core: KitCallbackSink) {
    super();
  }

  private get m() {
    return imClient.messageManager;
  }

  async getHistoryMessageList(q: HistoryQuery): Promise<ImMessage[]> {
    const r = await reported(this.core, () => this.m.getHistoryMessageList(q));
    // The code is not looked at, so an empty list does not tell the end of the history from a
    // failed request. A caller that must know the difference needs the page variant below.
    return r.data ?? [];
  }

  async getHistoryMessageListWithComplete(q: HistoryPageQuery): Promise<ImMessageListResult | null> {
    // Uses the manager's page call, not the list call above: its result object carries more than
    // the messages, and the query may also give `lastMsgSeq` as a starting point.
    const r = await reported(this.core, () => this.m.getHistoryMessagePage(q));
    return r.data ?? null;
  }

  sendMessage(q: SendQuery): Promise<ImValueCallback<ImMessage>> {
    // The fixed fields come after the spread, so they win over anything of the same name in `q`:
    // no message sent here asks for a read receipt, and all go out with normal priority.
    return reported(this.core, () => this.m.sendMessage({ ...q, needReadReceipt: false, priority: 'normal' }));
  }

  sendReplyMessage(q: SendTarget & { replyMessage: ImMessage }): Promise<ImValueCallback<ImMessage>> {
    // As with a plain send, the read receipt is switched off after the spread; no priority is
    // passed here.
    return reported(this.core, () => this.m.sendReplyMessage({ ...q, needReadReceipt: false }));
  }

  async createTextMessage(text: string): Promise<ImMsgCreateInfoResult | null> {
    return created(await reported(this.core, () => this.m.createTextMessage({ text })));
  }

  async createTextAtMessage(text: string, atUserList: string[]): Promise<ImMsgCreateInfoResult | null> {
    return created(await reported(this.core, () => this.m.createTextAtMessage({ text, atUserList })));
  }

  async createCustomMessage(data: string, desc?: string, extension?: string): Promise<ImMsgCreateInfoResult | null> {
    return created(await reported(this.core, () => this.m.createCustomMessage({ data, desc, extension })));
  }

  async createForwardMessage(msgID: string): Promise<ImMsgCreateInfoResult | null> {
    return created(await reported(this.core, () => this.m.createForwardMessage({ msgID })));
  }

  async createMergerMessage(q: MergerQuery): Promise<ImMsgCreateInfoResult | null> {
    // Built field by field because the names differ: the kit's `compatibleText` is the manager's
    // `fallbackText`, and spreading `q` would leave that one unset.
    const p = { msgIDList: q.msgIDList, title: q.title, abstractList: q.abstractList, fallbackText: q.compatibleText };
    return created(await reported(this.core, () => this.m.createMergerMessage(p)));
  }

  async createImageMessage(imagePath?: string): Promise<ImMsgCreateInfoResult | null> {
    // The manager is given an empty path when the caller has none, never `undefined`.
    return created(await reported(this.core, () => this.m.createImageMessage({ imagePath: imagePath ?? '' })));
  }

  async createVideoMessage(q: VideoQuery): Promise<ImMsgCreateInfoResult | null> {
    // A missing duration becomes 1, but a given 0 stays 0, because `??` replaces only null and
    // undefined. Missing paths become empty texts.
    const p = { videoPath: q.videoPath ?? '', type: q.type, duration: q.duration ?? 1, snapshotPath: q.snapshotPath ?? '' };
    return created(await reported(this.core, () => this.m.createVideoMessage(p)));
  }

  async createFileMessage(fileName: string, filePath?: string, fileSize?: number): Promise<ImMsgCreateInfoResult | null> {
    // Only the path gets a default; an unknown size is passed on as `undefined`, so it is not
    // mistaken for an empty file.
    return created(await reported(this.core, () => this.m.createFileMessage({ fileName, filePath: filePath ?? '', fileSize })));
  }

  async createSoundMessage(soundPath: string, duration: number): Promise<ImMsgCreateInfoResult | null> {
    return created(await reported(this.core, () => this.m.createSoundMessage({ soundPath, duration })));
  }

  async createFaceMessage(index: number, data: string): Promise<ImMsgCreateInfoResult | null> {
    return created(await reported(this.core, () => this.m.createFaceMessage({ index, data })));
  }

  async findMessages(msgIDs: string[]): Promise<ImMessage[] | null> {
    const r = await reported(this.core, () => this.m.findMessages({ messageIDList: msgIDs }));
    // Null means failed or no data, while an empty list means the search ran and found nothing.
    // The download queue treats both alike and leaves the message as it was.
    return r.code === 0 ? (r.data ?? null) : null;
  }

  getMessageReadReceipts(msgIDs: string[]): Promise<ImValueCallback<ImMessageReceipt[]>> {
    return reported(this.core, () => this.m.getMessageReadReceipts({ messageIDList: msgIDs }));
  }

  sendMessageReadReceipts(msgIDs: string[]): Promise<ImCallback> {
    return reported(this.core, () => this.m.sendMessageReadReceipts({ messageIDList: msgIDs }));
  }

  markC2CMessageAsRead(userID: string): Promise<ImCallback> {
    return reported(this.core, () => this.m.markC2CMessageAsRead({ userID }));
  }

  markGroupMessageAsRead(groupID: string): Promise<ImCallback> {
    return reported(this.core, () => this.m.markGroupMessageAsRead({ groupID }));
  }

  downloadMessage(q: DownloadQuery): Promise<ImCallback> {
    // Code 0 means only that the request was accepted; progress, finish and later errors arrive
    // through the message listener. The download queue depends on the code coming back, since a
    // refused request sends no events.
    return reported(this.core, () => this.m.downloadMessage(q));
  }

  getMessageOnlineUrl(msgID: string): Promise<ImValueCallback<ImMessage>> {
    return reported(this.core, () => this.m.getMessageOnlineUrl({ msgID }));
  }

  async downloadMergerMessage(msgID: string): Promise<ImMessage[] | null> {
    const r = await reported(this.core, () => this.m.downloadMergerMessage({ msgID }));
    // The messages inside a merged message, or null after a failure, so that a failed download is
    // not shown as an empty bundle.
    return r.code === 0 ? (r.data ?? null) : null;
  }

  searchLocalMessages(param: ImMessageSearchParam): Promise<ImValueCallback<ImMessageSearchResult>> {
    return reported(this.core, () => this.m.searchLocalMessages({ searchParam: param }));
  }

  deleteMessageFromLocalStorage(msgID: string): Promise<ImCallback> {
    return reported(this.core, () => this.m.deleteMessageFromLocalStorage({ msgID }));
  }

  deleteMessages(msgIDs: string[]): Promise<ImCallback> {
    return reported(this.core, () => this.m.deleteMessages({ msgIDs }));
  }

  revokeMessage(msgID: string): Promise<ImCallback> {
    return reported(this.core, () => this.m.revokeMessage({ msgID }));
  }

  modifyMessage(message: ImMessage): Promise<ImValueCallback<ImMessageChangeInfo>> {
    return reported(this.core, () => this.m.modifyMessage({ message }));
  }

  async translateText(text: string, targetLanguage: string): Promise<string> {
    // One text goes out as a list of one, and the answer is an object keyed by the source text:
    // for "hello" the translation is read from `r.data["hello"]`.
    const r = await reported(this.core, () => this.m.translateText({ texts: [text], targetLanguage }));
    // The text is free input used as a key, so only an own property counts. A message reading
    // "constructor" would otherwise find the member every plain object inherits.
    const t = r.data !== undefined && Object.hasOwn(r.data, text) ? r.data[text] : undefined;
    return typeof t === 'string' ? t : '';
  }

  setLocalCustomInt(msgID: string): Promise<ImCallback> {
    // The stored value is always 1, so this call can set the mark but not take it back.
    return reported(this.core, () => this.m.setLocalCustomInt({ msgID, localCustomInt: 1 }));
  }

  setLocalCustomData(msgID: string, localCustomData: string): Promise<ImCallback> {
    return reported(this.core, () => this.m.setLocalCustomData({ msgID, localCustomData }));
  }

  /**
   * Nothing is awaited or reported here: the events reach the listener directly, among them the
   * download progress that moves the queue on.
   */
  addAdvancedMsgListener(listener: ImMessageListener): void {
    this.m.addAdvancedMsgListener(listener);
  }

  removeAdvancedMsgListener(listener: ImMessageListener): void {
    this.m.removeAdvancedMsgListener(listener);
  }
}
