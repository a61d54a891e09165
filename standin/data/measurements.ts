import { dictLabel } from './dictionaries';
import { allPatients, bpTargetOf, isSeeded, patientById, visiblePatients, type StandinPatient } from './patients';
import { pageOf } from './paging';
import type { Rng } from './rng';
import { rngOf } from './seeds';
import {
  DAY_MS,
  HOUR_MS as HOUR,
  STANDIN_TODAY,
  TODAY_MIDNIGHT,
  dayStart,
  fromLocalClock,
  localClock,
  localDate,
  localDateTime,
  midnightOf,
  parseLocalDate,
} from './time';

/**
 * A year of readings per patient, made the first time a patient's readings are asked for; a single
 * day can be drawn on its own (the workbench's today) and equals that day of the year.
 */

export const HISTORY_DAYS = 365;

/**
 * recordTime is the text form of recordTimestamp, the abnormal fields come from bpLevel, and each
 * DicName is the dictionary label of the code before it, so both sides of such a pair have to
 * change together.
 */
export interface BpRow {
  bizNo: string;
  userId: string;
  dbp: number;
  sbp: number;
  hr: number;
  sourceType: number;
  mac: string | null;
  imei: string | null;
  abnormalType: string;
  abnormalName: string;
  abnormalColour: string;
  recordTimeType: number;
  prompt: unknown;
  recordTime: string;
  recordTimestamp: number;
  food: number;
  foodDicName: string | null;
  medicine: number;
  medicineDicName: string | null;
  sports: number;
  sportsDicName: string | null;
  memo: string | null;
  instUserId: string | null;
}

export interface BgRow {
  bizNo: string;
  userId: string;
  bloodSugar: number;
  sourceType: number;
  mac: null;
  imei: null;
  abnormalType: string;
  abnormalName: string;
  abnormalColour: string;
  recordTimeType: number;
  recordTimeTypeName: string;
  recordTimeSuperiorName: string;
  prompt: unknown;
  recordDate: string;
  food: number;
  foodDicName: string | null;
  medicine: number;
  medicineDicName: string | null;
  sports: number;
  sportsDicName: string | null;
  memo: string | null;
  recordTime: string;
  recordTimestamp: number;
}

const MEMOS = ['', '', '', '今天有点头晕', '昨晚睡眠不好', '饭后散步半小时', '情绪不佳', '劳累'];

function pickCode(rng: Rng, p: number, max: number): number {
  return rng.chance(p) ? rng.int(1, max) : 0;
}

/**
 * The notes of a reading, in the fields' order on the wire; drawn with the reading's own random
 * numbers, or none for a doctor's new reading (which gets its notes from the request).
 */
function readingNotes(rng: Rng | null, medicineDict: string) {
  // The draws keep the order food, medicine, sports, memo: they come from the reading's shared
  // generator, so swapping two of them changes the made-up data. Without a generator the codes
  // stay 0 and the memo null until applyNotes fills them.
  const food = rng ? pickCode(rng, 0.3, 4) : 0;
  const medicine = rng ? pickCode(rng, 0.3, 4) : 0;
  const sports = rng ? pickCode(rng, 0.3, 5) : 0;
  return {
    food,
    foodDicName: dictLabel('bloodsugar_food', food),
    medicine,
    medicineDicName: dictLabel(medicineDict, medicine),
    sports,
    sportsDicName: dictLabel('bloodsugar_sports', sports),
    memo: rng ? rng.pick(MEMOS) || null : null,
  };
}

// ---------------------------------------------------------------------------------------------
// Blood pressure

/** A reading's level: above the patient's target (140/90, or 150/90 for the elderly) it is high. */
export function bpLevel(
  sbp: number,
  dbp: number,
  target: { stdSbp: number; stdDbp: number } = { stdSbp: 140, stdDbp: 90 },
): { type: string; name: string; colour: string } {
  // Low is tested first and wins over a high value, so 85/115 is low. After that either number
  // alone is enough, and the steps run from the highest limits down because the later tests would
  // match the severer readings too.
  if (sbp < 90 || dbp < 60) return { type: 'low', name: '偏低', colour: '#FCA91A' };
  if (sbp >= 180 || dbp >= 110) return { type: 'high', name: '重度偏高', colour: '#D91047' };
  if (sbp >= 160 || dbp >= 100) return { type: 'high_2', name: '中度偏高', colour: '#D91047' };
  // Just this lowest step follows the patient's target: 145/85 is high_1 against 140/90 but normal
  // against 150/90.
  if (sbp >= target.stdSbp || dbp >= target.stdDbp) return { type: 'high_1', name: '轻度偏高', colour: '#F86363' };
  return { type: 'normal', name: '正常', colour: '#4CBC9A' };
}

/**
 * Serves seeded readings and a doctor's new one, which passes null for rng. The made-up mac
 * carries the last two digits of the patient index and the source: index 107 with source 4 puts 07
 * in the fourth place and 40 in the last.
 */
function bpRow(p: StandinPatient, bizNo: string, ts: number, sbp: number, dbp: number, hr: number, source: number, rng: Rng | null): BpRow {
  const level = bpLevel(sbp, dbp, bpTargetOf(p));
  return {
    bizNo,
    userId: p.custUserId,
    dbp,
    sbp,
    hr,
    sourceType: source,
    mac: source === 1 || source === 4 ? `A4:C1:38:${String(p.index % 100).padStart(2, '0')}:7E:${source}0` : null,
    imei: null,
    abnormalType: level.type,
    abnormalName: level.name,
    abnormalColour: level.colour,
    recordTimeType: localClock(ts).getUTCHours() < 12 ? 1.0 : 2.0,
    prompt: null,
    recordTime: localDateTime(ts),
    recordTimestamp: ts,
    ...readingNotes(rng, 'bloodpressure_medicine'),
    instUserId: source === 3 ? p.doctorId : null,
  };
}

