/*
 * Lets the user pick a date on side-by-side wheels and hands it over as one Date. A picker object
 * works out the starting wheel positions from its options and holds the selection; the view writes
 * each wheel change into it, and a year or month change also resets the number of days on offer.
 * When the last moving wheel stops, wheels whose values lie past the maximum are turned back.
 * Confirming is ignored while a wheel moves; otherwise it closes the sheet and passes on the
 * composed, clamped date.
 */
import { useState } from 'react';
import { useDisposeOnLeave } from '../utils/provider';
import { clampToMax, composeDate, DateType, daysInMonth, pullBack, type DateSelection } from './date_picker_utils';
import { FixedExtentScrollController, ListWheel } from './list_wheel';
import { DialogUtils } from './dialog_utils';
import { SelectionLines, wheelText } from './picker_widget';

export { DateType } from './date_picker_utils';

type WheelName = 'year' | 'month' | 'day' | 'hour' | 'minute';

/**
 * Both ends are included, so 1 to 29 gives 29 numbers. An end before the start gives an empty
 * list.
 */
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

export interface DatePickerOptions {
  initDate?: Date;
  maxDate?: Date;
  minDate?: Date;
  type?: DateType;
}

/**
 * The date wheels' configuration and current selection. The view writes every wheel change into
 * it; `show`'s confirm reads the result from the same object.
 */
export class DatePicker {
  readonly type: DateType;
  readonly initDate: Date;
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly minYear: number;
  readonly maxYear: number;
  readonly yearIndex: number;
  readonly monthIndex: number;
  readonly dayIndex: number = 0;
  readonly initialDays: number[] = [];
  readonly hourIndex: number = 0;
  readonly minuteIndex: number = 0;
  readonly selected: DateSelection;
  /**
   * One flag per wheel rather than a shared one, so that one wheel stopping does not hide that
   * another still turns.
   */
  private readonly scrolling: Record<WheelName, boolean> = { year: false, month: false, day: false, hour: false, minute: false };

  constructor({ initDate, maxDate, minDate, type = DateType.ymd }: DatePickerOptions = {}) {
    const now = new Date();
    this.type = type;
    this.initDate = initDate ?? now;
    this.minDate = minDate ?? new Date(2000, 0, 1);
    this.maxDate = maxDate ?? now;
    this.minYear = this.minDate.getFullYear();
    this.maxYear = this.maxDate.getFullYear();
    const d = this.initDate;
    this.selected = { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() };
    // The starting year's position counted from the first year: 2024 with a minimum in 2000 gives
    // 24. A year outside the range gives -1, which the view raises to 0 before it builds the
    // controller.
    this.yearIndex = this.selected.year >= this.minYear && this.selected.year <= this.maxYear ? this.selected.year - this.minYear : -1;
    this.monthIndex = this.selected.month - 1;
    // Without a day wheel the list stays empty and the index 0. Otherwise the list is as long as
    // the starting month, 29 for February 2024, and its length becomes the view's first day count.
    if (type !== DateType.ym) {
      this.initialDays = range(1, daysInMonth(this.selected.year, this.selected.month));
      this.dayIndex = this.selected.day - 1;
    }
    if (type === DateType.ymdhm) {
      this.hourIndex = this.selected.hour;
      this.minuteIndex = this.selected.minute;
    }
  }

  get selectedDate(): Date {
    return composeDate(this.selected, this.type, this.initDate);
  }

  get isScrolling(): boolean {
    return Object.values(this.scrolling).some(Boolean);
  }

  setScrolling(wheel: WheelName, on: boolean): void {
    this.scrolling[wheel] = on;
  }

  select(wheel: WheelName, value: number): void {
    this.selected[wheel] = value;
  }

  years(): number[] {
    return range(this.minYear, this.maxYear);
  }

