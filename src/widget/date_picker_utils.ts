export enum DateType {
  ym = 'ym',
  ymd = 'ymd',
  ymdhm = 'ymdhm',
}

export function dateTypeText(t: DateType): string {
  return `DateType.${t}`;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month (1 to 12) in the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export interface DateSelection {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/**
 * The picked date-time, seconds 0. The wheels a type hides give the values of the first date: the
 * day for `ym` (never beyond the picked month's last day), hour and minute for `ym` and `ymd`.
 */
export function composeDate(sel: DateSelection, type: DateType, initDate: Date): Date {
  const last = daysInMonth(sel.year, sel.month);
  const day = type === DateType.ym ? Math.min(initDate.getDate(), last) : Math.min(sel.day, last);
  const [hour, minute] = type === DateType.ymdhm ? [sel.hour, sel.minute] : [initDate.getHours(), initDate.getMinutes()];
  const d = new Date(sel.year, sel.month - 1, day, hour, minute, 0, 0);
  // Years below 100 would be read as 19xx.
  d.setFullYear(sel.year);
  return d;
}

export interface PullBack {
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
}

/**
 * Wheels to turn back when the selection lies after `maxDate`: each part greater than the
 * maximum's is moved to it on its own, so the result may go back further than needed
 * (1 June 16:40 against 10 May 15:30 becomes 1 May 15:30).
 */
export function pullBack(sel: DateSelection, selected: Date, maxDate: Date): PullBack {
  if (selected.getTime() <= maxDate.getTime()) return {};
  const r: PullBack = {};
  if (sel.month > maxDate.getMonth() + 1) r.month = maxDate.getMonth() + 1;
  if (sel.day > maxDate.getDate()) r.day = maxDate.getDate();
  if (sel.hour > maxDate.getHours()) r.hour = maxDate.getHours();
  if (sel.minute > maxDate.getMinutes()) r.minute = maxDate.getMinutes();
  return r;
}

/**
 * A wheel the type hides (the day of `ym`, the time of `ymd`) cannot be pulled back, so the
 * picked value can still lie after the maximum: the result is held at the maximum's minute then.
 */
export function clampToMax(selected: Date, maxDate: Date): Date {
  if (selected.getTime() <= maxDate.getTime()) return selected;
  const m = new Date(maxDate);
  m.setSeconds(0, 0);
  return m;
}
