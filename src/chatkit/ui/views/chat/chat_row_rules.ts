import { ImElemType, type ImMessage } from '../../../../platform/im';
import { CompletionAgreement, ExpirationMessage, ImCustomEntity, MemberRemove } from '../../../data/payload/custom_entities';
import { readStrict, readStrictObject } from '../../../data/payload/strict_json';
import { TIME_DIVIDER_ELEM_TYPE, UNREAD_DIVIDER_ELEM_TYPE } from '../../../data/kit_enums';
import { getLinkMessage } from '../message_elements/custom_elem_choice';
import { readRepliedData } from '../message_elements/reply_data';

/** How long after sending an own text may be taken back to the input ("重新编辑"), in seconds. */
export const REVOCABLE_S = 120;

export const OWN_BUBBLE_COLOR = '#3F8CFF';
export const OTHER_BUBBLE_COLOR = '#FFFFFF';

/** The look of one message row: own messages blue with white text, others white with black text. */
export interface MessageThemeData {
  textColor: string;
  bubbleColor: string;
  bubbleRadius: string;
}

export function messageThemeFor(m: Pick<ImMessage, 'isSelf'>): MessageThemeData {
  return m.isSelf === true
    ? { textColor: '#FFFFFF', bubbleColor: OWN_BUBBLE_COLOR, bubbleRadius: '5px' }
    : { textColor: '#000000', bubbleColor: OTHER_BUBBLE_COLOR, bubbleRadius: '5px' };
}

/** A message counts as own unless the IM service says otherwise. */
export const isOwn = (m: Pick<ImMessage, 'isSelf'>): boolean => m.isSelf !== false;

/** The app's business kinds draw their cards on white whoever sent them. */
const WHITE_CARD_KINDS: ReadonlySet<string> = new Set([
  'recommend_commodities',
  'SUGGEST_SPORT',
  'SUGGEST_SPORT_PLAN',
  'SUGGEST_BG',
  'SUGGEST_BP',
  'SUGGEST_DIABETES',
  'SUGGEST_DGUG',
  'SUGGEST_FOOD',
  'SUGGEST_DIET',
  'SCALE_TABLE',
  'RESULT_TO_DOCTOR',
]);

function businessIdOf(m: ImMessage): string {
  const link = getLinkMessage(m.customElem);
  if (link !== undefined) return link.businessID ?? '';
  const r = readStrict(ImCustomEntity, m.customElem?.data ?? '');
  return r.ok ? (r.value.businessID ?? '') : '';
}

/** The bubble colour of a custom message: white for business cards, else the theme's. */
export function customBubbleColor(m: ImMessage, themeColor: string): string {
  return WHITE_CARD_KINDS.has(businessIdOf(m)) ? OTHER_BUBBLE_COLOR : themeColor;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The centred tip a service message from the system (or an own one) shows in place of a row;
 * the empty text when it is an ordinary row.
 */
export function serviceTipText(m: ImMessage): string {
  if (m.elemType !== ImElemType.CUSTOM) return '';
  if (m.sender !== 'administrator' && !isOwn(m)) return '';
  const envelope = readStrict(ImCustomEntity, m.customElem?.data ?? '');
  if (!envelope.ok || envelope.value.businessID === undefined) return '';
  const content = envelope.value.msgContent ?? {};
  switch (envelope.value.businessID) {
    case 'SERVER_END': {
      const r = readStrictObject(ExpirationMessage, content);
      const info = r.ok ? r.value.serverEndNotifyInfo : undefined;
      if (info === undefined) return '';
      const name = info.goodsName ?? '';
      const days = info.earlyDays ?? 0;
      if (days <= 0) return `【${name}】,今日到期!`;
      const d = new Date(info.serverEnd ?? 0);
      return `【${name}】,距离${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日到期【还有${days}天】`;
    }
    case 'SERVER_FINISH': {
      const r = readStrictObject(CompletionAgreement, content);
      return r.ok ? (r.value.messageContent ?? '') : '';
    }
    case 'MEMBER_REMOVE': {
      const r = readStrictObject(MemberRemove, content);
      return r.ok ? (r.value.memberRemoveInfo?.itemTypeName ?? '') : '';
    }
    default:
      return '';
  }
}

/** Whether an own text recalled at `timestamp` (seconds) may still be edited again. */
export function isRevocable(timestamp: number, nowMs: number): boolean {
  return Math.ceil(nowMs / 1000) - timestamp < REVOCABLE_S;
}

/** The recall line: "重新编辑" is offered only for an own text recalled within two minutes. */
export function recallLine(m: ImMessage, nowMs: number): { kind: 'reEdit' } | { kind: 'plain'; name: string } {
  const own = isOwn(m);
  if (own && m.elemType === ImElemType.TEXT && isRevocable(m.timestamp ?? 0, nowMs)) return { kind: 'reEdit' };
  return { kind: 'plain', name: own ? '您' : m.nickName || m.sender || '' };
}

export const isReplyMessage = (m: ImMessage): boolean => readRepliedData(m.cloudCustomData) !== undefined;

/** A peer's voice message that carries a played mark other than 1 shows the red dot. */
export const showsUnplayedDot = (m: ImMessage): boolean =>
  !isOwn(m) && m.elemType === ImElemType.SOUND && m.localCustomInt !== undefined && m.localCustomInt !== null && m.localCustomInt !== 1;

/** The form an entry of the list takes. */
export type RowForm = 'timeDivider' | 'unreadDivider' | 'serviceTip' | 'groupTip' | 'recalled' | 'message';

export function rowFormOf(m: ImMessage): RowForm {
  if (m.elemType === TIME_DIVIDER_ELEM_TYPE) return 'timeDivider';
  if (m.elemType === UNREAD_DIVIDER_ELEM_TYPE) return 'unreadDivider';
  if (serviceTipText(m) !== '') return 'serviceTip';
  if (m.elemType === ImElemType.GROUP_TIPS) return 'groupTip';
  if (m.status === 6) return 'recalled';
  return 'message';
}

/** A row's identity: stays the same while the message is the same, so rows keep their state. */
export function getMessageIdentifier(m: Pick<ImMessage, 'msgID' | 'timestamp' | 'seq' | 'id'>): string {
  const p = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
  return `${p(m.msgID)} - ${p(m.timestamp)} - ${p(m.seq)} -${p(m.id)}`;
}
