/*
 * Pins behaviour of single record classes that a plain round trip would not show: defaults,
 * conversion between numbers and text, list handling, key order and the small rules built on
 * records. Cases mostly read a literal JSON object through fromJson and compare one member, the
 * written keys or the text form with a value given by hand. A change in a field table or in the
 * shared conversion code therefore shows up here as a concrete difference. Some reads of badly
 * typed input go through quiet, which mutes Log.d.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { Log } from '../utils/log_utils';
import { BloodKetoneChartEntity } from './BloodKetone/blood_ketone_chart_entity';
import { BloodKetoneCountEntity } from './BloodKetone/blood_ketone_count_entity';
import { AddressInfoEntity } from './archives/address_info_entity';
import { PatientTeamEntity } from './archives/patient_team_entity';
import { BloodGlucoseAddRecordEntity } from './bloodGlucose/blood_glucose_add_record_entity';
import { BloodGlucoseFromRecords } from './bloodGlucose/blood_glucose_from_entity';
import { BloodGlucoseTendencyDataList, BloodGlucoseTendencyEntity } from './bloodGlucose/blood_glucose_tendency_entity';
import { DictDataEntity, dictCodeOf } from './bloodGlucose/dict_data_entity';
import { BloodPressureFromEntity } from './bloodPressure/blood_pressure_from_entity';
import { BloodPressureTendencyEntity } from './bloodPressure/blood_pressure_tendency_entity';
import { FollowUpDetailEntity } from './followUp/follow_up_detail_entity';
import { FollowUpWayEntity } from './followUp/follow_up_way_entity';
import { IndexDataBgPageDataPageInfo } from './index/index_data_entity';
import { MeasureDataInfoList, MeasureDataPageInfo } from './index/measure_data_entity';
import { PatientDataInfo, signCustRowText } from './index/sign_cust_entity';
import { bpTargetOf } from './patient/bp_target_info_entity';
import { LabelInfoEntity } from './patient/label_info_entity';
import { PatientGroupChildDatasIds } from './patient/patient_group_entity';
import { PatientInfoEntity, PatientInfoInstArchivesDataInstArchivesInfo, vipStateOf } from './patient/patient_info_entity';
import { PatientManagerEntity, PatientManagerInstHospitalCntValueUserCntDataChildDatas } from './patient/patient_manager_entity';
import { visitWayName } from './patient/visit_data_entity';
import { ScaleDataResultEntity } from './scale/scale_data_result_entity';
import { WeightChartDataInfoList } from './weight/weight_chart_data_entity';

/**
 * The function must be synchronous: the spy is removed as soon as fn returns, so later work of an
 * async function would log again.
 */
function quiet<T>(fn: () => T): T {
  const spy = vi.spyOn(Log, 'd').mockImplementation(() => {});
  try {
    return fn();
  } finally {
    // Restoring in finally keeps a failing expectation inside fn from leaving Log.d muted for the
    // tests that follow.
    spy.mockRestore();
  }
}

