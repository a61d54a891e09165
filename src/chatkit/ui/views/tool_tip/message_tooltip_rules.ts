import { ImElemType, ImMessageStatus, type ImMessage } from '../../../../platform/im';
import { MessageUtils } from '../../../utils/message_utils';
import type { ToolTipsConfig } from './tool_tips_config';

/** Seconds after sending within which the doctor may recall an own message; fixed, not configured. */
export const REVOKE_LIMIT_S = 120;

export type ToolTipEntryId = 'open' | 'finder' | 'copyMessage' | 'forwardMessage' | 'multiSelect' | 'replyMessage' | 'delete' | 'translate' | 'revoke';

/** Where the reaction strip sits in the card: above the entries or below them. */
export type SelectEmojiPanelPosition = 'up' | 'down';

/**
 * Whether an own message may still be recalled. Now is taken in whole seconds rounded up, as the IM
 * service stamps a message in whole seconds: rounding down would give 1 s more than the service allows.
 */
export function isRevocable(m: Pick<ImMessage, 'timestamp' | 'isSelf' | 'status'>, nowMs: number): boolean {
  const nowS = Math.ceil(Math.floor(nowMs) / 1000);
  return nowS - (m.timestamp ?? 0) < REVOKE_LIMIT_S && m.isSelf !== false && m.status !== ImMessageStatus.SEND_FAIL;
}

function customData(m: Pick<ImMessage, 'customElem'>): string {
  return m.customElem?.data ?? '';
}

/** A group poll: its custom data is a JSON object with "businessID" "group_poll". */
export function isVoteMessage(m: Pick<ImMessage, 'customElem'>): boolean {
  const data = customData(m);
  if (data === '') return false;
  try {
    const parsed: unknown = JSON.parse(data);
    return parsed !== null && typeof parsed === 'object' && (parsed as Record<string, unknown>).businessID === 'group_poll';
  } catch {
    // Data that is not JSON is some other custom message, never a poll.
    return false;
  }
}

export function isCallSignalling(m: Pick<ImMessage, 'customElem'>): boolean {
  const data = customData(m);
  return data !== '' && MessageUtils.isCallingData(data);
}

export interface ToolTipContext {
  readonly desktop: boolean;
  /** A downloaded file on a desktop system; never on a phone. */
  readonly hasFile: boolean;
  readonly desktopPlatform: boolean;
  readonly nowMs: number;
}

/** The menu's entries for a message, in the menu's order: created by the message, kept by the switches. */
export function toolTipEntryIds(m: ImMessage, config: ToolTipsConfig, c: ToolTipContext): ToolTipEntryId[] {
  const calling = isCallSignalling(m);
  const text = m.elemType === ImElemType.TEXT;
  const rows: [ToolTipEntryId, boolean, boolean][] = [
    ['open', c.hasFile, true],
    ['finder', c.hasFile && c.desktopPlatform, true],
    ['copyMessage', true, config.copyOn && text],
    ['forwardMessage', !calling && !isVoteMessage(m), config.forwardOn && !c.desktop],
    ['multiSelect', true, config.multiSelectOn],
    ['replyMessage', !calling, config.replyOn && !c.desktop],
    ['delete', true, config.deleteOn],
    ['translate', true, text],
    ['revoke', isRevocable(m, c.nowMs), config.revokeOn],
  ];
  return rows.filter(([, created, shown]) => created && shown).map(([id]) => id);
}

/** Label and icon of each entry. */
export function toolTipEntryLabel(id: ToolTipEntryId, isMacOS: boolean): string {
  switch (id) {
    case 'open':
      return '打开';
    case 'finder':
      return isMacOS ? '在访达中打开' : '查看文件夹';
    case 'copyMessage':
      return '复制';
    case 'forwardMessage':
      return '转发';
    case 'multiSelect':
      return '多选';
    case 'replyMessage':
      return '回复';
    case 'delete':
      return '删除';
    case 'translate':
      return '翻译';
    case 'revoke':
      return '撤回';
  }
}

