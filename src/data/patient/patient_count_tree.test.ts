/*
 * Checks the path from a count answer to the rows of the patients tab, and from a tapped row to
 * its title, request name and request body. Raw JSON is read into a PatientManagerEntity,
 * flattenCountTree picks the part that supplies the rows, and the node helpers then work on those
 * rows. The request name has to travel with the rows, because it decides the key that carries the
 * filter. The last group covers the doctor chooser, which uses the same answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../utils/log_utils';
import { PatientManagerEntity } from './patient_manager_entity';
import {
  assistantFlagFor,
  countNodeTitle,
  flattenCountTree,
  initialDoctorChoice,
  isHeadingNode,
  isLeafNode,
  leafRequestName,
  patientListBody,
} from './patient_count_tree';

/**
 * The extra members are spread last, so an "ids" passed by a case replaces the default object
 * whole: a team node made with a teamId has no userId left.
 */
const node = (name: string, extra: Record<string, unknown> = {}) => ({ name, custCnt: 3, ids: { userId: 'doc-1' }, ...extra });
const read = (json: Record<string, unknown>) => PatientManagerEntity.fromJson(json);

describe('flattenCountTree', () => {
  it('takes the doctors of "userCntData" first and flags the ends', () => {
    // The department is named as well, so this also shows that a filled doctor list wins over it.
    const { requestName, rows } = flattenCountTree(
      read({ instHospitalCntValue: { userCntData: { childDatas: [node('a'), node('b')] }, deptCntData: node('dept') } }),
    );
    expect(requestName).toBe('hospitalReq');
    // A flag that is not set stays null, not false.
    expect(rows.map((r) => [r.name, r.isFirst, r.isLast])).toEqual([
      ['a', true, null],
      ['b', null, true],
    ]);
  });

  it.each([
    ['a named department alone, both flags set', 'dept', [['dept', true, true]]],
    [
      'the institution groups when the department is unnamed',
      '',
      [
        ['g1', true, null],
        ['g2', null, true],
      ],
    ],
  ])('falls back to %s', (_, deptName, expected) => {
    // The doctor list is present but empty, which must count as having none. The groups are there
    // in both cases, so the named department has to win over them.
    const { rows } = flattenCountTree(
      read({
        instHospitalCntValue: {
          userCntData: { childDatas: [] },
          deptCntData: node(deptName),
          instCntForDeptData: { childDatas: [node('g1'), node('g2')] },
        },
      }),
    );
    // A lone row is the first and the last of its list, so it gets both flags.
    expect(rows.map((r) => [r.name, r.isFirst, r.isLast])).toEqual(expected);
  });

  it('lists teams, then the no-team heading and the doctors without a team', () => {
    const { requestName, rows } = flattenCountTree(
      read({
        instTeamHaveCntValue: {
          instCntForTeamData: {
            teamCntDatas: [node('team A', { ids: { teamId: 't1' } }), node('team B', { ids: { teamId: 7 } })],
            userCntDatas: [node('Dr Lone', { ids: { userId: 'doc-9' } })],
          },
        },
      }),
    );
    expect(requestName).toBe('teamHaveReq');
    // The heading is a node made by the code, not one from the answer, and its type "-1" is what
    // sets it apart from a row that can be opened.
    expect(rows.map((r) => [r.name, r.type])).toEqual([
      ['team A', null],
      ['team B', null],
      ['未加入团队', '-1'],
      ['Dr Lone', null],
    ]);
    expect(isHeadingNode(rows[2])).toBe(true);
    expect(rows[1].ids?.teamId).toBe('7');
    expect(leafRequestName(requestName, rows[0])).toBe('teamHaveReq');
    // The doctor came from the team part but has no teamId, so the patient list is asked under
    // "teamNoReq".
    expect(leafRequestName(requestName, rows[3])).toBe('teamNoReq');
  });

  it('names the request after the part that gave the rows when both team parts are present', () => {
    const { requestName, rows } = flattenCountTree(
      read({
        instTeamHaveCntValue: { instCntForTeamData: { teamCntDatas: [node('team', { ids: { teamId: 't' } })] } },
        instTeamNoCntValue: { userCntData: { childDatas: [node('group')] } },
      }),
    );
    // The team part is tried before the no-team part and returns at once, so "group" does not
    // appear.
    expect(rows.map((r) => r.name)).toEqual(['team']);
    expect(requestName).toBe('teamHaveReq');
  });

  it('reads the groups of a doctor outside any team', () => {
    // The text in userCntDatas stands where a list might be expected; the rows come from
    // userCntData alone.
    const { requestName, rows } = flattenCountTree(read({ instTeamNoCntValue: { userCntData: { childDatas: [node('g')] }, userCntDatas: 'raw' } }));
    expect([requestName, rows.length]).toEqual(['teamNoReq', 1]);
  });

  // The three answers fail at different depths: no part at all, a part without lists, and a list
  // whose one element is null.
  it.each([[{}], [{ instHospitalCntValue: {} }], [{ instTeamNoCntValue: { userCntData: { childDatas: [null] } } }]])('yields no rows for %j', (json) => {
    vi.spyOn(Log, 'd').mockImplementation(() => {});
    expect(flattenCountTree(read(json)).rows).toEqual([]);
  });
});

