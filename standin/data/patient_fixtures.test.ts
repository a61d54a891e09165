import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../src/generated/json/base/json_convert_content';
import type { JsonRecord } from '../../src/generated/json/base/record_table';
import { ASSISTANT, DOCTOR } from './accounts';
import { buildDictData } from './dictionaries';
import { buildDrugList, buildFollowUpGetOne, buildFollowUpLatestN, buildFollowUpPage, buildInstUserPage, FOLLOW_UP_KEYS, saveFollowUp } from './followups';
import {
  addBloodGlucose,
  buildBgByBizNos,
  buildBgCalendar,
  buildBgStatistics,
  buildBgTendency,
  buildBpMonthHistory,
  buildBpStatisticsByTimeSpan,
  buildBpThirtyDays,
  buildHomePageInfo,
  buildKetoneDailyAvg,
  buildMeasureDataRows,
  buildTimeSpanLimitSettings,
  buildUricAcidDailyAvg,
  buildWeightRecent,
  deleteReading,
  readingsOf,
} from './measurements';
import {
  allPatients,
  buildAddressInfo,
  buildArchivesCount,
  buildCurrentUserTeams,
  buildGroupCount,
  buildGroupsFlat,
  buildPatientDetail,
  buildPatientListPage,
  buildSignCustPage,
  canSeePatient,
  patientById,
  patientsOf,
  PATIENT_COUNT,
  visiblePatients,
} from './patients';
import { treePatients } from './patient_groups';
import { buildReportCount, buildReportPage, buildScaleResults } from './reports';
import { pageOf } from './paging';
import { STANDIN_TODAY } from './time';

/**
 * Taken once when the module loads; the table rows and both writing tests work on this same
 * patient.
 */
const PATIENT = allPatients()[0].custUserId;

/**
 * A "List<...>" type reads into an array, which has no toJson of its own, so each element is
 * written back separately.
 */
function toJson(value: unknown): unknown {
  return Array.isArray(value) ? value.map(toJson) : (value as JsonRecord).toJson();
}

/** The answer read through its record and written back keeps every member the answer sets. */
function readsCleanly(type: string, answer: unknown): void {
  // The type is looked up by its name as text, so a misspelt name shows up only when the test
  // runs.
  const read = JsonConvert.fromJsonAsT(type, answer);
  // Stops here on a failed read; otherwise toJson would throw on null and hide the real cause.
  expect(read).not.toBeNull();
  // The match is one-sided: the record may write extra members, but a member of the answer that is
  // lost or changed fails. Arrays must also keep their length.
  expect(toJson(read)).toMatchObject(answer as object);
}

