import { KitChatController } from '../../../chatkit/business_logic/chat_model/kit_chat_controller';
import type { GoodsListInfoList } from '../../../data/message/goods_list_entity';
import { goodsCustomMessageText } from '../../../data/message/goods_list_entity';
import type { MessageQuickResponseEntity } from '../../../data/message/message_quick_response_entity';
import type { RecommendScaleListInfoList } from '../../../data/message/recommend_scale_list_entity';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi, type HttpApiEntry } from '../../../net/http_api';
import { imClient, type ImConversation, type ImMessage, type ImMessageListener } from '../../../platform/im';
import { CacheUtils } from '../../../utils/cache_utils';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { ConversationUnreadCountZero, eventBus, RefreshConversationList, UpdateVip } from '../../../utils/event_bus';
import { Log } from '../../../utils/log_utils';
import { Toast } from '../../../utils/toast';
import { afterNextPaint } from '../../../chatkit/utils/after_paint';
import { chatIdOf, goodsPushInfo, isServiceContractIn, quickReplyPushInfo, scaleTestingBody } from '../message_chat_utils';

/** What the chat page was opened with, as far as its model needs it. */
export interface MessageChatOpening {
  conversation: ImConversation;
  isVip: string | null;
  custUserId: string | null;
  custUserName: string | null;
  doctorId: string | null;
  isMassMessage: boolean;
}

/**
 * The chat whose "推荐服务" was opened last. Goods the signature page hands on belong to it alone:
 * with two chats on the stack (a chat, the record from its avatar, "互动消息") both would
 * otherwise send the same card.
 */
let goodsAsker: symbol | null = null;

const showListError = (_code: number, msg: string) => Toast.show(msg, { alignment: 'center', duration: 3000 });

/**
 * How long the page's own requests wait at most for the chat to draw its first screen. Their
 * answers are handled on the main thread (in the stand-in, the whole request): sent at once, they
 * came in among the chat's first page and held its newest messages back.
 */
const LISTS_AFTER_MS = 1000;

/**
 * The chat page of one conversation: the quick-reply templates and the scales it offers, its read
 * marks, the page's own sends (quick replies, goods cards, scales) and the membership refresh when
 * a service contract arrives. `open` and `close` bracket the page's life; the model registers its
 * IM listener in `open` and removes it in `close`.
 */
export class MessageChatModel extends ChangeNotifier {
  readonly controller = new KitChatController();
  readonly groupId: string;
  readonly conversationId: string;
  /** The membership text of the title; it keeps the value the page opened with. */
  readonly isVip: string | null;
  scaleList: readonly RecommendScaleListInfoList[] = [];
  quickResponseList: readonly MessageQuickResponseEntity[] = [];
  private listener: ImMessageListener | null = null;
  /** The lists' load, once asked for (by the chat's first screen or by the doctor's tap). */
  private lists: Promise<void> | null = null;
  private closed = false;
  /** This chat's mark in `goodsAsker`. */
  private readonly askMark = Symbol('goods asker');

  constructor(readonly opening: MessageChatOpening) {
    super();
    this.groupId = opening.conversation.groupID ?? '';
    this.conversationId = opening.conversation.conversationID ?? '';
    this.isVip = opening.isVip;
  }

  /**
   * The page opened: the IM listener at once; the read mark and the lists once the chat has drawn
   * its first screen (a tap that needs a list asks for it sooner, `loadLists`).
   */
  open(): void {
    this.closed = false;
    this.addMessageListener();
    afterNextPaint(() => {
      if (this.closed) return;
      this.setConversationRead(this.conversationId);
      void this.loadLists();
    }, LISTS_AFTER_MS);
  }

  /** The quick replies and, but for a mass message, the scales: asked for once, settled when both answered. */
  loadLists(): Promise<void> {
    this.lists ??= Promise.all([this.opening.isMassMessage ? null : this.getScaleList(), this.getQuickResponseList()]).then(() => undefined);
    return this.lists;
  }

  /**
   * The page closed: read mark again (the messages that came in while it was open were read too),
   * and the listener goes, or every chat opened since would keep re-reading its conversation.
   */
  close(): void {
    this.closed = true;
    this.setConversationRead(this.conversationId);
    if (this.listener !== null) imClient.messageManager.removeAdvancedMsgListener(this.listener);
    this.listener = null;
    if (goodsAsker === this.askMark) goodsAsker = null;
  }

  /** "推荐服务" opened from this chat: the goods chosen there, also after signing, come back here. */
  askForGoods(): void {
    goodsAsker = this.askMark;
  }

  /** Goods chosen in "推荐服务" or handed on by the signature page: sent when this chat asked for them, once. */
  async receiveGoods(goods: GoodsListInfoList): Promise<void> {
    if (goodsAsker !== this.askMark) return;
    goodsAsker = null;
    await this.sendGoods(goods);
  }

  private getQuickResponseList(): Promise<void> {
    return this.loadList(HttpApi.msgTempList, (data) => (this.quickResponseList = data ?? []));
  }

