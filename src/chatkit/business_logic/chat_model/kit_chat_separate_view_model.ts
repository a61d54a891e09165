import {
  HistoryMsgGetTypeEnum,
  ImElemType,
  type ImCallback,
  type ImConversation,
  type ImGroupInfo,
  type ImGroupMemberFullInfo,
  type ImMessage,
  type ImMsgCreateInfoResult,
  type ImOfflinePushInfo,
  type ImValueCallback,
} from '../../../platform/im';
import type { GroupPageInfoListMemberList } from '../../../data/message/conversation_page_entity';
import type { MessageHistoryListEntity } from '../../../data/message/message_history_list_entity';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { CacheUtils } from '../../../utils/cache_utils';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { Log } from '../../../utils/log_utils';
import { shownFileName } from '../../utils/file_names';
import { ConvType, LoadDirection, UNREAD_DIVIDER_ELEM_TYPE } from '../../data/kit_enums';
import { HistoryMessagePosition } from '../../utils/history_message_position';
import { LocalCustomDataModel } from '../../data/local_custom_data_model';
import { serviceLocator } from '../../data_services/core/service_locator';
import { FriendshipServices } from '../../data_services/friendship/friendship_services';
import { GroupServices } from '../../data_services/group/group_services';
import { MessageService } from '../../data_services/message/message_service';
import { t } from '../../utils/kit_i18n';
import { KitChatGlobalModel } from '../chat_global_model/kit_chat_global_model';
import { imagePathToSend } from './image_send';
import { defaultKitChatConfig, type KitChatConfig } from './kit_chat_config';
import { KitChatModelTools } from './kit_chat_model_tools';
import { TYPING_FEATURE_DATA, buildReplyData } from './message_builders';
import { archiveCursor, archiveMessages } from './server_history';
import { afterNextPaint } from '../../utils/after_paint';

/** A message's identity in the stored list: its IM id, or the local id of one still being sent. */
const messageKey = (m: ImMessage) => m.msgID ?? m.id ?? '';

/** The IM codes the chat reacts to. */
const GROUP_GONE_ON_READ = 10015;
const GROUP_GONE = 10010;
const NOT_A_MEMBER = 10007;

const ARCHIVE_PAGE_SIZE = 20;
const JUMP_PAGE_SIZE = 20;
const MIB = 1048576;

/** How a group asks for read receipts, from its type; other types ask for none. */
export const GroupReceiptAllowType = { meeting: 'meeting', public: 'public', work: 'work' } as const;
export type GroupReceiptAllowType = (typeof GroupReceiptAllowType)[keyof typeof GroupReceiptAllowType];
const RECEIPT_KIND_OF_GROUP: Readonly<Record<string, GroupReceiptAllowType>> = {
  Meeting: GroupReceiptAllowType.meeting,
  Public: GroupReceiptAllowType.public,
  Work: GroupReceiptAllowType.work,
};

/** A conversation messages are forwarded to. */
export type ForwardTarget = Pick<ImConversation, 'type' | 'userID' | 'groupID'>;

const isOwn = (m: ImMessage) => m.isSelf !== false;

/**
 * The model of one open chat: sends of every kind, history from the IM cloud and then from the
 * server archive, the group's information and members or the peer's profile, read marks and the
 * chat's small view state. The messages themselves live in the kit's store (`KitChatGlobalModel`),
 * which the chat screen reads; this model writes them there.
 */
export class KitChatSeparateViewModel extends ChangeNotifier {
  private _conversationID = '';
  private _conversationType: ConvType | undefined;
  private initialized = false;
  private onSensitiveText: ((text: string) => void) | undefined;

  /** Sends carry the typing feature mark; the chat screen turns it off for groups. */
  isTypingFeature = true;
  private _chatConfig: KitChatConfig = defaultKitChatConfig;

  private _isMultiSelect = false;
  private _multiSelectedMessageList: readonly ImMessage[] = [];
  private _repliedMessage: ImMessage | undefined;
  private _editRevokedMsg = '';
  private _jumpMsgID = '';
  private _currentPlayedMsgId = '';
  private _isGroupExist = true;
  private _isNotAMember = false;
  private _activeAtIndex = -1;
  private _showAtMemberList: readonly ImGroupMemberFullInfo[] = [];
  private _currentChatUserInfo: ImGroupMemberFullInfo | undefined;
  private _atMemberListPosition = { left: 0, bottom: 0 };
  /** Called when the doctor taps a sender's avatar; the chat screen may leave it unset. */
  onTapAvatar: ((userID: string, details: { x: number; y: number }) => void) | undefined;

  private _groupInfo: ImGroupInfo | undefined;
  private _groupReceiptKind: GroupReceiptAllowType | undefined;
  private _groupMemberList: readonly ImGroupMemberFullInfo[] = [];
  private memberCursor = '0';