describe('stand-in answers read cleanly through their records', () => {
  // Each answer is wrapped in a function, so it is built inside its own test and a builder that
  // throws fails that row alone. The follow-up list row gathers over all patients before cutting
  // to 20, so it does not depend on what PATIENT has.
  it.each([
    ['PatientManagerEntity', () => buildArchivesCount(DOCTOR.userId, '')],
    ['PatientManagerEntity', () => buildArchivesCount('doc-003', '')],
    ['PatientManagerEntity', () => buildArchivesCount(ASSISTANT.userId, 'doc-002')],
    ['PatientInfoEntity', () => buildPatientDetail(PATIENT, DOCTOR.userId)],
    ['PatientDataItemEntity', () => buildPatientListPage(DOCTOR.userId, { userId: DOCTOR.userId }, '', 1, 20)],
    ['PatientGroupEntity', () => buildGroupCount(DOCTOR.userId)],
    ['List<PatientInfoGroupEntity>', () => buildGroupsFlat(DOCTOR.userId)],
    ['List<PatientTeamEntity>', () => buildCurrentUserTeams(DOCTOR.userId)],
    ['List<AddressInfoEntity>', () => buildAddressInfo('330106')],
    ['IndexDataEntity', () => buildHomePageInfo(patientsOf(DOCTOR.userId))],
    ['MeasureDataEntity', () => pageOf(buildMeasureDataRows(patientsOf(DOCTOR.userId), { bizs: [2] }), 1, 20)],
    ['SignCustEntity', () => buildSignCustPage(DOCTOR.userId, 4, null, 1, 20)],
    ['List<BloodPressureFromEntity>', () => buildBpMonthHistory(PATIENT, '2026-11')],
    ['BloodPressureStatisticsCountEntity', () => buildBpStatisticsByTimeSpan(PATIENT, '2026-11-22', '2026-12-21')],
    ['List<BloodPressureTendencyEntity>', () => buildBpThirtyDays(PATIENT)],
    ['List<BloodGlucoseFromEntity>', () => buildBgCalendar(PATIENT, 30)],
    ['BloodGlucoseStatisticsDataEntity', () => buildBgStatistics(PATIENT)],
    ['List<BloodGlucoseTendencyEntity>', () => buildBgTendency(PATIENT, 30)],
    ['List<TimeSpanLimitSettingEntity>', () => buildTimeSpanLimitSettings()],
    ['List<DictDataEntity>', () => buildDictData('bloodsugar_food')],
    ['List<FollowUpWayEntity>', () => buildDictData('followup_bs_symptom')],
    ['BloodKetoneChartEntity', () => buildKetoneDailyAvg(PATIENT, '2026-11-22', '2026-12-21')],
    ['UricAcidChartEntity', () => buildUricAcidDailyAvg(PATIENT, '2026-11-22', '2026-12-21')],
    ['WeightChartDataEntity', () => buildWeightRecent(PATIENT)],
    ['FollowUpHistoryEntity', () => buildFollowUpPage(PATIENT, 1, 20)],
    [
      'List<FollowUpDetailEntity>',
      () =>
        allPatients()
          .flatMap((p) => buildFollowUpLatestN(p.custUserId, '1'))
          .slice(0, 20),
    ],
    ['InstUserEntity', () => buildInstUserPage(1, 9999)],
    ['MedicationEntity', () => buildDrugList(500)],
    ['ReportCountEntity', () => buildReportCount(PATIENT, 1)],
    ['ReportListResultEntity', () => buildReportPage(allPatients()[4].custUserId, 2, 1, 1, 100)],
    ['ScaleDataResultEntity', () => buildScaleResults('RAC_SCORE', PATIENT, '2026', 1, 50)],
  ])('%s', (type, build) => {
    readsCleanly(type, build());
  });
});

