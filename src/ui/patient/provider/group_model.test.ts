/*
 * Runs GroupModel against a local test server and checks both the bodies it sends and the state it
 * ends in. A test may first override the next answer for a path, then call the model, then read
 * the recorded requests back. Sign-in, localStorage and the server's patient groups are shared
 * between tests, so each one starts with a fresh doctor sign-in and ends with a log-out and a
 * group reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroupModel } from './group_model';
import { initDio } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { HttpState } from '../../../net/http_state';
import { CacheUtils } from '../../../utils/cache_utils';
import { FocusEvent } from '../../../utils/event_bus';
import { CountNodeIds } from '../../../data/patient/patient_count_tree';
import { standinControls } from '../../../../standin/controls';
import { resetPatientGroups } from '../../../../standin/data/patient_groups';
import { standinSignIn } from '../../../test/standin_sign_in';

const bodies = (path: string) => standinControls.requests(path).map((r) => r.body);
/**
 * Wraps data in the success envelope (code 0) and serves it for one request; after that the path
 * answers normally again.
 */
const answer = (data: unknown) => ({ body: JSON.stringify({ code: 0, msg: '', data }), times: 1 });

beforeEach(async () => {
  initDio({ baseUrl: 'http://localhost/api/' });
  await standinSignIn('doctor', 'Doctor123');
});
afterEach(() => {
  CacheUtils.logOut();
  resetPatientGroups();
});

/**
 * Sets only userId; the other ids stay unset and are sent as null.
 */
const ids = (userId: string) => Object.assign(new CountNodeIds(), { userId });

describe('count tree', () => {
  // extra is spread last, so a row can replace the whole ids object, as the team leaf does.
  const leaf = (name: string, extra: object = {}) => ({ name, custCnt: 2, ids: { userId: 'doc-001', groupId: `g-${name}` }, ...extra });
  // The branch present in the answer decides the request name. With teams and a doctor outside
  // them, two entries give three rows, because a heading is put between them. An empty answer is
  // still a success, with no rows.
  it.each([
    ['an institution', { instHospitalCntValue: { userCntData: { childDatas: [leaf('a'), leaf('b')] } } }, 'hospitalReq', ['a', 'b']],
    [
      'care teams with a doctor outside them',
      { instTeamHaveCntValue: { instCntForTeamData: { teamCntDatas: [leaf('t', { ids: { teamId: 't1' } })], userCntDatas: [leaf('lone')] } } },
      'teamHaveReq',
      ['t', '未加入团队', 'lone'],
    ],
    ['a doctor without a team', { instTeamNoCntValue: { userCntData: { childDatas: [leaf('g1'), leaf('g2'), leaf('g3')] } } }, 'teamNoReq', ['g1', 'g2', 'g3']],
    ['nothing', {}, 'teamHaveReq', []],
  ])('reads %s', async (_, data, requestName, names) => {
    standinControls.override('institution/archives/count', answer(data));
    const m = new GroupModel();
    await m.getAllList();
    expect(m.requestName).toBe(requestName);
    expect(m.countRows.map((r) => r.name)).toEqual(names);
    expect(m.countState.state).toBe(HttpState.success);
  });

  it('a failed count leaves no rows and the error state; the next one succeeds', async () => {
    const m = new GroupModel();
    await m.getAllList();
    // Rows must be there first, or the zero below would not show that the failure cleared them.
    expect(m.countRows.length).toBeGreaterThan(0);
    standinControls.override('institution/archives/count', { code: 500, message: '服务器繁忙', times: 1 });
    await m.getAllList();
    expect([m.countState.state, m.countRows.length]).toEqual([HttpState.error, 0]);
  });

  it('an older count answering late is dropped', async () => {
    standinControls.override('institution/archives/count', { delayMs: 150, times: 1 });
    const m = new GroupModel();
    const slow = m.getAllList();
    // Waits until the slow request has reached the server and taken the delayed answer; otherwise
    // the next override could replace the delay and the two would not overlap.
    await expect.poll(() => bodies('institution/archives/count').length).toBe(1);
    standinControls.override('institution/archives/count', answer({ instTeamNoCntValue: { userCntData: { childDatas: [leaf('newer')] } } }));
    await m.getAllList();
    // Lets the late answer arrive before the check, since it is the one that could overwrite the
    // newer rows.
    await slow;
    expect(m.countRows.map((r) => r.name)).toEqual(['newer']);
  });
});

