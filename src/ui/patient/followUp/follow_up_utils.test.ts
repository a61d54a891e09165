/*
 * Checks the follow-up form's pure helpers with tables of input and expected result: shortcut
 * dates by visit, number fields by key or paste, card lines by name, and dependent rows by stored
 * record. No state passes between cases. Number-field cases call `shapedEdit` with the form's own
 * rules, so loosening a rule fails here.
 */
import { describe, expect, it } from 'vitest';
import { FollowUpDetailEntity } from '../../../data/followUp/follow_up_detail_entity';
import { GHB_RULE, HEIGHT_RULE, VITAL_RULE, WEIGHT_RULE, flagsOfRecord, getMedicationName, nextTimeTags } from './follow_up_utils';
import { shapedEdit, type ShapeRule } from '../../../widget/field_edit';

/**
 * 10:00 at +08:00 is 02:00 UTC, so both zones see the same calendar date.
 */
const t = (s: string) => new Date(`${s}T10:00:00+08:00`).getTime();
const day = (ms: number) => new Date(ms).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });

describe('next-visit shortcuts', () => {
  it.each([
    ['2023-01-31', ['2023-02-15', '2023-02-28', '2023-04-30', '2023-07-31']],
    ['2024-01-31', ['2024-02-15', '2024-02-29', '2024-04-30', '2024-07-31']],
    ['2023-08-31', ['2023-09-15', '2023-09-30', '2023-11-30', '2024-02-29']],
    ['2023-12-20', ['2024-01-04', '2024-01-20', '2024-03-20', '2024-06-20']],
  ])('from %s', (visit, dates) => {
    // A date's place in its row is also its shortcut's value: from 31 Jan 2023, index 1 is 28 Feb
    // and must give '1' with only the second tag selected.
    for (const [i, date] of dates.entries()) {
      const { tags, value } = nextTimeTags(t(visit), t(date));
      expect(tags.map((x) => x.isSelected)).toEqual([0, 1, 2, 3].map((k) => k === i));
      expect(value).toBe(String(i));
      expect(day(t(date))).toBe(date);
    }
  });

  // 1 March is one day past the clamped 28 Feb, and no other shortcut lands on it either.
  it('marks nothing for another date', () => {
    const { tags, value } = nextTimeTags(t('2023-01-31'), t('2023-03-01'));
    expect([tags.some((x) => x.isSelected), value]).toEqual([false, null]);
  });
});

describe('form text rules', () => {
  /** Types the keys one by one, each a refused or taken edit, as the field does. */
  const typed = (rule: ShapeRule, keys: string) => [...keys].reduce((text, k) => shapedEdit(text, text + k, rule, false).text, '');

  // A refused key leaves the text for the next one: '1e3' drops the 'e' and ends as '13'.
  it.each([
    [HEIGHT_RULE, '123.456', '123.45'],
    [WEIGHT_RULE, '65.55', '65.5'],
    [WEIGHT_RULE, '.5', '5'],
    [WEIGHT_RULE, '70', '70'],
    [WEIGHT_RULE, '1234567', '123456'],
    [GHB_RULE, '6.55', '6.55'],
    [VITAL_RULE, '-5', '5'],
    [VITAL_RULE, '1e3', '13'],
    [VITAL_RULE, '1200', '120'],
    [VITAL_RULE, '05', '05'],
  ])('typing %#: "%s" leaves "%s"', (rule, keys, shown) => {
    expect(typed(rule, keys)).toBe(shown);
  });

  // A paste is one edit, so '1e3' over '120' keeps '120' and must toast, where typing would have
  // kept the digits.
  it.each([
    [VITAL_RULE, '1e3', '120', null],
    [VITAL_RULE, '-120', '120', null],
    [VITAL_RULE, '1200', '120', null],
    [VITAL_RULE, ' 120', '120', null],
    [VITAL_RULE, '135', '135', '135'],
    [WEIGHT_RULE, '65.55', '', null],
    [WEIGHT_RULE, '65.5', '', '65.5'],
    [HEIGHT_RULE, '170,5', '', null],
  ])('pasting %#: "%s" over "%s" leaves %s', (rule, pasted, old, taken) => {
    const out = shapedEdit(old, pasted, rule, true);
    expect(out.text).toBe(taken ?? old);
    expect(out.toast === null).toBe(taken !== null);
  });

  it.each([
    ['一二三四五六七八九', '一二三四五六七八九'],
    ['一二三四五六七八九十', '一二三四五六七八九...'],
    [null, ''],
  ])('card line of %s', (name, shown) => {
    expect(getMedicationName(name)).toBe(shown);
  });

  // '19,2' holds the character 9 but not the value '9', so the symptom row stays hidden. With both
  // effect labels present, '并发症' wins because it is tested last.
  it('reads the dependent rows of a stored record value by value', () => {
    const r = FollowUpDetailEntity.fromJson({
      symptom: '19,2',
      assesmentMedicineAdverseReactionFlag: '1',
      assesmentEffectLabel: '不良反应,并发症',
      assesmentSuggestionLabel: '其他',
      assesmentIsdead: '0',
    });
    expect(flagsOfRecord(r)).toEqual({
      showSymptomOther: false,
      medicationBadReaction: true,
      evaluationBadReaction: '并发症',
      suggestionOther: true,
      isDie: false,
    });
  });
});