/**
 * One day's rows in time order, or none: a seeded patient has readings on about 75% of days, or
 * 30% with illness type 2. The draws depend on patient and day alone, so todayOf can draw day 0
 * without the other 364.
 */
function bpDay(p: StandinPatient, daysAgo: number): BpRow[] {
  if (!isSeeded(p)) return [];
  const rng = rngOf('bp', p.index, daysAgo);
  const hypertensive = p.illnessType !== '2';
  if (!rng.chance(hypertensive ? 0.75 : 0.3)) return [];
  const midnight = dayStart(daysAgo);
  // Day 0 gets a single morning hour; other days get either a morning and an evening hour or one
  // hour from the whole day. The pair is written earlier hour first, which keeps the rows in time
  // order without a sort.
  const hours = daysAgo === 0 ? [rng.int(6, 8)] : rng.chance(0.5) ? [rng.int(6, 9), rng.int(16, 19)] : [rng.int(6, 20)];
  const rows = hours.map((h, k) => {
    const sbp = Math.round(hypertensive ? rng.real(112, 172, 0) : rng.real(100, 138, 0));
    const dbp = Math.round(Math.min(sbp - 25, hypertensive ? rng.real(70, 104, 0) : rng.real(62, 88, 0)));
    const source = rng.pick([1, 1, 4, 2, 3]);
    return bpRow(p, `bp-${p.index}-${daysAgo}-${k}`, midnight + h * HOUR + rng.int(0, 59) * 60_000, sbp, dbp, rng.int(58, 96), source, rng);
  });
  // Rows are dropped after they have been drawn and numbered, so the ids of those kept don't
  // depend on the cut: if row 0 goes, the other one still ends in 1.
  return notLater(p, rows);
}

/**
 * Today's readings are those taken before the stand-in started, and a patient has none from before
 * the archive was filed (a report of a month before it would count them).
 */
function notLater<T extends { recordTimestamp: number }>(p: StandinPatient, rows: T[]): T[] {
  return rows.filter((r) => r.recordTimestamp <= STANDIN_TODAY && r.recordTimestamp >= p.createTime);
}

// ---------------------------------------------------------------------------------------------
// Blood glucose

export const TIME_SPANS: readonly { type: number; name: string; hour: number; start: string; end: string }[] = [
  { type: 1, name: '空腹', hour: 7, start: '05:00', end: '08:59' },
  { type: 2, name: '早餐后', hour: 9.5, start: '09:00', end: '10:59' },
  { type: 3, name: '午餐前', hour: 11.5, start: '11:00', end: '11:59' },
  { type: 4, name: '午餐后', hour: 13.5, start: '12:00', end: '15:59' },
  { type: 5, name: '晚餐前', hour: 17.5, start: '16:00', end: '17:59' },
  { type: 6, name: '晚餐后', hour: 19.5, start: '18:00', end: '20:59' },
  { type: 7, name: '睡前', hour: 21.5, start: '21:00', end: '23:59' },
  { type: 8, name: '凌晨', hour: 3, start: '00:00', end: '04:59' },
];

/**
 * Splits the eight time spans into three groups: 1 and 8 fasting, 2, 4 and 6 after a meal, and the
 * rest, 3, 5 and bedtime 7, before a meal. The group counts in bgCounts add up to the total
 * because a code falls into exactly one group.
 */
export function bgGroupOf(code: number): 'limosis' | 'before' | 'after' {
  if (code === 1 || code === 8) return 'limosis';
  return code === 2 || code === 4 || code === 6 ? 'after' : 'before';
}

const GROUP_NAMES = { limosis: '空腹血糖', before: '餐前血糖', after: '餐后血糖' } as const;

/**
 * Both limits still count as normal: a fasting 6.9 is normal and 7.0 is high, while after a meal
 * 10.0 is normal and 10.1 high. buildTimeSpanLimitSettings repeats the same four numbers, so they
 * have to change together.
 */
export function bgLevel(code: number, value: number): { type: string; name: string; colour: string } {
  const [low, high] = code === 1 || code === 8 ? [4.0, 6.9] : [4.4, 10.0];
  if (value < low) return { type: 'low', name: '偏低', colour: '#FCA91A' };
  if (value > high) return { type: 'high', name: '偏高', colour: '#F86363' };
  return { type: 'normal', name: '正常', colour: '#4CBC9A' };
}

function bgRow(p: StandinPatient, bizNo: string, ts: number, code: number, value: number, source: number, rng: Rng | null): BgRow {
  const level = bgLevel(code, value);
  const span = TIME_SPANS.find((s) => s.type === code);
  return {
    bizNo,
    userId: p.custUserId,
    bloodSugar: value,
    sourceType: source,
    mac: null,
    imei: null,
    abnormalType: level.type,
    abnormalName: level.name,
    abnormalColour: level.colour,
    recordTimeType: code,
    recordTimeTypeName: span?.name ?? '',
    recordTimeSuperiorName: GROUP_NAMES[bgGroupOf(code)],
    prompt: null,
    recordDate: localDate(ts),
    ...readingNotes(rng, 'bloodsugar_medicine'),
    recordTime: localDateTime(ts),
    recordTimestamp: ts,
  };
}

/**
 * Works like bpDay but with its own seed, so neither kind shifts the other's draws. Readings come
 * on about 80% of days, or 25% for illness type 3, and a day can still end up empty when no time
 * span is drawn.
 */
