/*
 * Checks the pure functions behind the patient record page, from bar opacity and header texts to
 * menu rows and chat requests. Most cases come from tables that put ordinary values next to the
 * edges, such as absent fields, null flags and offsets out of range. Records are built by the JSON
 * converter from partial objects, so a case names only the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import type { GroupPageInfoList } from '../../data/message/conversation_page_entity';
import type { PatientInfoEntity, PatientInfoInstArchivesDataInstArchivesInfo } from '../../data/patient/patient_info_entity';
import {
  archiveCardLines,
  barAlpha,
  chatOpeningOf,
  conversationBody,
  illnessTags,
  menuHeight,
  menuRows,
  ownGroupId,
  sexText,
  withAlpha,
} from './patient_info_utils';

const archive = (json: Record<string, unknown>) =>
  jsonConvert._asT<PatientInfoInstArchivesDataInstArchivesInfo>('PatientInfoInstArchivesDataInstArchivesInfo', json)!;
const record = (json: Record<string, unknown>) => jsonConvert._asT<PatientInfoEntity>('PatientInfoEntity', json)!;

describe('the top bar', () => {
  // 75 of 150 gives 0.5; the offsets -20 and 400 show the clamping at both ends.
  it.each([
    [-20, 0],
    [0, 0],
    [75, 0.5],
    [150, 1],
    [400, 1],
  ])('at offset %d its opacity is %d', (offset, alpha) => expect(barAlpha(offset)).toBe(alpha));

  // 0.5 * 255 = 127.5 is cut to 127, which is 0x7f. The full-opacity case also needs the unsigned
  // shift, as 255 << 24 alone is negative in JavaScript.
  it.each([
    [0, 0x003f8cff],
    [0.5, 0x7f3f8cff],
    [1, 0xff3f8cff],
  ])('opacity %d gives the blue %s', (alpha, argb) => expect(withAlpha(0x3f8cff, alpha)).toBe(argb));
});

describe('the header', () => {
  // An unknown sex 'U' hides the text, while an absent one reads '-'; the two must stay apart.
  it.each([
    [{ sex: 'M' }, '男'],
    [{ sex: 'F' }, '女'],
    [{ sex: 'U' }, null],
    [{}, '-'],
  ])('sex of %o reads %s', (json, text) => expect(sexText(archive(json))).toBe(text));

  // A missing diabetes label leaves just the suffix between the spaces, and the hypertension label
  // gets no suffix at all.
  it.each([
    [{ diabetesFlag: '1', diabetesLable: '2型' }, ['  2型糖尿病  ']],
    [{ diabetesFlag: '1' }, ['  糖尿病  ']],
    [{ diabetesFlag: '1', hypertensionType: '1', hypertensionLable: '1级' }, ['  糖尿病  ', '  1级  ']],
    [{ diabetesFlag: '0', hypertensionType: '0' }, []],
  ])('illness tags of %o', (json, tags) => expect(illnessTags(archive(json))).toEqual(tags));

  // Status 3 names the signing doctor, 2 and null the archive's creator, 0 and 1 nobody. The last
  // row shows that without the community flag even status 3 names nobody.
  it.each([
    [3, true, ['责任医生：王医生', '联系电话：138', '创建时间：2023-03-02']],
    [2, true, ['建档人：李医生', '联系电话：138', '创建时间：2023-03-02']],
    [null, true, ['建档人：李医生', '联系电话：138', '创建时间：2023-03-02']],
    [0, true, ['联系电话：138', '创建时间：2023-03-02']],
    [1, true, ['联系电话：138', '创建时间：2023-03-02']],
    [3, false, ['联系电话：138', '创建时间：2023-03-02']],
  ])('the archive card of sign status %s (community %s)', (signStatus, community, lines) => {
    // 10:00 at +08:00 is 02:00 UTC, and the card formats in local time, so the expected day holds
    // in zones from UTC-2 eastward.
    const info = record({
      mobileNo: '138',
      instArchivesData: {
        instArchivesInfo: { signStatus, signUserName: '王医生', archivesUserName: '李医生', createTime: Date.parse('2023-03-02T10:00:00+08:00') },
      },
    });
    expect(archiveCardLines(info, community)).toEqual(lines);
  });
});

describe('the menu', () => {
  it.each([
    [1, ['重点关注', '转移分组', '信息编辑', '周报', '月报', '删除患者'], 206],
    [0, ['重点关注', '信息编辑', '周报', '月报'], 140],
    // A record that does not say the doctor may move or delete offers neither.
    [null, ['重点关注', '信息编辑', '周报', '月报'], 140],
  ])('loginUserFlag %s shows %j, %i high', (flag, labels, height) => {
    const rows = menuRows(flag, '0');
    // Compares the labels in sequence, so the order of the rows is fixed here too.
    expect(rows.map((r) => r.label)).toEqual(labels);
    expect(menuHeight(rows)).toBe(height);
  });

  // Index 0 relies on the focus row coming first. Only '1' gives the followed icon; an empty focus
  // counts as not followed.
  it.each([
    ['1', 'ic_patient_follow'],
    ['0', 'ic_start_white_false'],
    ['', 'ic_start_white_false'],
  ])('the star of focus %j is %s', (focus, icon) => expect(menuRows(1, focus)[0].icon).toBe(icon));
});

describe('the group and the chat', () => {
  // Turns pairs of user id and group id into the converted member entries that ownGroupId takes.
  const infos = (list: [string, string | null][]) =>
    record({ instArchivesData: { userInfos: list.map(([userId, groupId]) => ({ userId, groupId })) } }).instArchivesData!.userInfos;

  // With two entries for 'd1' the later 'g3' wins. A matching entry with a null group gives an
  // empty string, and 'kept' survives only when no entry matches, as for 'd9'.
  it.each([
    [
      [
        ['d1', 'g1'],
        ['d2', 'g2'],
      ],
      'd2',
      'g2',
    ],
    [
      [
        ['d1', 'g1'],
        ['d1', 'g3'],
      ],
      'd1',
      'g3',
    ],
    [[['d1', null]], 'd1', ''],
    [[['d1', 'g1']], 'd9', 'kept'],
  ] as [[string, string | null][], string, string][])('the own group among %j for %s is %s', (list, own, groupId) =>
    expect(ownGroupId(infos(list), own, 'kept')).toBe(groupId),
  );

  // With flag 1 the shown doctor becomes userId and the signed-in user moves to assistantUserId.
  // Other values, -1 included, ask for the signed-in user with an empty assistant.
  it.each([
    [1, { userId: 'doc-9', assistantUserId: 'me', custUserId: 'c1' }],
    [0, { userId: 'me', assistantUserId: '', custUserId: 'c1' }],
    [-1, { userId: 'me', assistantUserId: '', custUserId: 'c1' }],
  ])('assistant flag %i asks %o', (flag, body) => expect(conversationBody(flag, 'me', 'doc-9', 'c1')).toEqual(body));

  it('opens the chat with the patient and doctor of the members, null where the answer lacks one', () => {
    const answer = jsonConvert._asT<GroupPageInfoList>('GroupPageInfoList', {
      conversationId: 'conv-1',
      groupId: 'g-1',
      groupName: '张三的团队',
      is_Vip: '1',
      memberList: [{ userId: 'doc-1', userType: '1' }],
    })!;
    // The sole member has userType '1', so the doctor is found and both patient fields come out
    // null rather than undefined, a difference toEqual notices here.
    expect(chatOpeningOf(answer)).toEqual({
      conversation: { conversationID: 'conv-1', type: 2, groupID: 'g-1', showName: '张三的团队' },
      isVip: '1',
      custUserId: null,
      custUserName: null,
      doctorId: 'doc-1',
      isMassMessage: false,
    });
  });
});
