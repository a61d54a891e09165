/*
 * Checks the pure functions behind the workbench lists, with no server or model: page stepping,
 * star changes, the reading kind sent, the start of the day, and the building of rows from
 * measurements and new patients. Inputs are plain values or entities made by fromJson, so each
 * case shows directly which field decides the result.
 */
import { describe, expect, it } from 'vitest';
import { DataInfo } from '../../../widget/data_widget';
import { MeasureDataInfoList } from '../../../data/index/measure_data_entity';
import { PatientDataItemInfoList } from '../../../data/patient/patient_data_item_entity';
import { applyFocus, bizsOf, localMidnight, measureRowOf, newPatientRowOf, nextPageAfter, pageToAsk } from './workbench_rules';

describe('paging steps', () => {
  // Columns: refresh, stored next page, page asked, next page afterwards. A refresh ignores the
  // stored page, so 5 still asks 1 and leaves 2; a null next page counts as page 1 even when
  // loading more.
  it.each([
    [true, null, 1, 2],
    [true, 5, 1, 2],
    [false, null, 1, 2],
    [false, 2, 2, 3],
    [false, 3, 3, 4],
  ])('refresh %s with next page %s asks %s and leaves %s', (refresh, next, asked, after) => {
    expect([pageToAsk(refresh, next), nextPageAfter(refresh, next)]).toEqual([asked, after]);
  });
});

describe('star change', () => {
  // Patient a appears twice on purpose: starring marks only the first match, while removal takes
  // out both and leaves b alone. The cases share this array, so applyFocus must return new rows
  // and leave these unmarked.
  const rows = [new DataInfo({ id: 'a' }), new DataInfo({ id: 'b' }), new DataInfo({ id: 'a' })];
  it.each([
    ['stars the first row of the patient', 'a', '1', false, [true, false, false], 3],
    ['leaves rows of others alone', 'z', '1', false, [false, false, false], 3],
    ['the starred list drops every row of the patient', 'a', '0', true, [false], 1],
  ])('%s', (_, id, flag, remove, marks, length) => {
    const out = applyFocus(rows, id, flag, remove);
    expect([out.map((r) => r.focus), out.length]).toEqual([marks, length]);
  });
  // toBe checks identity, not equality: changeFocus compares the two arrays with === to skip
  // redrawing when nothing changed.
  it('an unknown patient leaves the very same rows', () => {
    expect(applyFocus(rows, 'z', '1', false)).toBe(rows);
  });
});

describe("today's rows", () => {
  // Only kind 0 maps to 2; any other kind, such as 7, falls back to 1.
  it.each([
    [0, 2],
    [1, 1],
    [7, 1],
  ])('kind %s sends bizs %s', (kind, bizs) => expect(bizsOf(kind)).toBe(bizs));

  it('a row with both readings is a blood-pressure row; a missing glucose time reads as the epoch', () => {
    // Months count from 0, so 11 is December. The time is built in local time because the row
    // shows local hours, here 08:05.
    const t = new Date(2026, 11, 21, 8, 5).getTime();
    const both = measureRowOf(
      MeasureDataInfoList.fromJson({
        custUserId: 'p',
        realName: '王',
        focus: '1',
        bpInfo: { recordTime: t, sbp: 120, dbp: 80, hr: 70, bpType: 'normal' },
        bsInfo: { recordTimestamp: 0 },
      }),
    );
    // 08:05 comes from bpInfo; the glucose time 0 in the same record is ignored.
    expect([both.id, both.name, both.focus, both.timeText]).toEqual(['p', '王', true, '测量时间 08:05']);
    const bs = measureRowOf(MeasureDataInfoList.fromJson({ custUserId: 'q', bsInfo: { bloodSugar: 6.1, abnormalType: 'normal' } }));
    // The expected hour is computed, since the local hour of time 0 depends on the time zone.
    expect(bs.timeText).toBe(`测量时间 ${new Date(0).getHours().toString().padStart(2, '0')}:00`);
    expect(bs.focus).toBe(false);
  });

  it('midnight is the local start of the day', () => {
    // One second before the next day, the latest case that must still give the 21st.
    const now = new Date(2026, 11, 21, 23, 59, 59).getTime();
    expect(localMidnight(now)).toBe(new Date(2026, 11, 21).getTime());
  });
});

describe("today's new patient rows", () => {
  const chips = (info: DataInfo) => info.widgets.map((w) => (w as { key: string }).key);
  // illnessType is '1' in every case, yet the chips differ: the two label fields decide them, and
  // an empty or null label adds none.
  it.each([
    ['no labels, no chips', { diabetesLable: '', hypertensionLable: null }, []],
    ['both labels', { diabetesLable: '2型糖尿病', hypertensionLable: '1级高血压' }, ['sugar', 'high']],
    ['only hypertension', { hypertensionLable: '高血压' }, ['high']],
  ])('%s', (_name, labels, keys) => expect(chips(newPatientRowOf(PatientDataItemInfoList.fromJson({ illnessType: '1', ...labels })))).toEqual(keys));

  // custUserName wins when both names are present; realName is the fallback.
  it.each([
    [{ custUserName: '张三', realName: '张叁' }, '张三'],
    [{ realName: '张叁' }, '张叁'],
  ])('name of %o is %s', (names, name) => expect(newPatientRowOf(PatientDataItemInfoList.fromJson(names)).name).toBe(name));

  it('a row without a time reads as the start of the epoch', () =>
    expect(newPatientRowOf(PatientDataItemInfoList.fromJson({})).timeText).toBe('创建于 1970-01-01'));
});
