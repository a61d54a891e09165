import type { ImImage, ImMessage } from '../../../../platform/im';

// Pure rules of the message elements: sizes, texts and choices, kept apart so the tables can be
// tested without drawing.

export const HIGHLIGHT_COLOR = '#F5A623';
export const OWN_BUBBLE = '#DCEFFF';
export const OTHER_BUBBLE = '#EDEDED';
export const OWN_REPLY_BUBBLE = '#D1E3FF';

/** A message is own when `isSelf` is true or absent. */
/** A text that is present and not empty (an element's address or id). */
export const isSet = (s: string | undefined): s is string => s !== undefined && s !== '';

export const isOwnMessage = (m: Pick<ImMessage, 'isSelf'>): boolean => m.isSelf !== false;

/** Corner radii (top-left, top-right, bottom-right, bottom-left) with the sharp corner on the sender's side. */
export function defaultBubbleRadius(fromSelf: boolean): string {
  return fromSelf ? '10px 2px 10px 10px' : '2px 10px 10px 10px';
}

export function defaultBubbleColor(fromSelf: boolean): string {
  return fromSelf ? OWN_BUBBLE : OTHER_BUBBLE;
}

/** Width of the spacer beside a voice's length: longer voices get wider bubbles, up to 160. */
export function soundLen(duration: number | null | undefined): number {
  if (duration === null || duration === undefined || duration <= 2) return 32;
  if (duration <= 10) return 8 * duration + 16;
  return Math.min(160, 96 + Math.floor(16 * (duration - 10)));
}

/** "1023B", "1.00KB", "1.00MB", "1.00GB". */
export function fileSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(2)}KB`;
  if (bytes >= 1073741824) return `${(bytes / 1024 / 1024 / 1024).toFixed(2)}GB`;
  return `${(bytes / 1024 / 1024).toFixed(2)}MB`;
}

/** The part after the last "." (the whole name without one); none for no name. */
export function fileExtension(fileName: string | null | undefined): string | undefined {
  if (fileName === null || fileName === undefined || fileName === '') return undefined;
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(dot + 1);
}

const ICONS: readonly [readonly string[], string][] = [
  [['doc', 'docx'], 'images/word.png'],
  [['ppt', 'pptx'], 'images/ppt.png'],
  [['xls', 'xlsx'], 'images/excel.png'],
  [['pdf'], 'images/pdf.png'],
  [['zip', 'rar', '7z', 'tar', 'gz', 'xz', 'bz2'], 'images/zip.png'],
  [['txt'], 'images/txt.png'],
  [['jpg', 'bmp', 'gif', 'png', 'jpeg', 'tif', 'wmf', 'dib'], 'images/image_icon.png'],
  [['mp4', 'avi', 'mov', 'wmv', 'flv'], 'images/video_icon.png'],
];

export function fileIconAsset(extension: string | null | undefined): string {
  const ext = (extension ?? '').toLowerCase();
  return ICONS.find(([exts]) => exts.includes(ext))?.[1] ?? 'images/unknown.png';
}

/** The first four abstract lines of a merged message. */
export function mergerAbstractLines(list: readonly string[] | null | undefined): readonly string[] {
  return (list ?? []).slice(0, 4);
}

/**
 * Whether an own picture or video still shows the sender's file: while it sends, and for five
 * minutes after, when the IM copy may not have its addresses yet.
 */
export function isRecentOwn(m: Pick<ImMessage, 'isSelf' | 'timestamp'>, wasSending: boolean, nowMs: number): boolean {
  if (m.isSelf === false) return false;
  if (wasSending) return true;
  const now = Math.ceil(nowMs / 1000);
  return now - (m.timestamp ?? now) < 300;
}

/** The picture box: at least 64 wide, at most half the available width and 256 high. */
export function imageBox(available: number, small: Pick<ImImage, 'width' | 'height'> | undefined): { width: number; height: number } | null {
  const maxW = Math.max(64, available / 2);
  const w = small?.width ?? 0;
  const h = small?.height ?? 0;
  if (w === 0 || h === 0) return null;
  let width = Math.min(maxW, w);
  let height = (width * h) / w;
  if (height > 256) {
    height = 256;
    width = Math.max(64, Math.min(maxW, (256 * w) / h));
  }
  return { width: Math.max(64, width), height: Math.min(256, height) };
}

/** The video box: its snapshot's ratio (0.56 when unknown), at most half the width and 300 high. */
export function videoBox(availableW: number, availableH: number, snapW: number | undefined, snapH: number | undefined): { width: number; height: number } {
  const ratio = snapW && snapH ? snapW / snapH : 0.56;
  const maxW = availableW / 2;
  const maxH = Math.min(availableH * 0.8, 300);
  let width = maxW;
  let height = width / ratio;
  if (height > maxH) {
    height = maxH;
    width = height * ratio;
  }
  return { width: Math.max(20, width), height: Math.max(20, height) };
}

/** The hero tag of a picture or video: its id, else its local id, else its time, then the place it is drawn. */
export function heroTag(m: Pick<ImMessage, 'msgID' | 'id' | 'timestamp'>, sourceMark: string | undefined, nowMs: number): string {
  const base = m.msgID || m.id || (m.timestamp !== undefined ? String(m.timestamp) : String(nowMs));
  return base + (sourceMark ?? '');
}

/** A decimal of a payload as the cards write it: a whole value keeps ".0" (1800.0), others as they are. */
export function decimalText(v: number | null | undefined): string {
  if (v === null || v === undefined) return '';
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** "1、2"-free integers as plain digits; absent as empty. */
export function intText(v: number | null | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}

/** A call's length as minutes and seconds, never folded into hours (3725 s is 62:05). */
export function callTimeText(seconds: number): string {
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export function callActionText(actionType: number | null | undefined): string {
  return { 1: '发起通话', 2: '取消通话', 3: '接受通话', 4: '拒绝通话', 5: '超时未接听' }[actionType ?? 0] ?? '';
}

/** The contract and sign-up line: name, form of address by sex, content. */
export function contractText(info: { custUserName?: string; sex?: string; messageContent?: string } | undefined): string {
  return `${info?.custUserName ?? ''}${info?.sex === 'M' ? '男士,' : '女士,'}${info?.messageContent ?? ''}`;
}

/** Payload pictures come from the outside: only web addresses load; anything else shows nothing. */
export function webPictureUrl(url: string | null | undefined): string | undefined {
  if (url === null || url === undefined) return undefined;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}
