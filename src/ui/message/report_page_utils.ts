import dayjs from 'dayjs';
import type { MessageReportEntity, MessageReportReportInfos } from '../../data/message/message_report_entity';

/**
 * A number as its shortest text that reads back the same, with at least one digit after the point
 * ("50.0", "33.33"), as the report's figures have always been written.
 */
export function decimalText(x: number): string {
  const t = String(x);
  return Number.isInteger(x) && !t.includes('e') ? `${t}.0` : t;
}

/** A percentage cut (not rounded) to two decimals. */
export function ratio(x: number): number {
  const shortest = decimalText(x);
  const point = shortest.lastIndexOf('.');
  const decimals = shortest.length - point - 1;
  const taken = decimals < 2 ? x.toFixed(2) : shortest;
  return Number(taken.substring(0, point + 3));
}

export interface ReportShares {
  high: number;
  normal: number;
  low: number;
}

/**
 * The shares in percent of the high, normal and low readings. The low share is what the two cut
 * shares leave of 100, so the three add up to 100 unless a count is 0; no share of a count of 0
 * is computed, so a report without readings divides nothing.
 */
export function reportShares(highNum: number, normalNum: number, lowNum: number): ReportShares {
  const total = highNum + normalNum + lowNum;
  const high = highNum === 0 ? 0 : ratio((highNum / total) * 100);
  const normal = normalNum === 0 ? 0 : ratio((normalNum / total) * 100);
  const low = lowNum === 0 ? 0 : ratio((10000 - (high + normal) * 100) / 100);
  return { high, normal, low };
}

/** A share as shown: "33.33%", "12.5%", "0.0%". */
export function shareText(share: number): string {
  return `${decimalText(share)}%`;
}

/** The blanks that line a count up under the widest of the three counts: two per missing digit. */
export function blank(n: number, counts: readonly number[]): string {
  const width = String(Math.max(...counts)).length;
  return '  '.repeat(Math.max(0, width - String(n).length));
}

/** The time of a notification record; a missing one reads as 0 ms. */
export function reportTimeText(createTime: number | null | undefined): string {
  return dayjs(createTime ?? 0).format('YYYY-MM-DD HH:mm:ss');
}

/** The app bar of an uploaded-report page: the notification's title, else "上传报告". */
export function uploadReportBarTitle(r: MessageReportEntity | null): string {
  return r?.messageTitle ?? '上传报告';
}

/** The header title: "上传报告" for a notification with an empty report list, else its title. */
export function uploadReportHeadTitle(r: MessageReportEntity | null): string {
  return r?.reportInfos != null && r.reportInfos.length === 0 ? '上传报告' : (r?.messageTitle ?? '');
}

/**
 * The pictures of one report: its ","-joined addresses, each piece one picture (an empty piece
 * shows the placeholder); a report without an address has none.
 */
export function reportPictures(info: MessageReportReportInfos): string[] {
  return info.reportUrl == null ? [] : info.reportUrl.split(',');
}

/** A picture address of the server may be relative to its host ("/img/…"): it is still a web picture. */
export function webPicture(path: string | null | undefined): string {
  if (path == null || path === '') return '';
  return path.startsWith('/') && !path.startsWith('//') ? new URL(path, location.origin).href : path;
}
