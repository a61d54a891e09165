/*
 * Derives a patient's periodic reports and questionnaire results afresh on each call, from
 * generators seeded by the patient's index, so nothing is stored and equal requests get equal
 * answers. The count, the page and the site view all go through reportsOf, which is why an id
 * handed out by the page can be found again by the site view. The scale results further down share
 * only the patient lookup, the paging and the clock with the reports. Request values arrive as
 * unknown and are checked or converted here; an unknown patient yields empty lists, zero counts or
 * null, not an error.
 */
import { patientById, type StandinPatient } from './patients';
import { readingsOf } from './measurements';
import { pageOf } from './paging';
import { rngOf } from './seeds';
import { DAY_MS, STANDIN_TODAY, localClock, localDate } from './time';

/** Weekly (period 1) and monthly (period 2) reports of blood glucose (1), blood pressure (2) and BMI (3). */

interface Report {
  reportId: string;
  reportType: number;
  period: number;
  /**
   * Year, month and week are taken from createTime, the end of the span covered, not from its
   * start.
   */
  year: number;
  month: number;
  week: number | null;
  createTime: number;
}

const KIND_TITLES: Readonly<Record<number, string>> = { 1: '血糖', 2: '血压', 3: 'BMI' };

/**
 * Illness type '2' gets no blood pressure reports and '3' no glucose reports; any other value gets
 * all three kinds.
 */
function kindsOf(p: StandinPatient): number[] {
  if (p.illnessType === '2') return [1, 3];
  if (p.illnessType === '3') return [2, 3];
  return [1, 2, 3];
}

/**
 * The count is drawn once and the filing cut-off depends only on i, so every kind the patient has
 * ends up with the same number of reports. Changing the seed parts or the draw changes which ids
 * exist.
 */
function reportsOf(p: StandinPatient, period: number): Report[] {
  const rng = rngOf('reports', p.index, period);
  const out: Report[] = [];
  // Both bounds are inclusive, so a patient may have no reports at all.
  const count = period === 1 ? rng.int(0, 12) : rng.int(0, 6);
  for (const kind of kindsOf(p)) {
    for (let i = 0; i < count; i++) {
      // The newest report is one full period old, and a larger i goes further back. With today at
      // 2026-12-21 09:00, weekly i = 0 falls on 14 December 09:00. A "month" is a flat 30 days, so
      // monthly i = 0 falls on 21 November.
      const at = STANDIN_TODAY - (period === 1 ? (i + 1) * 7 : (i + 1) * 30) * DAY_MS;
      // A report covers the week or month before it; none of a time before the archive was filed.
      if (at - (period === 1 ? 7 : 30) * DAY_MS < p.createTime) continue;
      const d = localClock(at);
      // The week counts sevens from the first of the month: the 14th gives ceil(14 / 7) = 2, and
      // the 29th to 31st give 5.
      out.push({
        reportId: `rep-${p.index}-${period}-${kind}-${i}`,
        reportType: kind,
        period,
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        week: period === 1 ? Math.ceil(d.getUTCDate() / 7) : null,
        createTime: at,
      });
    }
  }
  return out;
}

/** "institution/report/count": how many reports of each kind the patient has for the period. */
export function buildReportCount(userId: unknown, period: unknown): Record<string, unknown> {
  const p = patientById(userId);
  // Any period other than 1 counts as monthly, including one that is no number.
  const list = p === undefined ? [] : reportsOf(p, Number(period) === 1 ? 1 : 2);
  const of = (kind: number) => list.filter((r) => r.reportType === kind).length;
  return { bsCount: of(1), bpCount: of(2), bfCount: of(3) };
}

/** "institution/report/page": the reports of one kind and period, newest first. */
export function buildReportPage(userId: unknown, reportType: unknown, period: unknown, pageNo: unknown, pageSize: unknown): Record<string, unknown> {
  const p = patientById(userId);
  const per = Number(period) === 1 ? 1 : 2;
  // For an unknown patient the list is empty and the map callback does not run, which is what
  // makes the casts of p hold. There is no sort: once one kind is filtered out, the order of
  // reportsOf is already newest first.
  const rows = (p === undefined ? [] : reportsOf(p, per))
    .filter((r) => r.reportType === Number(reportType))
    .map((r) => ({
      reportId: r.reportId,
      reportTitle: `${(p as StandinPatient).realName}的${per === 1 ? '周' : '月'}${KIND_TITLES[r.reportType]}报告`,
      userId: (p as StandinPatient).custUserId,
      userName: (p as StandinPatient).realName,
      userAvatar: '',
      createDate: localDate(r.createTime),
      receiverId: (p as StandinPatient).doctorId,
      receiverName: null,
      receiveStatus: 1,
      receiverUserType: '2',
      reportType: r.reportType,
      period: r.period,
      year: r.year,
      month: r.month,
      week: r.week,
      description: null,
    }));
  return { infoList: pageOf(rows, pageNo, pageSize).infoList };
}

