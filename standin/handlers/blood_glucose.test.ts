import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patientsOf } from '../data/patients';
import { readingsOf } from '../data/measurements';
import { DAY_MS, STANDIN_TODAY, midnightOf } from '../data/time';

async function post(path: string, body: unknown, token?: string) {
  const r = await fetch(`http://localhost/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: r.status, json: r.status === 200 ? ((await r.json()) as { code: number; msg: string; data: Record<string, unknown> | null }) : null };
}

async function tokenOf(userName: string, password: string): Promise<string> {
  const r = await post('instLogin', { userName, password });
  return (r.json!.data as { token: string }).token;
}

/**
 * The same formula as the server's `ageOf`: the last second of today, so a reading's age here
 * equals the one the handlers compute.
 */
const endOfToday = midnightOf(STANDIN_TODAY) + DAY_MS - 1000;
const patient = patientsOf('doc-001')[0];
/**
 * `toISOString` gives UTC, so eight hours are added first to get the calendar date at UTC+8: 17:00
 * UTC on the 1st yields the 2nd.
 */
const today = new Date(STANDIN_TODAY + 8 * 3600_000).toISOString().slice(0, 10);

// The server's clock on the stand-in's day: the age of a reading counts from it.
beforeEach(() => {
  // Only `Date` is faked, and it moves on with real time, so requests are not left waiting on a
  // stopped timer.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(STANDIN_TODAY);
});
afterEach(() => vi.useRealTimers());

describe('stand-in blood glucose', () => {
  it('refuses a patient the signed-in doctor does not see, and a missing token', async () => {
    const token = await tokenOf('doctor', 'Doctor123');
    const stranger = patientsOf('doc-003')[0] ?? patientsOf('doc-004')[0];
    // A missing token fails with HTTP 401, whereas a patient outside the doctor's view gets code
    // 403 inside a normal answer.
    expect((await post('institution/bloodSugar/getStatisticsData', { userId: patient.custUserId })).status).toBe(401);
    if (stranger !== undefined) expect((await post('institution/bloodSugar/getStatisticsData', { userId: stranger.custUserId }, token)).json!.code).toBe(403);
  });

  it('adds a doctor reading that its author may delete and another doctor may not', async () => {
    const token = await tokenOf('doctor', 'Doctor123');
    const added = await post(
      'institution/bloodSugar/addRecord',
      { userId: patient.custUserId, bloodSugar: '5.6', recordDate: today, sourceType: 1, timeSpanType: 1, food: 0, medicine: 0, sports: 0, memo: '' },
      token,
    );
    // The body said `sourceType` 1, but the server marks every entry made here as 3. The value
    // sent as the text '5.6' comes back as a number.
    expect(added.json).toMatchObject({ code: 0, data: { bloodSugar: 5.6, sourceType: 3, recordTimeType: 1 } });
    const bizNo = added.json!.data!.bizNo as string;
    const assistant = await tokenOf('assistant', 'Assist123');
    const byOther = await post('institution/bloodSugar/delete', { bizNo }, assistant);
    // Tried before the author's own deletion, while the reading still exists, so the refusal is
    // not merely "not found".
    expect(byOther.json!.code).not.toBe(0);
    expect((await post('institution/bloodSugar/delete', { bizNo }, token)).json!.code).toBe(0);
    // The row is gone by now, so the lookup fails before the author and age checks.
    expect((await post('institution/bloodSugar/delete', { bizNo }, token)).json!.msg).toBe('记录不存在');
  });

  it.each([
    ['a device reading', (r: { sourceType: number; recordTimestamp: number }) => r.sourceType !== 3 && r.sourceType !== 2, '数据不是医生录入不可以删除'],
    [
      'a doctor reading older than three days',
      (r: { sourceType: number; recordTimestamp: number }) => r.sourceType === 3 && endOfToday - r.recordTimestamp > 3 * DAY_MS,
      '数据超过3天不可以删除',
    ],
  ])('refuses to delete %s', async (_name, pick, message) => {
    const token = await tokenOf('doctor', 'Doctor123');
    // A seeded reading has no recorded author and counts as entered by the patient's own doctor.
    // The author check therefore passes for this token, and the age limit decides.
    const row = readingsOf(patient).bg.find(pick)!;
    const r = await post('institution/bloodSugar/delete', { bizNo: row.bizNo }, token);
    expect(r.json).toMatchObject({ code: 500, msg: message });
  });

  it('edits notes within seven days only', async () => {
    const token = await tokenOf('doctor', 'Doctor123');
    const rows = readingsOf(patient).bg;
    // Takes the last row as the newest, so the readings must be in ascending order of time and end
    // within the last seven days.
    const recent = rows[rows.length - 1];
    const old = rows.find((r) => endOfToday - r.recordTimestamp > 7 * DAY_MS)!;
    expect((await post('institution/bloodSugar/updateMemo', { bizNo: recent.bizNo, food: 1, medicine: 0, sports: 0, memo: '散步' }, token)).json!.code).toBe(0);
    // `recent` is the stored row itself, updated in place, so no second read is needed. With
    // `medicine` 0 its dictionary name is null.
    expect(recent).toMatchObject({ food: 1, medicine: 0, memo: '散步', medicineDicName: null });
    expect((await post('institution/bloodSugar/updateMemo', { bizNo: old.bizNo, food: 1, medicine: 0, sports: 0, memo: 'x' }, token)).json!.msg).toBe(
      '数据超过7天不可以修改',
    );
  });
});