function bgDay(p: StandinPatient, daysAgo: number): BgRow[] {
  if (!isSeeded(p)) return [];
  const rng = rngOf('bg', p.index, daysAgo);
  const diabetic = p.illnessType !== '3';
  if (!rng.chance(diabetic ? 0.8 : 0.25)) return [];
  const midnight = dayStart(daysAgo);
  // One draw per time span, in the order of TIME_SPANS. filter returns a new array, so the sort
  // below leaves the shared table alone; it is needed because code 8, at 3 o'clock, is last in the
  // table but first in the day.
  const spans = TIME_SPANS.filter((s) => rng.chance(s.type === 1 ? 0.7 : 0.25));
  const rows = spans
    .sort((a, b) => a.hour - b.hour)
    .map((s, k) => {
      const fasting = s.type === 1 || s.type === 8;
      const value = diabetic ? rng.real(fasting ? 3.6 : 4.2, fasting ? 9.8 : 15.5, 1) : rng.real(fasting ? 4.0 : 4.6, fasting ? 6.6 : 8.8, 1);
      // Up to 25 minutes are added to the span's hour, which keeps the time inside the span: 11.5
      // hours plus 25 minutes is 11:55, and code 3 ends at 11:59.
      return bgRow(p, `bg-${p.index}-${daysAgo}-${k}`, midnight + s.hour * HOUR + rng.int(0, 25) * 60_000, s.type, value, rng.pick([1, 4, 2, 3]), rng);
    });
  return notLater(p, rows);
}

// ---------------------------------------------------------------------------------------------
// The store

interface Readings {
  /**
   * Both arrays are kept oldest first: warningReading searches from the end for the newest row,
   * and bpSeries takes its order of days from them.
   */
  bp: BpRow[];
  bg: BgRow[];
}

/**
 * Keyed by the patient's index and filled by readingsOf alone. A patient not yet in it has had no
 * reading added, changed or removed, as those steps go through readingsOf first; todayOf relies on
 * this.
 */
const store = new Map<number, Readings>();
/**
 * Shared by both kinds and never lowered, so an id isn't given out twice, even after its reading
 * was deleted.
 */
let addedCount = 0;

/** A patient's readings, oldest first, made on first use; handlers may add to and remove from them. */
export function readingsOf(p: StandinPatient): Readings {
  let r = store.get(p.index);
  if (r === undefined) {
    r = { bp: [], bg: [] };
    for (let d = HISTORY_DAYS - 1; d >= 0; d--) {
      r.bp.push(...bpDay(p, d));
      r.bg.push(...bgDay(p, d));
    }
    store.set(p.index, r);
  }
  // These are the cached arrays themselves, not copies: pushing, sorting or splicing them changes
  // what later requests see, so a caller that wants another order has to copy first.
  return r;
}

/**
 * Gets today's rows without making the whole year for each patient on a doctor's list. Once a
 * patient is cached the cache is used, since it alone has the additions and deletions; otherwise
 * day 0 is drawn and not stored.
 */
function todayOf<K extends keyof Readings>(p: StandinPatient, kind: K): Readings[K] {
  const cached = store.get(p.index);
  if (cached !== undefined) return cached[kind].filter((x) => x.recordTimestamp >= TODAY_MIDNIGHT) as Readings[K];
  return (kind === 'bp' ? bpDay(p, 0) : bgDay(p, 0)) as Readings[K];
}

/**
 * The patient's index is the number after the prefix: bp-12-3-0 and bp-12-n4 both lead to entry 12
 * of allPatients(), which therefore has to be ordered by index. Ids of another form, or an index
 * past the end, give undefined.
 */
function patientOfBizNo(bizNo: unknown): StandinPatient | undefined {
  if (typeof bizNo !== 'string') return undefined;
  const m = /^b[pg]-(\d+)-/.exec(bizNo);
  return m ? allPatients()[Number(m[1])] : undefined;
}

/**
 * The start is included and the end is not, so neighbouring days or months share no reading. The
 * result is a new array that callers may reverse.
 */
function between<T extends { recordTimestamp: number }>(rows: readonly T[], from: number, to: number): T[] {
  return rows.filter((r) => r.recordTimestamp >= from && r.recordTimestamp < to);
}

/** [start, end) of a "yyyy-MM-dd" range, both days included. */
function dateRange(startDate: unknown, endDate: unknown): [number, number] {
  // Without a usable end the range ends today; without a usable start it covers 30 days, the end
  // day and the 29 before it.
  const end = parseLocalDate(endDate) ?? TODAY_MIDNIGHT;
  const start = parseLocalDate(startDate) ?? end - 29 * DAY_MS;
  return [start, end + DAY_MS];
}

/**
 * A percentage as text: 1 of 3 gives 33.33. Each ratio is rounded alone, so three of them can add
 * up to 99.99. An empty set gives 0.00 and not a division by zero.
 */
function ratio(part: number, whole: number): string {
  return whole === 0 ? '0.00' : ((part / whole) * 100).toFixed(2);
}

function avg(values: number[]): number {
  return values.length === 0 ? 0 : Number((values.reduce((a, b) => a + b, 0) / values.length).toFixed(1));
}

/** A reading above the warning lines (160/100 mmHg, 13.9 mmol/L), as a warning message names it. */
export type WarningReading = { kind: 'bp'; row: BpRow } | { kind: 'bg'; row: BgRow };

/**
 * Strictly above the line, whereas the steps of bpLevel include their limit: 160/100 is already
 * high_2 there but raises no warning.
 */
const raisesBpWarning = (r: BpRow) => r.sbp > 160 || r.dbp > 100;
const raisesBgWarning = (r: BgRow) => r.bloodSugar > 13.9;

