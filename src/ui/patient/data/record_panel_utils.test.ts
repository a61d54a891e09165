/*
 * Checks the name, visit-way, chip-layout, label and follow-up helpers against fixed results. The
 * height cases use 145 as the available width, the figure the first layout case derives. The time
 * cases expect a local zone of UTC+8.
 */
import { describe, expect, it } from 'vitest';
import { LabelInfoEntity } from '../../../data/patient/label_info_entity';
import { visitWayName } from '../../../data/patient/visit_data_entity';
import {
  chipWidth,
  followUpFormType,
  getBottomHeight,
  getDoctorName,
  hasCurrentLabels,
  NEW_FOLLOW_UP_FORMS,
  panelDateTime,
  tagHalfWidth,
} from './record_panel_utils';

describe('doctor names', () => {
  it.each([
    [null, '--'],
    ['', '--'],
    ['王建国', '王建国'],
    ['欧阳司马长名', '欧阳司马长名'],
    ['欧阳司马长名字', '欧阳司马长名...'],
  ])('%j reads %s', (name, text) => {
    // Six characters stay whole; the seventh triggers the cut to six plus "...".
    expect(getDoctorName(name)).toBe(text);
  });
});

describe('return visit ways', () => {
  it.each([
    ['1', '互动消息'],
    ['6', 'QQ'],
    ['8', '义诊'],
    ['9', '其他'],
    [null, '其他'],
  ])('%j reads %s', (code, text) => {
    expect(visitWayName(code)).toBe(text);
  });
});

describe('health-tag halves', () => {
  it('have 145 for chips on a 375-wide screen; a chip is its text plus 33', () => {
    // (375 - 37) / 2 - 24 = 145; below, 59.2 is rounded up to 60 before the 33 is added.
    expect(tagHalfWidth(375)).toBe(145);
    expect(chipWidth(59.2)).toBe(93);
  });

  it.each([
    [[], 98],
    [[93], 98],
    [[60, 60], 98],
    [[93, 93, 93], 178],
    [[145, 10], 138],
    [[60, 69, 10], 138],
  ])('chips %j need a height of %i', (widths, height) => {
    // For 60, 69, 10: 145 - 60 leaves 85, exactly 69 + 16, so the second chip fits; nothing is
    // left for the third, which opens a second row: 98 + 40 = 138.
    expect(getBottomHeight(widths, 145)).toBe(height);
  });

  it('show only with a current label', () => {
    // Labels in lastAdd alone do not count as current.
    expect(hasCurrentLabels(LabelInfoEntity.fromJson({ label: [], lastAdd: [{ labelName: '高血压' }] }))).toBe(false);
    expect(hasCurrentLabels(LabelInfoEntity.fromJson({ label: [{ labelName: '高血压' }] }))).toBe(true);
    expect(hasCurrentLabels(null)).toBe(false);
  });
});

describe('follow-up', () => {
  it('opens the hypertension form as type "2"', () => {
    expect(NEW_FOLLOW_UP_FORMS.map((_, row) => followUpFormType(row))).toEqual(['1', '2']);
    expect(NEW_FOLLOW_UP_FORMS[1]).toBe('高血压随访表');
  });

  it('writes times in local time, an absent one as the epoch', () => {
    expect(panelDateTime(new Date('2026-12-01T08:05:09+08:00').getTime())).toBe('2026-12-01 08:05:09');
    expect(panelDateTime(null)).toBe('1970-01-01 08:00:00');
  });
});
