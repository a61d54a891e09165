/*
 * Tests the zone helpers at fixed moments, then loads the data modules a second time under a faked
 * clock and another mode, to see the seeded data laid around a live start. The modules imported
 * here are evaluated in test mode and stay on the reference day; those imported inside the page
 * test are separate copies with their own STANDIN_TODAY.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dayStart,
  fromLocalClock,
  localClock,
  localDate,
  localDateTime,
  midnightOf,
  parseLocalDate,
  REFERENCE_TODAY,
  STANDIN_TODAY,
  TODAY_MIDNIGHT,
} from './time';
import { TString } from '../../src/ui/index/archives/t_string';

describe('the stand-in zone (UTC+8)', () => {
  // 16:30 UTC is already half past midnight of the next day in Shanghai.
  const lateUtc = Date.UTC(2026, 11, 20, 16, 30, 5);

  it('writes dates and times on the zone’s wall clock', () => {
    expect(localDate(lateUtc)).toBe('2026-12-21');
    expect(localDateTime(lateUtc)).toBe('2026-12-21 00:30:05');
    // 16:30 UTC plus eight hours is 00:30 on the next day, so the hour reads 0.
    expect(localClock(lateUtc).getUTCHours()).toBe(0);
    expect(localDateTime(TODAY_MIDNIGHT)).toBe('2026-12-21 00:00:00');
    expect(localDate(dayStart(21))).toBe('2026-11-30');
  });

  it('finds local midnight and reads dates back as local midnights', () => {
    expect(midnightOf(lateUtc)).toBe(fromLocalClock(Date.UTC(2026, 11, 21)));
    expect(midnightOf(STANDIN_TODAY)).toBe(TODAY_MIDNIGHT);
    expect(parseLocalDate('2026-12-21')).toBe(TODAY_MIDNIGHT);
  });

  // 2026-02-30 fits the pattern but rolls over to 2 March, and its text no longer matches.
  // 2026-1-05 fails the two-digit month, and the last two values are not strings.
  it.each(['2026-02-30', '2026-1-05', '', 20261221, null])('refuses %j as a date', (text) => expect(parseLocalDate(text)).toBeNull());
});

describe('the stand-in clock in a page', () => {
  // Undoes the stubbed mode, the faked clock and the reloaded modules even when the test fails, so
  // they do not leak into later tests.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.useRealTimers();
    vi.resetModules();
  });

  it("lays the demo data around the day it starts on: today's readings are those before the start, and both lists agree", async () => {
    // In UTC this is still 7 March, 23:45, so code that took the UTC day by mistake would show the
    // wrong date.
    const start = new Date('2027-03-08T07:45:00+08:00').getTime();
    // Only Date is faked; timers keep running, so asynchronous work is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
    vi.stubEnv('MODE', 'development');
    // STANDIN_TODAY is computed once, when its module loads. Clock and mode must therefore be set
    // and the module cache cleared before the imports below, or they would return modules already
    // laid around the reference day.
    vi.resetModules();
    const time = await import('./time');
    const { buildHomePageInfoFor, buildMeasureDataRows } = await import('./measurements');
    const { allPatients, visiblePatients } = await import('./patients');
    expect(time.STANDIN_TODAY).toBe(start);
    expect(time.localDateTime(time.TODAY_MIDNIGHT)).toBe('2027-03-08 00:00:00');

    const home = buildHomePageInfoFor('doc-001') as { bgPageData: { total: number; high: number } };
    const rows = buildMeasureDataRows(visiblePatients('doc-001'), { createTimeBegin: time.TODAY_MIDNIGHT, bizs: [2] });
    const times = rows.map((r) => (r.bsInfo as { recordTimestamp: number }).recordTimestamp);
    // Two zeros would agree as well, so the comparison with the home page needs at least one row.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBe(home.bgPageData.total);
    expect(times.every((t) => t >= time.TODAY_MIDNIGHT && t <= start)).toBe(true);
    const high = buildMeasureDataRows(visiblePatients('doc-001'), { createTimeBegin: time.TODAY_MIDNIGHT, bizs: [2], level: 3 });
    expect(high.length).toBe(home.bgPageData.high);

    // Ages and birthdays agree on the day of the start, as the archive form reckons an age.
    expect(allPatients().filter((p) => TString.getAgeFromBirthday(p.birthday ?? '', new Date(start)) !== p.age)).toEqual([]);
    // Nothing was filed or signed after the start.
    expect(allPatients().every((p) => p.createTime <= start && (p.signDate === null || p.signDate <= '2027-03-08'))).toBe(true);
    // Today's new patients were filed before the start.
    expect(
      allPatients()
        .filter((p) => p.createTime >= time.TODAY_MIDNIGHT)
        .every((p) => p.createTime <= start),
    ).toBe(true);
  });

  it('is the reference day in the unit tests', () => {
    // Reads the copy imported at the top, which the reload in the test above does not touch.
    expect(STANDIN_TODAY).toBe(REFERENCE_TODAY);
  });
});
