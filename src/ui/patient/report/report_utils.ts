import type { ReportCountEntity } from '../../../data/report/report_count_entity';
import { reportKinds, type ReportKind } from '../../../data/report/report_rules';

/** The period kind of the route's "chooseType": 1 weekly, 2 monthly; anything else is no period at all. */
export function periodOf(chooseType: string): 1 | 2 | null {
  if (chooseType === '1') return 1;
  if (chooseType === '2') return 2;
  return null;
}

/** The kind shown first: the first of blood glucose, blood pressure and BMI that has a report. */
export function initialReportType(count: ReportCountEntity | null | undefined): ReportKind | null {
  return reportKinds(count)[0] ?? null;
}

export function reportPageName(type: number): string {
  if (type === 1) return 'bsreport.html';
  if (type === 2) return 'bpreport.html';
  return 'bmireport.html';
}

/**
 * The address of one report on the report site. Every value is encoded as a query component: a
 * report or patient id with "&" or "#" in it would otherwise add a parameter of its own or cut the
 * token off.
 */
export function reportUrl(webBaseUrl: string, type: number, reportId: string, token: string, userId: string): string {
  const q = new URLSearchParams({ id: reportId, token, patientid: userId });
  // URLSearchParams writes a blank as "+", which the report pages would read as a plus sign.
  return `${webBaseUrl}${reportPageName(type)}?${q.toString().replace(/\+/g, '%20')}`;
}