describe('defaults', () => {
  it('keeps "part" 3.0 when absent or null and writes it as 3.0', () => {
    // An unreadable text is treated like an absent key: 'x' is no number, and it must not replace
    // the default 3 with null.
    for (const json of [{}, { part: null }, { part: 'x' }]) {
      const s = quiet(() => BloodGlucoseTendencyEntity.fromJson(json));
      expect(s.part).toBe(3);
      // JavaScript can't tell 3 from 3.0, so only the written text shows that a double with a
      // whole value keeps its decimal point.
      expect(s.toString()).toBe('{"title":null,"dataList":null,"part":3.0}');
    }
  });

  it('starts "isSelected" false and keeps the mark through a JSON copy', () => {
    const team = PatientTeamEntity.fromJson({ teamId: 't1' });
    expect(team.isSelected).toBe(false);
    team.isSelected = true;
    const copy = PatientTeamEntity.fromJson(team.toJson());
    expect(copy.isSelected).toBe(true);
    copy.isSelected = false;
    expect(team.isSelected).toBe(true);
    expect(AddressInfoEntity.fromJson({ isSelected: null }).isSelected).toBe(false);
  });

  it('leaves every member of a patient read from {} absent', () => {
    expect(Object.values(PatientInfoEntity.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('int against double, text against number', () => {
  // Each row holds a function, so the read runs inside its own test and quiet can wrap single
  // rows. Conversion follows the record's field type, not the key: "mac" is numeric in
  // BloodGlucoseFromRecords, where "AA:BB" gives null, but text in the trend row. Fractions are
  // cut, not rounded, so 85.6 becomes 85.
  it.each([
    [
      'an added glucose reading\'s integer "bloodSugar" drops the fraction of 6.5',
      () => BloodGlucoseAddRecordEntity.fromJson({ bloodSugar: 6.5 }).bloodSugar,
      6,
    ],
    ['a blood-pressure form reads "sbp" from the text "128"', () => BloodPressureFromEntity.fromJson({ sbp: '128' }).sbp, 128],
    ['a blood-pressure form drops the fraction of "dbp" 85.6', () => BloodPressureFromEntity.fromJson({ dbp: 85.6 }).dbp, 85],
    [
      'a follow-up reads "followupTime" from a text of digits',
      () => FollowUpDetailEntity.fromJson({ followupTime: '1661843930887' }).followupTime,
      1661843930887,
    ],
    ['a follow-up way keeps its text "cssClass" "12" as text', () => FollowUpWayEntity.fromJson({ cssClass: '12' }).cssClass, '12'],
    ['a follow-up way keeps its number "dictCode" 671', () => FollowUpWayEntity.fromJson({ dictCode: 671 }).dictCode, 671],
    ['a sign-up row reads its integer "signStatus" from "3"', () => PatientDataInfo.fromJson({ signStatus: '3' }).signStatus, 3],
    ['a measurement row reads its text "signStatus" from 3', () => MeasureDataInfoList.fromJson({ signStatus: 3 }).signStatus, '3'],
    ['a glucose record\'s numeric "mac" is empty for "AA:BB"', () => quiet(() => BloodGlucoseFromRecords.fromJson({ mac: 'AA:BB' }).mac), null],
    ['a glucose trend row keeps its text "mac"', () => BloodGlucoseTendencyDataList.fromJson({ mac: 'AA:BB' }).mac, 'AA:BB'],
    ['an added glucose reading keeps its text "mac"', () => BloodGlucoseAddRecordEntity.fromJson({ mac: 'AA:BB' }).mac, 'AA:BB'],
    ['an archive\'s "age" is empty for "abc"', () => PatientInfoInstArchivesDataInstArchivesInfo.fromJson({ age: 'abc' }).age, null],
    ['an archive reads "age" from "12"', () => PatientInfoInstArchivesDataInstArchivesInfo.fromJson({ age: '12' }).age, 12],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('writes a double read from an integer with a digit after the point', () => {
    const v = FollowUpDetailEntity.fromJson({ bodyHeight: 170 });
    expect(v.bodyHeight).toBe(170);
    // The number itself equals 170 either way; the added .0 comes from the member being a double
    // in the record.
    expect(v.toString()).toContain('"bodyHeight":170.0,');
  });

  it('writes a weight reading compactly in its order', () => {
    // The input names uploadTime first, yet weight is written first, because key order follows the
    // field table. Only the double gets a decimal point.
    expect(WeightChartDataInfoList.fromJson({ uploadTime: 5, weight: 60 }).toString()).toBe('{"weight":60.0,"bmi":null,"uploadTime":5}');
  });
});

describe('lists', () => {
  it('reads a list with a bad or null element as empty, and a null list as absent', () => {
    quiet(() => {
      // One element that is no object spoils the whole list: the good label "a" is dropped along
      // with the 3, instead of leaving a list of one.
      expect(LabelInfoEntity.fromJson({ label: [{ labelName: 'a' }, 3] }).label).toEqual([]);
      expect(LabelInfoEntity.fromJson({ label: [{ labelName: 'a' }, null] }).label).toEqual([]);
      expect(FollowUpDetailEntity.fromJson({ medicineInfoList: [{ medicineName: 'x' }, 'y'] }).medicineInfoList).toEqual([]);
      // Lists are judged one by one: infoList keeps its row although scoreList, holding a number,
      // is read as empty.
      const s = ScaleDataResultEntity.fromJson({ infoList: [{ bizNo: 'b' }], scoreList: [1] });
      expect([s.infoList?.length, s.scoreList]).toEqual([1, []]);
      const bp = BloodPressureTendencyEntity.fromJson({ dataList: [7] });
      expect(bp.dataList).toEqual([]);
    });
    // Null stays null instead of becoming [], so a list that was not sent can be told from one
    // that could not be read.
    const none = BloodPressureTendencyEntity.fromJson({ title: 'month', dataList: null });
    expect(none.dataList).toBeNull();
    expect(none.toJson()).toHaveProperty('dataList', null);
  });

  it('reads a list answer of a record in JSON order, an empty one as empty', () => {
    // The reader is chosen by the type name passed as text; the type parameter is gone at run time
    // and checks nothing.
    const list = JsonConvert.fromJsonAsT<BloodPressureFromEntity[]>('List<BloodPressureFromEntity>', [{ bizNo: 'b' }, { bizNo: 'a' }]);
    expect(list?.map((r) => r.bizNo)).toEqual(['b', 'a']);
    expect(JsonConvert.fromJsonAsT('List<PatientTeamEntity>', [])).toEqual([]);
  });

  it('prints "not found" for a list of a type no record is, and finds no entry under a list name', () => {
    const spy = vi.spyOn(Log, 'd').mockImplementation(() => {});
    expect(JsonConvert.fromJsonAsT('List<int>', [{}])).toBeNull();
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['List<int> not found']);
    expect(JsonConvert.convertFuncMap.has('List<PatientInfoEntity>')).toBe(false);
    expect(JsonConvert.convertFuncMap.has('PatientInfoEntity')).toBe(true);
  });

  it('reads a list answer of any value as the first row of the table', () => {
    // The element word names no record, yet the read succeeds. The resulting class depends on
    // which record heads the table, so putting another one first would break this expectation.
    const list = JsonConvert.fromJsonAsT<object[]>('List<dynamic>', [{ timeUnit: 'day' }]);
    expect(list?.[0]).toBeInstanceOf(BloodKetoneChartEntity);
  });
});

describe('the count tree', () => {
  it('reads and writes count nodes five levels deep', () => {
    // The tree is built from the leaf outwards, counting down, so that level 1 ends up outermost
    // and the leaf is the fifth node.
    let json: Record<string, unknown> = { name: 'leaf', ids: { teamId: 5 } };
    for (let i = 4; i >= 1; i--) json = { name: `level ${i}`, childDatas: [json] };
    const entity = PatientManagerEntity.fromJson({ instHospitalCntValue: { userCntData: { childDatas: [json] } } });
    let n = entity.instHospitalCntValue?.userCntData?.childDatas?.[0] ?? null;
    for (let i = 1; i <= 4; i++) {
      expect(n).toBeInstanceOf(PatientManagerInstHospitalCntValueUserCntDataChildDatas);
      // A missing child turns n into null, which then fails the instance check of the next round
      // rather than passing unnoticed.
      n = n?.childDatas?.[0] ?? null;
    }
    expect([n?.name, n?.ids?.teamId]).toEqual(['leaf', '5']);
    const written = entity.toJson() as { instHospitalCntValue: { userCntData: { childDatas: Record<string, unknown>[] } } };
    expect(Object.keys(written.instHospitalCntValue.userCntData.childDatas[0])).toEqual([
      'type',
      'name',
      'groupSort',
      'custCnt',
      'isFirst',
      'isLast',
      'ids',
      'childDatas',
    ]);
  });

  it('carries the raw "userCntDatas" unchanged and drops keys outside the tables', () => {
    // Mixing an object with a text is deliberate: a list of typed records would come back empty,
    // so getting both elements back shows that they were not converted.
    const raw = [{ anything: [1, { deep: true }] }, 'x'];
    const json = PatientManagerEntity.fromJson({ instTeamNoCntValue: { userCntDatas: raw, bogus: 1 } }).toJson() as Record<string, Record<string, unknown>>;
    expect(json.instTeamNoCntValue.userCntDatas).toEqual(raw);
    expect(json.instTeamNoCntValue).not.toHaveProperty('bogus');
    expect(json.instTeamNoCntValue.custCnt).toBeNull();
  });

  it('reads a department shaped node under "deptCntData" with the node keys only', () => {
    const e = PatientManagerEntity.fromJson({ instHospitalCntValue: { deptCntData: { name: '内科', ids: { departmentId: 'd1', teamId: 't' } } } });
    // The ids of a count node have five members, msgGroupId among them, while
    // PatientGroupChildDatasIds has four and no msgGroupId.
    expect(e.instHospitalCntValue?.deptCntData?.ids?.toJson()).toEqual({ groupId: null, msgGroupId: null, userId: null, departmentId: 'd1', teamId: 't' });
  });
});

describe('records with rules of their own', () => {
  // Code 0 has its own label and must not be taken for an absent status by a truth test. Colours
  // are ARGB numbers with alpha in the top byte, so 0xff4cbc9a is opaque.
  it.each([
    [undefined, '未签约', 0xfffca91a],
    [4, '未签约', 0xfffca91a],
    [2, '未签约', 0xfffca91a],
    [0, '辖区外', 0xffbbbbbb],
    [1, '未建档', 0xffbbbbbb],
    [3, '已签约', 0xff4cbc9a],
  ])('sign status %s is %s in %i', (signStatus, label, color) => {
    const a = PatientInfoInstArchivesDataInstArchivesInfo.fromJson({ signStatus });
    expect([a.signStatusLabel, a.signStatusColor]).toEqual([label, color]);
  });

  it('writes an ids record of absent members as four nulls in order', () => {
    expect(new PatientGroupChildDatasIds().toString()).toBe('{"groupId":null,"userId":null,"departmentId":null,"teamId":null}');
  });

  it('writes the two workbench page records in their own order', () => {
    // Both page records have the same four members and differ only in where hasNextPage stands, so
    // sharing one field list between them would change the written order of one.
    expect(Object.keys(IndexDataBgPageDataPageInfo.fromJson({}).toJson())).toEqual(['hasNextPage', 'pageNo', 'pageSize', 'total']);
    expect(Object.keys(MeasureDataPageInfo.fromJson({}).toJson())).toEqual(['pageNo', 'pageSize', 'total', 'hasNextPage']);
    expect(Object.keys(BloodKetoneCountEntity.fromJson({}).toJson())).toEqual(['totalSum', 'hightRate', 'typeCountList']);
  });

  // Members fall back separately: with stdSbp 130 and no diastolic value, sbp becomes 130 while
  // dbp stays at 90.
  it.each([
    [{}, { sbp: 140, dbp: 90, desc: '140/90mmHg以下' }],
    [
      { stdSbp: 130, bpStdDesc: '' },
      { sbp: 130, dbp: 90, desc: '140/90mmHg以下' },
    ],
  ])('blood-pressure target %j', (json, target) => {
    expect(bpTargetOf(PatientInfoEntity.fromJson({ bpTargetInfo: json }).bpTargetInfo)).toEqual(target);
    expect(bpTargetOf(null)).toEqual({ sbp: 140, dbp: 90, desc: '140/90mmHg以下' });
  });

  // "toString" is a name that plain objects inherit, so an unguarded lookup in an object literal
  // would return a function instead of the fallback name.
  it.each([
    ['2', '门诊'],
    ['9', '其他'],
    [null, '其他'],
    ['toString', '其他'],
  ])('visit way %j is %s', (code, name) => {
    expect(visitWayName(code)).toBe(name);
  });

  // The flag is text, and "0" is truthy in JavaScript, so a plain truth test would give the wrong
  // state.
  it.each([
    ['1', 'current'],
    ['2', 'expired'],
    ['0', 'none'],
    ['', 'none'],
    [null, 'none'],
  ])('vipFlag %j is %s', (flag, state) => {
    expect(vipStateOf(flag)).toBe(state);
  });

  // The status selects both the wording and the date member: 5 reads signExpireDate, 3 reads
  // signDate and 2 reads createDate.
  it.each([
    [{ signStatus: 5, signExpireDate: '2027-01-01' }, '应续签 2027-01-01'],
    [{ signStatus: 3, signDate: '2026-05-01' }, '签约于 2026-05-01'],
    [{ signStatus: 2, createDate: '2026-01-01' }, '创建于 2026-01-01'],
    [{ signStatus: 1 }, ''],
  ])('sign-up row %j reads %j', (json, text) => {
    expect(signCustRowText(PatientDataInfo.fromJson(json))).toBe(text);
  });

  // A missing or non-numeric dictValue gives 0 rather than NaN or null.
  it.each([
    [{ dictValue: '3' }, 3],
    [{}, 0],
    [{ dictValue: 'x' }, 0],
  ])('dictionary entry %j gives code %i', (json, code) => {
    expect(dictCodeOf(DictDataEntity.fromJson(json))).toBe(code);
  });
});
