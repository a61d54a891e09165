import type { ImGroupMemberFullInfo } from '../../../../platform/im';
import { ConvType } from '../../../data/kit_enums';
import { ImTextUtils } from '../../../utils/im_text_utils';

/** Invisible mark in front of the text while a reply is pending: deleting it cancels the reply. */
export const DELETE_TAG = '\uFEFF';
/** The IM service's user ID that mentions every member. */
export const AT_ALL_USER_ID = '__kImSDK_MesssageAtALL__';
/** Typing status goes out at most this often while the doctor keeps typing. */
export const TYPING_INTERVAL_MS = 5000;
/** Height of the emoji and more panels under the input row. */
export const PANEL_HEIGHT = 248;
/** From this length on the row is lifted so a long text is not hidden under the home indicator. */
export const LONG_TEXT_LENGTH = 46;

export type MuteStatus = 'none' | 'me' | 'all';

/** The name a mention shows: a member's name card, nick name or user ID, the first that is one word. */
export function showNameOf(m: Pick<ImGroupMemberFullInfo, 'nameCard' | 'nickName' | 'userID'>): string {
  return (
    ImTextUtils.checkStringWithoutSpace(m.nameCard) ?? ImTextUtils.checkStringWithoutSpace(m.nickName) ?? ImTextUtils.checkStringWithoutSpace(m.userID) ?? ''
  );
}

/** The conversation key a draft is saved under. */
export function draftKeyOf(conversationID: string, convType: ConvType | undefined): string {
  return `${convType === ConvType.group ? 'group_' : 'c2c_'}${conversationID}`;
}

/** The draft saved for a text: without the reply marks, which mean nothing once the chat is left. */
export function draftTextOf(text: string): string {
  return text.split(DELETE_TAG).join('');
}

/** The text to send, or null when there is nothing to send (blank, or only reply marks). */
export function textToSend(text: string): string | null {
  const trimmed = text.replace(/^[\s\uFEFF]+|[\s\uFEFF]+$/g, '');
  return trimmed === '' ? null : trimmed;
}

/** The user IDs a text mentions, in the order they were mentioned. */
export function mentionedUserIDs(memberInfoMap: ReadonlyMap<string, ImGroupMemberFullInfo>): string[] {
  return [...memberInfoMap.values()].map((m) => m.userID ?? '');
}

/** What the field shows instead of its controls, or null when the doctor may write. */
export function forbiddenTextOf(s: { isGroupExist: boolean; isNotAMember: boolean; muteStatus: MuteStatus }): string | null {
  if (!s.isGroupExist) return '群组不存在';
  if (s.isNotAMember) return '您不是群成员';
  if (s.muteStatus === 'all') return '全员禁言中';
  if (s.muteStatus === 'me') return '您被禁言';
  return null;
}

/**
 * Whether the own user may write in a chat. A group that is all-muted reads as `all` whether or not
 * the own member is muted too, so the status never flips between the two.
 */
export function muteStatusOf(
  convType: ConvType | undefined,
  isAllMuted: boolean,
  members: readonly ImGroupMemberFullInfo[],
  selfUserID: string | undefined,
  nowMs: number,
): MuteStatus {
  if (convType !== ConvType.group) return 'none';
  if (isAllMuted) return 'all';
  const self = selfUserID === undefined || selfUserID === '' ? undefined : members.find((m) => m.userID === selfUserID);
  return self !== undefined && (self.muteUntil ?? 0) * 1000 > nowMs ? 'me' : 'none';
}

/** The typing status a text change sends: a typing flag, or nothing while the last one is fresh. */
export function typingStatusToSend(s: {
  isC2C: boolean;
  text: string;
  isTyping: boolean;
  lastSentMs: number;
  nowMs: number;
}): { isTyping: boolean; stamp: boolean } | null {
  if (s.isC2C && s.text !== '') {
    if (s.isTyping && s.nowMs - s.lastSentMs < TYPING_INTERVAL_MS) return null;
    return { isTyping: s.isTyping, stamp: true };
  }
  return { isTyping: false, stamp: false };
}

