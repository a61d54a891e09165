/*
 * Walks all seeded patients, diet plans and chats and compares facts that separate modules state
 * about the same thing. Most checks collect the offenders and expect an empty list, or pass an id
 * as the message, so a failure names the patient, plan or chat at fault. Dates are measured
 * against STANDIN_TODAY rather than the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { TString } from '../../src/ui/index/archives/t_string';
import { buildPatientDetail, allPatients, buildSignCustPage } from './patients';
import { buildWeightRecent, readingsOf } from './measurements';
import { followUpsOf } from './followups';
import { buildReportPage } from './reports';
import { DIET_PLANS, buildDietPlanDay } from './plans';
import { chatsOf } from './messages';
import { DAY_MS, STANDIN_TODAY, localDate, parseLocalDate } from './time';

/** The seeded data set read against itself: what one screen says, another does not deny. */

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Computes the check character of an ID number: the first 17 digits are weighted and summed, and
 * the sum modulo 11 picks from the string. A remainder of 0 gives "1" and a remainder of 2 gives
 * "X".
 */
const checkOf = (id: string) => '10X98765432'[[...id.slice(0, 17)].reduce((n, d, i) => n + Number(d) * WEIGHTS[i], 0) % 11];

describe('the seeded patients', () => {
  it('have ID numbers that hold, and agree with their sex, birthday and age', () => {
    const today = new Date(STANDIN_TODAY);
    // One failed condition is enough to list a patient. Characters 6 to 13 of the number are the
    // birthday without dashes, so 1960-05-12 must appear as 19600512; a patient without a birthday
    // is listed as well.
    const wrong = allPatients().filter(
      (p) =>
        !TString.isChinaCardId(p.certNo) ||
        p.certNo[17] !== checkOf(p.certNo) ||
        TString.getSexFromCardId(p.certNo) !== p.sex ||
        p.certNo.slice(6, 14) !== p.birthday?.replace(/-/g, '') ||
        TString.getAgeFromCardId(p.certNo, today) !== p.age,
    );
    expect(wrong.map((p) => p.custUserId)).toEqual([]);
  });

  it('hold agreements whose state agrees with their dates: lapsed, due within a month, or running', () => {
    type SignRow = { signStatus: number; signDate: string | null; signExpireDate: string | null; createDate: string };
    const all = [1, 2, 3].flatMap((n) => buildSignCustPage('asst-001', null, '', n, 100).infoList) as SignRow[];
    // The assistant sees every patient of their institution's doctors.
    expect(all.length).toBe(allPatients().filter((p) => p.doctorId !== 'doc-003').length);
    const today = localDate(STANDIN_TODAY);
    const inMonth = localDate(STANDIN_TODAY + 30 * DAY_MS);
    for (const r of all) {
      // Rows below 3 are not held to any dates; the lines after this read both dates as present.
      if (r.signStatus < 3) continue;
      // Dates in yyyy-MM-dd form sort as text in calendar order, so plain string comparison is
      // enough.
      expect(r.signDate! <= today && r.signDate! >= r.createDate, JSON.stringify(r)).toBe(true);
      // Lapsed is tested before nearly due. With today at 2026-12-21 the limit is 2027-01-20: an
      // expiry on 20 December gives 5, from 21 December to 20 January gives 4, and later gives 3.
      const state = r.signExpireDate! < today ? 5 : r.signExpireDate! <= inMonth ? 4 : 3;
      expect(state, JSON.stringify(r)).toBe(r.signStatus);
    }
    // Every state has to occur, or some of the rules above would go untested.
    expect(new Set(all.map((r) => r.signStatus))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
  });

  // Lays a year of readings for every patient: slow on a busy machine.
  it('have no reading, weighing, visit or report from before their filing or after now', { timeout: 60_000 }, () => {
    for (const p of allPatients()) {
      const { bp, bg } = readingsOf(p);
      const times = [
        ...bp.map((r) => r.recordTimestamp),
        ...bg.map((r) => r.recordTimestamp),
        ...(buildWeightRecent(p.custUserId).infoList as { uploadTime: number }[]).map((r) => r.uploadTime),
        ...followUpsOf(p).map((v) => Number(v.followupTime)),
      ];
      // Both bounds are allowed: a reading at the very moment of filing or of today passes.
      expect(
        times.filter((t) => t < p.createTime || t > STANDIN_TODAY),
        p.custUserId,
      ).toEqual([]);
      const visit = (buildPatientDetail(p.custUserId, p.doctorId)!.visitData as { info: { visitDay: string } | null }).info;
      // A visit has a day but no time, and it parses to midnight. Adding a day compares the end of
      // that day, so a visit on the day of filing passes although its midnight lies before the
      // filing.
      if (visit !== null) expect(parseLocalDate(visit.visitDay)! + DAY_MS > p.createTime, p.custUserId).toBe(true);
      for (const type of [1, 2, 3]) {
        const reports = buildReportPage(p.custUserId, type, 2, 1, 100).infoList as { createDate: string }[];
        // The 30 days are the span of a monthly report. createDate has lost its time of day and
        // may read up to a day early, hence the extra day of tolerance.
        expect(
          reports.filter((r) => parseLocalDate(r.createDate)! - 30 * DAY_MS < p.createTime - DAY_MS),
          p.custUserId,
        ).toEqual([]);
      }
    }
  });

  it('are called overweight only beside weighings that are', () => {
    for (const p of allPatients()) {
      const detail = buildPatientDetail(p.custUserId, p.doctorId) as { labelInfo: { label: { labelName: string }[] } };
      if (!detail.labelInfo.label.some((l) => l.labelName === '超重')) continue;
      const { infoList } = buildWeightRecent(p.custUserId) as { infoList: { bmi: number }[] };
      expect(
        infoList.filter((r) => r.bmi < 18.5),
        p.custUserId,
      ).toEqual([]);
    }
  });
});

describe('the seeded plans', () => {
  it('have recipe days whose totals keep to the energy and shares their plan states', () => {
    for (const plan of DIET_PLANS) {
      // Recipe days are numbered from 1 up to and including the plan's period.
      for (let day = 1; day <= plan.period; day++) {
        const d = buildDietPlanDay(plan.suggestionId, day) as Record<string, number>;
        const within = (v: number, lo: number, hi: number) => v >= lo && v <= hi;
        // The upper limits of protein, carbohydrate and fat are the fields without "Max" in their
        // names. Comparing four flags at once shows which of the totals is out of range.
        expect(
          [
            within(d.totalKcal, d.suggestMinKcal, d.suggestMaxKcal),
            within(d.totalProtein, d.suggestMinProtein, d.suggestProtein),
            within(d.totalCho, d.suggestMinCho, d.suggestCho),
            within(d.totalFat, d.suggestMinFat, d.suggestFat),
          ],
          `${plan.suggestionId} day ${day}`,
        ).toEqual([true, true, true, true]);
        // Ties the day's energy limits to the plan's, so a day cannot pass by stating a wider
        // range of its own.
        expect([d.suggestMinKcal, d.suggestMaxKcal]).toEqual([plan.minKcal, plan.maxKcal]);
      }
    }
  });
});

describe('the seeded chats', () => {
  const chats = ['doc-001', 'asst-001'].flatMap((u) => chatsOf(u));

  it('count unread only what others wrote after the care team last did', () => {
    for (const c of chats) {
      const staff = [c.doctor.userId, 'asst-001'];
      // This is -1 when no staff member has written, and then every row counts as coming after.
      // The check takes the rows to be in order of time.
      const lastStaff = c.rows.findLastIndex((r) => staff.includes(r.senderId));
      const unread = c.rows.filter((r) => r.isRead === '0');
      expect(unread.length, c.groupId).toBe(c.unreadCount);
      expect(
        unread.every((r) => !staff.includes(r.senderId) && c.rows.indexOf(r) > lastStaff),
        c.groupId,
      ).toBe(true);
    }
    // Chats with no unread rows at all would satisfy the loop, so at least one must have some.
    expect(chats.some((c) => c.unreadCount > 0)).toBe(true);
  });

  it('carry the service notices from the IM service, not from the patient or the doctor', () => {
    const notices = chats.flatMap((c) => c.rows).filter((r) => r.msgType === 'TIMCustomElem' && String(r.msgContent.Data).includes('"SERVER_END"'));
    expect(notices.length).toBeGreaterThan(0);
    // The set reduces the senders to the distinct ones, so a single notice from anyone else fails
    // the comparison.
    expect(new Set(notices.map((r) => r.senderId))).toEqual(new Set(['administrator']));
  });
});
