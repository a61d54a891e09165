/*
 * Checks the pure rules behind the patients tab: titles, list arguments, request bodies, row data
 * and group-name checks. Inputs are built from plain JSON through the entities' own fromJson, so
 * missing fields reach the rules as they would from a server answer. Nothing here needs a screen,
 * a request or a signed-in user, because the signed-in id is passed as an argument.
 */
import { describe, expect, it } from 'vitest';
import {
  checkGroupName,
  dataInfoOf,
  deleteGroupQuestion,
  doctorNames,
  groupListArgs,
  patientQueryBody,
  patientsTitle,
  repostBody,
  showsGroupManage,
} from './patient_utils';
import { DoctorInfo } from '../../data/patient/patient_manager_entity';
import { CountNode } from '../../data/patient/patient_count_tree';
import { PatientDataItemInfoList } from '../../data/patient/patient_data_item_entity';
import { PatientGroupChildDatas } from '../../data/patient/patient_group_entity';

const doctor = (json: Record<string, unknown>) => DoctorInfo.fromJson(json);
const node = (json: Record<string, unknown>) => CountNode.fromJson(json);

describe('whose patients the header names', () => {
  // The first two rows pin that no choice and choosing oneself are the same case. The others fix
  // the order of names: real name, then nickname, then account name. Group management is expected
  // exactly where the title is the signed-in doctor's own.
  it.each([
    ['nobody chosen', null, '我的患者', true],
    ['oneself chosen', { userId: 'me', realName: '李晓红' }, '我的患者', true],
    ['another doctor by real name', { userId: 'd2', realName: '张丽', nickName: '丽丽' }, '张丽患者', false],
    ['another doctor by nickname', { userId: 'd2', nickName: '丽丽', userName: 'zl' }, '丽丽患者', false],
    ['another doctor by account name', { userId: 'd2', userName: 'zl' }, 'zl患者', false],
  ])('%s', (_, json, title, manage) => {
    const d = json === null ? null : doctor(json);
    expect([patientsTitle(d, 'me'), showsGroupManage(d, 'me')]).toEqual([title, manage]);
  });

  it('lists a doctor without any name by the user id', () => {
    expect(doctorNames([doctor({ userId: 'd9' }), doctor({ userId: 'd2', realName: '张丽' })])).toEqual(['d9', '张丽']);
  });
});

describe('opening a leaf', () => {
  const groups = [PatientGroupChildDatas.fromJson({ name: '默认分组', ids: { groupId: 'g1' } })];
  // The groups are handed over only when the node's userId is the signed-in one. An empty teamId
  // turns teamHaveReq into teamNoReq, while hospitalReq stays although its node has no team
  // either.
  it.each([
    ['an own group in a team', { name: '重点随访', ids: { userId: 'me', teamId: 't1', groupId: 'g2' } }, 'teamHaveReq', 'teamHaveReq', groups, '重点随访'],
    ['an own node without a team', { name: '重点随访', ids: { userId: 'me', teamId: '' } }, 'teamHaveReq', 'teamNoReq', groups, '重点随访'],
    ["another doctor's group", { ids: { userId: 'd2', teamId: 't1' } }, 'teamHaveReq', 'teamHaveReq', null, '未知分组'],
    ['an institution node', { name: '内科', ids: { userId: 'me' } }, 'hospitalReq', 'hospitalReq', groups, '内科'],
  ] as const)('%s', (_, json, requestName, expected, groupList, title) => {
    const args = groupListArgs(node(json), requestName, groups, 'me', doctor({ userId: 'chosen' }));
    // doctorId follows the chosen doctor, not the node's userId, which is 'me' or 'd2' in these
    // rows.
    expect(args).toMatchObject({ requestName: expected, title, groupList, doctorId: 'chosen' });
  });

  it("sends the ids under the list's key, each missing id as null and no IM group id", () => {
    const ids = node({ ids: { groupId: 'g', msgGroupId: 'im', userId: 'u' } }).ids;
    // An id left undefined would fail against the expected null, and would vanish from the JSON
    // body.
    expect(patientQueryBody('teamNoReq', ids, null, 3, null)).toEqual({
      vagueName: null,
      teamNoReq: { groupId: 'g', departmentId: null, userId: 'u', teamId: null },
      pageNo: 3,
      pageSize: 20,
      userId: null,
    });
  });
});

describe('mass message body', () => {
  // Only flag 1 puts the doctor in userId and moves the signed-in user to assistantUserId; 0 and
  // -1 both send as oneself.
  it.each([
    [1, { userId: 'doc', assistantUserId: 'me', groupId: 'im' }],
    [0, { userId: 'me', assistantUserId: null, groupId: 'im' }],
    [-1, { userId: 'me', assistantUserId: null, groupId: 'im' }],
  ])('with the stored assistant flag %i', (flag, body) => {
    expect(repostBody(flag, 'doc', 'me', 'im')).toEqual(body);
  });
});

describe('patient rows', () => {
  // The date is formatted in the local time zone: 1766160000000 is 2025-12-19 16:00 UTC, so it
  // reads as the 20th only at UTC+8 or further east. A missing createTime counts as 0. The first
  // row also shows custUserName winning over realName.
  it.each([
    [
      { custUserId: 'c1', custUserName: '王芳', realName: '王', focus: '1', createTime: 1766160000000, illnessType: '2' },
      ['王芳', true, '创建于 2025-12-20', 1],
    ],
    [{ custUserId: 'c2', realName: '李娜', focus: '0', illnessType: '1' }, ['李娜', false, '创建于 1970-01-01', 2]],
  ])('reads %j', (json, [name, focus, time, chips]) => {
    const row = dataInfoOf(PatientDataItemInfoList.fromJson(json));
    expect([row.name, row.focus, row.timeText, row.widgets.length]).toEqual([name, focus, time, chips]);
  });
});

describe('group names', () => {
  // Blank text is tested before the comparison, so '' against an existing name is empty, not
  // changed. An undefined current name is the add case, where nothing can be unchanged.
  it.each([
    ['', undefined, 'empty'],
    ['   ', undefined, 'empty'],
    ['新组', undefined, 'ok'],
    ['', '重点随访', 'empty'],
    ['重点随访', '重点随访', 'unchanged'],
    ['重点随访1', '重点随访', 'ok'],
  ])('%j against %j is %s', (text, current, check) => {
    expect(checkGroupName(text, current)).toBe(check);
  });

  it.each([
    [{ name: '老年患者' }, '是否确认删除“老年患者”分组？'],
    [{}, '是否确认删除“未知分组”分组？'],
  ])('asks before deleting %j', (json, text) => {
    expect(deleteGroupQuestion(PatientGroupChildDatas.fromJson(json))).toBe(text);
  });
});
