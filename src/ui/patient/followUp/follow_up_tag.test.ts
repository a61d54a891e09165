/*
 * Checks how taps change a chip list and how such lists are built from dictionaries, built-in
 * entries and stored values. Compact text specs become real tags, and results are compared as
 * joined values, so a table row can state a whole case.
 */
import { describe, expect, it } from 'vitest';
import { FollowUpTag, FollowUpTagTempModel, buildTagList, tapTag } from './follow_up_tag';
import { FollowUpWayEntity } from '../../../data/followUp/follow_up_way_entity';

/**
 * A spec reads "value:label:flags", where x marks an exclusive tag and s a selected one;
 * "1:无症状:xs" is both. Without a third part neither flag is set.
 */
const tags = (...spec: string[]) =>
  spec.map((s) => {
    const [value, label, flags = ''] = s.split(':');
    // The constructor takes the label first, the reverse of the spec's order.
    const t = new FollowUpTag(label, value);
    t.isExclusive = flags.includes('x');
    t.isSelected = flags.includes('s');
    return t;
  });
const chosen = (list: FollowUpTag[]) =>
  list
    .filter((t) => t.isSelected)
    .map((t) => t.dictValue)
    .join(',');

describe('the tag chooser', () => {
  it.each([
    // [tags, tapped index, single, chosen after]
    [['1:a', '2:b:s'], 0, true, '1'],
    [['1:a', '2:b:s'], 1, true, ''],
    [['1:a:s', '1:a2', '2:b'], 0, true, ''],
    [['1:a', '1:a2', '2:b'], 0, true, '1,1'],
    [['1:无症状:x', '2:多饮:s', '3:多食:s'], 0, false, '1'],
    [['1:无症状:xs', '2:多饮', '3:多食'], 2, false, '3'],
    [['1:无症状:x', '2:多饮:s', '3:多食:s'], 1, false, '3'],
    [['1:无症状:x', '1:同值', '2:多饮:s'], 0, false, '1,1'],
  ] as const)('%j tap %i single=%s → %s', (spec, index, single, after) => {
    const list = tags(...spec);
    const reported = tapTag(list, list[index], single);
    expect(chosen(list)).toBe(after);
    // The returned tags must agree with the flags left on the list. An ignored tap would give
    // undefined here, not the empty string expected when a tap clears the last choice.
    expect(reported?.map((t) => t.dictValue).join(',')).toBe(after);
  });

  it('ignores taps while disabled', () => {
    const list = tags('1:a', '2:b:s');
    // Null means the tap was ignored, which differs from an empty array, meaning nothing is chosen
    // any more.
    expect(tapTag(list, list[0], true, false)).toBeNull();
    expect(chosen(list)).toBe('2');
  });
});

describe('built-in lists and the filled rows', () => {
  it('hands out fresh, unselected tags each call', () => {
    const a = FollowUpTagTempModel.getSuggestionList();
    const b = FollowUpTagTempModel.getSuggestionList();
    // Tags are mutable, so a shared instance would carry this selection over into `b`.
    a[0].isSelected = true;
    expect(b[0].isSelected).toBe(false);
    expect(a.map((t) => t.dictValue)).toEqual(Array.from({ length: 14 }, (_, i) => String(i + 1)));
    expect(a[13].dictLabel).toBe('其它');
    expect(FollowUpTagTempModel.getSaltTasteList()).toEqual([]);
    expect(FollowUpTagTempModel.getPsychologicalList()).toEqual(FollowUpTagTempModel.getComplianceList());
  });

  it('prefers a non-empty dictionary and selects stored values one by one', () => {
    const dict = [FollowUpWayEntity.fromJson({ dictLabel: '无症状', dictValue: '1' }), FollowUpWayEntity.fromJson({ dictLabel: '其他', dictValue: '9' })];
    // "19,1" splits into "19" and "1", so value "9" stays unselected although the stored text
    // contains that digit.
    const list = buildTagList(dict, FollowUpTagTempModel.getSymptomList(), '19,1', '无症状');
    expect(list.map((t) => [t.dictLabel, t.isSelected, t.isExclusive])).toEqual([
      ['无症状', true, true],
      ['其他', false, false],
    ]);
    // An empty dictionary falls back to the built-in list, whose entry "9" is labelled 其它, unlike
    // the 其他 in `dict`.
    expect(
      buildTagList([], FollowUpTagTempModel.getSymptomList(), '9', null)
        .filter((t) => t.isSelected)
        .map((t) => t.dictLabel),
    ).toEqual(['其它']);
  });
});