  /** Older messages may be loaded (the history list's "previous" loads read it). */
  olderAvailable = false;
  /** Newer messages may be loaded. */
  newerAvailable = false;
  /** Set by the first archive request; from then on older messages come from the server. */
  private serverHistoryMode = false;
  /**
   * The lowest sequence number of any archive row seen, shown or not: a page of rows the kit
   * cannot show must still move the next page down, or the same page would be asked for again.
   */
  private archiveFloor: number | null = null;
  /**
   * An archive page is on its way. The list asks for older messages again as soon as its top is
   * drawn, before that page is in: a second request would carry the same cursor, fetch the same
   * rows again and redraw the list for nothing.
   */
  private archiveInFlight = false;
  /** Older pages of the IM cloud on their way (each until the archive page after it is asked for). */
  private imOlderLoads = 0;
  /** The conversation's members as the app's server knows them, by user id; the chat screen gives it. */
  memberMap: ReadonlyMap<string, GroupPageInfoListMemberList> | null = null;

  private get messageService(): MessageService {
    return serviceLocator.get(MessageService);
  }
  private get friendshipServices(): FriendshipServices {
    return serviceLocator.get(FriendshipServices);
  }
  private get groupServices(): GroupServices {
    return serviceLocator.get(GroupServices);
  }
  private get store(): KitChatGlobalModel {
    return serviceLocator.get(KitChatGlobalModel);
  }
  private get tools(): KitChatModelTools {
    return serviceLocator.get(KitChatModelTools);
  }

  // ---- view state

  /**
   * Older messages are on their way: `olderAvailable` reads false meanwhile, yet more may come.
   * A jump waiting for an older page waits for this one instead of giving up.
   */
  get olderLoading(): boolean {
    return this.imOlderLoads > 0 || this.archiveInFlight;
  }

  get conversationID(): string {
    return this._conversationID;
  }
  get conversationType(): ConvType | undefined {
    return this._conversationType;
  }
  get chatConfig(): KitChatConfig {
    return this._chatConfig;
  }
  set chatConfig(c: KitChatConfig) {
    this._chatConfig = c;
    this.notifyListeners();
  }
  get isMultiSelect(): boolean {
    return this._isMultiSelect;
  }
  get multiSelectedMessageList(): readonly ImMessage[] {
    return this._multiSelectedMessageList;
  }
  get repliedMessage(): ImMessage | undefined {
    return this._repliedMessage;
  }
  set repliedMessage(m: ImMessage | undefined) {
    this._repliedMessage = m;
    this.notifyListeners();
  }
  get editRevokedMsg(): string {
    return this._editRevokedMsg;
  }
  set editRevokedMsg(text: string) {
    this._editRevokedMsg = text;
    this.notifyListeners();
  }
  get jumpMsgID(): string {
    return this._jumpMsgID;
  }
  set jumpMsgID(id: string) {
    this._jumpMsgID = id;
    this.notifyListeners();
  }
  get currentPlayedMsgId(): string {
    return this._currentPlayedMsgId;
  }
  set currentPlayedMsgId(id: string) {
    this._currentPlayedMsgId = id;
    this.notifyListeners();
  }
  get isGroupExist(): boolean {
    return this._isGroupExist;
  }
  set isGroupExist(v: boolean) {
    this._isGroupExist = v;
    this.notifyListeners();
  }
  get isNotAMember(): boolean {
    return this._isNotAMember;
  }
  set isNotAMember(v: boolean) {
    this._isNotAMember = v;
    this.notifyListeners();
  }
  get activeAtIndex(): number {
    return this._activeAtIndex;
  }
  set activeAtIndex(i: number) {
    this._activeAtIndex = i;
    this.notifyListeners();
  }
  get showAtMemberList(): readonly ImGroupMemberFullInfo[] {
    return this._showAtMemberList;
  }
  set showAtMemberList(l: readonly ImGroupMemberFullInfo[]) {
    this._showAtMemberList = l;
    this.notifyListeners();
  }
  get currentChatUserInfo(): ImGroupMemberFullInfo | undefined {
    return this._currentChatUserInfo;
  }
  set currentChatUserInfo(info: ImGroupMemberFullInfo | undefined) {
    this._currentChatUserInfo = info;
    this.notifyListeners();
  }
  /** Where the wide layout's @-mention list stands: its left offset and its bottom offset. */
  get atMemberListPosition(): { readonly left: number; readonly bottom: number } {
    return this._atMemberListPosition;
  }
  set atMemberListPosition(p: { readonly left: number; readonly bottom: number }) {
    this._atMemberListPosition = { ...p };
    this.notifyListeners();
  }
  get groupInfo(): ImGroupInfo | undefined {
    return this._groupInfo;
  }
  get groupReceiptKind(): GroupReceiptAllowType | undefined {
    return this._groupReceiptKind;
  }
  get groupMemberList(): readonly ImGroupMemberFullInfo[] {
    return this._groupMemberList;
  }

  updateMultiSelectStatus(on: boolean): void {
    this._isMultiSelect = on;
    if (!on) this._multiSelectedMessageList = [];
    this.notifyListeners();
  }

  addToMultiSelectedMessageList(m: ImMessage): void {
    this._multiSelectedMessageList = [...this._multiSelectedMessageList, m];
    this.notifyListeners();
  }

  removeFromMultiSelectedMessageList(m: ImMessage): void {
    const i = this._multiSelectedMessageList.indexOf(m);
    if (i >= 0) this._multiSelectedMessageList = this._multiSelectedMessageList.toSpliced(i, 1);
    this.notifyListeners();
  }

  // ---- set-up