/** What the report site shows for one report: whose it is, which period, and the period's readings. */
export interface ReportSiteView {
  title: string;
  patientName: string;
  /**
   * The period in words, such as "2026年12月 第2周", not the numeric code used in Report.
   */
  period: string;
  createDate: string;
  lines: string[];
}

/**
 * The report site's page of a report ("id" and "patientid" of its address): the patient's name and
 * the period in words, with the readings of the period; null for a report the patient does not have.
 */
export function buildReportSiteView(reportId: unknown, userId: unknown): ReportSiteView | null {
  const p = patientById(userId);
  if (p === undefined || typeof reportId !== 'string') return null;
  // The id is not taken apart but looked up among the patient's regenerated reports. An id made
  // for another patient carries another index, so it matches nothing and the answer is null.
  const r = [...reportsOf(p, 1), ...reportsOf(p, 2)].find((x) => x.reportId === reportId);
  if (r === undefined) return null;
  const weekly = r.period === 1;
  const from = r.createTime - (weekly ? 7 : 30) * DAY_MS;
  // The window includes its start and excludes its end, so a reading on the boundary of two
  // consecutive reports counts only in the later one.
  const within = <T extends { recordTimestamp: number }>(rows: readonly T[]) =>
    rows.filter((x) => x.recordTimestamp >= from && x.recordTimestamp < r.createTime);
  // Every type starting with "high" counts as high, and whatever is neither high nor low counts as
  // normal. Ten readings with two high and one low give 7, 2 and 1; an empty window gives zeros.
  const counted = (rows: readonly { abnormalType: string }[], unit: string) => {
    const high = rows.filter((x) => x.abnormalType.startsWith('high')).length;
    const low = rows.filter((x) => x.abnormalType === 'low').length;
    return [`本期测量${rows.length}次${unit}`, `正常${rows.length - high - low}次，偏高${high}次，偏低${low}次`];
  };
  let lines: string[];
  if (r.reportType === 1) lines = counted(within(readingsOf(p).bg), '血糖');
  else if (r.reportType === 2) lines = counted(within(readingsOf(p).bp), '血压');
  else {
    // Height is in centimetres: 68 kg at 170 cm is 68 / 1.7² = 23.5. The figures come from the
    // patient's record, so all BMI reports of one patient show the same ones.
    const bmi = (p.weight / (p.height / 100) ** 2).toFixed(1);
    lines = [`身高${p.height}cm，体重${p.weight}kg`, `BMI ${bmi}`];
  }
  return {
    title: `${KIND_TITLES[r.reportType]}${weekly ? '周' : '月'}报告`,
    patientName: p.realName,
    period: weekly ? `${r.year}年${r.month}月 第${r.week ?? ''}周` : `${r.year}年${r.month}月`,
    createDate: localDate(r.createTime),
    lines,
  };
}

// ---------------------------------------------------------------------------------------------
// Assessment scales

export const SCALE_IDS = ['GAD7', 'PHQ9', 'SSS', 'RAD', 'RAC', 'SRS', 'PSQI', 'RAC_SCORE', 'BORG'] as const;

/**
 * The string key type does not tie this table to SCALE_IDS, so an id added there needs its name
 * added here by hand.
 */
const SCALE_NAMES: Readonly<Record<string, string>> = {
  GAD7: '广泛性焦虑量表',
  PHQ9: '抑郁症筛查量表',
  SSS: '躯体化症状自评量表',
  RAD: '糖尿病风险评估',
  RAC: '心血管风险评估',
  SRS: '卒中风险评估',
  PSQI: '匹兹堡睡眠质量指数',
  RAC_SCORE: '心血管风险评分',
  BORG: '自觉疲劳程度量表',
};

