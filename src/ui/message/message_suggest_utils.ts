import dayjs from 'dayjs';
import { trimZeroDouble } from '../../utils/num_utils';

/** The meal names of the diet plan's meal codes; any other code is "其他". */
const MEALS: Readonly<Record<string, string>> = { '1': '早餐', '2': '早加餐', '3': '午餐', '4': '午加餐', '5': '晚餐', '6': '晚加餐' };

export function getTypeString(type: string | null | undefined): string {
  return (type != null && MEALS[type]) || '其他';
}

/** The send time of a suggestion; a missing time reads as the start of the epoch, as the server's 0 does. */
export function suggestTimeText(sendTime: number | null | undefined): string {
  return dayjs(sendTime ?? 0).format('YYYY-MM-DD HH:mm');
}

/** A count between its label and unit; a missing count leaves the two texts side by side. */
export function countText(label: string, count: number | null | undefined, unit: string): string {
  return `${label}${count ?? ''}${unit}`;
}

/** A figure of the diet plan: no trailing zeros, a missing one reads 0. */
export function dietNumber(value: number | null | undefined): string {
  return trimZeroDouble(value ?? 0);
}

/** The range "min%-max%" of a nutrient's share of the energy. */
export function shareRange(min: number | null | undefined, max: number | null | undefined): string {
  return `${dietNumber(min)}%-${dietNumber(max)}%`;
}

/** The numbers of the day tabs: one per day of the plan, none when the plan has no length. */
export function dayTabs(planDay: number | null | undefined): number[] {
  const n = planDay != null && planDay > 0 ? Math.floor(planDay) : 0;
  return Array.from({ length: n }, (_, i) => i + 1);
}

/** The day a diet suggestion shows: the answer's day, 1 when it has none. */
export function shownDay(day: number | null | undefined): number {
  return day ?? 1;
}