/** Reactions are never offered on custom messages (the business cards). */
export function offersReactions(m: Pick<ImMessage, 'elemType'>, reactionsEnabled: boolean): boolean {
  return reactionsEnabled && m.elemType !== ImElemType.CUSTOM;
}

// ---- placement of the pop-up

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The pop-up's place: the point it points at, which side of it, and its side offset. */
export interface MenuPlacement {
  readonly at: Point;
  readonly panel: SelectEmojiPanelPosition;
  /** Above the point or below it. */
  readonly above: boolean;
  readonly left?: number;
  readonly right?: number;
  readonly arrow: boolean;
  readonly arrowSize: number;
  readonly tipDistance: number;
  readonly shadow: boolean;
}

export const menuWidth = (screenWidth: number): number => Math.min(0.84 * screenWidth, 350);

/** A row too tall to leave room for the menu beside it on a phone. */
export const isTallRow = (screenHeight: number, rowHeight: number, phone: boolean): boolean => phone && screenHeight < rowHeight + 350;

/** A tap moved so that the menu opened there fits on the screen: own messages open leftwards. */
export function adjustTap(p: Point, own: boolean, screen: { width: number; height: number }): Point {
  const w = menuWidth(screen.width);
  return { x: own ? Math.max(p.x, w) : Math.min(p.x, screen.width - w), y: Math.min(p.y, screen.height - 320) };
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The menu at a tap (a secondary click, the hover bar, or a long press on a tall row). */
export function placementAtTap(tap: Point, o: { own: boolean; fromHoverBar: boolean; screenWidth: number; desktop: boolean }): MenuPlacement {
  const side = o.own || o.fromHoverBar ? { right: o.screenWidth - tap.x } : { left: tap.x };
  return { at: tap, panel: 'down', above: false, ...side, arrow: !o.desktop, arrowSize: 0, tipDistance: 0, shadow: !o.desktop };
}

/**
 * The menu pointing at the bubble's centre. Near the top with the keyboard closed it opens below,
 * otherwise above; with the keyboard open, a bubble high on the screen still gets it below, where
 * the keyboard leaves room.
 */
export function placementAtBubble(
  bubble: Rect | null,
  o: { own: boolean; reactions: boolean; screenWidth: number; keyboardHeight: number; desktop: boolean },
): MenuPlacement {
  const shadow = !o.desktop;
  if (bubble === null) return { at: { x: 0, y: 0 }, panel: 'down', above: true, arrow: true, arrowSize: 10, tipDistance: 10, shadow };
  const at = { x: bubble.x + bubble.width / 2, y: bubble.y + bubble.height / 2 };
  const side = o.own ? { right: o.screenWidth - bubble.x - (o.reactions ? bubble.width : bubble.width / 1.3) } : { left: bubble.x };
  const k = o.keyboardHeight;
  let vertical: { panel: SelectEmojiPanelPosition; above: boolean };
  if (bubble.y < 300 && k === 0) vertical = { panel: 'up', above: false };
  else if (k === 0 || bubble.y >= 220) vertical = { panel: 'down', above: true };
  else vertical = { panel: 'up', above: false };
  return { at, ...vertical, ...side, arrow: true, arrowSize: 10, tipDistance: Math.round(bubble.height / 2) + 10, shadow };
}

export type HoverBarItem = '表情回应' | '回复' | '转发' | '更多';

/** The desktop hover bar beside a message, in its order; "更多" always opens the full menu. */
export function hoverBarItems(m: ImMessage, o: { reactionsEnabled: boolean; config: ToolTipsConfig }): HoverBarItem[] {
  const items: HoverBarItem[] = [];
  if (o.reactionsEnabled) items.push('表情回应');
  if (o.config.replyOn) items.push('回复');
  if (o.config.forwardOn && !isVoteMessage(m)) items.push('转发');
  items.push('更多');
  return items;
}
