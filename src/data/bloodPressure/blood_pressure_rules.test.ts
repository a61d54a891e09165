/*
 * Checks the blood-pressure rules at their limits: the age tests for deleting and editing, the
 * label texts, and the choice of panel series. The age cases need a process whose local zone is
 * UTC+8, because endOfLocalDay works in local time while the constants below fix that offset.
 */
import { describe, expect, it } from 'vitest';
import { BloodPressureFromEntity } from './blood_pressure_from_entity';
import { BloodPressureTendencyEntity } from './blood_pressure_tendency_entity';
import { bpDeletable, bpNotesEditable, bpPanelSeries, bpSeriesHeading, bpSourceLabel, ratioPercentText } from './blood_pressure_rules';

const NOW = new Date('2026-12-21T09:00:00+08:00').getTime();
const END_OF_DAY = new Date('2026-12-21T23:59:59+08:00').getTime();
const DAY = 86_400_000;
/**
 * Age is taken back from the end of the day, not from NOW, because readingAge counts from there.
 * An age of 0 is thus a reading stamped 23:59:59, later than NOW itself.
 */
const reading = (sourceType: number, age: number) => BloodPressureFromEntity.fromJson({ sourceType, recordTimestamp: END_OF_DAY - age });

describe('age tests (strict)', () => {
  // One millisecond under 259,200,000 passes and the exact limit fails, which pins the strict
  // comparison. The source 2 row shows that a fresh reading is still refused when no doctor
  // entered it.
  it.each([
    [3, 3 * DAY - 1, true],
    [3, 3 * DAY, false],
    [2, 0, false],
  ])('source %i aged %i ms deletable: %s', (source, age, ok) => {
    expect(bpDeletable(reading(source, age), NOW)).toBe(ok);
  });

  it.each([
    [7 * DAY - 1, true],
    [7 * DAY, false],
  ])('notes aged %i ms editable: %s', (age, ok) => {
    expect(bpNotesEditable(reading(2, age), NOW)).toBe(ok);
  });
});

describe('texts', () => {
  it.each([
    [4, '设备测量'],
    [1, '设备测量'],
    [2, '手动录入'],
    [3, '手动录入'],
    [null, '手动录入'],
  ])('source %s reads %s', (source, label) => {
    expect(bpSourceLabel(source)).toBe(label);
  });

  it.each([
    ['month', '全部血压', ''],
    ['morning', '清晨血压', '每日06:00 - 10:00'],
    ['evening', '晚间血压', '每日16:00 - 20:00'],
    ['night', '', ''],
  ])('series %s', (title, heading, timeRange) => {
    expect(bpSeriesHeading(title)).toEqual({ heading, timeRange });
  });

  // Decimal drops trailing zeros, and its constructor throws on "abc", which the rule turns into
  // "0".
  it.each([
    [null, '0'],
    ['12.50', '12.5'],
    ['12.00', '12'],
    ['abc', '0'],
  ])('ratio %j shows %s', (ratio, text) => {
    expect(ratioPercentText(ratio)).toBe(text);
  });

  it('uses positions two and three of a panel answer of three series, none of two', () => {
    const s = (title: string) => BloodPressureTendencyEntity.fromJson({ title });
    expect(bpPanelSeries([s('month'), s('morning')])).toBeNull();
    const three = bpPanelSeries([s('month'), s('morning'), s('evening')]);
    expect([three?.morning.title, three?.evening.title]).toEqual(['morning', 'evening']);
  });
});
