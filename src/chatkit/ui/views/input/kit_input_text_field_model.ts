import type { ImGroupMemberFullInfo } from '../../../../platform/im';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { KitClass } from '../../../base_widgets/kit_state';
import { KitChatGlobalModel } from '../../../business_logic/chat_global_model/kit_chat_global_model';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { KitConversationViewModel } from '../../../business_logic/conversation/kit_conversation_view_model';
import { KitSelfInfoViewModel } from '../../../business_logic/self_info/kit_self_info_view_model';
import { infoCallback } from '../../../data_services/core/kit_callback';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { ConvType } from '../../../data/kit_enums';
import { HistoryMessagePosition } from '../../../utils/history_message_position';
import { t } from '../../../utils/kit_i18n';
import { ActionType, type KitInputTextFieldController } from './kit_input_text_field_controller';
import {
  DELETE_TAG,
  deleteMention,
  draftKeyOf,
  draftTextOf,
  forbiddenTextOf,
  MAX_TEXT_CHARS,
  mentionedUserIDs,
  muteStatusOf,
  showNameOf,
  TEXT_TOO_LONG,
  textToSend,
  textTooLong,
  typedAtAtEnd,
  typingStatusToSend,
  withoutLastGrapheme,
  type MuteStatus,
} from './input_rules';
import { AT_LIST_FONT_PX, atCandidatesOf, atListPositionOf, insertAtMember, movedAtIndex } from './at_member_rules';
import { TextSize } from '../../utils/text_measurer';

export interface KitInputTextFieldOptions {
  chatModel: KitChatSeparateViewModel;
  controller: KitInputTextFieldController;
  conversationID: string;
  convType: ConvType;
  groupType?: string;
  /** Opens the member choice over the chat; resolves with the chosen member, or nothing when closed. */
  chooseMember?: (groupID: string, members: readonly ImGroupMemberFullInfo[], groupType: string) => Promise<ImGroupMemberFullInfo | undefined>;
  /** Brings the newest message into view; the chat screen's list gives it. */
  scrollToNewest?: () => void;
  now?: () => number;
  /** The desktop form: "@" fills the mention list above the input instead of opening the member choice. */
  desktop?: boolean;
  /** The width of a text in the desktop list's font; the list is placed after the text up to the "@". */
  measureText?: (text: string) => number;
}

const canvasMeasure = (text: string) => TextSize.boundingTextSize(text, `${AT_LIST_FONT_PX}px sans-serif`);

/**
 * The input's logic: the text and the members it mentions, sends, typing status, drafts, the mute
 * status, and replies and re-edits begun by the chat model. The layouts draw it.
 */
export class KitInputTextFieldModel extends ChangeNotifier {
  readonly chatModel: KitChatSeparateViewModel;
  readonly controller: KitInputTextFieldController;
  private readonly _conversationID: string;
  private readonly _convType: ConvType;
  private readonly groupType: string;
  private readonly chooseMember: KitInputTextFieldOptions['chooseMember'];
  private readonly scrollToNewest: (() => void) | undefined;
  private readonly now: () => number;
  readonly desktop: boolean;
  private readonly measureText: (text: string) => number;

  lastText = '';
  /** The desktop mention list is open. */
  atListShown = false;
  /** The width the wide layout's text area offers, for placing the mention list. */
  inputWidth = 0;
  memberInfoMap = new Map<string, ImGroupMemberFullInfo>();
  muteStatus: MuteStatus = 'none';
  currentCursor: number | null = null;
  private lastEditStatusTime: number;
  /** Where the caret goes at the next render (the textarea applies and clears it). */
  pendingCaret: number | null = null;
  /** Bumped when the text should take the focus. */
  focusRequest = 0;
  /** Bumped when a reply or re-edit begins; the layout raises the keyboard space at its next render. */
  keyboardRequest = 0;
  private muteTimer: ReturnType<typeof setTimeout> | undefined;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(o: KitInputTextFieldOptions) {
    super();
    this.chatModel = o.chatModel;
    this.controller = o.controller;
    this._conversationID = o.conversationID;
    this._convType = o.convType;
    this.groupType = o.groupType ?? '';
    this.chooseMember = o.chooseMember;
    this.scrollToNewest = o.scrollToNewest;
    this.now = o.now ?? Date.now;
    this.desktop = o.desktop ?? false;
    this.measureText = o.measureText ?? canvasMeasure;
    this.lastEditStatusTime = this.now();
    // A controller that last served another chat holds that chat's text, which is saved already.
    const key = draftKeyOf(this._conversationID, this._convType);
    if (this.controller.conversationKey !== '' && this.controller.conversationKey !== key) this.controller.text = '';
    this.controller.conversationKey = key;
    this.ownText = this.controller.text;
    this.lastText = this.ownText;
  }

