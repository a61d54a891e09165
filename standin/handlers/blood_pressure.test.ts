/*
 * Drives the blood-pressure endpoints through the app's own HTTP client and checks which requests
 * they accept. Each test signs in first, because the client sends its requests with the token that
 * signIn caches. The delete and notes tests push rows of a chosen age into the readings of a
 * patient of DOCTOR, then name them by bizNo. Those ages hold because the clock is set to
 * STANDIN_TODAY before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioUtils, initDio } from '../../src/net/dio_utils';
import { HttpApi, type HttpApiEntry, type Method } from '../../src/net/http_api';
import { CacheUtils } from '../../src/utils/cache_utils';
import { readingsOf, type BpRow } from '../data/measurements';
import { allPatients, canSeePatient } from '../data/patients';
import { DAY_MS, STANDIN_TODAY } from '../data/time';
import { DOCTOR } from '../data/accounts';

async function signIn(user: string, password: string): Promise<void> {
  initDio();
  const data = await DioUtils.instance.requestFutureNetwork(HttpApi.instLogin, { userName: user, password });
  CacheUtils.setToken(data.data?.token ?? '');
}

const post = <T>(entry: HttpApiEntry<T, Method.post>, body: Record<string, unknown>) => DioUtils.instance.requestFutureNetwork(entry, body);

function ownPatient() {
  return allPatients().find((p) => p.doctorId === DOCTOR.userId)!;
}

/**
 * Copies the patient's last reading, so fields a test doesn't name stay realistic, and spreads
 * `row` last so it can override the manual-entry defaults. The id uses the length before the push:
 * with 10 rows the first seed ends in t10 and the next in t11.
 */
function seeded(row: Partial<BpRow>): BpRow {
  const p = ownPatient();
  const rows = readingsOf(p).bp;
  const base = rows[rows.length - 1];
  const made: BpRow = { ...base, bizNo: `bp-${p.index}-t${rows.length}`, sourceType: 3, instUserId: DOCTOR.userId, ...row };
  rows.push(made);
  return made;
}

// The server's clock on the stand-in's day: the age of a reading counts from it.
beforeEach(() => {
  // Fakes Date alone, leaving real timers to the request code.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(STANDIN_TODAY);
});
afterEach(() => vi.useRealTimers());

describe('the blood-pressure stand-in', () => {
  it('deletes only a manual reading of the signed-in doctor younger than three days', async () => {
    await signIn('doctor', 'Doctor123');
    const cases: [Partial<BpRow>, boolean, string][] = [
      [{ recordTimestamp: STANDIN_TODAY - DAY_MS }, true, '删除成功'],
      [{ recordTimestamp: STANDIN_TODAY - DAY_MS, sourceType: 1 }, false, '只能删除本人手动录入的记录'],
      [{ recordTimestamp: STANDIN_TODAY - DAY_MS, instUserId: 'doc-999' }, false, '只能删除本人手动录入的记录'],
      [{ recordTimestamp: STANDIN_TODAY - 4 * DAY_MS }, false, '超过3天的记录不能删除'],
    ];
    // The two ownership cases use a one-day-old row, so age can't be what refuses them.
    for (const [row, deleted, msg] of cases) {
      const r = seeded(row);
      const result = await post(HttpApi.bpDelete, { bizNo: r.bizNo });
      expect([result.success, result.message]).toEqual([deleted, msg]);
    }
  });

  it('saves notes within seven days only', async () => {
    await signIn('doctor', 'Doctor123');
    const fresh = seeded({ recordTimestamp: STANDIN_TODAY - 6 * DAY_MS });
    // Age runs to the last second of today: six days back stays under seven full days, eight days
    // back is past them.
    const old = seeded({ recordTimestamp: STANDIN_TODAY - 8 * DAY_MS });
    expect((await post(HttpApi.bpUpdateMemo, { bizNo: fresh.bizNo, food: 1, medicine: 0, sports: 0, memo: '头晕' })).success).toBe(true);
    expect(fresh.memo).toBe('头晕');
    const refused = await post(HttpApi.bpUpdateMemo, { bizNo: old.bizNo, food: 1, medicine: 0, sports: 0, memo: 'x' });
    expect([refused.success, refused.message]).toEqual([false, '超过7天的记录不能修改']);
  });

  it('refuses a patient the signed-in user cannot see', async () => {
    await signIn('doctor', 'Doctor123');
    const other = allPatients().find((p) => !canSeePatient(DOCTOR.userId, p.custUserId));
    expect(other).toBeDefined();
    const result = await post(HttpApi.bpGetMonthHistoryRecords, { userId: other!.custUserId, month: '2026-12' });
    expect(result.code).toBe(403);
  });
});
