/*
 * Pins the chat time texts against a fixed "now" that is passed in, so the results do not change
 * with the day of the run. The inputs are built from local date parts, matching the local time in
 * which the texts are formatted.
 */
import { describe, expect, it } from 'vitest';
import { calendarDaysBefore, TimeAgo, timestampToMs } from './time_ago';

/**
 * Takes the month as 1 to 12 and subtracts one, because Date counts months from 0: at(2026, 6, 15)
 * is 15 June.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();
const NOW = at(2026, 6, 15, 10, 30);
const seconds = (ms: number) => Math.floor(ms / 1000);

describe('getTimeStringForChat', () => {
  it.each([
    ['today 00:00:00', at(2026, 6, 15), '00:00'],
    ['later today', at(2026, 6, 15, 23, 59, 59), '23:59'],
    ['a later day', at(2026, 7, 2, 8, 5), '08:05'],
    ['yesterday 00:00:00', at(2026, 6, 14), '昨天  00:00'],
    ['yesterday 23:59:59', at(2026, 6, 14, 23, 59, 59), '昨天  23:59'],
    ['the day before 23:59:59', at(2026, 6, 13, 23, 59, 59), '前天  23:59'],
    ['the day before 00:00:00', at(2026, 6, 13), '前天  00:00'],
    ['three days ago 23:59:59', at(2026, 6, 12, 23, 59, 59), '06-12  23:59'],
    ['last year', at(2025, 11, 3, 7, 9), '2025-11-03  07:09'],
  ])('%s', (_, ms, text) => {
    // One moment given in seconds and in milliseconds must read the same, and the divider text
    // must follow the list text.
    expect(TimeAgo.getTimeStringForChat(seconds(ms), NOW)).toBe(text);
    expect(TimeAgo.getTimeStringForChat(ms, NOW)).toBe(text);
    expect(TimeAgo.getTimeForMessage(seconds(ms), NOW)).toBe(text);
  });

  // The day words are tried before the year is compared, so 31 December reads "昨天" on 1 January,
  // while 28 December, four days back, gets its full date.
  it.each([
    ['31 December', at(2025, 12, 31, 22, 0), '昨天  22:00'],
    ['28 December', at(2025, 12, 28, 9, 15), '2025-12-28  09:15'],
  ])('on 1 January, %s of the year before', (_, ms, text) => {
    expect(TimeAgo.getTimeStringForChat(seconds(ms), at(2026, 1, 1, 0, 5))).toBe(text);
  });

  it('reads 10 digits as seconds and 13 as milliseconds', () => {
    expect(timestampToMs(1_700_000_000)).toBe(1_700_000_000_000);
    expect(timestampToMs(1_700_000_000_000)).toBe(1_700_000_000_000);
  });

  it('counts calendar days, whatever the hour now', () => {
    // Two minutes across midnight count as one day, and so do the 47 hours 58 minutes of the next
    // line.
    expect(calendarDaysBefore(at(2026, 6, 14, 23, 59), at(2026, 6, 15, 0, 1))).toBe(1);
    expect(calendarDaysBefore(at(2026, 6, 14, 0, 1), at(2026, 6, 15, 23, 59))).toBe(1);
  });
});