  /** Starts listening to the controller and the chat model; the returned function stops it. */
  attach(): () => void {
    const offController = this.controller.addListener(() => this.onControllerAction());
    const offChat = this.chatModel.addListener(() => this.onChatModelChange());
    this.checkMuteStatus();
    return () => {
      offController();
      offChat();
    };
  }

  /** The caret a mention or re-edit asked for, handed over once. */
  takePendingCaret(): number | null {
    const c = this.pendingCaret;
    this.pendingCaret = null;
    return c;
  }

  /** The reply preview's close icon. */
  cancelReply(): void {
    this.chatModel.repliedMessage = undefined;
    this.chatModel.notifyListeners();
  }

  get conversationID(): string {
    return this._conversationID;
  }
  get convType(): ConvType {
    return this._convType;
  }
  /**
   * The text of this field's chat. The controller's may already hold the next chat's when this
   * field is disposed, so the draft is taken from here.
   */
  private ownText = '';
  get text(): string {
    return this.ownText;
  }
  private get isGroup(): boolean {
    return this._convType === ConvType.group;
  }

  get forbiddenText(): string | null {
    return forbiddenTextOf({ isGroupExist: this.chatModel.isGroupExist, isNotAMember: this.chatModel.isNotAMember, muteStatus: this.muteStatus });
  }

  private setText(text: string, caret: number | null = null): void {
    this.ownText = text;
    this.controller.text = text;
    this.pendingCaret = caret;
    this.notifyListeners();
  }

  /** The textarea's edits, as they happen: the text is kept at once, its handling waits for the debounce. */
  onTextInput(text: string): void {
    this.ownText = text;
    this.controller.text = text;
    if (serviceLocator.isRegistered(KitChatGlobalModel)) serviceLocator.get(KitChatGlobalModel).noteTyping();
    this.notifyListeners();
  }

  /** A change handled after the layout's debounce: mention deletion, then the "@" trigger. */
  async handleTextChange(): Promise<void> {
    const text = this.text;
    if (!this.isGroup) {
      this.lastText = text;
      return;
    }
    const deleted = deleteMention(this.lastText, text, this.memberInfoMap);
    if (deleted !== null) {
      this.memberInfoMap = deleted.memberInfoMap;
      this.lastText = deleted.text;
      this.setText(deleted.text, deleted.caret);
      return;
    }
    const before = this.lastText;
    this.lastText = text;
    if (this.desktop) {
      this.fillAtList(text);
      return;
    }
    if (!typedAtAtEnd(before, text) || this.chooseMember === undefined) return;
    const member = await this.chooseMember(this._conversationID, this.chatModel.groupMemberList, this.groupType);
    if (member !== undefined) {
      const name = showNameOf(member);
      this.memberInfoMap.set(`@${name}`, member);
      const next = `${text}${name} `;
      this.setText(next, next.length);
    }
    this.lastText = this.text;
    this.focusRequest++;
    this.notifyListeners();
  }