/**
 * The patient's newest reading of the kind taken before `before` that is above its warning line:
 * the reading an early-warning message raised at that time names. None when there is none.
 */
export function warningReading(custUserId: string, kind: 'bp' | 'bg', before: number): WarningReading | undefined {
  const p = patientById(custUserId);
  if (p === undefined) return undefined;
  const r = readingsOf(p);
  if (kind === 'bp') {
    // findLast walks back from the end, so the first match is the newest only as long as the array
    // is oldest first.
    const row = r.bp.findLast((x) => x.recordTimestamp < before && raisesBpWarning(x));
    return row && { kind, row };
  }
  const row = r.bg.findLast((x) => x.recordTimestamp < before && raisesBgWarning(x));
  return row && { kind, row };
}

// ---------------------------------------------------------------------------------------------
// Blood-pressure answers

/** "institution/bloodPressure/getMonthHistoryRecords": the readings of a month ("yyyy-MM"), newest first. */
export function buildBpMonthHistory(userId: unknown, month: unknown): BpRow[] {
  const p = patientById(userId);
  const start = typeof month === 'string' ? parseLocalDate(`${month}-01`) : null;
  if (p === undefined || start === null) return [];
  const d = localClock(start);
  // Date.UTC carries a month past December over into January of the next year, so December needs
  // no case of its own. The UTC fields of localClock hold local time, and fromLocalClock turns the
  // result back into a timestamp.
  const next = fromLocalClock(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1));
  return between(readingsOf(p).bp, start, next).reverse();
}

/** "institution/bloodPressure/getByBizNo". */
export function buildBpByBizNos(bizNos: unknown): { infoList: BpRow[] } {
  const list = Array.isArray(bizNos) ? bizNos : [];
  const infoList = list.flatMap((b) => {
    const p = patientOfBizNo(b);
    return p === undefined ? [] : readingsOf(p).bp.filter((r) => r.bizNo === b);
  });
  return { infoList };
}

/**
 * The prefix test takes in high, high_1 and high_2. Normal is what is left over, so the three
 * counts add up to allCount: 10 rows with 3 high and 1 low give 6 normal and a ratio of 60.00.
 */
function bpCounts(rows: readonly BpRow[]): Record<string, unknown> {
  const high = rows.filter((r) => r.abnormalType.startsWith('high')).length;
  const low = rows.filter((r) => r.abnormalType === 'low').length;
  const normal = rows.length - high - low;
  return {
    allCount: rows.length,
    standardAbnormalCount: high + low,
    standardNormalCount: normal,
    standardHighCount: high,
    standardLowCount: low,
    standardNormalRatio: ratio(normal, rows.length),
    standardHighRatio: ratio(high, rows.length),
    standardLowRatio: ratio(low, rows.length),
  };
}

/** "institution/bloodPressure/getStatisticsCount": counts over every reading of the patients. */
export function buildBpStatisticsCount(userIdList: unknown): Record<string, unknown> {
  const ids = Array.isArray(userIdList) ? userIdList : [];
  return bpCounts(ids.flatMap((id) => (patientById(id) ? readingsOf(patientById(id) as StandinPatient).bp : [])));
}

/** "institution/bloodPressure/getStatisticsCountByTimeSpan". */
export function buildBpStatisticsByTimeSpan(userId: unknown, startDate: unknown, endDate: unknown): Record<string, unknown> {
  const p = patientById(userId);
  const [from, to] = dateRange(startDate, endDate);
  return bpCounts(p === undefined ? [] : between(readingsOf(p).bp, from, to));
}

/**
 * Groups the rows by local day and sums up each day. A Map keeps the order in which the days first
 * appear, so dataList is oldest first when the rows are. The averages beside the title are taken
 * over the readings, not over the days: an sbp of 120 and 130 on one day and 150 on the next gives
 * 133, not 138.
 */
function bpSeries(title: string, rows: readonly BpRow[]): Record<string, unknown> {
  const days = new Map<number, BpRow[]>();
  for (const r of rows) {
    const day = midnightOf(r.recordTimestamp);
    days.set(day, [...(days.get(day) ?? []), r]);
  }
  const dataList = [...days.entries()].map(([day, list], i) => ({
    id: i + 1,
    userId: list[0].userId,
    dbpAvg: avg(list.map((r) => r.dbp)),
    sbpAvg: avg(list.map((r) => r.sbp)),
    dbpMax: Math.max(...list.map((r) => r.dbp)),
    sbpMax: Math.max(...list.map((r) => r.sbp)),
    dbpMin: Math.min(...list.map((r) => r.dbp)),
    sbpMin: Math.min(...list.map((r) => r.sbp)),
    hrAvg: avg(list.map((r) => r.hr)),
    recordDate: localDate(day),
    recordDateTimestamp: day,
  }));
  return {
    title,
    dbpAvg: Math.round(avg(rows.map((r) => r.dbp))),
    sbpAvg: Math.round(avg(rows.map((r) => r.sbp))),
    dataList,
  };
}

function hourOf(ts: number): number {
  return localClock(ts).getUTCHours();
}

/**
 * The month series holds all rows, so a reading at 12:30 counts there alone. The end hours of the
 * other two are excluded: 9:59 is a morning reading and 10:00 is not.
 */
function bpSeriesSet(rows: readonly BpRow[]): Record<string, unknown>[] {
  return [
    bpSeries('month', rows),
    bpSeries(
      'morning',
      rows.filter((r) => hourOf(r.recordTimestamp) >= 6 && hourOf(r.recordTimestamp) < 10),
    ),
    bpSeries(
      'evening',
      rows.filter((r) => hourOf(r.recordTimestamp) >= 16 && hourOf(r.recordTimestamp) < 20),
    ),
  ];
}

