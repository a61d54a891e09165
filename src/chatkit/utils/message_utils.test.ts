import { describe, expect, it, vi } from 'vitest';
import { ImElemType, type ImGroupTipsElem, type ImMessage } from '../../platform/im';
import { CallingMessage } from './calling_message';
import { t } from './kit_i18n';
import { MessageUtils, type UsersInfoLookup } from './message_utils';

const msg = (m: Partial<ImMessage> & { elemType: number }): ImMessage => m;

describe('getAbstractMessageAsync', () => {
  it.each([
    [msg({ elemType: ImElemType.TEXT, textElem: { text: '血压偏高' } }), '血压偏高'],
    [msg({ elemType: ImElemType.CUSTOM, customElem: { data: '{"businessID":"SUGGEST_BP"}' } }), '消息'],
    [msg({ elemType: ImElemType.IMAGE }), '[图片]'],
    [msg({ elemType: ImElemType.SOUND }), '[语音]'],
    [msg({ elemType: ImElemType.VIDEO }), '[视频]'],
    [msg({ elemType: ImElemType.FILE, fileElem: { fileName: '化验单.pdf' } }), '[文件] 化验单.pdf'],
    [msg({ elemType: ImElemType.FILE, fileElem: {} }), '[文件] '],
    [msg({ elemType: ImElemType.LOCATION }), '[位置]'],
    [msg({ elemType: ImElemType.FACE }), '[表情]'],
    [msg({ elemType: ImElemType.GROUP_TIPS }), '群提示'],
    [msg({ elemType: ImElemType.MERGER }), '[聊天记录]'],
    [msg({ elemType: 11 }), '未知消息'],
    [undefined, '未知消息'],
  ])('%# gives %s', (m, text) => expect(MessageUtils.getAbstractMessageAsync(m)).toBe(text));
});

describe('groupTipsMessageAbstract', () => {
  const op = { userID: 'd1', nickName: '李医生' };
  const members = [
    { userID: 'p1', nickName: '张三', nameCard: '' },
    { userID: 'p2', friendRemark: '老王', nickName: '王五' },
  ];
  const noLookup: UsersInfoLookup = () => Promise.reject(new Error('not asked'));

  it.each<[string, ImGroupTipsElem, string]>([
    ['joined', { type: 1, memberList: members }, '用户张三、老王加入了群聊'],
    ['invited', { type: 2, opMember: op, memberList: members }, '李医生邀请张三、老王加入群组'],
    ['left', { type: 3, opMember: { userID: 'p9', friendRemark: '', nickName: '' } }, 'p9退出群聊'],
    ['removed', { type: 4, opMember: op, memberList: [members[0]!] }, '李医生将张三踢出群组'],
    ['admin set', { type: 5, opMember: op, memberList: [members[1]!] }, '李医生将 老王 设置为管理员'],
    ['admin removed', { type: 6, opMember: op, memberList: [members[1]!] }, '李医生将 老王 取消管理员'],
    [
      'renamed',
      {
        type: 7,
        opMember: op,
        groupChangeInfoList: [
          { type: 1, value: '高血压群' },
          { type: 3, value: '' },
        ],
      },
      '李医生修改群名称为 高血压群 / 群公告',
    ],
    ['profile, no changes', { type: 7, opMember: op, groupChangeInfoList: [] }, '李医生修改群资料'],
    ['unknown change', { type: 7, opMember: op, groupChangeInfoList: [{ type: 9, value: 'x' }] }, '李医生修改群资料信息为 x'],
    ['owner to a known member', { type: 7, opMember: op, groupChangeInfoList: [{ type: 5, value: 'p2' }] }, '李医生修改群主为 老王'],
    ['owner empty', { type: 7, opMember: op, groupChangeInfoList: [{ type: 5, value: '' }] }, '李医生修改群主'],
    [
      'muted',
      {
        type: 8,
        memberList: members,
        memberChangeInfoList: [
          { userID: 'p1', muteTime: 600 },
          { userID: 'p2', muteTime: 0 },
        ],
      },
      '张三 被禁言、老王 被解除禁言',
    ],
    ['other', { type: 12 }, '系统消息 12'],
  ])('%s', async (_, elem, text) => {
    expect(await MessageUtils.groupTipsMessageAbstract(elem, members, noLookup)).toBe(text);
  });

  it('names an unknown new owner by the IM profile, and keeps the ID when the look-up fails', async () => {
    const elem: ImGroupTipsElem = { type: 7, opMember: op, groupChangeInfoList: [{ type: 5, value: 'd7' }] };
    const found = vi.fn<UsersInfoLookup>(() => Promise.resolve({ code: 0, desc: '', data: [{ userID: 'd7', nickName: '赵医生' }] }));
    expect(await MessageUtils.groupTipsMessageAbstract(elem, [], found)).toBe('李医生修改群主为 赵医生');
    expect(found).toHaveBeenCalledWith(['d7']);
    const failed: UsersInfoLookup = () => Promise.resolve({ code: 7002, desc: 'not logged in' });
    expect(await MessageUtils.groupTipsMessageAbstract(elem, [], failed)).toBe('李医生修改群主为 d7');
  });
});