  /** The desktop mention list for the text as typed: the members matching what follows the last "@". */
  private fillAtList(text: string): void {
    const chat = this.chatModel;
    const candidates = atCandidatesOf(text, chat.groupMemberList);
    if (candidates === null) {
      // Set only when it changes: every notice of the chat model reaches the whole chat screen.
      if (chat.activeAtIndex !== -1) chat.activeAtIndex = -1;
      if (chat.showAtMemberList.length > 0) chat.showAtMemberList = [];
      this.atListShown = false;
      return;
    }
    if (text.endsWith('@')) chat.atMemberListPosition = atListPositionOf(text, this.inputWidth, this.measureText);
    chat.activeAtIndex = 0;
    chat.showAtMemberList = candidates;
    this.atListShown = candidates.length > 0;
  }

  /** The member chosen in the desktop list takes the place of the "@" and the keyword before the caret. */
  handleAtMember(member: ImGroupMemberFullInfo, caret: number): void {
    const name = showNameOf(member);
    this.memberInfoMap.set(`@${name}`, member);
    const inserted = insertAtMember(this.text, caret, name);
    if (inserted !== null) {
      this.lastText = inserted.text;
      this.setText(inserted.text, inserted.caret);
    }
    this.atListShown = false;
    this.chatModel.showAtMemberList = [];
    this.chatModel.activeAtIndex = -1;
  }

  /** Arrow keys over the open desktop list; false when the list is not open. */
  moveAtIndex(delta: -1 | 1): boolean {
    const list = this.chatModel.showAtMemberList;
    if (!this.atListShown || list.length === 0) return false;
    this.chatModel.activeAtIndex = movedAtIndex(this.chatModel.activeAtIndex, delta, list.length);
    return true;
  }

  /** Enter over the open desktop list inserts the highlighted member; false when the list is not open. */
  chooseActiveAtMember(caret: number): boolean {
    const list = this.chatModel.showAtMemberList;
    if (!this.atListShown || list.length === 0) return false;
    this.atListShown = false;
    const member = list[this.chatModel.activeAtIndex];
    if (member !== undefined) this.handleAtMember(member, caret);
    return true;
  }

  /** Shift, Alt, Control or Meta with Enter: a line break at the caret. */
  insertLineBreak(caret: number): void {
    const next = `${this.text.slice(0, caret)}\n${this.text.slice(caret)}`;
    this.lastText = next;
    this.setText(next, caret + 1);
  }

  /** Backspace in an empty field ends the pending reply. */
  deleteInEmptyField(): boolean {
    if (this.text !== '' || this.lastText !== '') return false;
    this.chatModel.repliedMessage = undefined;
    return true;
  }

  /** Inserts a mention of a long-pressed member at the end of the text. */
  private insertLongPressMention(nickName: string, userID: string): void {
    if (!this.isGroup) return;
    const member: ImGroupMemberFullInfo = { userID, nickName };
    const name = showNameOf(member);
    this.memberInfoMap.set(`@${name}`, member);
    const next = `${this.text}@${name} `;
    this.lastText = next;
    this.focusRequest++;
    this.setText(next, next.length);
  }

  private onControllerAction(): void {
    if (this.controller.actionType === ActionType.longPressToAt) this.insertLongPressMention(this.controller.atUserName, this.controller.atUserID);
  }

  private onChatModelChange(): void {
    this.checkMuteStatus();
    if (this.chatModel.repliedMessage !== undefined) {
      this.keyboardRequest++;
      this.focusRequest++;
      const next = DELETE_TAG + this.text;
      this.setText(next, next.length);
    } else if (this.chatModel.editRevokedMsg !== '') {
      const text = this.chatModel.editRevokedMsg;
      this.keyboardRequest++;
      this.focusRequest++;
      this.chatModel.editRevokedMsg = '';
      this.setText(text, text.length);
    } else {
      this.notifyListeners();
    }
  }

  private checkMuteStatus(): void {
    const next = muteStatusOf(
      this._convType,
      this.chatModel.groupInfo?.isAllMuted === true,
      this.chatModel.groupMemberList,
      serviceLocator.get(KitSelfInfoViewModel).loginInfo?.userID,
      this.now(),
    );
    if (next === this.muteStatus) return;
    clearTimeout(this.muteTimer);
    this.muteTimer = setTimeout(() => {
      if (next === this.muteStatus) return;
      this.muteStatus = next;
      this.notifyListeners();
    }, 0);
  }