describe('count nodes', () => {
  it('reads custCnt from digits and isFirst from "1"; a node without children is a leaf', () => {
    const [n] = flattenCountTree(read({ instHospitalCntValue: { userCntData: { childDatas: [{ custCnt: '15', isFirst: '1', childDatas: [] }] } } })).rows;
    // An empty child list makes a leaf just as a missing one does.
    expect([n.custCnt, n.isFirst, isLeafNode(n)]).toEqual([15, true, true]);
  });

  // The own-branch title needs children as well as the matching user id, so the fourth row keeps
  // its name. Ten characters fit whole; with an eleventh, the first ten are kept and "..."
  // follows.
  it.each([
    [{ name: 'A组', custCnt: 4 }, 'A组 (4)'],
    [{ custCnt: 2 }, '未知数据 (2)'],
    [{ name: 'x', custCnt: 5, ids: { userId: 'me' }, childDatas: [{}] }, '我的患者 (5)'],
    [{ name: 'x', custCnt: 5, ids: { userId: 'me' } }, 'x (5)'],
    [{ name: '一二三四五六七八九十', custCnt: 1 }, '一二三四五六七八九十 (1)'],
    [{ name: '一二三四五六七八九十甲', custCnt: 1 }, '一二三四五六七八九十... (1)'],
  ])('titles %j as %s', (json, title) => {
    const [n] = flattenCountTree(read({ instHospitalCntValue: { userCntData: { childDatas: [json] } } })).rows;
    expect(countNodeTitle(n, 'me')).toBe(title);
  });

  it('builds the patient list body under the leaf request name', () => {
    const [n] = flattenCountTree(
      read({ instTeamHaveCntValue: { instCntForTeamData: { teamCntDatas: [node('t', { ids: { groupId: 'g', teamId: '' } })] } } }),
    ).rows;
    // The empty teamId moves the filter from "teamHaveReq" to "teamNoReq", yet it is sent as the
    // empty text, since just null and undefined are replaced. With no doctor chosen, the outer
    // userId is empty too.
    expect(patientListBody('teamHaveReq', n, '张', 2, null)).toEqual({
      vagueName: '张',
      teamNoReq: { groupId: 'g', departmentId: null, userId: null, teamId: '' },
      pageNo: 2,
      pageSize: 20,
      userId: '',
    });
  });
});

describe('doctor chooser', () => {
  // The signed-in user is second in the list, so picking the first doctor would fail the test
  // below.
  const answer = read({ isAssistant: 1, doctors: [{ userId: 'other' }, { userId: 'me' }] });

  it('chooses the signed-in user once, and not again after the chooser is filled', () => {
    expect(initialDoctorChoice(answer, 'me', false)?.chosen?.userId).toBe('me');
    // null means that the chooser is left as it is, so a later count answer does not undo the
    // user's choice.
    expect(initialDoctorChoice(answer, 'me', true)).toBeNull();
    expect(initialDoctorChoice(read({ isAssistant: 0, doctors: [] }), 'me', false)).toBeNull();
  });

  it.each([
    ['other', 1],
    ['me', 0],
  ])('stores isAssistant for %s as %i', (chosen, flag) => {
    expect(assistantFlagFor(chosen, 'me')).toBe(flag);
  });
});