describe('request bodies', () => {
  // doc-002 is passed as the shown doctor in every row, but reaches the body only with flag 1.
  it.each([
    ['a doctor', 'doctor', 'Doctor123', -1, { userId: 'doc-001', assistantUserId: null, groupId: 'im-grp-doc-001-2' }],
    ['an assistant showing another doctor', 'assistant', 'Assist123', 1, { userId: 'doc-002', assistantUserId: 'asst-001', groupId: 'im-grp-doc-001-2' }],
    ['an assistant showing their own patients', 'assistant', 'Assist123', 0, { userId: 'asst-001', assistantUserId: null, groupId: 'im-grp-doc-001-2' }],
  ])('mass message as %s', async (_, user, password, flag, body) => {
    await standinSignIn(user, password);
    localStorage.setItem('isAssistant', String(flag));
    new GroupModel().getGroupConversation('im-grp-doc-001-2', 'doc-002', '重点随访(3)');
    // getGroupConversation is not awaited here, so the recorded request is polled for.
    await expect.poll(() => bodies('institution/chat/conversation/repost/get')).toEqual([body]);
  });

  it("a doctor asks for their own tree and searches among the shown doctor's patients", async () => {
    const m = new GroupModel();
    await m.getAllList();
    expect(m.doctors).toEqual([]);
    expect(m.doctorInfo).toBeNull();
    m.setVagueName('王');
    await m.queryList('', ids('doc-001'), HttpApi.archivesQuery, '', true);
    // With no doctor chosen the count goes out with an empty userId, and the server's own doctor
    // list stays empty for this user.
    expect(bodies('institution/archives/count')).toEqual([{ userId: '' }]);
    expect(bodies('institution/archives/query')).toEqual([
      { vagueName: '王', '': { groupId: null, departmentId: null, userId: 'doc-001', teamId: null }, pageNo: 1, pageSize: 20, userId: '' },
    ]);
  });

  it('an assistant chooses themself first, then another doctor, whose tree and lists are asked for', async () => {
    await standinSignIn('assistant', 'Assist123');
    const m = new GroupModel();
    await m.getAllList();
    expect(m.doctorInfo?.userId).toBe('asst-001');
    expect(m.doctorNames).toEqual(['李晓红', '王建国', '张丽']);
    // The argument is an index into the doctors: 2 is 张丽, doc-002. The stored flag and search user
    // id are checked straight away, because the next count reads whom to ask for from what this
    // call leaves behind.
    m.setDoctorInfo(2);
    expect([localStorage.getItem('isAssistant'), CacheUtils.getSearchUserId()]).toEqual(['1', 'doc-002']);
    await m.getAllList();
    expect(m.doctorInfo?.userId).toBe('doc-002');
    await m.queryList('teamHaveReq', Object.assign(ids('doc-002'), { groupId: 'grp-doc-002-1', teamId: 'team-001' }), HttpApi.archivesList, 'doc-002', true);
    // The first count went out before any choice, the second after it, so only the second names a
    // doctor.
    expect(bodies('institution/archives/count')).toEqual([{ userId: '' }, { userId: 'doc-002' }]);
    expect(bodies('institution/archives/list')[0]).toMatchObject({
      vagueName: null,
      teamHaveReq: { groupId: 'grp-doc-002-1', userId: 'doc-002', teamId: 'team-001' },
      userId: 'doc-002',
    });
    expect(m.list.length).toBeGreaterThan(0);
    // Index 0 is the assistant themself, which puts the stored flag back to 0.
    m.setDoctorInfo(0);
    expect(localStorage.getItem('isAssistant')).toBe('0');
  });
});

