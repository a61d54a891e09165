/*
 * Checks how a flat report list becomes the year, month and week tree, and which report id the
 * picker yields from it. The picker object is tested without rendering, by moving its indexes
 * directly. The sample list runs newest first, and the conversion walks it backwards.
 */
import { describe, expect, it } from 'vitest';
import { convertReportListToTimeInfo, PickerChooseMonthWidget } from './picker_choose_month_widget';

// newest first, as the report page lists them
const reports = [
  { reportId: 'w2', year: 2024, month: 5, week: 2 },
  { reportId: 'w1', year: 2024, month: 5, week: 1 },
  { reportId: 'a4', year: 2024, month: 4, week: 4 },
  { reportId: 'old', year: 2023, month: 12, week: 3 },
];

describe('report calendar', () => {
  it('walks from the end: years, months and weeks oldest first', () => {
    const cal = convertReportListToTimeInfo(reports, 1);
    expect(cal.map((y) => y.label)).toEqual(['2023', '2024']);
    expect(cal[1].children?.map((m) => m.label)).toEqual(['4', '5']);
    expect(cal[1].children?.[1].children?.map((w) => [w.label, w.reportId])).toEqual([
      ['1', 'w1'],
      ['2', 'w2'],
    ]);
  });

  // Both May reports fall on one month node. The walk from the end meets w1 before w2, and the
  // first one met gives the id.
  it('a month of monthly reports carries the id of its report that stands last in the list', () => {
    const cal = convertReportListToTimeInfo(reports, 2);
    expect(cal[1].children?.[1]).toEqual({ label: '5', reportId: 'w1' });
    expect(cal[1].children?.[1].children).toBeUndefined();
  });

  it('opens on the newest report and a weekly confirm returns the selected week', () => {
    const p = new PickerChooseMonthWidget(1, convertReportListToTimeInfo(reports, 1));
    // Index 1 on each level is 2024, then May, then week 2.
    expect([p.yearIndex, p.monthIndex, p.weekIndex]).toEqual([1, 1, 1]);
    expect(p.chosenId()).toBe('w2');
    p.selectWeek(0);
    expect(p.chosenId()).toBe('w1');
  });

  it('a monthly confirm returns the report of the selected month; missing labels read as empty', () => {
    // The undated report stands last, so the walk meets it first and its empty label becomes the
    // first year.
    const p = new PickerChooseMonthWidget(2, convertReportListToTimeInfo([...reports, { reportId: 'x', year: null, month: null, week: null }], 2));
    expect(p.calendar[0]).toEqual({ label: '', children: [{ label: '', reportId: 'x' }] });
    expect(p.chosenId()).toBe('w1');
    p.selectMonth(0);
    expect(p.chosenId()).toBe('a4');
  });
});
