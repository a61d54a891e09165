/*
 * Drives the patient record endpoints over HTTP and checks who may see a patient and who may
 * change one. Handlers and tests work on the same patient objects, so a change made by a request
 * can be read straight from the constants below. That sharing also means a star, move or deletion
 * would leak into the next test, so the starting values are saved at load and put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { allPatients, groupsOf, restoreRemovedPatients } from '../data/patients';

const own = allPatients().find((p) => p.doctorId === 'doc-001')!;
// doc-002 shares a care team with doc-001: the doctor sees this patient but does not hold them.
const teammates = allPatients().find((p) => p.doctorId === 'doc-002' && p.teamId === 'team-001')!;
/**
 * Copies the two fields by value, in list order, before any test runs. Keeping the patient objects
 * themselves would save nothing, since the handlers write to those same objects.
 */
const saved = allPatients().map((p) => ({ focus: p.focus, groupId: p.groupId }));

// Removed patients come back first because saved values are matched by position. With the first
// patient still absent from the list, the second would be given saved[0].
afterEach(() => {
  restoreRemovedPatients();
  allPatients().forEach((p, i) => Object.assign(p, saved[i]));
});

async function post(path: string, body: unknown, token?: string) {
  const r = await fetch(`http://localhost/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: r.status, json: r.status === 200 ? ((await r.json()) as { code: number; msg: string; data: Record<string, unknown> | null }) : null };
}

async function tokenOf(userName: string, password: string): Promise<string> {
  return ((await post('instLogin', { userName, password })).json!.data as { token: string }).token;
}

describe('the patient record endpoints', () => {
  it('refuse a request without a live token', async () => {
    expect((await post('institution/detail/getCustomerExtendInfo', { custUserId: own.custUserId, queryCard: '1', userId: '' })).status).toBe(401);
  });

  // Both records open with code 0, since seeing is decided separately from changing. The flag then
  // follows the holder: doc-001 equals the first patient's doctorId and gives 1, while doc-002
  // gives 0.
  it.each([
    ['the own patient', () => own, 1],
    ["a team mate's patient", () => teammates, 0],
  ])('the record of %s offers the move and deletion: loginUserFlag %i', async (_, patient, flag) => {
    const token = await tokenOf('doctor', 'Doctor123');
    const r = await post('institution/detail/getCustomerExtendInfo', { custUserId: patient().custUserId, queryCard: '1', userId: 'doc-001' }, token);
    expect(r.json!.code).toBe(0);
    expect((r.json!.data!.instArchivesData as { loginUserFlag: number }).loginUserFlag).toBe(flag);
  });

  // The focus row sends the opposite of the own patient's current value. The move row names a
  // group of doc-002, who holds the team mate's patient, so its 403 comes from the check on the
  // patient and not from the one on the group.
  it.each([
    ['institution/detail/updateFocus', (id: string) => ({ custUserId: id, focus: own.focus === '1' ? '0' : '1' })],
    ['institution/archives/delete', (id: string) => ({ custUserId: id })],
    ['institution/group/moveCustomer', (id: string) => ({ custUserIds: id, toGroupId: groupsOf('doc-002')[1].groupId })],
  ])('%s: a doctor acts only on their own patients', async (path, body) => {
    const token = await tokenOf('doctor', 'Doctor123');
    const refused = await post(path, body(teammates.custUserId), token);
    expect(refused.json).toMatchObject({ code: 403 });
    // The move needs another body here: a patient of doc-001 can enter only groups of doc-001, so
    // the doc-002 group used above would be refused even for the rightful doctor.
    const ownBody = path.endsWith('moveCustomer') ? { custUserIds: own.custUserId, toGroupId: groupsOf('doc-001')[2].groupId } : body(own.custUserId);
    expect((await post(path, ownBody, token)).json!.code).toBe(0);
  });

  it('an assistant acts for a listed doctor, but never moves a patient into another doctor’s group', async () => {
    const token = await tokenOf('assistant', 'Assist123');
    expect((await post('institution/detail/updateFocus', { custUserId: teammates.custUserId, focus: '1' }, token)).json!.code).toBe(0);
    expect(teammates.focus).toBe('1');
    // The assistant may act on this patient, so the group decides. It is looked up among the
    // groups of the patient's doctor, doc-002, not those of the caller: a doc-001 group gives 403
    // and a doc-002 group gives 0.
    expect(
      (await post('institution/group/moveCustomer', { custUserIds: teammates.custUserId, toGroupId: groupsOf('doc-001')[0].groupId }, token)).json!.code,
    ).toBe(403);
    expect(
      (await post('institution/group/moveCustomer', { custUserIds: teammates.custUserId, toGroupId: groupsOf('doc-002')[3].groupId }, token)).json!.code,
    ).toBe(0);
    expect(teammates.groupId).toBe(groupsOf('doc-002')[3].groupId);
  });

  it('a deleted archive is gone', async () => {
    const token = await tokenOf('doctor', 'Doctor123');
    expect((await post('institution/archives/delete', { custUserId: own.custUserId }, token)).json!.code).toBe(0);
    // The handler checks visibility before it looks the record up, and either step may refuse. Any
    // code but 0 is therefore accepted.
    expect(
      (await post('institution/detail/getCustomerExtendInfo', { custUserId: own.custUserId, queryCard: '1', userId: 'doc-001' }, token)).json!.code,
    ).not.toBe(0);
  });

  // The patient stays the same in all three requests, so the pair of speaker ids decides the
  // answer. The assistant passes by giving their own id as assistantUserId together with a listed
  // doctor as userId.
  it('the chat with the patient: a doctor speaks as themself, an assistant for a listed doctor', async () => {
    const doctor = await tokenOf('doctor', 'Doctor123');
    expect(
      (await post('institution/chat/conversation/default', { userId: 'doc-001', assistantUserId: '', custUserId: own.custUserId }, doctor)).json!.code,
    ).toBe(0);
    expect(
      (await post('institution/chat/conversation/default', { userId: 'doc-002', assistantUserId: '', custUserId: own.custUserId }, doctor)).json!.code,
    ).toBe(403);
    const assistant = await tokenOf('assistant', 'Assist123');
    expect(
      (await post('institution/chat/conversation/default', { userId: 'doc-001', assistantUserId: 'asst-001', custUserId: own.custUserId }, assistant)).json!
        .code,
    ).toBe(0);
  });
});
