import { describe, expect, it } from 'vitest';
import { FollowUpDetailEntity } from '../../../data/followUp/follow_up_detail_entity';
import { flagsOfRecord, getMedicationName, leadingMatch, nextTimeTags } from './follow_up_utils';
import { ONE_DECIMAL, TWO_DECIMALS } from '../../../data/followUp/follow_up_rules';

const t = (s: string) => new Date(`${s}T10:00:00+08:00`).getTime();
const day = (ms: number) => new Date(ms).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });

describe('next-visit shortcuts', () => {
  it.each([
    ['2023-01-31', ['2023-02-15', '2023-02-28', '2023-04-30', '2023-07-31']],
    ['2024-01-31', ['2024-02-15', '2024-02-29', '2024-04-30', '2024-07-31']],
    ['2023-08-31', ['2023-09-15', '2023-09-30', '2023-11-30', '2024-02-29']],
    ['2023-12-20', ['2024-01-04', '2024-01-20', '2024-03-20', '2024-06-20']],
  ])('from %s', (visit, dates) => {
    for (const [i, date] of dates.entries()) {
      const { tags, value } = nextTimeTags(t(visit), t(date));
      expect(tags.map((x) => x.isSelected)).toEqual([0, 1, 2, 3].map((k) => k === i));
      expect(value).toBe(String(i));
      expect(day(t(date))).toBe(date);
    }
  });

  it('marks nothing for another date', () => {
    const { tags, value } = nextTimeTags(t('2023-01-31'), t('2023-03-01'));
    expect([tags.some((x) => x.isSelected), value]).toEqual([false, null]);
  });
});

describe('form text rules', () => {
  it.each([
    ['123.456', TWO_DECIMALS, '123.45'],
    ['65.55', ONE_DECIMAL, '65.5'],
    ['.5', ONE_DECIMAL, ''],
    ['70', ONE_DECIMAL, '70'],
  ])('%s keeps %s', (text, pattern, kept) => {
    expect(leadingMatch(text, pattern)).toBe(kept);
  });

  it.each([
    ['一二三四五六七八九', '一二三四五六七八九'],
    ['一二三四五六七八九十', '一二三四五六七八九...'],
    [null, ''],
  ])('card line of %s', (name, shown) => {
    expect(getMedicationName(name)).toBe(shown);
  });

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
