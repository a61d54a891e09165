/*
 * Lets the user choose a monthly or weekly report on year, month and week wheels. The flat report
 * list is turned into a tree, a picker object holds one index per level of it, and the view moves
 * those indexes as the wheels turn. On confirm the indexes lead to a report id, which is looked up
 * in the original list. Type 1 adds the week level; other types stop at the month.
 */
import { useState } from 'react';
import { useDisposeOnLeave } from '../utils/provider';
import type { ReportListResultInfoList } from '../data/report/report_list_result_entity';
import { FixedExtentScrollController, ListWheel } from './list_wheel';
import { DialogUtils } from './dialog_utils';
import { SelectionLines, wheelText } from './picker_widget';
import styles from './widgets.module.css';

/** One node of the report calendar: a year, a month of it, or a week of a month. */
export interface TimeInfo {
  label: string;
  /**
   * Year nodes carry no id; months and weeks do.
   */
  reportId?: string | null;
  children?: TimeInfo[];
}

type Report = Pick<ReportListResultInfoList, 'reportId' | 'year' | 'month' | 'week'>;

/**
 * A missing number becomes an empty label, so reports lacking a year, month or week are grouped
 * under one blank node instead of being dropped.
 */
const labelOf = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));

/**
 * Finds the child with this label or appends it. An existing node keeps its first id, so a later
 * report with the same label changes nothing.
 */
function child(parent: TimeInfo, label: string, reportId: string | null | undefined): TimeInfo {
  parent.children ??= [];
  let node = parent.children.find((c) => c.label === label);
  if (node === undefined) {
    node = { label, reportId };
    parent.children.push(node);
  }
  return node;
}

/**
 * Years, months and (type 1) weeks in the order a walk from the list's end meets them; a month or
 * week carries the id of its report that stands last in the list.
 */
export function convertReportListToTimeInfo(reports: readonly Report[], type: number): TimeInfo[] {
  const years: TimeInfo[] = [];
  // Walking backwards puts the oldest first when the list is newest first. With May week 2, May
  // week 1 and April week 4, April is created first, then May with weeks 1 and 2.
  for (let i = reports.length - 1; i >= 0; i--) {
    const r = reports[i];
    const yl = labelOf(r.year);
    let year = years.find((y) => y.label === yl);
    if (year === undefined) {
      year = { label: yl };
      years.push(year);
    }
    const month = child(year, labelOf(r.month), r.reportId);
    if (type === 1) child(month, labelOf(r.week), r.reportId);
  }
  return years;
}

/** The year, month and week wheels over a patient's reports; the object carries the selection. */
export class PickerChooseMonthWidget {
  /**
   * Each index counts within the children of the node chosen one level above, so the same month
   * index means another month under another year.
   */
  yearIndex = 0;
  monthIndex = 0;
  weekIndex = 0;

  constructor(
    readonly type: number,
    readonly calendar: TimeInfo[],
  ) {
    // Opens on the last node of each level: for a list sorted newest first, the newest report.
    this.yearIndex = Math.max(0, calendar.length - 1);
    // An empty calendar has no node at index 0, hence the fallbacks; the indexes then stay 0 and
    // chosenId gives undefined.
    const months = calendar[this.yearIndex]?.children ?? [];
    this.monthIndex = Math.max(0, months.length - 1);
    const weeks = months[this.monthIndex]?.children ?? [];
    if (type === 1 && weeks.length > 0) this.weekIndex = weeks.length - 1;
  }

  /**
   * Worked out from the current year index on each read, so a year change shows in the months, and
   * through them in the weeks, without any copy to update.
   */
  get months(): TimeInfo[] {
    return this.calendar[this.yearIndex]?.children ?? [];
  }

  get weeks(): TimeInfo[] {
    return this.months[this.monthIndex]?.children ?? [];
  }

  selectYear(i: number): void {
    this.yearIndex = i;
  }
  selectMonth(i: number): void {
    this.monthIndex = i;
  }
  selectWeek(i: number): void {
    this.weekIndex = i;
  }