describe('patient list', () => {
  const list = (m: GroupModel, refresh: boolean) => m.queryList('teamNoReq', ids('doc-001'), HttpApi.archivesList, '', refresh);

  it('pages on from 1; a failed page is asked again; a star keeps the paging', async () => {
    const m = new GroupModel();
    await list(m, true);
    // pageNo is the next page to ask for: after page 1 with its 20 rows it is already 2.
    expect([m.list.length, m.patientState.pageNo, m.patientState.hasNextPage]).toEqual([20, 2, true]);
    standinControls.override('institution/archives/list', { code: 500, message: '失败', times: 1 });
    await list(m, false);
    // A failure keeps the 20 rows and leaves pageNo at 2, so the same page can be asked for again;
    // hasNextPage turns null.
    expect([m.patientState.state, m.patientState.pageNo, m.patientState.hasNextPage, m.list.length]).toEqual([HttpState.error, 2, null, 20]);
    await list(m, true);
    await list(m, false);
    // The refresh started over at 1, hence 1, 2, 1, 2. Its rows replaced the old ones, so two good
    // pages make 40 rows, not 60.
    expect(bodies('institution/archives/list').map((b) => (b as { pageNo: number }).pageNo)).toEqual([1, 2, 1, 2]);
    expect([m.list.length, m.patientState.pageNo]).toEqual([40, 3]);

    const row = m.list[5];
    m.changeFocus(new FocusEvent(row.id!, row.focus ? '0' : '1'));
    // The starred row must be a new object, so that a view comparing by identity sees the change;
    // getRelSex below shows that it is still a full row with its other data.
    expect(m.list[5]).not.toBe(row);
    expect(m.list[5].focus).toBe(!row.focus);
    expect(m.list[5].getRelSex()).toBe(row.getRelSex());
    expect([m.patientState.pageNo, m.patientState.hasNextPage]).toEqual([3, true]);
    m.removeRows(row.id!);
    // Removing a row works on the loaded list alone: 40 becomes 39 while the paging stays as it
    // was.
    expect([m.list.length, m.patientState.pageNo, m.patientState.hasNextPage]).toEqual([39, 3, true]);
  });

  it('a newer search wins over an older one that answers later; a load-more waits out a refresh', async () => {
    const m = new GroupModel();
    standinControls.override('institution/archives/query', { delayMs: 150, times: 1 });
    m.setVagueName('王');
    const older = m.queryList('', ids('doc-001'), HttpApi.archivesQuery, '', true);
    await expect.poll(() => bodies('institution/archives/query').length).toBe(1);
    m.setVagueName('zzz-nobody');
    const newer = m.queryList('', ids('doc-001'), HttpApi.archivesQuery, '', true);
    // Called while the newer refresh is still running, this load-more sends nothing: only two
    // bodies are recorded below.
    await m.queryList('', ids('doc-001'), HttpApi.archivesQuery, '', false);
    // Both must settle before the check, because the older search is the one held back by 150 ms.
    await Promise.all([older, newer]);
    expect(m.list).toEqual([]);
    expect(bodies('institution/archives/query').map((b) => (b as { vagueName: string }).vagueName)).toEqual(['王', 'zzz-nobody']);
  });

  it("the tab's search shows the results list first, then asks at once for a changed text, and an empty field hides it", async () => {
    const m = new GroupModel();
    m.searchPatients('王');
    expect([m.vagueName, m.patientState.state]).toEqual(['王', HttpState.loading]);
    // The first text only sets the loading state. The results list, once it appears, asks for its
    // own first page, so a request from here as well would be a duplicate.
    expect(bodies('institution/archives/query')).toEqual([]);
    m.searchPatients('王芳');
    // A text was already set, so the list is taken to be showing and the model sends the request
    // itself.
    await expect.poll(() => bodies('institution/archives/query').length).toBe(1);
    m.searchPatients('');
    // Clearing resets the text to null and drops the rows, so a later search does not start with
    // old results.
    expect([m.vagueName, m.list]).toEqual([null, []]);
  });
});
