/*
 * Checks the follow-up form's rules: the save checks and their order, the date of the next visit,
 * the BMI, the choice texts and titles, and the copying of a medicine. Visits are mostly built
 * through fromJson or an empty entity, then passed to the rule under test. The expected dates
 * carry a fixed offset, but the month arithmetic runs on the process's local calendar.
 */
import { describe, expect, it } from 'vitest';
import { FollowUpDetailEntity } from './follow_up_detail_entity';
import { MedicineResultEntity } from './medicine_result_entity';
import {
  followUpBmi,
  followUpSaveError,
  followUpTypeTitle,
  joinChoiceValues,
  newFollowUpVisit,
  nextVisitTime,
  setBodyMeasures,
  splitChoiceValues,
  type NextVisitTag,
} from './follow_up_rules';

const t = (s: string) => new Date(s).getTime();
/**
 * Passes all save checks as it stands, so the fields a row overrides are what cause its message.
 */
const valid = { followupUserId: 'doc', followupTime: 1000, nextFollowupTime: 2000, followupWay: '1' };

describe('save checks', () => {
  // Rows with two bad values pin the order of checks: a target weight of 300.5 is reported before
  // a height of 400, and weight 0 before height 0. The last row shows that the limits are
  // inclusive, that a next visit at the same time as this one is allowed, and that a null heart
  // rate passes.
  it.each([
    [{ ...valid, followupUserId: null }, '请选择随访医生'],
    [{ ...valid, followupTime: null }, '请选择随访时间'],
    [{ ...valid, nextFollowupTime: null }, '请选择下次随访时间'],
    [{ ...valid, nextFollowupTime: 999 }, '下次随访时间不能小于当前随访时间'],
    [{ ...valid, followupWay: null }, '请选择随访方式'],
    [{ ...valid, bodyWeightCtrl: 300.5, bodyHeight: 400 }, '体重不能超过300'],
    [{ ...valid, bodyHeightCtrl: 301 }, '身高不能超过300'],
    [{ ...valid, bodyWeight: 0 }, '体重必须大于0'],
    [{ ...valid, bodyWeightCtrl: 0, bodyHeight: 0 }, '体重必须大于0'],
    [{ ...valid, bodyHeight: 0 }, '身高必须大于0'],
    [{ ...valid, bodyHeightCtrl: 0 }, '身高必须大于0'],
    [{ ...valid, bodySbp: 0 }, '收缩压不能小于70'],
    [{ ...valid, bodySbp: 251 }, '收缩压不能超过250'],
    [{ ...valid, bodySbp: 69 }, '收缩压不能小于70'],
    [{ ...valid, bodyDbp: 151 }, '舒张压不能超过150'],
    [{ ...valid, bodyDbp: 39 }, '舒张压不能小于40'],
    [{ ...valid, bodyHr: 221 }, '心率不能超过220'],
    [{ ...valid, bodyHr: 19 }, '心率不能小于20'],
    [{ ...valid, nextFollowupTime: 1000, bodyWeight: 300, bodySbp: 70, bodyDbp: 150, bodyHr: null }, null],
  ])('%j → %s', (json, message) => {
    expect(followUpSaveError(FollowUpDetailEntity.fromJson(json))).toBe(message);
  });
});

describe('next visit', () => {
  // Adding months keeps the day unless the target month is too short: 31 August plus six months
  // gives 28 February in 2027 but 29 February in leap year 2028. The half-month tag adds 15 plain
  // days instead, from 31 January to 15 February.
  it.each([
    ['2026-01-31T10:00:00+08:00', '半个月后', '2026-02-15T10:00:00+08:00'],
    ['2026-01-31T10:00:00+08:00', '一个月后', '2026-02-28T10:00:00+08:00'],
    ['2026-11-30T10:00:00+08:00', '三个月后', '2027-02-28T10:00:00+08:00'],
    ['2026-08-31T10:00:00+08:00', '半年后', '2027-02-28T10:00:00+08:00'],
    ['2027-08-31T10:00:00+08:00', '半年后', '2028-02-29T10:00:00+08:00'],
  ])('%s %s is %s', (from, tag, to) => {
    expect(nextVisitTime(t(from), tag as NextVisitTag)).toBe(t(to));
  });

  // A null realName becomes the empty text, while a null patient leaves the height null and not 0,
  // which the save check would reject.
  it('starts a new visit now with the next one three months on', () => {
    const v = newFollowUpVisit(t('2026-12-21T09:00:00+08:00'), { userId: 'doc', realName: null }, null);
    expect([v.nextFollowupTime, v.followupUserName, v.bodyHeight]).toEqual([t('2027-03-21T09:00:00+08:00'), '', null]);
  });
});

describe('BMI of the form', () => {
  // For 170 cm and 65 kg the result is 65 / (1.7 × 1.7) = 22.491…, rounded to 22.49. Zero, missing
  // or negative input gives null, so no division by zero occurs.
  it.each([
    [170, 65, 22.49],
    [160, 48, 18.75],
    [0, 65, null],
    [null, 65, null],
    [170, -1, null],
  ])('height %s weight %s gives %s', (h, w, bmi) => {
    expect(followUpBmi(h, w)).toBe(bmi);
  });

  // The second call must wipe the BMI left by the first while keeping the weight. The last call,
  // with the target flag, writes the Ctrl fields: 81 / (1.8 × 1.8) = 25.
  it('clears the BMI with an emptied height', () => {
    const v = new FollowUpDetailEntity();
    setBodyMeasures(v, 170, 65);
    setBodyMeasures(v, null, 65);
    expect([v.bodyHeight, v.bodyBmi, v.bodyWeight]).toEqual([null, null, 65]);
    setBodyMeasures(v, 180, 81, true);
    expect(v.bodyBmiCtrl).toBe(25);
  });
});

describe('choices and titles', () => {
  // An empty choice is stored as null, and splitting null gives an empty list; splitting an empty
  // text directly would give one blank entry.
  it('joins chosen values without blanks and splits them back', () => {
    expect(joinChoiceValues([{ dictValue: '2' }, { dictValue: '5' }])).toBe('2,5');
    expect(joinChoiceValues([])).toBeNull();
    expect(splitChoiceValues('2,5')).toEqual(['2', '5']);
    expect(splitChoiceValues(null)).toEqual([]);
  });

  it.each([
    ['1', '2型糖尿病随访'],
    ['2', '高血压随访'],
    [null, '高血压随访'],
  ])('type %s is titled %s', (type, title) => {
    expect(followUpTypeTitle(type)).toBe(title);
  });
});

describe('MedicineResultEntity.copy', () => {
  it('copies every member and shares nothing', () => {
    const source = MedicineResultEntity.fromJson({
      medicineName: '二甲双胍',
      medicineSpec: '0.5g',
      medicineFrequencyPerday: 2,
      medicineFrequencyPerdayLabel: '每日两次',
      medicineDose: '1',
      medicineUnit: '1',
      medicineUnitLabel: '片',
      index: 0,
    });
    // Equal JSON shows that the values were carried over; changing the dose on the copy then shows
    // that the source is a separate object.
    const copy = MedicineResultEntity.copy(source);
    expect(copy).not.toBe(source);
    expect(copy.toJson()).toEqual(source.toJson());
    copy.medicineDose = '2';
    expect(source.medicineDose).toBe('1');
  });
});
