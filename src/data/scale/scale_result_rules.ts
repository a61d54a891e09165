import dayjs from 'dayjs';
import type { ScaleDataResultInfoList } from './scale_data_result_entity';

/** Scales whose result is a risk level ("level#detail") rather than a score. */
export const RISK_SCALES: readonly string[] = ['RAC', 'SRS', 'RAC_SCORE'];

export function isRiskScale(scaleId: string | null | undefined): boolean {
  return scaleId != null && RISK_SCALES.includes(scaleId);
}

export function scaleUnit(scaleId: string | null | undefined): string {
  return scaleId === 'RAC_SCORE' ? '%' : '分';
}

const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whether a score text is a number as the server writes one. */
export function isScoreText(score: string | null | undefined): boolean {
  return REAL.test((score ?? '').trim());
}

/** The score text as a number: empty or absent is 0, and so is a text that is not a number. */
export function scaleScore(score: string | null | undefined): number {
  const t = (score ?? '').trim();
  return REAL.test(t) ? Number(t) : 0;
}

/** The level before the first "#" and the detail after the last; a title without "#" has neither. */
export function riskTitleParts(title: string | null | undefined): { level: string; detail: string } {
  const t = title ?? '';
  if (!t.includes('#')) return { level: '', detail: '' };
  return { level: t.slice(0, t.indexOf('#')), detail: t.slice(t.lastIndexOf('#') + 1) };
}

const RAC_SRS_LEVELS: Readonly<Record<string, number>> = { 低危: 7.5, 中危: 22.5, 高危: 37.5 };
const RAC_SCORE_LEVELS: Readonly<Record<string, number>> = { 低危: 5, 中危: 15, 高危: 25, 极高危: 35 };

function levelValue(table: Readonly<Record<string, number>>, key: string): number | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The chart value of a result on a page of `scaleId`: risk levels map to fixed heights; never below 0. */
export function scaleChartValue(result: ScaleDataResultInfoList, scaleId: string): number {
  let value = scaleScore(result.score);
  const title = result.title ?? '';
  if (scaleId === 'RAC' || scaleId === 'SRS') {
    value = levelValue(RAC_SRS_LEVELS, title) ?? value;
  } else if (scaleId === 'RAC_SCORE') {
    const level = title.includes('#') ? title.slice(0, title.indexOf('#')) : title;
    value = levelValue(RAC_SCORE_LEVELS, level) ?? value;
  }
  return value < 0 ? 0 : value;
}

export const TRANSPARENT = 0x00000000;

/**
 * A server colour text as a 32-bit ARGB number: the first "#" is dropped, six hexadecimal digits
 * are an opaque colour and eight are read as they stand (alpha first), so "80F86363" is
 * 0x80F86363; "0x" with eight digits is read the same. Any other text, or none, is transparent, so
 * no server text ever reaches a style.
 */
export function parseServerColor(text: string | null | undefined): number {
  if (text == null) return TRANSPARENT;
  const m0x = /^0[xX]([0-9a-fA-F]{8})$/.exec(text);
  if (m0x) return parseInt(m0x[1], 16) >>> 0;
  const t = text.replace('#', '');
  if (/^[0-9a-fA-F]{6}$/.test(t)) return (0xff000000 | parseInt(t, 16)) >>> 0;
  if (/^[0-9a-fA-F]{8}$/.test(t)) return parseInt(t, 16) >>> 0;
  return TRANSPARENT;
}

/** CSS colour of an ARGB number, built from its four channels only. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/** A result's place on the time axis: an ISO date (local midnight) or date and time; anything else is 0. */
export function scaleDayTime(day: string | null | undefined): number {
  const t = (day ?? '').trim();
  if (!ISO_DATE.test(t)) return 0;
  const d = /[zZ]|[+-]\d{2}:?\d{2}$/.test(t.slice(10)) ? dayjs(new Date(t)) : dayjs(t);
  return d.isValid() ? d.valueOf() : 0;
}

/** The result a tapped point shows: the first with that business number. */
export function scaleResultByBizNo(results: readonly ScaleDataResultInfoList[], bizNo: string | null): ScaleDataResultInfoList | null {
  return results.find((r) => r.bizNo === bizNo) ?? null;
}
