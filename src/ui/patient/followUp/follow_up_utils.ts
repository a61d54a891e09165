import dayjs from 'dayjs';
import type { FollowUpDetailEntity } from '../../../data/followUp/follow_up_detail_entity';
import type { PatientInfoEntity } from '../../../data/patient/patient_info_entity';
import { splitChoiceValues } from '../../../data/followUp/follow_up_rules';
import { FollowUpTag } from './follow_up_tag';
import { decimalRule, digitsRule } from '../../../widget/field_edit';

/** The four next-visit shortcuts: value and months (or, for the first, 15 days). */
const SHORTCUTS = [
  ['半个月后', '0'],
  ['一个月后', '1'],
  ['三个月后', '2'],
  ['半年后', '3'],
] as const;

/**
 * The date a shortcut gives from the visit time. A raised month that lacks the visit's day ends on
 * its last day (31 Jan + 1 month is 28/29 Feb); the time of day stays.
 */
export function shortcutDate(visitTime: number, value: string): number {
  const v = dayjs(visitTime);
  switch (value) {
    case '0':
      return v.add(15, 'day').valueOf();
    case '1':
      return v.add(1, 'month').valueOf();
    case '2':
      return v.add(3, 'month').valueOf();
    default:
      return v.add(6, 'month').valueOf();
  }
}

export const formatDay = (ms: number) => dayjs(ms).format('YYYY-MM-DD');

/** The shortcut tags for a visit, the one whose date is the next visit's selected, and its value. */
export function nextTimeTags(visitTime: number, nextTime: number): { tags: FollowUpTag[]; value: string | null } {
  const next = formatDay(nextTime);
  let value: string | null = null;
  const tags = SHORTCUTS.map(([label, v]) => {
    const tag = new FollowUpTag(label, v);
    tag.isSelected = formatDay(shortcutDate(visitTime, v)) === next;
    if (tag.isSelected) value = v;
    return tag;
  });
  return { tags, value };
}

/** The latest date the visit pickers allow: five years from today, on the last day when shorter. */
export const latestVisitDate = () => dayjs().add(5, 'year').toDate();

const contains = (text: string | null | undefined, ...parts: string[]) => text != null && parts.some((p) => text.includes(p));
const hasValue = (values: string | null | undefined, value: string) => splitChoiceValues(values).includes(value);

/** The rows an existing record shows from the start, by its stored values and labels. */
export function flagsOfRecord(r: FollowUpDetailEntity): {
  showSymptomOther: boolean;
  medicationBadReaction: boolean;
  evaluationBadReaction: string | null;
  suggestionOther: boolean;
  isDie: boolean;
} {
  let evaluationBadReaction: string | null = null;
  if (contains(r.assesmentEffectLabel, '不良反应')) evaluationBadReaction = '不良反应';
  if (contains(r.assesmentEffectLabel, '并发症')) evaluationBadReaction = '并发症';
  return {
    showSymptomOther: contains(r.symptomLabel, '其他', '其它') || hasValue(r.symptom, '9'),
    medicationBadReaction: contains(r.assesmentMedicineAdverseReactionFlagLabel, '有') || hasValue(r.assesmentMedicineAdverseReactionFlag, '1'),
    evaluationBadReaction,
    suggestionOther: contains(r.assesmentSuggestionLabel, '其他', '其它'),
    isDie: contains(r.assesmentIsdeadLabel, '是') || hasValue(r.assesmentIsdead, '1'),
  };
}

/** The patient's archive id, "" or null when the patient or a step of the archive is missing. */
export function archiveCustUserId(patient: PatientInfoEntity | null | undefined): string | null {
  return patient?.instArchivesData?.instArchivesInfo?.custUserId ?? null;
}

/** What the typed number rows take; an edit outside the shape is refused whole, never filtered. */
export const HEIGHT_RULE = decimalRule(2, 6);
export const WEIGHT_RULE = decimalRule(1, 6);
export const EXAM_GLUCOSE_RULE = decimalRule(1, 6);
export const GHB_RULE = decimalRule(2, 6);
/** Blood pressure and pulse: three digits. */
export const VITAL_RULE = digitsRule(3);

/** A field's text as a whole number or decimal, null when empty. */
export function numberOf(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Stored text of a text field: an emptied field clears its member. */
export const textOf = (text: string) => (text === '' ? null : text);

/** A medicine card's line: at most 9 characters, a longer text cut with "...". */
export function getMedicationName(text: string | null | undefined): string {
  if (text == null) return '';
  const chars = [...text];
  return chars.length <= 9 ? text : chars.slice(0, 9).join('') + '...';
}

/**
 * Writes one member of the record (or medicine) being edited. The form edits that object in place
 * as the doctor types, and the save sends it as it then stands; it is not screen state.
 */
export function put<T, K extends keyof T>(target: T, key: K, value: T[K]): void {
  target[key] = value;
}