  /** The id of the chosen week (weekly reports with weeks) or else of the chosen month. */
  chosenId(): string | null | undefined {
    const month = this.months[this.monthIndex];
    // A type 1 month without weeks falls through to the month's own id.
    if (this.type === 1 && (month?.children?.length ?? 0) > 0) return month?.children?.[this.weekIndex]?.reportId;
    return month?.reportId;
  }

  /**
   * The picker object is created here and shared with the view, so the confirm can still read the
   * selection after the dialog is dismissed. The caller gets its own list element back, with all
   * the fields of its type, not a calendar node.
   */
  static show<R extends Report>(type: number, reports: readonly R[], onChoose: (report: R) => void): void {
    const picker = new PickerChooseMonthWidget(type, convertReportListToTimeInfo(reports, type));
    DialogUtils.showPicker(<PickerChooseMonthView picker={picker} />, (dismiss) => {
      dismiss();
      const id = picker.chosenId();
      // A node without an id finds no report: nothing is returned then.
      const report = id === null || id === undefined ? undefined : reports.find((r) => r.reportId === id);
      if (report !== undefined) onChoose(report);
    });
  }
}

function Wheel({
  testId,
  count,
  label,
  controller,
  onChange,
  padLeft = 0,
  padRight = 0,
}: {
  testId: string;
  count: number;
  label: (i: number) => string;
  controller: FixedExtentScrollController;
  onChange: (i: number) => void;
  padLeft?: number;
  padRight?: number;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0, paddingLeft: padLeft, paddingRight: padRight }}>
      <ListWheel
        testId={testId}
        height={220}
        itemCount={count}
        controller={controller}
        selectionOverlay={<SelectionLines />}
        onSelectedItemChanged={onChange}
        itemBuilder={(i) => (
          <span className={styles.ellipsis} style={wheelText}>
            {label(i)}
          </span>
        )}
      />
    </div>
  );
}

/**
 * The selection lives in the picker object, which React does not watch, so each wheel handler
 * changes it and then bumps a counter to redraw the lists below.
 */
export function PickerChooseMonthView({ picker }: { picker: PickerChooseMonthWidget }) {
  const [, rebuild] = useState(0);
  // Created once, from the indexes the picker opens on; later redraws keep the same controllers
  // and so the wheels' positions.
  const [c] = useState(() => ({
    year: new FixedExtentScrollController(picker.yearIndex),
    month: new FixedExtentScrollController(picker.monthIndex),
    week: new FixedExtentScrollController(picker.weekIndex),
  }));
  useDisposeOnLeave(c.year, c.month, c.week);
  const months = picker.months;
  const weeks = picker.weeks;
  return (
    <div style={{ display: 'flex', width: '100%', height: 220, background: '#FFFFFF' }}>
      <Wheel
        testId="year-wheel"
        padLeft={40}
        count={picker.calendar.length}
        label={(i) => picker.calendar[i]?.label ?? ''}
        controller={c.year}
        onChange={(i) => {
          picker.selectYear(i);
          // The old month index may lie beyond the new year's months, so the selection goes back
          // to the first one. The wheel is moved along with it, to keep the row shown equal to the
          // row chosen.
          picker.selectMonth(0);
          c.month.jumpToItem(0);
          rebuild((n) => n + 1);
        }}
      />
      <Wheel
        testId="month-wheel"
        padRight={picker.type === 2 ? 40 : 0}
        count={months.length}
        label={(i) => `${months[i]?.label ?? ''}月`}
        controller={c.month}
        onChange={(i) => {
          picker.selectMonth(i);
          // Only type 1 draws a week wheel, so only then is there a week to send back to the first
          // row.
          if (picker.type === 1) {
            picker.selectWeek(0);
            c.week.jumpToItem(0);
          }
          rebuild((n) => n + 1);
        }}
      />
      {picker.type === 1 ? (
        <Wheel
          testId="week-wheel"
          padRight={40}
          count={weeks.length}
          label={(i) => `第${weeks[i]?.label ?? ''}周`}
          controller={c.week}
          onChange={(i) => {
            picker.selectWeek(i);
            rebuild((n) => n + 1);
          }}
        />
      ) : null}
    </div>
  );
}
