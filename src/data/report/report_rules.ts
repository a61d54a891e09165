import type { ReportCountEntity } from './report_count_entity';
import type { ReportListResultInfoList } from './report_list_result_entity';

/** Report kinds: 1 blood glucose, 2 blood pressure, 3 BMI. */
export type ReportKind = 1 | 2 | 3;

/** The tabs of the report page, in order; empty when no kind has a report. */
export function reportKinds(count: ReportCountEntity | null | undefined): ReportKind[] {
  const kinds: ReportKind[] = [];
  if ((count?.bsCount ?? 0) >= 1) kinds.push(1);
  if ((count?.bpCount ?? 0) >= 1) kinds.push(2);
  if ((count?.bfCount ?? 0) >= 1) kinds.push(3);
  return kinds;
}

export const REPORT_KIND_TITLES: Readonly<Record<ReportKind, string>> = { 1: '血糖', 2: '血压', 3: 'BMI' };

/** "2023-05", and for a weekly report "2023-05 第3周". */
export function reportPeriodText(report: ReportListResultInfoList, weekly: boolean): string {
  const text = `${report.year ?? ''}-${String(report.month ?? '').padStart(2, '0')}`;
  return weekly ? `${text} 第${report.week ?? ''}周` : text;
}

export interface ReportPeriodNode {
  label: string;
  /** The report this node opens (a month: the first report met for it); null for a year. */
  reportId: string | null;
  children: ReportPeriodNode[];
}

/**
 * The period picker's tree, walked from the last report to the first: years in order of first
 * appearance, their months (each with the first report met), and for weekly reports their weeks.
 */
export function reportPeriodTree(reports: readonly ReportListResultInfoList[], weekly: boolean): ReportPeriodNode[] {
  const years: ReportPeriodNode[] = [];
  for (let i = reports.length - 1; i >= 0; i--) {
    const r = reports[i];
    const yearLabel = String(r.year);
    let year = years.find((n) => n.label === yearLabel);
    if (year === undefined) {
      year = { label: yearLabel, reportId: null, children: [] };
      years.push(year);
    }
    const monthLabel = String(r.month);
    let month = year.children.find((n) => n.label === monthLabel);
    if (month === undefined) {
      month = { label: monthLabel, reportId: r.reportId, children: [] };
      year.children.push(month);
    }
    if (weekly) {
      const weekLabel = String(r.week);
      if (!month.children.some((n) => n.label === weekLabel)) month.children.push({ label: weekLabel, reportId: r.reportId, children: [] });
    }
  }
  return years;
}
