import { EarlyWarningEntity } from '../../../data/message/early_warning_entity';
import { MeasureReportEntity } from '../../../data/message/measure_report_entity';
import type { MessageHistoryListEntity, MessageHistoryListInfoList } from '../../../data/message/message_history_list_entity';
import { customDataOf, parseCustomData } from '../../../data/message/custom_entity';
import type { ImMessage } from '../../../platform/im/types';

export type NotificationKind = 'system' | 'measureReport' | 'earlyWarning';

export interface NotificationKindInfo {
  title: string;
  /** The IM page size; an answer of this many or more is a full page. */
  imCount: number;
  /** The wait before a load starts. */
  delayMs: number;
}

export const NOTIFICATION_KINDS: Readonly<Record<NotificationKind, NotificationKindInfo>> = {
  system: { title: '系统通知', imCount: 20, delayMs: 200 },
  measureReport: { title: '测量率报告', imCount: 20, delayMs: 0 },
  earlyWarning: { title: '预警提示', imCount: 10, delayMs: 200 },
};

export const SERVER_PAGE_SIZE = 20;

/** The record a row of the list reads: none for the system list, whose rows read their own payload. */
export type NotificationRecord = EarlyWarningEntity | MeasureReportEntity | null;

export interface NotificationEntry {
  message: ImMessage;
  record: NotificationRecord;
}

/**
 * Where the next page comes from: the IM cloud history from `lastMsgID`, then the server archive
 * from `msgSeq`, then nothing more until a refresh.
 */
export interface PagingState {
  phase: 'im' | 'server' | 'done';
  lastMsgID: string | null;
  msgSeq: string | null;
}

export const FIRST_PAGE: PagingState = { phase: 'im', lastMsgID: null, msgSeq: null };

/** "msgTime" in milliseconds as IM seconds, rounded to the nearest second, halves away from zero. */
export function secondsOfMsgTime(msgTime: number | null | undefined): number {
  if (msgTime == null) return 0;
  return Math.sign(msgTime) * Math.round(Math.abs(msgTime) / 1000);
}

/** A server archive row as the IM message the rows read; null for rows that are no custom message. */
export function messageOfHistoryRow(row: MessageHistoryListInfoList | null | undefined): ImMessage | null {
  if (row == null || row.msgType !== 'TIMCustomElem') return null;
  const data = row.msgContent?.Data;
  return {
    msgID: row.msgId ?? '',
    elemType: 2,
    customElem: { data: typeof data === 'string' ? data : undefined },
    seq: row.msgSeq == null ? undefined : String(row.msgSeq),
    sender: row.senderId ?? undefined,
    groupID: row.groupId ?? undefined,
    timestamp: secondsOfMsgTime(row.msgTime),
  } as ImMessage;
}

/**
 * The list entry of a message: the system list takes every custom message as it is; the other two
 * read their record from the payload and skip a message whose payload does not decode.
 */
export function entryOf(kind: NotificationKind, message: ImMessage): NotificationEntry | null {
  if (kind === 'system') return { message, record: null };
  const data = message.customElem?.data;
  if (message.elemType !== 2 || typeof data !== 'string' || data === '') return null;
  const custom = parseCustomData(customDataOf({ Data: data }));
  if (custom === null) return null;
  const content = custom.msgContent ?? {};
  const record = kind === 'earlyWarning' ? EarlyWarningEntity.fromJson(content) : MeasureReportEntity.fromJson(content);
  return { message, record };
}

/** The entry of a message that arrived while the list is open, or null when the list does not show it. */
export function arrivalOf(kind: NotificationKind, groupId: string, message: ImMessage): NotificationEntry | null {
  if (message.elemType !== 2 || message.groupID !== groupId || message.customElem == null) return null;
  const custom = parseCustomData(message.customElem.data ?? '');
  if (custom === null || custom.msgContent == null) return null;
  return entryOf(kind, message);
}

const seqNumber = (m: ImMessage) => Number(m.seq ?? 0) || 0;

export interface PageOutcome {
  entries: NotificationEntry[];
  state: PagingState;
  /** Whether the server comes next at once (the IM history ran out on this page). */
  askServer: boolean;
  noMore: boolean;
}

/**
 * An IM history page, given the entries shown before it (none on a refresh). A short page hands
 * the paging to the server, from the oldest message shown.
 */
export function afterImPage(kind: NotificationKind, shown: readonly NotificationEntry[], messages: readonly ImMessage[] | null): PageOutcome {
  const added = (messages ?? []).map((m) => entryOf(kind, m)).filter((e): e is NotificationEntry => e !== null);
  const entries = [...shown, ...added];
  const oldest = entries.length === 0 ? null : entries[entries.length - 1].message;
  const lastMsgID = oldest?.msgID ?? null;
  if ((messages?.length ?? 0) >= NOTIFICATION_KINDS[kind].imCount) {
    return { entries, state: { phase: 'im', lastMsgID, msgSeq: null }, askServer: false, noMore: false };
  }
  return { entries, state: { phase: 'server', lastMsgID, msgSeq: oldest?.seq ?? null }, askServer: true, noMore: false };
}

/**
 * A server archive page. Its rows are put under the shown ones newest first, by sequence number,
 * whichever order the answer lists them in. The paging point moves to the oldest row of the answer even when none of its rows is
 * shown; otherwise a page of other kinds would be asked for again and again.
 */
export function afterServerPage(
  kind: NotificationKind,
  shown: readonly NotificationEntry[],
  state: PagingState,
  page: MessageHistoryListEntity | null,
): PageOutcome {
  if (page === null) return { entries: [...shown], state: { ...state, phase: 'done' }, askServer: false, noMore: true };
  const rows = page.infoList ?? [];
  const added: NotificationEntry[] = [];
  for (const row of rows) {
    const m = messageOfHistoryRow(row);
    const e = m === null ? null : entryOf(kind, m);
    if (e !== null) added.push(e);
  }
  added.sort((a, b) => seqNumber(b.message) - seqNumber(a.message));
  const entries = [...shown, ...added];
  const seqs = rows.map((r) => r?.msgSeq).filter((s): s is number => typeof s === 'number');
  const oldestSeq = seqs.length === 0 ? null : Math.min(...seqs);
  const shownSeq = entries.length === 0 ? null : (entries[entries.length - 1].message.seq ?? null);
  const msgSeq = oldestSeq !== null ? String(oldestSeq) : (shownSeq ?? state.msgSeq);
  const noMore = page.pageInfo?.hasNextPage === false;
  return { entries, state: { phase: noMore ? 'done' : 'server', lastMsgID: state.lastMsgID, msgSeq }, askServer: false, noMore };
}