  /**
   * Opens the picker; confirming while a wheel still turns does nothing, so the date handed over is
   * always one the wheels have settled on.
   */
  static show(onConfirm: (date: Date) => void, options: DatePickerOptions = {}): void {
    const picker = new DatePicker(options);
    DialogUtils.showPicker(<DatePickerView picker={picker} />, (dismiss) => {
      if (picker.isScrolling) return;
      dismiss();
      // The clamp still matters after the wheels have settled: for `ymd` on 10 May with a first
      // date at 18:00 and a maximum of 10 May 15:30, no wheel can change the hour, so 15:30 is
      // handed over.
      onConfirm(clampToMax(picker.selectedDate, picker.maxDate));
    });
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function DatePickerView({ picker }: { picker: DatePicker }) {
  const [years] = useState(() => picker.years());
  const [dayCount, setDayCount] = useState(picker.initialDays.length);
  // Kept in state so that the wheels hold on to the same controllers when a new day count
  // re-renders the view.
  const [c] = useState(() => ({
    year: new FixedExtentScrollController(Math.max(0, picker.yearIndex)),
    month: new FixedExtentScrollController(picker.monthIndex),
    day: new FixedExtentScrollController(picker.dayIndex),
    hour: new FixedExtentScrollController(picker.hourIndex),
    minute: new FixedExtentScrollController(picker.minuteIndex),
  }));
  useDisposeOnLeave(c.year, c.month, c.day, c.hour, c.minute);

  // Must run after the new year or month is in the selection, because the count is read from
  // there. Going from 31 January to February 2023 gives 28: the selected day drops from 31 to 28
  // and the wheel shrinks to 28 items.
  const fixDays = () => {
    if (picker.type === DateType.ym) return;
    const n = daysInMonth(picker.selected.year, picker.selected.month);
    // The day wheel settles on the new last day when the old one no longer exists.
    if (picker.selected.day > n) picker.select('day', n);
    setDayCount(n);
  };

  // Runs whenever a wheel stops but acts only once all are at rest. The check is repeated in the
  // next frame, since a wheel may have started again by then and the animation would work against
  // the user's finger. Month and day values become indexes by subtracting 1 (May is item 4), while
  // hour 15 is item 15. The year wheel already ends at the maximum's year, so there is no year to
  // turn back.
  const fixDate = () => {
    if (picker.isScrolling) return;
    requestAnimationFrame(() => {
      if (picker.isScrolling) return;
      const back = pullBack(picker.selected, picker.selectedDate, picker.maxDate);
      if (back.month !== undefined) void c.month.animateToItem(back.month - 1, 200);
      if (back.day !== undefined) void c.day.animateToItem(back.day - 1, 200);
      if (back.hour !== undefined) void c.hour.animateToItem(back.hour, 200);
      if (back.minute !== undefined) void c.minute.animateToItem(back.minute, 200);
    });
  };

  const wheel = (name: WheelName, flex: number, count: number, label: (i: number) => string, onIndex: (i: number) => void) => (
    <div style={{ flex, minWidth: 0 }}>
      <ListWheel
        testId={`${name}-wheel`}
        height={216}
        itemCount={count}
        controller={c[name]}
        selectionOverlay={<SelectionLines />}
        onSelectedItemChanged={onIndex}
        onScrollStart={() => picker.setScrolling(name, true)}
        onScrollEnd={() => {
          // The flag has to be cleared first: fixDate gives up while any wheel counts as moving,
          // this one included.
          picker.setScrolling(name, false);
          fixDate();
        }}
        itemBuilder={(i) => <span style={wheelText}>{label(i)}</span>}
      />
    </div>
  );

  return (
    <div style={{ display: 'flex', width: '100%', background: '#FFFFFF' }}>
      {wheel(
        'year',
        3,
        years.length,
        (i) => `${years[i]}年`,
        (i) => {
          picker.select('year', years[i]);
          fixDays();
        },
      )}
      {wheel(
        'month',
        2,
        12,
        (i) => `${i + 1}月`,
        (i) => {
          picker.select('month', i + 1);
          fixDays();
        },
      )}
      {picker.type !== DateType.ym
        ? wheel(
            'day',
            2,
            dayCount,
            (i) => `${i + 1}日`,
            (i) => picker.select('day', i + 1),
          )
        : null}
      {picker.type === DateType.ymdhm ? wheel('hour', 2, 24, pad2, (i) => picker.select('hour', i)) : null}
      {picker.type === DateType.ymdhm ? wheel('minute', 2, 60, pad2, (i) => picker.select('minute', i)) : null}
    </div>
  );
}