/** "institution/bloodPressure/getThirtyDaysStatisticsData": all, morning and evening series of the last 30 days. */
export function buildBpThirtyDays(userId: unknown): Record<string, unknown>[] {
  const p = patientById(userId);
  if (p === undefined) return [];
  return bpSeriesSet(between(readingsOf(p).bp, dayStart(29), TODAY_MIDNIGHT + DAY_MS));
}

/** "institution/bloodPressure/getMonthlyData": the three series of a month ("yyyy-MM-01"). */
export function buildBpMonthlyData(userId: unknown, date: unknown): Record<string, unknown>[] {
  const month = typeof date === 'string' ? date.slice(0, 7) : '';
  // buildBpMonthHistory answers newest first, so its result, a fresh array and not the cache, is
  // turned round again. An unknown patient gets three empty series here, not an empty list.
  return bpSeriesSet(buildBpMonthHistory(userId, month).reverse());
}

/** "institution/bloodPressure/addRecord": a doctor's reading; null when the patient is unknown. */
export function addBloodPressure(body: Record<string, unknown>): BpRow | null {
  const p = patientById(body.userId);
  const sbp = Number(body.sbp);
  const dbp = Number(body.dbp);
  const hr = Number(body.hr);
  const ts = Number(body.recordTimestamp);
  if (p === undefined || ![sbp, dbp, hr, ts].every(Number.isFinite)) return null;
  // The n in the id sets added readings apart from seeded ones, whose third part is a plain number
  // of days. Source 3 marks the reading as a doctor's, which deleteReading asks for.
  const row = bpRow(p, `bp-${p.index}-n${++addedCount}`, ts, Math.round(sbp), Math.round(dbp), Math.round(hr), 3, null);
  applyNotes(row, body, 'bloodpressure_medicine');
  const rows = readingsOf(p).bp;
  rows.push(row);
  // A doctor may enter a reading older than those already there, so the time order is restored
  // right away.
  rows.sort((a, b) => a.recordTimestamp - b.recordTimestamp);
  return row;
}

// ---------------------------------------------------------------------------------------------
// Blood-glucose answers

/** "institution/bloodSugar/getCalendarSevenDaysData" / "ThirtyDaysData": the days with readings, newest first. */
export function buildBgCalendar(userId: unknown, days: number): Record<string, unknown>[] {
  const p = patientById(userId);
  if (p === undefined) return [];
  const out: Record<string, unknown>[] = [];
  // Day 0 is today, so counting up gives the newest day first; a count of 7 takes in today and the
  // six days before. Within a day the records stay oldest first.
  for (let d = 0; d < days; d++) {
    const records = between(readingsOf(p).bg, dayStart(d), dayStart(d) + DAY_MS);
    if (records.length > 0) out.push({ date: localDate(dayStart(d)), dateTimestamp: dayStart(d), records });
  }
  return out;
}

/** "institution/bloodSugar/getByBizNo". */
export function buildBgByBizNos(bizNos: unknown): { infoList: BgRow[] } {
  const list = Array.isArray(bizNos) ? bizNos : [];
  return {
    infoList: list.flatMap((b) => {
      const p = patientOfBizNo(b);
      return p === undefined ? [] : readingsOf(p).bg.filter((r) => r.bizNo === b);
    }),
  };
}

