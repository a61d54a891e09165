import { ImElemType, ImMessageStatus, type ImImage, type ImMessage } from '../../../platform/im';
import type { MessageHistoryListInfoList } from '../../../data/message/message_history_list_entity';

type Json = Record<string, unknown>;

/** The archive's "msgType" of each element kind the kit shows from the server. */
const ELEM_OF_TYPE: Readonly<Record<string, number>> = {
  TIMTextElem: ImElemType.TEXT,
  TIMCustomElem: ImElemType.CUSTOM,
  TIMImageElem: ImElemType.IMAGE,
  TIMSoundElem: ImElemType.SOUND,
  TIMVideoElem: ImElemType.VIDEO,
  TIMFileElem: ImElemType.FILE,
  TIMLocationElem: ImElemType.LOCATION,
  TIMFaceElem: ImElemType.FACE,
  TIMGroupTipsElem: ImElemType.GROUP_TIPS,
  TIMMergerElem: ImElemType.MERGER,
};

/** Thrown inside the conversion of one row whose content is not of the kinds the element reads. */
class BadContent extends Error {}

const absent = (v: unknown) => v === undefined || v === null;

function text(c: Json, key: string): string | undefined {
  const v = c[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw new BadContent(key);
  return v;
}

function num(c: Json, key: string): number | undefined {
  const v = c[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BadContent(key);
  return v;
}

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function images(c: Json): ImImage[] {
  const list = c.ImageInfoArray;
  if (!Array.isArray(list)) throw new BadContent('ImageInfoArray');
  const uuid = text(c, 'UUID');
  return list.map((entry: unknown, type) => {
    if (!isObject(entry)) throw new BadContent('ImageInfoArray');
    return { type, size: num(entry, 'Size'), width: num(entry, 'Width'), height: num(entry, 'Height'), url: text(entry, 'URL'), uuid };
  });
}

/** The element of a row's kind, read from its "msgContent". */
function elementOf(elemType: number, c: Json): Partial<ImMessage> {
  switch (elemType) {
    case ImElemType.TEXT:
      return { textElem: { text: text(c, 'Text') } };
    case ImElemType.CUSTOM:
      return { customElem: { data: text(c, 'Data') } };
    case ImElemType.IMAGE:
      return { imageElem: { path: '', imageList: images(c) } };
    case ImElemType.SOUND:
      return { soundElem: { url: text(c, 'Url'), dataSize: num(c, 'Size'), duration: num(c, 'Second'), UUID: text(c, 'UUID') } };
    default:
      return {};
  }
}

/** Seconds from the archive's milliseconds, halves away from zero. */
export function archiveTimestamp(msgTime: number | undefined): number {
  if (msgTime === undefined) return 0;
  return Math.sign(msgTime) * Math.round(Math.abs(msgTime) / 1000);
}

/**
 * One archive row as an IM message, or null when the kit cannot show it: an unknown "msgType", or
 * content whose values are not of the kinds its element reads (a list where a text belongs would
 * otherwise reach the text element and break the row).
 *
 * `selfID` is the signed-in doctor's user id. A row counts as own only when it and the row's
 * sender are both known and equal: an archive row without "senderId" must not be drawn on the
 * doctor's side just because no user record is stored.
 */
export function messageOfArchiveRow(row: MessageHistoryListInfoList, selfID: string | null | undefined): ImMessage | null {
  const elemType = row.msgType == null ? undefined : ELEM_OF_TYPE[row.msgType];
  if (elemType === undefined) return null;
  let element: Partial<ImMessage>;
  try {
    element = elementOf(elemType, row.msgContent ?? {});
  } catch (e) {
    if (e instanceof BadContent) return null;
    throw e;
  }
  // The record reader leaves a missing member null.
  const sender = row.senderId ?? undefined;
  return {
    elemType,
    ...element,
    msgID: row.msgId ?? undefined,
    timestamp: archiveTimestamp(row.msgTime ?? undefined),
    status: ImMessageStatus.SEND_SUCC,
    // Rows without a sequence number get an empty seq; the next page's cursor then comes from the
    // oldest row that has one (`archiveCursor`).
    seq: row.msgSeq == null ? '' : String(row.msgSeq),
    sender,
    nickName: row.senderName ?? undefined,
    faceUrl: row.faceUrl ?? undefined,
    groupID: row.groupId ?? undefined,
    localCustomInt: 0,
    isSelf: sender !== undefined && sender !== '' && selfID !== undefined && selfID !== null && selfID !== '' && sender === selfID,
    isRead: true,
    isPeerRead: true,
  };
}

function seqOf(m: ImMessage): number | null {
  if (m.seq === undefined || m.seq === '') return null;
  const n = Number(m.seq);
  return Number.isFinite(n) ? n : null;
}

/**
 * The archive rows to append below the stored list (newest first): converted, without the ones
 * the kit cannot show and without those already stored (an IM page and the archive overlap where
 * they meet), newest first whatever order the server gave them in.
 */
export function archiveMessages(rows: readonly MessageHistoryListInfoList[], stored: readonly ImMessage[], selfID: string | null | undefined): ImMessage[] {
  const seen = new Set<string>();
  for (const m of stored) if (m.msgID !== undefined && m.msgID !== '') seen.add(m.msgID);
  const out: ImMessage[] = [];
  for (let i = rows.length - 1; i >= 0; i--) {
    const m = messageOfArchiveRow(rows[i], selfID);
    if (m === null) continue;
    if (m.msgID !== undefined && m.msgID !== '') {
      if (seen.has(m.msgID)) continue;
      seen.add(m.msgID);
    }
    out.push(m);
  }
  // The sort is stable: rows without a seq keep their place relative to each other by time.
  return out.sort((a, b) => {
    const sa = seqOf(a);
    const sb = seqOf(b);
    if (sa !== null && sb !== null) return sb - sa;
    return (b.timestamp ?? 0) - (a.timestamp ?? 0);
  });
}

/**
 * The "msgSeq" of the next archive page: the seq of the oldest stored message that has one, or
 * null (the newest page) when none has. Messages still sending, failed ones and archive rows
 * without a seq are passed over, so paging goes on below the last known position.
 */
export function archiveCursor(stored: readonly ImMessage[] | undefined): string | null {
  if (stored === undefined) return null;
  for (let i = stored.length - 1; i >= 0; i--) {
    const s = stored[i].seq;
    if (s !== undefined && s !== '' && Number.isFinite(Number(s))) return s;
  }
  return null;
}
