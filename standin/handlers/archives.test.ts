/*
 * Drives the archive filing and editing endpoints over HTTP as a signed-in doctor, then looks into
 * the patient store to see what was really kept. Each test signs in for a token, posts a form and
 * checks both the answer's code and the stored patient. The store is shared by the tests, so
 * patients they add are dropped after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allPatients, buildPatientDetail, dropAddedPatients, groupsOf, patientById } from '../data/patients';

// A filed 钱立 left in the store would break the refusal cases, which assert that no patient of that
// name exists.
afterEach(() => dropAddedPatients());

async function post(path: string, body: unknown, token?: string) {
  const r = await fetch(`http://localhost/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { code: number; msg: string; data: unknown };
}

async function tokenOf(userName: string, password: string): Promise<string> {
  return ((await post('instLogin', { userName, password })).data as { token: string }).token;
}

const CARD = '110105199006150071';
/**
 * Read on each call rather than once at load, and it must be a group of doc-003, the doctor behind
 * the `clinic` sign-in.
 */
const clinicGroup = () => groupsOf('doc-003')[0].groupId;
/**
 * A form that passes as it stands; overrides are spread last and win. It sends no `teamIds`, which
 * is accepted only because doc-003 has no teams.
 */
const standard = (o: Record<string, unknown> = {}) => ({
  realName: '钱立',
  mobileNo: '13812345678',
  sex: 'U',
  age: '',
  groupId: clinicGroup(),
  diabetesFlag: '',
  hypertensionType: '',
  hypertensionDate: '',
  ...o,
});

describe('institution/archives/add and update', () => {
  // Each override breaks a single rule of the valid form: 500 answers bad input, 403 something
  // that is not the doctor's own.
  it.each([
    ['a bad phone', { mobileNo: '12812345678' }, 500],
    ['a small x in the card', { certNo: CARD.slice(0, 17) + 'x' }, 500],
    ["another doctor's group", { groupId: groupsOf('doc-001')[0].groupId }, 403],
    ['a team that is not theirs', { teamIds: 'team-001' }, 403],
  ])('refuse %s', async (_n, o, code) => {
    const token = await tokenOf('clinic', 'Clinic123');
    expect((await post('institution/archives/add', standard(o), token)).code).toBe(code);
    expect(allPatients().some((p) => p.realName === '钱立')).toBe(false);
  });

  it('files a patient that then counts among the doctor\u2019s own, created today', async () => {
    const token = await tokenOf('clinic', 'Clinic123');
    const before = (await post('institution/archives/count', { userId: '' }, token)).data as Record<string, unknown>;
    const r = await post('institution/archives/add', standard({ certNo: CARD }), token);
    expect(r.code).toBe(0);
    const p = patientById(r.data)!;
    expect(p).toMatchObject({ realName: '钱立', doctorId: 'doc-003', certNo: CARD });
    const after = (await post('institution/archives/count', { userId: '' }, token)).data as Record<string, unknown>;
    expect(after).not.toEqual(before);
  });

  // The card's digits 7 to 14, 19800320, give the birthday. Its 17th digit, 2, is even, which
  // means F. On 8 March 2027 the birthday of 20 March is still ahead, so the age is 2027 - 1980 -
  // 1 = 46.
  it.each([
    ['a mainland ID number: its sex, birthday and age', { certNo: '110105198003200028', sex: 'U', age: '' }, { sex: 'F', birthday: '1980-03-20', age: 46 }],
    ['a sex and age typed without one', { sex: 'M', age: '61' }, { sex: 'M', birthday: null, age: 61 }],
    ['neither', {}, { sex: 'U', birthday: null, age: null }],
  ])('files what was typed and nothing made up: %s', async (_n, o, expected) => {
    // Only `Date` is faked, so the timers that the request may wait on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-08T14:30:00+08:00'));
    const token = await tokenOf('clinic', 'Clinic123');
    const p = patientById((await post('institution/archives/add', standard(o), token)).data)!;
    vi.useRealTimers();
    expect(p).toMatchObject({ ...expected, createTime: new Date('2027-03-08T14:30:00+08:00').getTime(), mobileNo: '13812345678', area: [], address: '' });
    // Filed in the institution's own area: not signed yet, never "辖区外" (0).
    expect(p).toMatchObject({ vipFlag: '0', signStatus: 2, hypertensionLable: null, diabetesLable: null, headImg: null });
    // A new patient's record starts empty: no readings, health state or visits of its own yet.
    const readings = (await post('institution/bloodSugar/getCalendarThirtyDaysData', { userId: p.custUserId }, token)).data;
    expect(readings).toEqual([]);
    expect(buildPatientDetail(p.custUserId, 'doc-003')).toMatchObject({ labelInfo: { label: [], lastAdd: [], lastDelete: [] }, visitData: { info: null } });
  });

  it("refuses to edit a team mate's patient", async () => {
    const token = await tokenOf('doctor', 'Doctor123');
    const other = allPatients().find((p) => p.doctorId === 'doc-002')!;
    // A null `groupId` skips the group check on an update, so the 403 cannot come from there.
    const r = await post(
      'institution/archives/update',
      {
        custUserId: other.custUserId,
        realName: '改名',
        mobileNo: '13812345678',
        groupId: null,
        teamIds: 'team-001',
        diabetesFlag: '',
        hypertensionType: '',
        hypertensionDate: '',
      },
      token,
    );
    expect(r.code).toBe(403);
    expect(other.realName).not.toBe('改名');
  });
});
