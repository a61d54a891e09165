import { GroupPageInfoList, GroupPageInfoListLastMessage, GroupType, isSameLastMessage, revokedPreview } from '../../../data/message/conversation_page_entity';
import { customDataOf } from '../../../data/message/custom_entity';
import type { ImConversation, ImMessage } from '../../../platform/im/types';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/** A payload member as text; a missing one reads as the empty text. */
const t = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function decodeObject(text: string): Json | null {
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}

const SUGGESTION_PREVIEW: Readonly<Record<string, string>> = {
  BG: '请前往 Viroriziziv 小程序查看',
  SUGGEST_BG: '血糖监控建议',
  SUGGEST_BP: '血压监控建议',
  SUGGEST_DIABETES: '糖教建议',
  SUGGEST_FOOD: '饮食建议',
  SUGGEST_DIET: '饮食建议',
  SUGGEST_SPORT: '运动建议',
  SUGGEST_SPORT_PLAN: '运动建议',
  SUGGEST_DGUG: '开药建议',
  RESULT_TO_DOCTOR: '健康测评结果',
};

const title = (r: Json) => t(r.custUserName) + t(r.messageTitle);
const salutation = (info: Json) => t(info.custUserName) + (info.sex === 'M' ? '男士,' : '女士,') + t(info.messageContent);

/** The system group's preview of one payload, or null for a kind it does not know. */
function systemPreview(businessID: string, r: Json): string | null {
  switch (businessID) {
    case 'BG_WARN':
    case 'BP_WARN':
    case 'BG_MEASURE':
    case 'BP_MEASURE':
      return title(r);
    case 'REPORT':
      return t(r.custUserName) + t(r.messageContent);
    case 'SERVER_START_DOCTOR':
    case 'SERVER_END_DOCTOR':
    case 'CONTRACT_SIGN_DOCTOR':
      return t(r.messageTitle);
    default:
      return null;
  }
}

/** A patient chat's preview of one payload, or null for a kind it does not know. */
function chatPreview(businessID: string, r: Json, last: GroupPageInfoListLastMessage): string | null {
  if (Object.prototype.hasOwnProperty.call(SUGGESTION_PREVIEW, businessID)) return SUGGESTION_PREVIEW[businessID];
  const inner = (key: string): Json | null => (isObject(r[key]) ? r[key] : null);
  switch (businessID) {
    case 'recommend_commodities':
      return `${t(r.categoryName)}:${t(r.goodsName)}`;
    case 'SERVER_CONTRACT':
    case 'SIGN':
      return salutation(inner('serverContractInfo') ?? {});
    case 'SERVER_END':
      return r.itemTypeName == null ? '[自定义]' : t(r.itemTypeName);
    case 'SERVER_FINISH':
      return r.messageContent == null ? '[自定义]' : t(r.messageContent);
    case 'SERVER_START': {
      const content = inner('serverContractInfo')?.messageContent;
      return content == null ? '[自定义]' : t(content);
    }
    case 'REPLY':
      return t(inner('replyInfo')?.messageContent);
    case 'MEMBER_REMOVE':
      return t(inner('memberRemoveInfo')?.itemTypeName);
    case 'SCALE_TABLE':
      return `${last.senderName ?? ''}医生邀请您填写健康测评`;
    default:
      return null;
  }
}

function customPreview(last: GroupPageInfoListLastMessage, groupType: string): string {
  const payload = decodeObject(customDataOf(last.msgContent ?? {}));
  if (payload === null) return '未知消息';
  const raw = payload.msgContent ?? {};
  // A content that is no record of its kind falls back to the kind's own text.
  const r = isObject(raw) ? raw : null;
  const businessID = t(payload.businessID);
  switch (groupType) {
    case GroupType.earlyWarning:
      return r === null ? '新的预警' : title(r);
    case GroupType.measureReport:
      return r === null ? '新的测量率报告' : title(r);
    case GroupType.system:
      return (r === null ? null : systemPreview(businessID, r)) ?? '你有一条新消息';
    case GroupType.patientChat:
      return (r === null ? null : chatPreview(businessID, r, last)) ?? '[自定义]';
    default:
      return '';
  }
}

/** The one-line preview of a conversation's last message. */
export function lastMessagePreview(last: GroupPageInfoListLastMessage | null | undefined, groupType: string | null | undefined): string {
  if (last == null) return '';
  if (last.isRevoked === true) return revokedPreview(last);
  if (groupType == null) return '';
  switch (last.msgType ?? '') {
    case 'TIMCustomElem':
      return customPreview(last, groupType);
    case 'TIMTextElem': {
      const content = last.msgContent;
      if (content == null || Object.keys(content).length === 0) return '';
      return typeof content.Text === 'string' ? content.Text : '[文字]';
    }
    case 'TIMImageElem':
      return '[图片]';
    case 'TIMSoundElem':
      return '[语音]';
    default:
      return '';
  }
}

