/**
 * Time in the stand-in's zone, Asia/Shanghai: UTC+8 all year round. Every date the stand-in writes
 * or reads goes through these helpers, so its answers are the same whatever the zone of the machine
 * that runs it (the browser tests, a developer abroad, CI in UTC).
 */
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;
const ZONE_OFFSET_MS = 8 * HOUR_MS;

/**
 * The day the demo data is laid around where no page runs the stand-in: the unit tests and the IM
 * node's provisioning. A browser test that needs known dates fixes the page's clock to it before
 * the app starts, and so the stand-in's clock too.
 */
export const REFERENCE_TODAY = new Date('2026-12-21T09:00:00+08:00').getTime();

/**
 * The stand-in's "today": in the page, the moment the stand-in started, so that the seeded
 * readings, messages and archives count back from the real date and agree with the app's own
 * clock on any day; elsewhere the reference day, so unit tests see the same data on any day.
 */
export const STANDIN_TODAY = inPage() ? Date.now() : REFERENCE_TODAY;

function inPage(): boolean {
  // Vitest runs in a jsdom document too, in mode "test"; Node without Vite has no import.meta.env.
  return typeof document !== 'undefined' && import.meta.env?.MODE !== 'test';
}

/**
 * The stand-in zone's wall clock at a moment, read through the `getUTC…` methods
 * (`localClock(t).getUTCHours()` is the hour in Shanghai).
 */
export function localClock(ms: number): Date {
  return new Date(ms + ZONE_OFFSET_MS);
}

/** The moment at which the zone's wall clock shows the time whose UTC fields are given: `fromLocalClock(Date.UTC(2026, 11, 1))` is midnight of 1 December there. */
export function fromLocalClock(clockMs: number): number {
  return clockMs - ZONE_OFFSET_MS;
}

/** Local midnight of a moment. */
export function midnightOf(ms: number): number {
  return fromLocalClock(Math.floor((ms + ZONE_OFFSET_MS) / DAY_MS) * DAY_MS);
}

/** The stand-in's today at local midnight, and the midnight `daysAgo` days before it. */
export const TODAY_MIDNIGHT = midnightOf(STANDIN_TODAY);
export function dayStart(daysAgo: number): number {
  return TODAY_MIDNIGHT - daysAgo * DAY_MS;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" of a moment. */
export function localDate(ms: number): string {
  const d = localClock(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a moment. */
export function localDateTime(ms: number): string {
  const d = localClock(ms);
  return `${localDate(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Midnight of a "yyyy-MM-dd" text, or null when it is no such date. */
export function parseLocalDate(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const ms = fromLocalClock(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return localDate(ms) === text ? ms : null;
}