/**
 * Must stay in ascending order of max, since the first band that reaches the score is taken: 10
 * passes over 4 and 9 and lands in the band up to 14. The Infinity entry guarantees a match.
 */
const BANDS = [
  { max: 4, title: '正常', color: '#4CBC9A', suggestion: '' },
  { max: 9, title: '轻度', color: '#FCA91A', suggestion: '注意休息，保持规律作息。' },
  { max: 14, title: '中度', color: '#FF8C3F8C', suggestion: '建议咨询专业医生。' },
  { max: Infinity, title: '重度', color: '#F86363', suggestion: '请尽快到医院就诊。' },
];
/**
 * The position is the risk level. These entries carry no suggestion, and buildScaleResults tests
 * for that field to choose the advice.
 */
const RISKS = [
  { title: '低危', color: '#4CBC9A' },
  { title: '中危', color: '#FCA91A' },
  { title: '高危', color: '#F86363' },
  { title: '极高危', color: '#D91047' },
];

/** "scale/pageScaleResult": one patient's results of one scale in one year, newest first. */
export function buildScaleResults(scaleId: unknown, userId: unknown, year: unknown, pageNo: unknown, pageSize: unknown): Record<string, unknown> {
  const p = patientById(userId);
  const id = typeof scaleId === 'string' && (SCALE_IDS as readonly string[]).includes(scaleId) ? scaleId : null;
  const y = Number(year);
  const infoList: Record<string, unknown>[] = [];
  if (p !== undefined && id !== null && Number.isInteger(y)) {
    // The year is part of the seed, so asking for one year does not shift the results of another.
    const rng = rngOf('scale', p.index, id, y);
    // Results of the last five years up to today.
    const today = localClock(STANDIN_TODAY);
    const thisYear = today.getUTCFullYear();
    const thisMonth = today.getUTCMonth() + 1;
    const n = y > thisYear || y < thisYear - 4 ? 0 : rng.int(0, 6);
    for (let i = 0; i < n; i++) {
      // In the current year the months spread back from this one: in December with n = 6 they are
      // 12, 11, 9, 7, 5 and 3. Past years step back by two from December, so six results end in
      // February.
      const month = y === thisYear ? thisMonth - Math.floor((i * (thisMonth - 1)) / Math.max(n, 1)) : 12 - i * 2;
      // Stopping at 20 gives a day that exists in every month. In the current month it is capped
      // at today, so a drawn 15 becomes 8 on the 8th.
      const date = rng.int(1, 20);
      const dayOfMonth = y === thisYear && month === thisMonth ? Math.min(date, today.getUTCDate()) : date;
      const day = `${y}-${String(month).padStart(2, '0')}-${String(dayOfMonth).padStart(2, '0')}`;
      const risk = id === 'RAC' || id === 'SRS' || id === 'RAC_SCORE';
      const score = id === 'RAC_SCORE' ? rng.int(1, 40) : rng.int(0, 21);
      // Each ten points is one risk level. RAC_SCORE may reach the fourth, with 40 capped from 4
      // to 3; RAC and SRS stop at the third.
      const r = risk ? RISKS[Math.min(RISKS.length - (id === 'RAC_SCORE' ? 1 : 2), Math.floor(score / 10))] : BANDS.find((b) => score <= b.max)!;
      const title = id === 'RAC_SCORE' ? `${r.title}#十年心血管病发病风险${score}%` : r.title;
      infoList.push({
        bizNo: `scale-${p.index}-${id}-${y}-${i}`,
        userId: p.custUserId,
        scaleId: id,
        scaleName: SCALE_NAMES[id],
        score: String(score),
        title,
        color: r.color,
        suggestion: 'suggestion' in r ? r.suggestion : '控制血压血脂，戒烟限酒。',
        day,
      });
    }
  }
  // The legend is the same for all scales and is sent even without results. Each band starts one
  // above the previous max, giving 0–4, 5–9, 10–14 and 15–27; the 27 replaces Infinity, which JSON
  // cannot carry.
  const scoreList = BANDS.map((b, i) => ({
    score1: i === 0 ? 0 : BANDS[i - 1].max + 1,
    score2: Number.isFinite(b.max) ? b.max : 27,
    title: b.title,
    shortTitle: b.title.slice(0, 1),
    color: b.color,
    lineColor: b.color,
    suggestion: b.suggestion,
  }));
  return { infoList: pageOf(infoList, pageNo, pageSize).infoList, scoreList };
}