const ELEM_TYPES: Readonly<Record<number, string>> = { 1: 'TIMTextElem', 2: 'TIMCustomElem', 3: 'TIMImageElem', 4: 'TIMSoundElem' };
const REVOKED = 6;

const seqOf = (m: ImMessage) => {
  const n = Number.parseInt(m.seq ?? '', 10);
  return Number.isFinite(n) ? n : 0;
};

/** The server's last-message record for the IM service's last message; null for kinds the list does not show. */
export function lastMessageOfIm(m: ImMessage): GroupPageInfoListLastMessage | null {
  const msgType = ELEM_TYPES[m.elemType ?? 0];
  if (msgType === undefined) return null;
  const msgContent =
    m.elemType === 1 ? { Text: m.textElem?.text ?? null } : m.elemType === 2 ? { Data: m.customElem?.data ?? '', Desc: null, Ext: null, Sound: null } : {};
  return GroupPageInfoListLastMessage.fromJson({
    groupId: m.groupID ?? null,
    msgId: m.msgID ?? null,
    senderId: '',
    msgSeq: seqOf(m),
    msgType,
    msgContent,
    isRead: m.isRead ?? true,
    msgTime: m.timestamp == null ? 0 : m.timestamp * 1000,
    isRevoked: m.status === REVOKED,
    senderName: m.nickName ?? '',
  });
}

/**
 * The rows after the IM service reported changed conversations: a row whose last message really
 * changed takes the new one and the IM count and moves to the top. Null when nothing changed, so
 * the screen is not told for a report it already shows.
 */
export function applyImChanges(rows: readonly GroupPageInfoList[], changed: readonly ImConversation[]): GroupPageInfoList[] | null {
  let list = rows;
  for (const c of changed) {
    const i = list.findIndex((r) => r.conversationId === c.conversationID);
    if (i < 0 || c.lastMessage == null) continue;
    const last = lastMessageOfIm(c.lastMessage);
    if (last === null) continue;
    const row = list[i];
    if (row.lastMessage != null && isSameLastMessage(row.lastMessage, last)) continue;
    // A new row object, so only this row's view renders again.
    const moved = GroupPageInfoList.fromJson({ ...row.toJson(), lastMessage: last.toJson(), unreadCount: c.unreadCount ?? 0 });
    list = [moved, ...list.filter((_, j) => j !== i)];
  }
  return list === rows ? null : [...list];
}

/**
 * Of the conversations the IM service holds, those whose last message is newer than their row's,
 * oldest first (so that laid over with `applyImChanges` the newest ends on top). These came while
 * nobody listened: the sign-in's catch-up of what patients wrote while the app was closed reports
 * once, often before the tab is opened, and the server's list does not know of them yet.
 */
export function newerThanRows(rows: readonly GroupPageInfoList[], held: readonly ImConversation[]): ImConversation[] {
  const shownAt = new Map(rows.map((r) => [r.conversationId, r.lastMessage?.msgTime ?? 0]));
  const stamp = (c: ImConversation) => (c.lastMessage?.timestamp ?? 0) * 1000;
  return held
    .filter((c) => {
      const at = shownAt.get(c.conversationID);
      return at !== undefined && stamp(c) > at;
    })
    .sort((a, b) => stamp(a) - stamp(b));
}

/** Rows de-duplicated by "conversationId", the first occurrence kept. */
export function uniqueByConversation(rows: readonly GroupPageInfoList[]): GroupPageInfoList[] {
  const seen = new Set<string | null>();
  return rows.filter((r) => {
    if (seen.has(r.conversationId)) return false;
    seen.add(r.conversationId);
    return true;
  });
}

/** The rows whose name contains the text (plain, case-sensitive), in their order. */
export function rowsNamed(rows: readonly GroupPageInfoList[], text: string): GroupPageInfoList[] {
  return rows.filter((r) => r.groupName != null && r.groupName.includes(text));
}

/** The rows the list shows of a server answer: every kind but the one the app never shows. */
export function shownRows(answer: readonly GroupPageInfoList[] | null): GroupPageInfoList[] {
  return (answer ?? []).filter((r) => r.groupType !== GroupType.dropped);
}

/** The avatar of a row: the patient's picture, the group's asset, or none (the default head). */
export function headerImageOf(row: GroupPageInfoList): { src: string; isAsset: boolean } {
  switch (row.groupType ?? '') {
    case GroupType.patientChat:
      return { src: row.faceUrl ?? '', isAsset: false };
    case GroupType.earlyWarning:
      return { src: 'ic_early_warning', isAsset: true };
    case GroupType.measureReport:
      return { src: 'ic_measurement_report', isAsset: true };
    case GroupType.system:
      return { src: 'ic_sys_push', isAsset: true };
    default:
      return { src: '', isAsset: true };
  }
}

/** The VIP badge over the avatar: none for "0", the member's badge for "1", the lapsed one otherwise. */
export function vipBadgeOf(isVip: string | null | undefined): 'vip' | 'vip_past' | null {
  if (isVip === '0') return null;
  return isVip === '1' ? 'vip' : 'vip_past';
}
