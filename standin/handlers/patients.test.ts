/*
 * Exercises the patients tab over HTTP: counting, listing and searching patients, editing groups,
 * moving patients and opening mass-message conversations. Each request runs as a signed-in doctor
 * or assistant, and the expected code depends on whom that account may act for. The tests also
 * read the server's data directly, both to pick ids and to confirm what a request changed. Group
 * changes stay in that shared data until the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { allPatients, groupsOf, patientById } from '../data/patients';
import { resetPatientGroups } from '../data/patient_groups';

afterEach(() => resetPatientGroups());

/**
 * A code of 0 means success. Refusals of a signed-in caller still arrive with HTTP status 200 and
 * carry 403 or 500 here.
 */
type Envelope = { code: number; msg: string; data: Record<string, unknown> | null };

/**
 * The json field is null for any status but 200, so a test of a missing session must look at
 * status. Reading json!.code there would throw.
 */
async function post(path: string, body: unknown, token?: string): Promise<{ status: number; json: Envelope | null }> {
  const r = await fetch(`http://localhost/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: r.status, json: r.status === 200 ? ((await r.json()) as Envelope) : null };
}

async function tokenOf(userName: string, password: string): Promise<string> {
  const r = await post('instLogin', { userName, password });
  return (r.json!.data as { token: string }).token;
}
/**
 * Signs in anew on each call, so a test that sends several requests as one user keeps the token in
 * a variable.
 */
const doctor = () => tokenOf('doctor', 'Doctor123');
const assistant = () => tokenOf('assistant', 'Assist123');

/**
 * The spread comes last and replaces whole top-level keys without merging them. A test that
 * changes one field of teamNoReq has to pass the complete object, as the unfiltered assistant list
 * does.
 */
const listBody = (extra: Record<string, unknown> = {}) => ({
  vagueName: null,
  teamNoReq: { groupId: null, departmentId: null, userId: 'doc-001', teamId: null },
  pageNo: 1,
  pageSize: 20,
  userId: null,
  ...extra,
});
/**
 * Looks the patient up when called and returns the live record, so its groupId shows a move as
 * soon as the request is answered.
 */
const ownPatient = () => allPatients().find((p) => p.doctorId === 'doc-001')!;
const otherPatient = () => allPatients().find((p) => p.doctorId === 'doc-002')!;

describe('stand-in patients tab: access', () => {
  it('answers 401 without a live token', async () => {
    expect((await post('institution/archives/count', { userId: '' })).status).toBe(401);
    expect((await post('institution/group/count', {}, 'forged')).status).toBe(401);
  });

  // An empty userId stands for the caller, as the first row shows. The id doc-003 belongs to a
  // seeded doctor with patients, yet the assistant gets the same 403 for it as for doc-999.
  it.each([
    ['a doctor asks for their own tree', 'doctor', '', 0],
    ['a doctor asks for another doctor', 'doctor', 'doc-002', 403],
    ['the assistant asks for a listed doctor', 'assistant', 'doc-002', 0],
    ['the assistant asks for an unlisted id', 'assistant', 'doc-999', 403],
    ['the assistant asks for the clinic doctor', 'assistant', 'doc-003', 403],
  ])('count: %s', async (_, who, userId, code) => {
    const token = who === 'doctor' ? await doctor() : await assistant();
    expect((await post('institution/archives/count', { userId }, token)).json!.code).toBe(code);
  });

  it("keeps the assistant to their own institution's doctors and patients", async () => {
    const token = await assistant();
    const count = (await post('institution/archives/count', { userId: '' }, token)).json!.data as { doctors: { userId: string }[] };
    expect(count.doctors.map((d) => d.userId)).toEqual(['asst-001', 'doc-001', 'doc-002']);
    const clinicPatient = allPatients().find((p) => p.doctorId === 'doc-003')!;
    expect((await post('institution/detail/getCustomerExtendInfo', { custUserId: clinicPatient.custUserId, userId: '' }, token)).json!.code).toBe(403);
    // A null userId in the filter asks for all patients the assistant can reach. The check uses
    // total, which counts beyond the page of 20, and derives the expected number from the data, so
    // adding seeded patients does not break it.
    const everyone = (
      await post('institution/archives/list', listBody({ teamNoReq: { groupId: null, departmentId: null, userId: null, teamId: null } }), token)
    ).json!.data as { pageInfo: { total: number } };
    expect(everyone.pageInfo.total).toBe(allPatients().filter((p) => p.doctorId !== 'doc-003').length);
  });

  it('lists and searches only the patients of the doctor acted for', async () => {
    const token = await doctor();
    const page = (await post('institution/archives/list', listBody(), token)).json!.data as { infoList: { custUserId: string }[]; pageInfo: { total: number } };
    // This needs at least 20 seeded patients for doc-001; with fewer, the page would come back
    // short and the test would fail.
    expect(page.infoList.length).toBe(20);
    expect(page.infoList.every((r) => patientById(r.custUserId)?.doctorId === 'doc-001')).toBe(true);
    expect((await post('institution/archives/list', listBody({ userId: 'doc-002' }), token)).json!.code).toBe(403);
    const name = ownPatient().realName;
    const found = (await post('institution/archives/query', { vagueName: name, '': { userId: 'doc-001' }, pageNo: 1, pageSize: 20, userId: '' }, token)).json!
      .data as { infoList: { custUserName: string }[] };
    // An empty result has to be ruled out first, because every() is true for an empty array and
    // the name check below would then prove nothing.
    expect(found.infoList.length).toBeGreaterThan(0);
    expect(found.infoList.every((r) => r.custUserName.includes(name))).toBe(true);
  });

  // Each row spoils one field of an otherwise valid body. An undefined teamNoReq disappears when
  // the body is turned into JSON, so the first row sends no such key at all, which differs from
  // sending null.
  it.each([
    ['no filter', { teamNoReq: undefined }],
    ['a page of 0', { pageNo: 0 }],
    ['a page size of 1000', { pageSize: 1000 }],
    ['a filter that is text', { teamNoReq: 'doc-001' }],
    ['a search that is a number', { vagueName: 5 }],
  ])('refuses a list with %s', async (_, extra) => {
    const r = await post('institution/archives/list', JSON.parse(JSON.stringify(listBody(extra))), await doctor());
    expect([r.status, r.json!.code, r.json!.msg]).toEqual([200, 500, '参数错误']);
  });
});

describe('stand-in patients tab: groups and moves', () => {
  it('adds, renames and deletes own groups; the default group stays', async () => {
    const token = await doctor();
    expect((await post('institution/group/add', { name: '糖友会', parentId: '0' }, token)).json!.code).toBe(0);
    expect((await post('institution/group/add', { name: '糖友会', parentId: '0' }, token)).json!.msg).toBe('分组名称已存在');
    // This name has eleven characters and is new to the doctor, so the refusal cannot come from
    // the duplicate check that the request before it met.
    expect((await post('institution/group/add', { name: '一二三四五六七八九十一', parentId: '0' }, token)).json!.code).toBe(500);
    const added = groupsOf('doc-001').find((g) => g.name === '糖友会')!;
    expect((await post('institution/group/udpate', { groupId: added.groupId, name: '糖友' }, token)).json!.code).toBe(0);
    const def = groupsOf('doc-001').find((g) => g.name === '默认分组')!;
    // The doctor owns this group, so the refusal is 500 for a protected group and not the 403
    // given for someone else's.
    expect((await post('institution/group/udpate', { groupId: def.groupId, name: 'x' }, token)).json!.code).toBe(500);
    expect((await post('institution/group/delete', { groupId: def.groupId }, token)).json!.code).toBe(500);
    expect((await post('institution/group/delete', { groupId: added.groupId }, token)).json!.code).toBe(0);
    // Looks for the new name because the group was renamed before it was deleted. The old name
    // would be missing even if the deletion had failed.
    expect(groupsOf('doc-001').map((g) => g.name)).not.toContain('糖友');
  });

  it("refuses changes to another doctor's group", async () => {
    const token = await doctor();
    // Should this pick be a default group, the rule that protects those could refuse the request
    // as well, and the 403 would no longer test ownership alone.
    const theirs = groupsOf('doc-002')[1];
    expect((await post('institution/group/udpate', { groupId: theirs.groupId, name: '抢来的' }, token)).json!.code).toBe(403);
    expect((await post('institution/group/delete', { groupId: theirs.groupId }, token)).json!.code).toBe(403);
  });

  it('moves only own patients into own groups; deleting a group files its patients in the default group', async () => {
    const token = await doctor();
    // Relies on the default group being first in the doctor's list; the last assertion compares
    // against it.
    const [def, target] = groupsOf('doc-001');
    const p = ownPatient();
    expect((await post('institution/group/moveCustomer', { custUserIds: p.custUserId, toGroupId: target.groupId }, token)).json!.code).toBe(0);
    expect(p.groupId).toBe(target.groupId);
    // The two refusals test separate checks: here the patient belongs to another doctor while the
    // group is the caller's own, and in the next request it is the other way round.
    expect((await post('institution/group/moveCustomer', { custUserIds: otherPatient().custUserId, toGroupId: target.groupId }, token)).json!.code).toBe(403);
    expect((await post('institution/group/moveCustomer', { custUserIds: p.custUserId, toGroupId: groupsOf('doc-002')[0].groupId }, token)).json!.code).toBe(
      403,
    );
    // An assistant acts for the doctors the count answer lists, within the patient's doctor's groups.
    expect((await post('institution/group/moveCustomer', { custUserIds: p.custUserId, toGroupId: target.groupId }, await assistant())).json!.code).toBe(0);
    // The patient is still in the target group at this point, which the deletion needs in order to
    // have someone to refile. The answer is not checked; the changed groupId is the proof.
    await post('institution/group/delete', { groupId: target.groupId }, token);
    expect(p.groupId).toBe(def.groupId);
  });

  // The pair of ids must fit the caller before the group matters: a doctor names no assistant, and
  // an assistant names themself beside a listed doctor. The second and last rows use a group that
  // is accepted elsewhere in the table, so their 403 comes from the ids.
  it.each([
    ['the doctor for their own group', 'doctor', { userId: 'doc-001', assistantUserId: null }, 'im-grp-doc-001-2', 0],
    ['the doctor naming an assistant', 'doctor', { userId: 'doc-001', assistantUserId: 'asst-001' }, 'im-grp-doc-001-2', 403],
    ['the doctor for an unrelated group', 'doctor', { userId: 'doc-001', assistantUserId: null }, 'im-grp-doc-003-1', 403],
    ['the assistant for a listed doctor', 'assistant', { userId: 'doc-002', assistantUserId: 'asst-001' }, 'im-grp-doc-002-1', 0],
    ['the assistant without naming themself', 'assistant', { userId: 'doc-002', assistantUserId: null }, 'im-grp-doc-002-1', 403],
  ])('mass-message conversation: %s', async (_, who, ids, groupId, code) => {
    const token = who === 'doctor' ? await doctor() : await assistant();
    const r = (await post('institution/chat/conversation/repost/get', { ...ids, groupId }, token)).json!;
    expect(r.code).toBe(code);
    // The data is examined only for accepted rows. The member list may hold further entries, as
    // long as one has userType '2'.
    if (code === 0)
      expect(r.data).toMatchObject({
        conversationId: expect.stringContaining('repost-') as unknown,
        memberList: expect.arrayContaining([expect.objectContaining({ userType: '2' })]) as unknown,
      });
  });
});