function bgCounts(rows: readonly BgRow[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Each group yields seven keys built from its name, such as limosisCount. Ratios are taken
  // within the group: 1 high of 4 fasting readings is 25.00 whatever the other groups hold.
  for (const group of ['all', 'limosis', 'before', 'after'] as const) {
    const of = group === 'all' ? rows : rows.filter((r) => bgGroupOf(r.recordTimeType) === group);
    const high = of.filter((r) => r.abnormalType === 'high').length;
    const low = of.filter((r) => r.abnormalType === 'low').length;
    const normal = of.length - high - low;
    Object.assign(out, {
      [`${group}Count`]: of.length,
      [`${group}Normal`]: normal,
      [`${group}NormalRatio`]: ratio(normal, of.length),
      [`${group}High`]: high,
      [`${group}HighRatio`]: ratio(high, of.length),
      [`${group}Low`]: low,
      [`${group}LowRatio`]: ratio(low, of.length),
    });
  }
  return out;
}

/** "institution/bloodSugar/getStatisticsData": counts over every reading. */
export function buildBgStatistics(userId: unknown): Record<string, unknown> {
  const p = patientById(userId);
  return bgCounts(p === undefined ? [] : readingsOf(p).bg);
}

/** "institution/bloodSugar/getStatisticsCountByTimeSpan". */
export function buildBgStatisticsByTimeSpan(userId: unknown, startDate: unknown, endDate: unknown): Record<string, unknown> {
  const p = patientById(userId);
  const [from, to] = dateRange(startDate, endDate);
  return bgCounts(p === undefined ? [] : between(readingsOf(p).bg, from, to));
}

/** "institution/bloodSugar/getCalendarSevenDaysView" / "ThirtyDaysView": fasting, before-meal and after-meal series. */
export function buildBgTendency(userId: unknown, days: number): Record<string, unknown>[] {
  const p = patientById(userId);
  const rows = p === undefined ? [] : between(readingsOf(p).bg, dayStart(days - 1), TODAY_MIDNIGHT + DAY_MS);
  return (['limosis', 'before', 'after'] as const).map((title) => ({
    title,
    dataList: rows.filter((r) => bgGroupOf(r.recordTimeType) === title),
    part: 3.0,
  }));
}

/** "institution/bloodSugar/getTimeSpanLimitSetting": the time spans in code order. */
export function buildTimeSpanLimitSettings(): Record<string, unknown>[] {
  return [...TIME_SPANS]
    .sort((a, b) => a.type - b.type)
    .map((s) => {
      const fasting = s.type === 1 || s.type === 8;
      return { id: s.type, type: s.type, name: s.name, startTime: s.start, endTime: s.end, lowLimit: fasting ? 4.0 : 4.4, upperLimit: fasting ? 6.9 : 10.0 };
    });
}

/**
 * "institution/bloodSugar/addRecord": a doctor's reading, answered with the server's record of it
 * (without "recordTimeSuperiorName" and "prompt"); null when the body is unusable. The request
 * names a day and a time span, no time: a reading of today is stamped when it is entered (`now`,
 * the server's clock), one of an earlier day at its time span's hour.
 */
export function addBloodGlucose(body: Record<string, unknown>, now: number = Date.now()): Record<string, unknown> | null {
  const p = patientById(body.userId);
  const value = Number(body.bloodSugar);
  const day = parseLocalDate(body.recordDate);
  const code = Number(body.timeSpanType);
  const span = TIME_SPANS.find((s) => s.type === code);
  if (p === undefined || !Number.isFinite(value) || value <= 0 || day === null || span === undefined) return null;
  // A day later than today is stamped with the current time as well. An earlier day with code 2
  // gets 9.5 hours after its midnight, 09:30.
  const ts = day >= midnightOf(now) ? now : day + span.hour * HOUR;
  const row = bgRow(p, `bg-${p.index}-n${++addedCount}`, ts, code, value, 3, null);
  applyNotes(row, body, 'bloodsugar_medicine');
  const rows = readingsOf(p).bg;
  rows.push(row);
  rows.sort((a, b) => a.recordTimestamp - b.recordTimestamp);
  // A shallow copy, so that the two deletes shape the answer alone and the cached row keeps its
  // fields.
  const answer: Record<string, unknown> = { ...row };
  delete answer.recordTimeSuperiorName;
  delete answer.prompt;
  return answer;
}

// ---------------------------------------------------------------------------------------------
// Notes and deletion, shared by both kinds

function applyNotes(row: BpRow | BgRow, body: Record<string, unknown>, medicineDict: string): void {
  // Text such as '2' is accepted; absent, fractional and non-numeric codes become 0. The notes are
  // all overwritten, so a request that leaves one out clears it and doesn't keep the old value.
  const code = (v: unknown) => (Number.isInteger(Number(v)) ? Number(v) : 0);
  row.food = code(body.food);
  row.foodDicName = dictLabel('bloodsugar_food', row.food);
  row.medicine = code(body.medicine);
  row.medicineDicName = dictLabel(medicineDict, row.medicine);
  row.sports = code(body.sports);
  row.sportsDicName = dictLabel('bloodsugar_sports', row.sports);
  row.memo = typeof body.memo === 'string' ? body.memo.slice(0, 100) : null;
}

/**
 * Hands out the live array and a position in it, so that callers can change or splice the cache
 * directly. The position holds only until the next sort or removal.
 */
function findReading(bizNo: unknown): { rows: (BpRow | BgRow)[]; at: number; medicineDict: string } | null {
  const p = patientOfBizNo(bizNo);
  if (p === undefined) return null;
  const isBp = (bizNo as string).startsWith('bp-');
  const rows: (BpRow | BgRow)[] = isBp ? readingsOf(p).bp : readingsOf(p).bg;
  const at = rows.findIndex((r) => r.bizNo === bizNo);
  return at < 0 ? null : { rows, at, medicineDict: isBp ? 'bloodpressure_medicine' : 'bloodsugar_medicine' };
}

/** "…/updateMemo": the notes of a reading; false when there is no such reading. */
export function updateReadingNotes(body: Record<string, unknown>): boolean {
  const found = findReading(body.bizNo);
  if (found === null) return false;
  applyNotes(found.rows[found.at], body, found.medicineDict);
  return true;
}

/**
 * "…/delete": only a doctor's own reading of the last three days goes (counted from the end of today;
 * a glucose reading of exactly three days still goes, a blood-pressure one no longer); the reason otherwise.
 */
export function deleteReading(bizNo: unknown, now: number = Date.now()): 'deleted' | 'not-found' | 'not-doctor' | 'too-old' {
  const found = findReading(bizNo);
  if (found === null) return 'not-found';
  const row = found.rows[found.at];
  if (row.sourceType !== 3) return 'not-doctor';
  // Measured from 23:59:59 of today. If today is the 10th, a reading of 23:59:59 on the 7th is
  // exactly three days old, while one of 00:00 on the 8th falls a second short of that and can go
  // for either kind.
  const age = midnightOf(now) + DAY_MS - 1000 - row.recordTimestamp;
  const isBp = (bizNo as string).startsWith('bp-');
  if (isBp ? age >= 3 * DAY_MS : age > 3 * DAY_MS) return 'too-old';
  found.rows.splice(found.at, 1);
  return 'deleted';
}

// ---------------------------------------------------------------------------------------------
// The workbench

function latest<T extends { recordTimestamp: number }>(rows: readonly T[]): T | undefined {
  // Compares timestamps and so doesn't need sorted rows; on equal times the one earlier in the
  // array stays. An empty array gives undefined, which the callers use to leave the patient out.
  return rows.reduce<T | undefined>((a, r) => (a === undefined || r.recordTimestamp > a.recordTimestamp ? r : a), undefined);
}

function tile(p: StandinPatient): Record<string, unknown> {
  return {
    age: p.age,
    birthday: p.birthday,
    custUserId: p.custUserId,
    mobileNo: p.mobileNo,
    realName: p.realName,
    sex: p.sex,
    headImg: p.headImg,
    vipFlag: p.vipFlag,
    illnessType: p.illnessType,
  };
}

/** "institution/home/getHomePageInfo": today's readings of the doctor's patients and the patient counts. */
export function buildHomePageInfo(patients: readonly StandinPatient[]): Record<string, unknown> {
  const bg: Record<string, unknown>[] = [];
  const bp: Record<string, unknown>[] = [];
  let bgHigh = 0;
  let bpHigh = 0;
  for (const p of patients) {
    // A patient adds at most one entry per kind, the latest of today. The high counters look at
    // that entry alone, so a high value followed by a normal one isn't counted.
    const s = latest(todayOf(p, 'bg'));
    if (s !== undefined) {
      if (s.abnormalType === 'high') bgHigh++;
      bg.push({
        ...tile(p),
        bsInfo: {
          abnormalType: s.abnormalType,
          bizNo: s.bizNo,
          bloodSugar: s.bloodSugar,
          recordDate: s.recordDate,
          recordTimeType: s.recordTimeType,
          recordTimeTypeName: s.recordTimeTypeName,
          recordTimestamp: s.recordTimestamp,
          sourceType: s.sourceType,
        },
      });
    }
    const b = latest(todayOf(p, 'bp'));
    if (b !== undefined) {
      if (b.abnormalType.startsWith('high')) bpHigh++;
      bp.push({ ...tile(p), bpInfo: { bpType: b.abnormalType, dbp: b.dbp, hr: b.hr, recordTime: b.recordTimestamp, sbp: b.sbp } });
    }
  }
  const count = (f: (p: StandinPatient) => boolean) => patients.filter(f).length;
  const today = (p: StandinPatient) => p.createTime >= TODAY_MIDNIGHT;
  // The page is cut to six entries, while total and high cover the whole list: 9 patients with a
  // reading give 6 rows and a total of 9.
  const card = (list: Record<string, unknown>[], high: number) => {
    const { infoList, pageInfo } = pageOf(list, 1, 6);
    // These two page records put "hasNextPage" first, unlike every other page information.
    const { hasNextPage, pageNo, pageSize, total } = pageInfo;
    return { infoList, pageInfo: { hasNextPage, pageNo, pageSize, total }, total: list.length, high };
  };
  return {
    bgPageData: card(bg, bgHigh),
    bpPageData: card(bp, bpHigh),
    countCustomerInfo: {
      diabetes: count((p) => p.illnessType === '2'),
      diabetesAndHypertension: count((p) => p.illnessType === '1'),
      todayGroupPersonCount: count(today),
      diabetesAndHypertensionToday: count((p) => today(p) && p.illnessType === '1'),
      diabetesToday: count((p) => today(p) && p.illnessType === '2'),
      focus: count((p) => p.focus === '1'),
      hypertension: count((p) => p.illnessType === '3'),
      hypertensionToday: count((p) => today(p) && p.illnessType === '3'),
      instType: 2,
      other: 0,
      otherToday: 0,
      sign: count((p) => p.signStatus === 3),
      unSign: count((p) => p.signStatus !== 3),
      todayTotal: bg.length + bp.length,
      total: patients.length,
    },
  };
}

/** "institution/home/getHomePageInfo" for the signed-in user. */
export function buildHomePageInfoFor(signedInUserId: string): Record<string, unknown> {
  return buildHomePageInfo(visiblePatients(signedInUserId));
}

/** "institution/archives/pageMeasureData" for the signed-in user. */
export function buildMeasureDataPage(signedInUserId: string, body: Record<string, unknown>) {
  return pageOf(buildMeasureDataRows(visiblePatients(signedInUserId), body), body.pageNo, body.pageSize);
}

/**
 * Tests by the request's level number. Level 3 goes by prefix because blood pressure has three
 * high types and glucose just one.
 */
const LEVELS: Readonly<Record<number, (type: string) => boolean>> = {
  3: (t) => t.startsWith('high'),
  1: (t) => t === 'low',
  2: (t) => t === 'normal',
};

/**
 * "institution/archives/pageMeasureData": patients with a reading since "createTimeBegin" of the asked
 * kind (1 blood pressure, 2 blood glucose), by level (3 high, 1 low, 2 normal, null all), latest first.
 */
export function buildMeasureDataRows(patients: readonly StandinPatient[], body: Record<string, unknown>): Record<string, unknown>[] {
  const since = Number.isFinite(Number(body.createTimeBegin)) ? Number(body.createTimeBegin) : TODAY_MIDNIGHT;
  const biz = Array.isArray(body.bizs) ? Number(body.bizs[0]) : 1;
  // A number that LEVELS doesn't hold gives undefined, which the checks below treat like null: no
  // filter.
  const level = body.level == null ? null : LEVELS[Number(body.level)];
  const rows: { ts: number; row: Record<string, unknown> }[] = [];
  for (const p of patients) {
    const base = {
      custUserId: p.custUserId,
      realName: p.realName,
      sex: p.sex,
      birthday: p.birthday,
      headImg: p.headImg,
      age: p.age,
      mobileNo: p.mobileNo,
      signUserId: p.signStatus === 3 ? p.doctorId : null,
      signUserName: null,
      signStatus: String(p.signStatus),
      focus: p.focus,
    };
    if (biz === 1) {
      // From today's midnight on todayOf is enough and spares making the year; an earlier start
      // needs the full history.
      const b = latest(
        since >= TODAY_MIDNIGHT ? todayOf(p, 'bp').filter((r) => r.recordTimestamp >= since) : readingsOf(p).bp.filter((r) => r.recordTimestamp >= since),
      );
      // The level is tested on the latest reading alone: a patient with a high value in the
      // morning and a normal one in the evening isn't listed under level 3.
      if (b === undefined || (level != null && !level(b.abnormalType))) continue;
      rows.push({
        ts: b.recordTimestamp,
        row: {
          ...base,
          bpInfo: {
            recordTime: b.recordTimestamp,
            recordTimeDesc: null,
            sbp: b.sbp,
            dbp: b.dbp,
            hr: b.hr,
            bpName: b.abnormalName,
            bpType: b.abnormalType,
            bpColor: b.abnormalColour,
          },
          bsInfo: null,
        },
      });
    } else {
      const s = latest(
        since >= TODAY_MIDNIGHT ? todayOf(p, 'bg').filter((r) => r.recordTimestamp >= since) : readingsOf(p).bg.filter((r) => r.recordTimestamp >= since),
      );
      if (s === undefined || (level != null && !level(s.abnormalType))) continue;
      rows.push({
        ts: s.recordTimestamp,
        row: {
          ...base,
          bpInfo: null,
          bsInfo: {
            bizNo: s.bizNo,
            bloodSugar: s.bloodSugar,
            sourceType: s.sourceType,
            abnormalType: s.abnormalType,
            abnormalName: s.abnormalName,
            abnormalColour: s.abnormalColour,
            recordTimeType: s.recordTimeType,
            recordTimeTypeName: s.recordTimeTypeName,
            recordTimeSuperiorName: s.recordTimeSuperiorName,
            prompt: null,
            recordDate: s.recordDate,
            recordTimestamp: s.recordTimestamp,
          },
        },
      });
    }
  }
  return rows.sort((a, b) => b.ts - a.ts).map((r) => r.row);
}

// ---------------------------------------------------------------------------------------------
// Blood ketone, uric acid and weight

function dailyAvg(kind: 'ketone' | 'uric', p: StandinPatient, from: number, to: number): Record<string, unknown> {
  const dataList: Record<string, unknown>[] = [];
  if (!isSeeded(p)) return { timeUnit: 'day', dataList };
  // Days before the archive was filed and after the stand-in started have no reading.
  for (let day = Math.max(midnightOf(from), midnightOf(p.createTime)); day < Math.min(to, STANDIN_TODAY); day += DAY_MS) {
    // Seeded by the day's own timestamp, so a day gives the same value whatever range is asked
    // for.
    const rng = rngOf(kind, p.index, day);
    // Illness type 3 has no ketone readings at all; the others have one on about 40% of days. Uric
    // acid comes on about 30% of days whatever the illness type.
    if (kind === 'ketone' ? p.illnessType === '3' || !rng.chance(0.4) : !rng.chance(0.3)) continue;
    const value = kind === 'ketone' ? rng.real(0.1, rng.chance(0.1) ? 2.2 : 0.9, 2) : p.sex === 'M' ? rng.real(230, 520, 1) : rng.real(160, 420, 1);
    dataList.push({ rdDate: localDate(day), rdUtcDate: localClock(day).getTime(), rdValue: value });
  }
  return { timeUnit: 'day', dataList };
}

/** "institution/record/ketone/queryDailyAvgData". */
export function buildKetoneDailyAvg(userId: unknown, startDate: unknown, endDate: unknown): Record<string, unknown> {
  const p = patientById(userId);
  const [from, to] = dateRange(startDate, endDate);
  return p === undefined ? { timeUnit: 'day', dataList: [] } : dailyAvg('ketone', p, from, to);
}

/** "institution/record/uricacid/queryDailyAvgData". */
export function buildUricAcidDailyAvg(userId: unknown, startDate: unknown, endDate: unknown): Record<string, unknown> {
  const p = patientById(userId);
  const [from, to] = dateRange(startDate, endDate);
  return p === undefined ? { timeUnit: 'day', dataList: [] } : dailyAvg('uric', p, from, to);
}

/** "institution/bodyFat/getRecentInfo": the last 30 days of weight readings with their BMI counts. */
export function buildWeightRecent(userId: unknown): Record<string, unknown> {
  const p = patientById(userId);
  const infoList: { weight: number; bmi: number; uploadTime: number }[] = [];
  if (p !== undefined && isSeeded(p)) {
    // One generator serves the whole list, so each reading depends on the draws before it. The
    // values are drawn before the time check, which is why leaving a reading out doesn't shift
    // those after it.
    const rng = rngOf('weight', p.index);
    for (let d = 29; d >= 0; d -= rng.int(2, 5)) {
      const weight = Number((p.weight + rng.real(-1.5, 1.5, 1)).toFixed(1));
      const uploadTime = dayStart(d) + 7 * HOUR + rng.int(0, 59) * 60_000;
      // Nothing weighed after the stand-in started, nor before the archive was filed.
      if (uploadTime <= STANDIN_TODAY && uploadTime >= p.createTime)
        infoList.push({ weight, bmi: Number((weight / (p.height / 100) ** 2).toFixed(1)), uploadTime });
    }
  }
  // The bands use the BMI already rounded to one decimal, so 27.96 has become 28.0 and counts as
  // fat, while 70 kg at 170 cm gives 24.2, overweight. Normal is the rest, from 18.5 up to but not
  // including 24.
  const fat = infoList.filter((r) => r.bmi >= 28).length;
  const overweight = infoList.filter((r) => r.bmi >= 24 && r.bmi < 28).length;
  const lower = infoList.filter((r) => r.bmi < 18.5).length;
  return {
    totalCount: infoList.length,
    highBmi: infoList.length === 0 ? 0 : Number((((fat + overweight) / infoList.length) * 100).toFixed(2)),
    fatCount: fat,
    overweightCount: overweight,
    normalCount: infoList.length - fat - overweight - lower,
    lowerCount: lower,
    infoList,
  };
}