  /**
   * Binds the model to its chat, once: the group's information and all its members (not awaited),
   * or the peer's profile; the read mark; the chat made the store's open one, at its newest end.
   */
  async initForEachConversation(convType: ConvType, conversationID: string, onSensitiveText?: (text: string) => void): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    this.onSensitiveText = onSensitiveText;
    this._conversationType = convType;
    this._conversationID = conversationID;
    if (convType === ConvType.group) {
      void this.store.refreshGroupApplicationList();
      void this.getGroupInfo(conversationID);
      void this.loadGroupMemberList(conversationID);
    } else {
      this._groupReceiptKind = undefined;
      this._isGroupExist = true;
      this._groupInfo = undefined;
      this._groupMemberList = [];
      this.notifyListeners();
    }
    if (convType === ConvType.c2c) await this.loadPeerInfo(conversationID);
    await this.markMessageAsRead();
    this.store.setCurrentConversation({ conversationID, rename: (m) => this.renamed([m])[0] });
    this.store.setMessageListPosition(conversationID, HistoryMessagePosition.bottom);
    this.store.chatConfig = this._chatConfig;
    this.store.clearRecivedNewMessageCount();
  }

  private async loadPeerInfo(userID: string): Promise<void> {
    const friends = await this.friendshipServices.getFriendsInfo([userID]);
    const friend = friends?.[0]?.friendInfo;
    if (friends === null || friends.length === 0 || friend === undefined) {
      const users = await this.friendshipServices.getUsersInfo([userID]);
      const u = users?.[0];
      if (u !== undefined) this.currentChatUserInfo = { userID, nickName: u.nickName, faceUrl: u.faceUrl };
      return;
    }
    this.currentChatUserInfo = { userID, nickName: friend.userProfile?.nickName, friendRemark: friend.friendRemark, faceUrl: friend.userProfile?.faceUrl };
  }

  /** The group's information and receipt kind, without notifying. */
  async getGroupInfo(groupID: string): Promise<void> {
    const first = (await this.groupServices.getGroupsInfo([groupID]))?.[0];
    if (first?.resultCode !== 0 || first.groupInfo === undefined) return;
    this._groupInfo = first.groupInfo;
    this._groupReceiptKind = RECEIPT_KIND_OF_GROUP[first.groupInfo.groupType ?? ''];
  }

  /** The group's information again, after a change the IM service reported. */
  async loadGroupInfo(groupID: string): Promise<void> {
    const first = (await this.groupServices.getGroupsInfo([groupID]))?.[0];
    if (first?.resultCode === 0 && first.groupInfo !== undefined) this._groupInfo = first.groupInfo;
    this.notifyListeners();
  }

  /**
   * Every member of the group, in pages of 100, with one notification at the end. Without a cursor
   * the load starts from the first page: a reload after a group change must not go on from where
   * an earlier, interrupted load stopped.
   */
  async loadGroupMemberList(groupID: string, seq?: string): Promise<void> {
    let cursor = seq ?? '0';
    const ticket = this.ticket('members');
    for (;;) {
      const next = await this._loadGroupMemberListFunction(groupID, cursor, () => ticket.isCurrent);
      if (next === undefined || next === '0' || next === '' || !ticket.isCurrent) break;
      cursor = next;
    }
    if (ticket.isCurrent) this.notifyListeners();
  }

  /**
   * One member page; the next cursor, or nothing when the page failed. A load from the start
   * replaces the list only once its first page came: a failed reload keeps the members shown.
   */
  async _loadGroupMemberListFunction(groupID: string, seq?: string, isCurrent: () => boolean = () => true): Promise<string | undefined> {
    const cursor = seq === undefined ? this.memberCursor : seq;
    const fromStart = cursor === '' || cursor === '0';
    const r = await this.groupServices.getGroupMemberList(groupID, fromStart ? '0' : cursor);
    if (!isCurrent()) return undefined;
    if (r.code !== 0 || r.data === undefined) {
      if (r.code === GROUP_GONE) this.isGroupExist = false;
      if (r.code === NOT_A_MEMBER) this.isNotAMember = true;
      return undefined;
    }
    const page = r.data.memberInfoList ?? [];
    this._groupMemberList = fromStart ? page : [...this._groupMemberList, ...page];
    this.memberCursor = r.data.nextSeq ?? '0';
    return r.data.nextSeq;
  }

  // ---- read marks and receipts

  /** Zeroes the open chat's unread count and marks the conversation read; a group gone on the IM service is marked so. */
  async markMessageAsRead(): Promise<void> {
    this.store.unreadCountForConversation = 0;
    if (this._conversationType === ConvType.group) {
      const r = await this.messageService.markGroupMessageAsRead(this._conversationID);
      if (r.code === GROUP_GONE_ON_READ) this.isGroupExist = false;
    } else {
      await this.messageService.markC2CMessageAsRead(this._conversationID);
    }
  }

  async showLatestUnread(): Promise<void> {
    await this.markMessageAsRead();
    this.store.setMessageListPosition(this._conversationID, HistoryMessagePosition.bottom);
  }

  getConversationUnreadCount(): number {
    return this.store.unreadCountForConversation;
  }

  /** The read receipts of own messages that asked for one, kept by the store. */
  async _getMsgReadReceipt(messages: readonly ImMessage[]): Promise<void> {
    const ids = messages.filter((m) => isOwn(m) && m.needReadReceipt === true).map((m) => m.msgID ?? '');
    if (ids.length === 0) return;
    await this.getMessageReadReceipts(ids);
  }

  async getMessageReadReceipts(msgIDs: string[]): Promise<void> {
    const r = await this.messageService.getMessageReadReceipts(msgIDs);
    // The store keeps receipts as its IM listener receives them; fetched ones go the same way.
    if (r.code === 0 && r.data !== undefined) this.store.advancedMsgListener.onRecvMessageReadReceipts?.(r.data);
    this.notifyListeners();
  }

  /** Tells the senders of received messages that asked for it that the doctor read them. */
  async _setMsgReadReceipt(messages: readonly ImMessage[]): Promise<void> {
    const ids = messages.filter((m) => m.isSelf === false && m.needReadReceipt === true && m.msgID).map((m) => m.msgID!);
    if (ids.length === 0) return;
    const cid = this._conversationID;
    const cleared = new Set(ids);
    const list = this.store.getStoredMessageList(cid);
    if (list.some((m) => m.msgID !== undefined && cleared.has(m.msgID) && m.needReadReceipt === true)) {
      this.store.setMessageList(
        cid,
        list.map((m) => (m.msgID !== undefined && cleared.has(m.msgID) ? { ...m, needReadReceipt: false } : m)),
        { needResetNewMessageCount: false },
      );
    }
    await this.sendMessageReadReceipts(ids);
  }

  sendMessageReadReceipts(msgIDs: string[]): Promise<ImCallback> {
    return this.messageService.sendMessageReadReceipts(msgIDs);
  }

  // ---- the stored list

  /** This chat's stored messages, newest first. */
  getOriginMessageList(): readonly ImMessage[] {
    return this.store.getStoredMessageList(this._conversationID);
  }

  async findMessage(msgID: string): Promise<ImMessage | undefined> {
    const stored = this.getOriginMessageList().find((m) => m.msgID === msgID);
    if (stored !== undefined) return stored;
    return (await this.messageService.findMessages([msgID]))?.[0];
  }

  private get position(): HistoryMessagePosition {
    return this.store.getMessageListPosition(this._conversationID);
  }

  /** Puts a new message in front of the chat, unless the list shows an older stretch of history. */
  private show(message: ImMessage, whateverThePosition = false): void {
    if (!whateverThePosition && this.position === HistoryMessagePosition.notShowLatest) return;
    this.store.setMessageList(this._conversationID, [message, ...this.getOriginMessageList()]);
    this.notifyListeners();
  }

  // ---- sends

  /**
   * The send step of every message: to the peer or the group, with the typing feature mark where
   * it is on; the IM service's answer replaces the copy shown. A refused text goes back to the
   * input through the set-up's callback.
   */
  async _sendMessage(
    conversationID: string,
    convType: ConvType | undefined,
    id: string,
    offlinePushInfo: ImOfflinePushInfo,
    cloudCustomData: string = this.isTypingFeature ? TYPING_FEATURE_DATA : '',
  ): Promise<ImValueCallback<ImMessage>> {
    const isGroup = convType === ConvType.group;
    const result = await this.messageService.sendMessage({
      id,
      receiver: isGroup ? '' : conversationID,
      groupID: isGroup ? conversationID : '',
      cloudCustomData,
      offlinePushInfo,
      onlineUserOnly: false,
    });
    if (this.store.getMessageListPosition(conversationID) !== HistoryMessagePosition.notShowLatest) {
      this.store.updateMessage(result, conversationID, id, this.onSensitiveText);
    }
    return result;
  }

  /** Stamps, shows and sends a message the IM service created; nothing when it could not. */
  private async sendCreated(
    created: ImMsgCreateInfoResult | null,
    conversationID: string,
    convType: ConvType | undefined,
    patch: (m: ImMessage) => ImMessage = (m) => m,
    cloudCustomData?: string,
  ): Promise<ImValueCallback<ImMessage> | undefined> {
    if (created === null || created.id === undefined || created.messageInfo === undefined) return undefined;
    const message = patch(this.tools.setUserInfoForMessage(created.messageInfo, created.id));
    if (this.store.getMessageListPosition(conversationID) !== HistoryMessagePosition.notShowLatest) {
      this.store.setMessageList(conversationID, [message, ...this.store.getStoredMessageList(conversationID)]);
      this.notifyListeners();
    }
    const push = this.tools.buildMessagePushInfo(message, conversationID, convType);
    return this._sendMessage(conversationID, convType, created.id, push, cloudCustomData);
  }

  async sendTextMessage(conversationID: string, convType: ConvType | undefined, text: string): Promise<ImValueCallback<ImMessage> | undefined> {
    if (text === '') return undefined;
    return this.sendCreated(await this.messageService.createTextMessage(text), conversationID, convType);
  }

  /** A text that mentions members; mentions exist only in groups. */
  async sendTextAtMessage(
    atUserList: string[],
    conversationID: string,
    _convType: ConvType | undefined,
    text: string,
  ): Promise<ImValueCallback<ImMessage> | undefined> {
    if (text === '') return undefined;
    return this.sendCreated(await this.messageService.createTextAtMessage(text, atUserList), conversationID, ConvType.group);
  }

  /** A text answering `repliedMessage`; the pending reply is cleared once it is sent. */
  async sendReplyMessage(
    atUserList: string[],
    conversationID: string,
    convType: ConvType | undefined,
    text: string,
  ): Promise<ImValueCallback<ImMessage> | undefined> {
    const replied = this._repliedMessage;
    if (text === '' || replied === undefined) return undefined;
    const created = atUserList.length > 0 ? await this.messageService.createTextAtMessage(text, atUserList) : await this.messageService.createTextMessage(text);
    if (created === null || created.id === undefined || created.messageInfo === undefined) return undefined;
    const message = { ...this.tools.setUserInfoForMessage(created.messageInfo, created.id), cloudCustomData: buildReplyData(replied) };
    this.store.setMessageList(conversationID, [message, ...this.store.getStoredMessageList(conversationID)]);
    const push = this.tools.buildMessagePushInfo(message, conversationID, convType);
    const isGroup = convType === ConvType.group;
    const result = await this.messageService.sendReplyMessage({
      id: created.id,
      receiver: isGroup ? '' : conversationID,
      groupID: isGroup ? conversationID : '',
      offlinePushInfo: push,
      replyMessage: replied,
    });
    this.repliedMessage = undefined;
    // A failed reply comes back without the quote the IM client would have attached; the shown
    // copy keeps its own, so a resend still answers the same message.
    const sent = result.data;
    const applied =
      sent !== undefined && replyQuoteOf(sent.cloudCustomData) === null ? { ...result, data: { ...sent, cloudCustomData: message.cloudCustomData } } : result;
    this.store.updateMessage(applied, conversationID, created.id, this.onSensitiveText);
    return result;
  }

  async sendImageMessage(
    conversationID: string,
    convType: ConvType | undefined,
    imagePath: string,
    fileName?: string,
  ): Promise<ImValueCallback<ImMessage> | undefined> {
    const path = await imagePathToSend(imagePath, fileName);
    return this.sendCreated(await this.messageService.createImageMessage(path), conversationID, convType);
  }

  async sendVideoMessage(
    conversationID: string,
    convType: ConvType | undefined,
    videoPath: string,
    { duration, snapshotPath }: { duration?: number; snapshotPath?: string } = {},
  ): Promise<ImValueCallback<ImMessage> | undefined> {
    const type = videoPath === '' ? 'mp4' : videoPath.slice(videoPath.lastIndexOf('.') + 1);
    return this.sendCreated(await this.messageService.createVideoMessage({ duration, snapshotPath, type, videoPath }), conversationID, convType);
  }

  async sendFileMessage(
    conversationID: string,
    convType: ConvType | undefined,
    { fileName, filePath, size }: { fileName?: string; filePath?: string; size?: number },
  ): Promise<ImValueCallback<ImMessage> | undefined> {
    // The name travels as it shows: a bidirectional control in it would turn its letters round at the patient's end.
    const name = shownFileName(fileName ?? (filePath === undefined ? '' : filePath.slice(filePath.lastIndexOf('/') + 1)));
    const created = await this.messageService.createFileMessage(name, filePath, size);
    const withSize = (m: ImMessage): ImMessage => (size === undefined ? m : { ...m, fileElem: { ...m.fileElem, fileSize: size } });
    return this.sendCreated(created, conversationID, convType, withSize);
  }

  async sendSoundMessage(
    conversationID: string,
    convType: ConvType | undefined,
    duration: number,
    soundPath: string,
  ): Promise<ImValueCallback<ImMessage> | undefined> {
    return this.sendCreated(await this.messageService.createSoundMessage(soundPath, duration), conversationID, convType);
  }

  async sendFaceMessage(conversationID: string, convType: ConvType | undefined, data: string, index: number): Promise<ImValueCallback<ImMessage> | undefined> {
    return this.sendCreated(await this.messageService.createFaceMessage(index, data), conversationID, convType);
  }

  async sendCustomMessage(conversationID: string, convType: ConvType | undefined, data: string): Promise<ImValueCallback<ImMessage> | undefined> {
    return this.sendCreated(await this.messageService.createCustomMessage(data), conversationID, convType);
  }

  /** A message the app's chat page created around the kit (a plan, a scale), with the page's own push. */
  async sendMessageFromController(message: ImMessage | undefined | null, offlinePushInfo: ImOfflinePushInfo): Promise<ImValueCallback<ImMessage> | undefined> {
    if (message === undefined || message === null) return undefined;
    const id = message.id ?? '';
    const shown = message.sender === undefined || message.sender === '' ? this.tools.setUserInfoForMessage(message, id) : message;
    this.show(shown);
    return this._sendMessage(this._conversationID, this._conversationType ?? ConvType.c2c, id, offlinePushInfo);
  }

  /** Every selected message to every target, one by one; the copies are not shown here. */
  async sendForwardMessage(targets: readonly ForwardTarget[]): Promise<void> {
    const sends: Promise<unknown>[] = [];
    for (const target of targets) {
      const { id, type } = forwardTargetOf(target);
      for (const m of this._multiSelectedMessageList) {
        sends.push(
          this.messageService.createForwardMessage(m.msgID ?? '').then((created) => {
            if (created === null || created.id === undefined || created.messageInfo === undefined) return;
            const stamped = this.tools.setUserInfoForMessage(created.messageInfo, created.id);
            return this._sendMessage(id, type, created.id, this.tools.buildMessagePushInfo(stamped, id, type));
          }),
        );
      }
    }
    await Promise.all(sends);
  }

  /** One merged message of the selection to every target. */
  async sendMergerMessage(abstractList: string[], targets: readonly ForwardTarget[], title: string): Promise<void> {
    const msgIDList = this._multiSelectedMessageList.map((m) => m.msgID ?? '').filter((id) => id !== '');
    await Promise.all(
      targets.map(async (target) => {
        const { id, type } = forwardTargetOf(target);
        const created = await this.messageService.createMergerMessage({ abstractList, title, msgIDList, compatibleText: t('该版本不支持此消息') });
        if (created === null || created.id === undefined || created.messageInfo === undefined) return;
        const stamped = this.tools.setUserInfoForMessage(created.messageInfo, created.id);
        await this._sendMessage(id, type, created.id, this.tools.buildMessagePushInfo(stamped, id, type));
      }),
    );
  }

  /**
   * Sends a failed message again, as what it was: a face as a face, a reply with its own quote
   * (not with a reply the doctor is composing now). Kinds the kit cannot create again (merged,
   * location, group tips) stay in the list as failed; the result is then nothing.
   */
  async reSendFailMessage(conversationID: string, convType: ConvType | undefined, message: ImMessage): Promise<ImValueCallback<ImMessage> | undefined> {
    const resend = this.resendOf(conversationID, convType, message);
    if (resend === null) return undefined;
    await this.deleteMsg(message.msgID ?? '', message.id);
    return resend();
  }

  private resendOf(conversationID: string, convType: ConvType | undefined, m: ImMessage): (() => Promise<ImValueCallback<ImMessage> | undefined>) | null {
    switch (m.elemType) {
      case ImElemType.TEXT: {
        const text = m.textElem?.text ?? '';
        const quote = replyQuoteOf(m.cloudCustomData);
        if (quote === null) return () => this.sendTextMessage(conversationID, convType, text);
        // The quote travels in the cloud custom data; the typing mark goes beside it.
        const data = JSON.stringify({ ...quote, ...(this.isTypingFeature ? JSON.parse(TYPING_FEATURE_DATA) : {}) });
        return async () => {
          if (text === '') return undefined;
          const patch = (x: ImMessage): ImMessage => ({ ...x, cloudCustomData: m.cloudCustomData });
          return this.sendCreated(await this.messageService.createTextMessage(text), conversationID, convType, patch, data);
        };
      }
      case ImElemType.SOUND:
        return () => this.sendSoundMessage(conversationID, convType, m.soundElem?.duration ?? 0, m.soundElem?.path ?? '');
      case ImElemType.IMAGE:
        return () => this.sendImageMessage(conversationID, convType, m.imageElem?.path ?? '');
      case ImElemType.VIDEO:
        return () =>
          this.sendVideoMessage(conversationID, convType, m.videoElem?.videoPath ?? '', {
            duration: m.videoElem?.duration ?? 0,
            snapshotPath: m.videoElem?.snapshotPath ?? '',
          });
      case ImElemType.FILE:
        return () =>
          this.sendFileMessage(conversationID, convType, { filePath: m.fileElem?.path ?? '', fileName: m.fileElem?.fileName, size: m.fileElem?.fileSize ?? 0 });
      case ImElemType.CUSTOM:
        return () => this.sendCustomMessage(conversationID, convType, m.customElem?.data ?? '');
      case ImElemType.FACE:
        return () => this.sendFaceMessage(conversationID, convType, m.faceElem?.data ?? '', m.faceElem?.index ?? 0);
      default:
        return null;
    }
  }

  // ---- changes

  /** Deletes a message from this device; the list is stored again in any case. */
  async deleteMsg(msgID: string, id?: string): Promise<void> {
    const r = await this.messageService.deleteMessageFromLocalStorage(msgID);
    const cid = this._conversationID;
    let list = this.store.getStoredMessageList(cid);
    if (r.code === 0) list = list.filter((m) => !(m.msgID === msgID || (id !== undefined && m.id === id)));
    this.store.setMessageList(cid, list);
  }

  /** Deletes the selected messages; leaving multi-select mode clears the selection. */
  async deleteSelectedMsg(): Promise<void> {
    const ids = this._multiSelectedMessageList.map((m) => m.msgID ?? '').filter((id) => id !== '');
    const r = await this.messageService.deleteMessages(ids);
    if (r.code !== 0) return;
    const gone = new Set(ids);
    const cid = this._conversationID;
    this.store.setMessageList(
      cid,
      this.store.getStoredMessageList(cid).filter((m) => m.msgID === undefined || !gone.has(m.msgID)),
    );
  }

  async revokeMsg(msgID: string): Promise<ImCallback> {
    const r = await this.messageService.revokeMessage(msgID);
    if (r.code === 0) this.store.onMessageRevoked(msgID, this._conversationID);
    return r;
  }

  /**
   * Translates a text message into the device language and keeps the translation in the message's
   * local data, beside the link preview that may already be stored there.
   */
  async translateText(message: ImMessage): Promise<void> {
    const text = message.textElem?.text ?? '';
    const target = (navigator.language || 'zh').split('-')[0];
    const translated = await this.messageService.translateText(text, target);
    let localCustomData: string;
    try {
      const data = LocalCustomDataModel.fromJsonText(message.localCustomData);
      data.translatedText = translated;
      localCustomData = data.toString();
    } catch {
      // Local data the record cannot read is not the kit's; its keys are kept and the translation set beside them.
      localCustomData = JSON.stringify({ ...parsedObject(message.localCustomData), translatedText: translated });
    }
    const changed = { ...message, localCustomData };
    this.store.onMessageModified(changed, this._conversationID);
    if (message.msgID !== undefined) {
      void this.messageService.setLocalCustomData(message.msgID, localCustomData).then((r) => {
        if (r.code !== 0) Log.d('translation not kept on the device: ', r.code);
      });
    }
  }

  /** The size of a file in MiB. */
  getFileSize(file: Blob): number {
    return file.size / MIB;
  }

  // ---- history

  /** A new list: the first, then the second; nothing is dropped as a duplicate. */
  _combineMessageList(first: readonly ImMessage[], second: readonly ImMessage[]): ImMessage[] {
    return [...first, ...second];
  }

  /** Takes the server's names and avatars of the senders where it has them. */
  private renamed(messages: readonly ImMessage[]): ImMessage[] {
    const map = this.memberMap;
    if (map === null) return [...messages];
    return messages.map((m) => {
      const member = m.sender === undefined ? undefined : map.get(m.sender);
      if (member === undefined) return m;
      const name = member.userName;
      const avatar = member.userAvatar;
      return {
        ...m,
        ...(name !== undefined && name !== null && name !== '' ? { nickName: name } : {}),
        ...(avatar !== undefined && avatar !== null && avatar !== '' ? { faceUrl: avatar } : {}),
      };
    });
  }

  private historyTarget(): { userID?: string; groupID?: string } {
    return this._conversationType === ConvType.group ? { groupID: this._conversationID } : { userID: this._conversationID };
  }

  /**
   * A page of history from the IM cloud, older or newer than `lastMsgID`; every page back in time
   * is followed by a page of the server archive below it. Once the archive was asked, older
   * messages come only from there, and there is nothing newer to load: the archive pages back.
   * Resolves to whether older messages may follow.
   */
  async loadChatRecord(
    count: number,
    { direction = LoadDirection.previous, lastMsgID }: { direction?: LoadDirection; lastMsgID?: string } = {},
  ): Promise<boolean> {
    const latest = direction === LoadDirection.latest;
    if (latest) this.newerAvailable = false;
    else this.olderAvailable = false;
    // An older IM page loads from its request until the archive page after it is asked for.
    const older = !latest && !this.serverHistoryMode;
    if (older) this.imOlderLoads += 1;
    try {
      if (this.serverHistoryMode) {
        if (!latest) this.getHistoryList();
        return this.olderAvailable;
      }
      const cid = this._conversationID;
      const before = new Set(this.store.getStoredMessageList(cid).map(messageKey));
      const r = await this.messageService.getHistoryMessageListWithComplete({
        count,
        getType: latest ? HistoryMsgGetTypeEnum.IM_GET_CLOUD_NEWER_MSG : HistoryMsgGetTypeEnum.IM_GET_CLOUD_OLDER_MSG,
        ...this.historyTarget(),
        lastMsgSeq: -1,
        ...(lastMsgID !== undefined ? { lastMsgID } : {}),
      });
      if (this.disposed) return false;
      if (r === null) return this.turnToArchive();
      const page = this.renamed(r.messageList);
      if (latest) this.newerAvailable = r.isFinished !== true;
      else this.olderAvailable = r.isFinished !== true;
      this.notifyListeners();
      if (page.length === 0) return this.turnToArchive();
      // The list as it stands now: messages sent or received while the page was on its way stay.
      const stored = this.store.hasMessageList(cid) ? this.store.getStoredMessageList(cid) : undefined;
      if (lastMsgID !== undefined && stored !== undefined) {
        if (latest) {
          this.store.addRecivedNewMessageCount(page.length);
          this.store.setMessageList(cid, this._combineMessageList([...page].reverse(), stored), { needResetNewMessageCount: false });
        } else {
          this.store.setMessageList(cid, this._combineMessageList(stored, page), { needResetNewMessageCount: false });
        }
      } else {
        // The first page takes the place of what was stored, but not of what was received or sent
        // while it was on its way: the page was read before those.
        const inPage = new Set(page.map(messageKey));
        const meanwhile = (stored ?? []).filter((m) => !before.has(messageKey(m)) && !inPage.has(messageKey(m)));
        this.store.setMessageList(cid, [...meanwhile, ...page], { needResetNewMessageCount: false });
      }
      if (this._conversationType === ConvType.group) {
        await this._getMsgReadReceipt(page);
        await this._setMsgReadReceipt(page);
      }
      if (!latest || this.newerAvailable) return this.turnToArchive();
      this.store.setMessageListPosition(cid, HistoryMessagePosition.inTwoScreen);
      this.notifyListeners();
      return this.olderAvailable;
    } catch (e) {
      Log.e('loadChatRecord error: ', e instanceof Error ? e.name : 'error');
      return false;
    } finally {
      if (older) {
        this.imOlderLoads -= 1;
        // A failed page ends the load without a new list: the list hears of it all the same.
        if (!this.disposed) this.notifyListeners();
      }
    }
  }

  private turnToArchive(): boolean {
    this.olderAvailable = true;
    this.getHistoryList();
    return true;
  }

  /**
   * Asks the server archive for the page below the oldest stored message that has a sequence
   * number and appends it. A failed request changes nothing; the list may ask again.
   */
  getHistoryList(): void {
    const first = !this.serverHistoryMode;
    this.serverHistoryMode = true;
    if (this.archiveInFlight) return;
    this.archiveInFlight = true;
    const cid = this._conversationID;
    const isGroup = this._conversationType === ConvType.group;
    const stored = archiveCursor(this.store.hasMessageList(cid) ? this.store.getStoredMessageList(cid) : undefined);
    const floor = this.archiveFloor;
    const msgSeq = floor !== null && (stored === null || floor < Number(stored)) ? String(floor) : stored;
    const send = () => {
      if (this.disposed) {
        this.archiveInFlight = false;
        return;
      }
      this.requestArchivePage(cid, isGroup, msgSeq);
    };
    // The first page follows the IM's page the chat opens with: sent once that page is drawn, its
    // handling and the rows it brings no longer hold up the chat's first screen.
    if (first) afterNextPaint(send);
    else send();
  }

  private requestArchivePage(cid: string, isGroup: boolean, msgSeq: string | null): void {
    DioUtils.instance.call(
      HttpApi.chatGroupMsgPage,
      (code) => {
        this.archiveInFlight = false;
        Log.d('chat archive not loaded: ', code);
        // A page back in server mode starts with older paging closed; without this, one lost
        // request would end the chat's history until it is opened again. The list hears of it:
        // a jump waiting for this page stops waiting.
        if (this.disposed) return;
        this.olderAvailable = true;
        this.notifyListeners();
      },
      (data) => {
        this.archiveInFlight = false;
        if (this.disposed) return;
        this.applyArchivePage(cid, isGroup, data);
      },
      { params: { msgSeq, pageSize: ARCHIVE_PAGE_SIZE, groupId: cid }, isShowLoading: false },
    );
  }

  private applyArchivePage(cid: string, isGroup: boolean, data: MessageHistoryListEntity | null): void {
    const stored = this.store.getStoredMessageList(cid);
    const rows = data?.infoList ?? [];
    for (const r of rows) if (typeof r.msgSeq === 'number' && (this.archiveFloor === null || r.msgSeq < this.archiveFloor)) this.archiveFloor = r.msgSeq;
    const added = archiveMessages(rows, stored, CacheUtils.getUserInfo()?.userId);
    this.store.setMessageList(cid, this._combineMessageList(stored, added));
    this.notifyListeners();
    // Only older paging stays open: the archive ends where the IM history began, so nothing
    // newer can come from it.
    if (data?.pageInfo?.hasNextPage === false) this.olderAvailable = false;
    else this.olderAvailable = true;
    if (isGroup && added.length > 0) {
      void this._getMsgReadReceipt(added).then(() => this._setMsgReadReceipt(added));
    }
  }

  /**
   * The page of the IM history that ends at the message with sequence number `seq` (the first
   * unread one), under an unread divider, in place of the list: the chat jumps there. A failed or
   * empty answer leaves the list as it was.
   */
  async loadListForSpecificMessage(seq: number): Promise<boolean> {
    this.olderAvailable = false;
    const cid = this._conversationID;
    const r = await this.messageService.getHistoryMessageListWithComplete({
      count: JUMP_PAGE_SIZE,
      getType: HistoryMsgGetTypeEnum.IM_GET_CLOUD_OLDER_MSG,
      ...this.historyTarget(),
      lastMsgSeq: seq < 0 ? 0 : seq,
    });
    if (this.disposed) return false;
    if (r === null) {
      this.olderAvailable = true;
      return true;
    }
    const list = r.messageList;
    this.olderAvailable = r.isFinished !== true;
    if (list.length === 0) return this.olderAvailable;
    this.newerAvailable = true;
    this.store.setMessageListPosition(cid, HistoryMessagePosition.notShowLatest);
    const divider: ImMessage = { msgID: list[0].msgID, seq: list[0].seq, timestamp: 9999, userID: '', elemType: UNREAD_DIVIDER_ELEM_TYPE, isSelf: false };
    this.store.setMessageList(cid, [divider, ...list], { needResetNewMessageCount: false });
    if (this._conversationType === ConvType.group) {
      await this._getMsgReadReceipt(list);
      await this._setMsgReadReceipt(list);
    }
    return this.olderAvailable;
  }

  /** Closes the chat: the store's open chat is the one beneath it again; late answers are dropped. */
  override dispose(): void {
    if (this.initialized) this.store.clearCurrentConversation();
    this.initialized = false;
    super.dispose();
  }
}

function forwardTargetOf(c: ForwardTarget): { id: string; type: ConvType } {
  return { id: c.groupID || c.userID || '', type: c.type === 1 ? ConvType.c2c : ConvType.group };
}

function parsedObject(text: string | undefined): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text ?? '');
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The "messageReply" quote of a reply's cloud custom data, or null when it carries none. */
function replyQuoteOf(cloudCustomData: string | undefined): { messageReply: unknown } | null {
  const data = parsedObject(cloudCustomData);
  return typeof data.messageReply === 'object' && data.messageReply !== null ? { messageReply: data.messageReply } : null;
}