/**
 * Where a deletion changed the text: the length of the unchanged beginning, or, when the change
 * starts at the very first character, the length of the changed run (the first piece a character
 * diff would give).
 */
function firstDiffPieceLength(before: string, after: string): number {
  let prefix = 0;
  while (prefix < before.length && prefix < after.length && before[prefix] === after[prefix]) prefix++;
  if (prefix > 0) return prefix;
  let suffix = 0;
  while (suffix < before.length && suffix < after.length && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) suffix++;
  return before.length - suffix;
}

const MENTION_PATTERN = /@([^@\s]*)/g;

/**
 * A deletion that reaches into a mention removes the whole mention with its trailing blank. Null
 * when the change touches no mention; else the new text, the caret and the mentions that are left.
 */
export function deleteMention(
  lastText: string,
  newText: string,
  memberInfoMap: ReadonlyMap<string, ImGroupMemberFullInfo>,
): { text: string; caret: number; memberInfoMap: Map<string, ImGroupMemberFullInfo> } | null {
  if (newText.length >= lastText.length) return null;
  const p = firstDiffPieceLength(lastText, newText);
  if (p < 1) return null;
  const i = lastText.lastIndexOf('@', p - 1);
  const b = lastText.indexOf(' ', p - 1);
  if (i < 0 || b < 0 || i >= b) return null;
  const key = lastText.slice(i, b);
  if (!memberInfoMap.has(key) || !key.includes(lastText[p - 1])) return null;
  const text = lastText.slice(0, i) + lastText.slice(b + 1);
  // The mentions still in the text after the removal: one whose blank alone was deleted still
  // reads "@name" in the doctor's text, but it is gone from the message and must not be sent.
  const left = new Map<string, ImGroupMemberFullInfo>();
  for (const match of text.matchAll(MENTION_PATTERN)) {
    const m = memberInfoMap.get(match[0]);
    if (m !== undefined) left.set(match[0], m);
  }
  return { text, caret: i, memberInfoMap: left };
}

/** Whether a handled change typed "@" at the end of the text, which opens the member choice. */
export function typedAtAtEnd(lastText: string, text: string): boolean {
  return text !== '' && text.endsWith('@') && text.length > lastText.length;
}

/** The text without its last user-perceived character (an emoji with its modifiers goes whole). */
export function withoutLastGrapheme(text: string): string {
  const parts = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)];
  return parts.length === 0 ? text : text.slice(0, parts[parts.length - 1].index);
}

/**
 * Height of the area under the input row. With the keyboard up it reserves the keyboard: the
 * larger of its measured inset and the stored height, so the row does not jump while it rises.
 */
export function bottomHeightOf(s: {
  keyboardShown: boolean;
  keyboardInset: number;
  storedKeyboardHeight: number;
  panelOpen: boolean;
  textLength: number;
  bottomSafeInset: number;
}): number {
  if (s.keyboardShown) {
    const b = s.keyboardInset;
    let v = s.storedKeyboardHeight;
    if (b !== 0 && b >= v) v = b;
    return Math.max(0, v === 0 ? b : v);
  }
  if (s.panelOpen) return PANEL_HEIGHT + s.bottomSafeInset;
  if (s.textLength < LONG_TEXT_LENGTH) return s.bottomSafeInset;
  return 25 + s.bottomSafeInset;
}

/**
 * The most characters a text message may have. The IM node refuses any stanza above 256 KiB; a
 * text of this length, quoted in full in a reply, stays below that whatever its characters.
 */
export const MAX_TEXT_CHARS = 5000;

/** What the doctor is told of a text above `MAX_TEXT_CHARS` (a kit text, looked up whole); it stays in the field. */
export const TEXT_TOO_LONG = '消息不能超过{{option1}}字';

/** Whether a text to send has more characters (not UTF-16 units: an emoji is one) than a message may. */
export function textTooLong(text: string): boolean {
  if (text.length <= MAX_TEXT_CHARS) return false;
  let count = 0;
  for (const _ of text) if (++count > MAX_TEXT_CHARS) return true;
  return false;
}