  /**
   * A text longer than a message may be is not sent: the doctor is told, and the text stays in the
   * field as it was, mentions and all.
   */
  private refusedAsTooLong(): boolean {
    const text = textToSend(this.text);
    if (text === null || !textTooLong(text)) return false;
    KitClass.onKitCallback(infoCallback(t(TEXT_TOO_LONG, { option1: MAX_TEXT_CHARS })));
    return true;
  }

  /** Sends the text: plain, with mentions, or as the answer to the pending reply. */
  onSubmitted(): void {
    if (this.refusedAsTooLong()) return;
    this.lastText = '';
    const text = textToSend(this.text);
    if (text === null) return;
    const ids = mentionedUserIDs(this.memberInfoMap);
    if (this.chatModel.repliedMessage !== undefined) void this.chatModel.sendReplyMessage(ids, this._conversationID, this._convType, text);
    else if (ids.length === 0) void this.chatModel.sendTextMessage(this._conversationID, this._convType, text);
    else void this.chatModel.sendTextAtMessage(ids, this._conversationID, this._convType, text);
    this.currentCursor = null;
    this.memberInfoMap = new Map();
    this.setText('');
    this.goDownBottom();
    this.handleSendEditStatus('', false);
  }

  /** The emoji panel's send: mentions make no mention message there, and the mentions are kept. */
  onEmojiSubmitted(): void {
    if (this.refusedAsTooLong()) return;
    this.lastText = '';
    this.currentCursor = null;
    const text = textToSend(this.text);
    if (text === null) return;
    if (this.chatModel.repliedMessage !== undefined)
      void this.chatModel.sendReplyMessage(mentionedUserIDs(this.memberInfoMap), this._conversationID, this._convType, text);
    else void this.chatModel.sendTextMessage(this._conversationID, this._convType, text);
    this.setText('');
    this.goDownBottom();
  }

  handleSendEditStatus(text: string, isTyping: boolean): void {
    const now = this.now();
    const status = typingStatusToSend({ isC2C: this._convType === ConvType.c2c, text, isTyping, lastSentMs: this.lastEditStatusTime, nowMs: now });
    if (status === null) return;
    void serviceLocator.get(KitChatGlobalModel).sendEditStatusMessage(status.isTyping, this._conversationID);
    if (status.stamp) this.lastEditStatusTime = now;
  }

  /** A text change that left the field empty: the reply mark was deleted, so the reply goes. */
  handleSoftKeyBoardDelete(): void {
    if (this.chatModel.repliedMessage === undefined) return;
    this.chatModel.repliedMessage = undefined;
    this.chatModel.notifyListeners();
  }

  /** The emoji panel's delete key. */
  backSpaceText(): void {
    if (this.text === DELETE_TAG) {
      this.handleSoftKeyBoardDelete();
      return;
    }
    this.setText(withoutLastGrapheme(this.text));
  }

  addStickerToText(sticker: string): void {
    const c = this.currentCursor;
    if (c === null || c < 0) {
      this.setText(this.text + sticker);
      return;
    }
    this.currentCursor = c + sticker.length;
    this.setText(this.text.slice(0, c) + sticker + this.text.slice(c), this.currentCursor);
  }

  setCurrentCursor(c: number | null): void {
    this.currentCursor = c;
  }

  goDownBottom(): void {
    if (serviceLocator.get(KitChatGlobalModel).getMessageListPosition(this._conversationID) === HistoryMessagePosition.notShowLatest) return;
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      try {
        this.scrollToNewest?.();
      } catch {
        // No list attached yet: nothing to bring into view.
      }
    }, 50);
  }

  /** Saves the text as the conversation's draft; it is never read back. */
  saveDraft(): void {
    void serviceLocator.get(KitConversationViewModel).setConversationDraft(draftKeyOf(this._conversationID, this._convType), draftTextOf(this.text));
  }

  override dispose(): void {
    this.saveDraft();
    clearTimeout(this.muteTimer);
    clearTimeout(this.scrollTimer);
    super.dispose();
  }
}