describe('the stand-in data set', () => {
  it('holds a few hundred patients of three illness types, the same on every run', () => {
    expect(allPatients()).toHaveLength(PATIENT_COUNT);
    // Comparing sets works both ways: a missing illness type fails, and so does a fourth one.
    expect(new Set(allPatients().map((p) => p.illnessType))).toEqual(new Set(['1', '2', '3']));
    expect(allPatients()[17].realName).toMatch(/^[\u4e00-\u9fa5]{2,3}$/);
  });

  it('gives a patient a year of readings, and today alone the same as that day of the year', () => {
    // A patient filed more than a year ago: nobody has readings from before the filing.
    const p = allPatients().find((x) => x.illnessType === '1' && x.createTime < STANDIN_TODAY - 366 * 86_400_000)!;
    const home = buildHomePageInfo([p]) as { bpPageData: { infoList: unknown[] } };
    const { bp, bg } = readingsOf(p);
    expect(bp.length).toBeGreaterThan(200);
    expect(bg.length).toBeGreaterThan(200);
    // Last minus first also relies on the readings running from oldest to newest; the reverse
    // order would give a negative span. The bound of 330 days leaves room for days without a
    // reading at either end.
    expect(bp[bp.length - 1].recordTimestamp - bp[0].recordTimestamp).toBeGreaterThan(330 * 86_400_000);
    // Built a second time after readingsOf has produced the full list, so producing the year must
    // not alter the home page answer.
    expect(buildHomePageInfo([p])).toEqual(home);
  });

  it("counts in the doctor's tree the patients the workbench counts, and no other institution's", () => {
    const tree = buildArchivesCount(DOCTOR.userId, '') as {
      instTeamHaveCntValue: { instCntForTeamData: { teamCntDatas: { custCnt: number }[]; userCntDatas: unknown[] } };
    };
    const { teamCntDatas, userCntDatas } = tree.instTeamHaveCntValue.instCntForTeamData;
    const home = buildHomePageInfo(visiblePatients(DOCTOR.userId)) as { countCustomerInfo: { total: number } };
    expect(teamCntDatas).toHaveLength(2);
    // The clinic's doctor is in no team, but of another institution: no "未加入团队" part here.
    expect(userCntDatas).toEqual([]);
    // The sum matches only if each visible patient is counted once across the two teams; a patient
    // counted in both would push it above the workbench total.
    expect(teamCntDatas.reduce((n, t) => n + t.custCnt, 0)).toBe(home.countCustomerInfo.total);
    expect(treePatients(DOCTOR.userId).every((p) => canSeePatient(DOCTOR.userId, p.custUserId))).toBe(true);
  });

  it('adds a doctor entry, finds it by business number and deletes only a recent doctor reading', () => {
    // The sugar value goes in as text and comes back as the number 6.5. Food code 1 gains its
    // dictionary name, while medicine code 0 gets null.
    const answer = addBloodGlucose({
      userId: PATIENT,
      bloodSugar: '6.5',
      recordDate: '2026-12-20',
      timeSpanType: 1,
      food: 1,
      medicine: 0,
      sports: 0,
      memo: '补录',
    });
    expect(answer).toMatchObject({ bloodSugar: 6.5, sourceType: 3, foodDicName: '正常饮食', medicineDicName: null });
    // The record holds this value as a whole number and cuts 6.5 to 6, where Math.round would give
    // 7. A readsCleanly check, which compares with the answer's own 6.5, would not hold for this
    // type.
    expect(JsonConvert.fromJsonAsT<{ bloodSugar: number }>('BloodGlucoseAddRecordEntity', answer)?.bloodSugar).toBe(6);
    const bizNo = answer?.bizNo as string;
    expect(buildBgByBizNos([bizNo]).infoList).toHaveLength(1);
    // Source type 3 marks a doctor's entry, so this picks a reading that deleteReading must
    // refuse.
    const old = readingsOf(patientById(PATIENT)!).bg.find((r) => r.sourceType !== 3)!;
    // On the stand-in's day: the server's clock is the one the reading was added on.
    expect(deleteReading(old.bizNo, STANDIN_TODAY)).toBe('not-doctor');
    // Deleting the added entry also takes it out of the shared readings again, so PATIENT is left
    // without it.
    expect(deleteReading(bizNo, STANDIN_TODAY)).toBe('deleted');
    expect(buildBgByBizNos([bizNo]).infoList).toHaveLength(0);
  });

  it('saves a new follow-up with all its keys and reads it back', () => {
    // Only a few of the follow-up keys are given, plus "bogus", which is not one of them.
    const outcome = saveFollowUp(
      { custUserId: PATIENT, followupUserId: 'doc-001', followupType: '1', followupWay: '1', followupTime: 1, nextFollowupTime: 2, bogus: 1 },
      true,
    );
    // Any outcome without a visit becomes null, and the key check below then fails on an empty
    // list instead of throwing.
    const saved = 'visit' in outcome ? outcome.visit : null;
    // Array equality covers order too: keys missing from the input must be filled in, "bogus" must
    // be dropped, and the rest must follow the order of FOLLOW_UP_KEYS.
    expect(Object.keys(saved ?? {})).toEqual([...FOLLOW_UP_KEYS]);
    expect(buildFollowUpGetOne(saved?.followupId)).toMatchObject({ followupWayLabel: '门诊', custUserId: PATIENT });
  });
});