  private getScaleList(): Promise<void> {
    return this.loadList(HttpApi.pageScale, (data) => (this.scaleList = data?.infoList ?? []));
  }

  /** Loads one of the chat's lists; settles either way, a failure shown as the lists show it. */
  private loadList<T>(entry: HttpApiEntry<T>, take: (data: T | null) => void): Promise<void> {
    return new Promise((settled) =>
      DioUtils.instance.call(
        entry,
        (code, msg) => {
          showListError(code, msg);
          this.notifyListeners();
          settled();
        },
        (data) => {
          take(data);
          this.notifyListeners();
          settled();
        },
        { params: {} },
      ),
    );
  }

  /** Marks the conversation read on the server, which clears its count in the IM service too; failures are left alone. */
  setConversationRead(conversationId: string): void {
    if (conversationId === '') return;
    DioUtils.instance.call(
      HttpApi.setMsgRead,
      (code, msg) => Log.d(`read mark not set: ${code} ${msg}`),
      () => eventBus.fire(new ConversationUnreadCountZero(conversationId)),
      { params: { userId: CacheUtils.getUserInfo()?.userId ?? null, conversationId } },
    );
  }

  /** A scale send under way: the picker confirmed again meanwhile sends nothing. */
  private scaleSending = false;

  /** Sends one scale to the chat's patient through the server, under the loading overlay. */
  sendScalePlan(scale: RecommendScaleListInfoList): void {
    if (this.scaleSending) return;
    this.scaleSending = true;
    DioUtils.instance.call(
      HttpApi.sendScaleTesting,
      (_code, msg) => {
        this.scaleSending = false;
        Toast.show(msg);
      },
      () => {
        this.scaleSending = false;
        Toast.show('发送成功');
        this.showServerSentCard();
      },
      { isShowLoading: true, params: scaleTestingBody(scale, this.opening.custUserId, this.opening.doctorId), joinSaveUnderWay: true },
    );
  }

  /**
   * The server posts a sent scale or plan into the chat in the doctor's own name, and the IM service
   * does not echo a user's own messages back to them: the shown history is reloaded so the doctor
   * sees the card the patient received.
   */
  showServerSentCard(): void {
    void this.controller.refreshCurrentHistoryList(chatIdOf(this.opening.conversation)).catch((e: unknown) => Log.e('history after a sent card', e));
  }

  /**
   * A quick reply as a text message. True when the IM service took it; a refused send shows
   * "消息发送失败" and answers false, so the dialog keeps the text.
   */
  async sendTextMessage(text: string): Promise<boolean> {
    if (text === '') return false;
    const made = await imClient.messageManager.createTextMessage({ text });
    const id = made.data?.id;
    if (made.code !== 0 || id === undefined) return false;
    const offlinePushInfo = quickReplyPushInfo(this.opening.isMassMessage, CacheUtils.getUserInfo()?.realName, text);
    const chatId = chatIdOf(this.opening.conversation);
    const sent = await imClient.messageManager.sendMessage({
      id,
      receiver: '',
      groupID: chatId,
      cloudCustomData: '',
      localCustomData: '',
      priority: 'default',
      onlineUserOnly: false,
      needReadReceipt: false,
      excludeFromLastMessage: true,
      excludeFromUnreadCount: true,
      offlinePushInfo,
    });
    if (sent.code !== 0) {
      Toast.show('消息发送失败');
      return false;
    }
    await this.controller.refreshCurrentHistoryList(chatId);
    eventBus.fire(new RefreshConversationList());
    return true;
  }

  /** The goods card "recommend_commodities" for the chat's patient, shown and sent by the chat screen. */
  async sendGoods(goods: GoodsListInfoList): Promise<void> {
    const data = goodsCustomMessageText(goods, this.opening.custUserId, this.opening.custUserName);
    const made = await imClient.messageManager.createCustomMessage({ data, desc: '', extension: '' });
    if (made.code !== 0 || made.data?.messageInfo === undefined) return;
    await this.controller.sendMessage(made.data.messageInfo, goodsPushInfo(CacheUtils.getUserInfo()?.realName, goods));
  }

  private addMessageListener(): void {
    if (this.listener !== null) return;
    this.listener = { onRecvNewMessage: (m: ImMessage) => this.onNewMessage(m) };
    imClient.messageManager.addAdvancedMsgListener(this.listener);
  }

  private onNewMessage(message: ImMessage): void {
    if (isServiceContractIn(message, this.groupId)) this.updateConversation(this.conversationId);
  }

  /** Re-reads the conversation and hands its membership to the conversation list. */
  private updateConversation(conversationId: string): void {
    const groupId = this.groupId;
    DioUtils.instance.call(
      HttpApi.conversationGet,
      (code, msg) => Log.d(`conversation not re-read: ${code} ${msg}`),
      (data) => {
        if (data !== null) eventBus.fire(new UpdateVip(groupId, data.is_Vip ?? ''));
      },
      { params: { conversationId } },
    );
  }
}
