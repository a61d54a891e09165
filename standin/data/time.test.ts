import { describe, expect, it } from 'vitest';
import { dayStart, fromLocalClock, localClock, localDate, localDateTime, midnightOf, parseLocalDate, STANDIN_TODAY, TODAY_MIDNIGHT } from './time';

describe('the stand-in zone (UTC+8)', () => {
  // 16:30 UTC is already half past midnight of the next day in Shanghai.
  const lateUtc = Date.UTC(2026, 11, 20, 16, 30, 5);

  it('writes dates and times on the zone’s wall clock', () => {
    expect(localDate(lateUtc)).toBe('2026-12-21');
    expect(localDateTime(lateUtc)).toBe('2026-12-21 00:30:05');
    expect(localClock(lateUtc).getUTCHours()).toBe(0);
    expect(localDateTime(TODAY_MIDNIGHT)).toBe('2026-12-21 00:00:00');
    expect(localDate(dayStart(21))).toBe('2026-11-30');
  });

  it('finds local midnight and reads dates back as local midnights', () => {
    expect(midnightOf(lateUtc)).toBe(fromLocalClock(Date.UTC(2026, 11, 21)));
    expect(midnightOf(STANDIN_TODAY)).toBe(TODAY_MIDNIGHT);
    expect(parseLocalDate('2026-12-21')).toBe(TODAY_MIDNIGHT);
  });

  it.each(['2026-02-30', '2026-1-05', '', 20261221, null])('refuses %j as a date', (text) => expect(parseLocalDate(text)).toBeNull());
});
