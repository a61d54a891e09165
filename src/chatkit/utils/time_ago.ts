import { t } from './kit_i18n';

const DAY_MS = 86_400_000;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** IM timestamps are whole seconds, the app's server sends milliseconds: fewer than 13 digits are seconds. */
export function timestampToMs(timestamp: number): number {
  return String(Math.trunc(timestamp)).length < 13 ? timestamp * 1000 : timestamp;
}

function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * How many calendar days `ms` lies before the day of `nowMs`, in local time: 0 today (or later),
 * 1 yesterday. Counting days, not 24-hour spans, keeps a message of yesterday 00:01 on "昨天" at
 * any hour of today; rounding absorbs a 23- or 25-hour day where clocks change.
 */
export function calendarDaysBefore(ms: number, nowMs: number): number {
  return Math.round((startOfDay(nowMs) - startOfDay(ms)) / DAY_MS);
}

/** The time texts of the chat lists and the app's message pages. */
export class TimeAgo {
  /** The two day words, yesterday first. */
  static readonly dayMap: readonly string[] = ['昨天', '前天'];

  /** "MM-dd" */
  static getMounthDate(date: Date): string {
    return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  }

  /** "yyyy-MM-dd" */
  static getYearMounthDate(date: Date): string {
    return `${date.getFullYear()}-${TimeAgo.getMounthDate(date)}`;
  }

  /**
   * "HH:mm" for today (and any later time), "昨天  HH:mm", "前天  HH:mm", else the date ("MM-dd" in the
   * current year, "yyyy-MM-dd" before it), two blanks and "HH:mm". Used by the app's message lists.
   */
  static getTimeStringForChat(timestamp: number, nowMs: number = Date.now()): string {
    const ms = timestampToMs(timestamp);
    const date = new Date(ms);
    const hm = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
    const days = calendarDaysBefore(ms, nowMs);
    if (days <= 0) return hm;
    const word = TimeAgo.dayMap[days - 1];
    if (word !== undefined) return `${t(word)}  ${hm}`;
    const label = date.getFullYear() === new Date(nowMs).getFullYear() ? TimeAgo.getMounthDate(date) : TimeAgo.getYearMounthDate(date);
    return `${label}  ${hm}`;
  }

  /** The text of the message list's time dividers; the same rule as the app's lists. */
  static getTimeForMessage(timestamp: number, nowMs: number = Date.now()): string {
    return TimeAgo.getTimeStringForChat(timestamp, nowMs);
  }
}