describe('message-kind helpers', () => {
  it.each([
    [msg({ elemType: 1, friendRemark: '', nameCard: '', nickName: '王医生', sender: 'd1' }), '王医生'],
    [msg({ elemType: 1, nameCard: '护士长', nickName: '王医生' }), '护士长'],
    [msg({ elemType: 1, friendRemark: '', nameCard: '', nickName: '', sender: '10086' }), '10086'],
    [msg({ elemType: 1 }), ''],
  ])('getDisplayName %#', (m, name) => expect(MessageUtils.getDisplayName(m)).toBe(name));

  it.each([
    ['{"businessID":1}', true],
    ['{"businessID":"1"}', false],
    ['{}', false],
    ['[1]', false],
    ['not json', false],
  ])('isCallingData(%s) is %s', (data, yes) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(MessageUtils.isCallingData(data)).toBe(yes);
  });

  it('takes the image of the last type named, without falling back', () => {
    const small = { type: 2, url: 's' };
    const big = { type: 1, url: 'b' };
    const original = { type: 0, url: 'o' };
    expect(MessageUtils.getImageFromImgList([small, big], ['SMALL', 'BIG', 'ORIGINAL'])).toBeUndefined();
    expect(MessageUtils.getImageFromImgList([small, big, original], ['SMALL', 'BIG', 'ORIGINAL'])).toBe(original);
    expect(MessageUtils.getImageFromImgList(undefined, ['SMALL'])).toBeUndefined();
  });

  it.each([
    [0, '0:01'],
    [5, '0:05'],
    [59, '0:59'],
    [60, '1:00'],
    [125, '2:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [86399, '23:59:59'],
    [86400, '1d+'],
  ])('formatVideoTime(%d) is %s', (s, text) => expect(MessageUtils.formatVideoTime(s)).toBe(text));

  it('passes a send result through unchanged', async () => {
    expect(await MessageUtils.handleMessageError(Promise.resolve(null))).toBeNull();
  });
});

describe('CallingMessage', () => {
  const call = (data: object, extra: object = {}) => ({ actionType: 1, inviteeList: ['p1'], data: JSON.stringify(data), ...extra });
  it.each([
    ['cmd videoCall', call({ cmd: 'videoCall' }), 2],
    ['cmd audioCall', call({ cmd: 'audioCall', call_type: 2 }), 1],
    ['call_type without cmd', call({ call_type: 1, call_end: 30 }), 1],
  ])('%s reads call type %d', (_, json, callType) => expect(CallingMessage.fromJSON(json)?.callType).toBe(callType));

  it.each([
    ['a business payload', { businessID: 'SUGGEST_BP', msgContent: {} }],
    ['an invitee that is no text', { inviteeList: [1], data: '{}' }],
    ['data that is no object', { inviteeList: [], data: '[]' }],
    ['data that is no JSON', { inviteeList: [], data: '{' }],
    ['an action of the wrong type', { actionType: '1', inviteeList: [], data: '{}' }],
  ])('%s is no call', (_, json) => expect(CallingMessage.fromJSON(json)).toBeNull());
});

describe('t', () => {
  it('shows the Chinese literal and fills its numbered placeholders', () => {
    expect(t('昨天')).toBe('昨天');
    expect(t('...共{{option1}}人', { option1: 3 })).toBe('...共3人');
    expect(t('{{option1}}与{{option2}}', { option2: 'b' })).toBe('{{option1}}与b');
  });
});
