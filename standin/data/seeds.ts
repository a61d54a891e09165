import { createRng, DAY_MS, STANDIN_TODAY, type Rng } from './rng';

/** A stable seed from any parts (FNV-1a), so each patient and day draws its own numbers. */
export function seedOf(...parts: (string | number)[]): number {
  let h = 0x811c9dc5;
  for (const ch of parts.join('|')) {
    h ^= ch.codePointAt(0) ?? 0;
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function rngOf(...parts: (string | number)[]): Rng {
  return createRng(seedOf(...parts));
}

/** Local midnight (Asia/Shanghai, the stand-in's zone) of a moment. */
export function midnightOf(ms: number): number {
  const offset = 8 * 3_600_000;
  return Math.floor((ms + offset) / DAY_MS) * DAY_MS - offset;
}

/** The stand-in's today at local midnight, and the midnight `daysAgo` days before it. */
export const TODAY_MIDNIGHT = midnightOf(STANDIN_TODAY);
export function dayStart(daysAgo: number): number {
  return TODAY_MIDNIGHT - daysAgo * DAY_MS;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" of a moment in the stand-in's zone. */
export function localDate(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a moment in the stand-in's zone. */
export function localDateTime(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000);
  return `${localDate(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Midnight of a "yyyy-MM-dd" text in the stand-in's zone, or null when it is no such date. */
export function parseLocalDate(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - 8 * 3_600_000;
  return localDate(ms) === text ? ms : null;
}

/** One page of rows in the server's paged shape. */
export function pageOf<T>(rows: readonly T[], pageNo: unknown, pageSize: unknown): { pageInfo: Record<string, unknown>; infoList: T[] } {
  const size = Math.max(1, Math.min(10_000, Math.trunc(Number(pageSize)) || 20));
  const no = Math.max(1, Math.trunc(Number(pageNo)) || 1);
  const infoList = rows.slice((no - 1) * size, no * size);
  return { pageInfo: { pageNo: no, pageSize: size, total: rows.length, hasNextPage: no * size < rows.length }, infoList };
}
