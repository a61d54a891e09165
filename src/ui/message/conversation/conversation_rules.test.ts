/*
 * Checks the conversation list's pure rules without a server: the preview line of a last message,
 * the merge of IM reports into rows, and the filters, search and badge around them. The small
 * builders go through the entities' fromJson, so a case states little more than the fields its
 * rule reads.
 */
import { describe, expect, it } from 'vitest';
import { GroupPageInfoList, GroupPageInfoListLastMessage } from '../../../data/message/conversation_page_entity';
import type { ImConversation } from '../../../platform/im/types';
import { applyImChanges, lastMessagePreview, rowsNamed, shownRows, uniqueByConversation, vipBadgeOf } from './conversation_rules';

/**
 * Data is a JSON string because the preview parses it again; the msgContent inside it is the
 * payload, not the message's own content. The extra fields land on the message itself, where the
 * scale case needs its senderName.
 */
const custom = (businessID: string, msgContent: unknown, extra: Record<string, unknown> = {}) =>
  GroupPageInfoListLastMessage.fromJson({ msgType: 'TIMCustomElem', msgContent: { Data: JSON.stringify({ businessID, msgContent }) }, ...extra });
const of = (json: Record<string, unknown>) => GroupPageInfoListLastMessage.fromJson(json);

describe('the preview of a last message', () => {
  // The group type picks the wording before businessID does: SIGN gives the generic line in '203'
  // but the salutation in '1'. A text with empty content previews as nothing, one with content but
  // no Text as '[文字]'. A REPLY without its info stays empty, because an empty string does not
  // trigger the ?? fallback.
  it.each<[string, GroupPageInfoListLastMessage | null, string | null, string]>([
    ['no message', null, '1', ''],
    ['a revoke', of({ isRevoked: true, senderName: '张三', msgType: 'TIMTextElem' }), '1', '张三撤回一条消息'],
    ['no group type', of({ msgType: 'TIMTextElem', msgContent: { Text: 'hi' } }), null, ''],
    ['a text', of({ msgType: 'TIMTextElem', msgContent: { Text: '你好' } }), '1', '你好'],
    ['a text without its text', of({ msgType: 'TIMTextElem', msgContent: { Other: 1 } }), '1', '[文字]'],
    ['a text with an empty content', of({ msgType: 'TIMTextElem', msgContent: {} }), '1', ''],
    ['a picture', of({ msgType: 'TIMImageElem' }), '1', '[图片]'],
    ['a voice', of({ msgType: 'TIMSoundElem' }), '1', '[语音]'],
    ['another kind', of({ msgType: 'TIMVideoFileElem' }), '1', ''],
    ['a payload that is no object', of({ msgType: 'TIMCustomElem', msgContent: { Data: '[1]' } }), '1', '未知消息'],
    ['a warning', custom('BG_WARN', { custUserName: '李四', messageTitle: '血糖偏高' }), '200', '李四血糖偏高'],
    ['a warning that cannot be read', custom('BG_WARN', 'x'), '200', '新的预警'],
    ['a measurement report', custom('BP_MEASURE', { custUserName: '王五', messageTitle: '测量率' }), '202', '王五测量率'],
    ['a report that cannot be read', custom('BP_MEASURE', 3), '202', '新的测量率报告'],
    ['an uploaded report', custom('REPORT', { custUserName: '王五', messageContent: '上传了报告' }), '203', '王五上传了报告'],
    ['a service start', custom('SERVER_START_DOCTOR', { messageTitle: '服务开始' }), '203', '服务开始'],
    ['an unknown system kind', custom('SIGN', {}), '203', '你有一条新消息'],
    ['a diet suggestion', custom('SUGGEST_FOOD', {}), '1', '饮食建议'],
    ['goods', custom('recommend_commodities', { categoryName: '服务包', goodsName: '控糖' }), '1', '服务包:控糖'],
    ['a contract', custom('SERVER_CONTRACT', { serverContractInfo: { custUserName: '赵六', sex: 'M', messageContent: '已签约' } }), '1', '赵六男士,已签约'],
    ['a signing', custom('SIGN', { serverContractInfo: { custUserName: '钱七', sex: 'F', messageContent: '已签约' } }), '1', '钱七女士,已签约'],
    ['a service end without its type', custom('SERVER_END', {}), '1', '[自定义]'],
    ['a quick reply without its info', custom('REPLY', {}), '1', ''],
    ['a scale', custom('SCALE_TABLE', {}, { senderName: '孙医生' }), '1', '孙医生医生邀请您填写健康测评'],
    ['an unknown chat kind', custom('SOMETHING', {}), '1', '[自定义]'],
    ['a custom message of an unknown group', custom('SUGGEST_FOOD', {}), '999', ''],
  ])('%s', (_name, last, groupType, expected) => {
    expect(lastMessagePreview(last, groupType)).toBe(expected);
  });
});

/**
 * The groupId is the id without its prefix, so 'group_a' gives 'a'. The extra fields are spread
 * last and can replace a default, as groupType '201' does below.
 */
const row = (conversationId: string, groupName: string | null, last: Record<string, unknown> | null = null, extra: Record<string, unknown> = {}) =>
  GroupPageInfoList.fromJson({
    conversationId,
    groupId: conversationId.replace('group_', ''),
    groupName,
    groupType: '1',
    lastMessage: last,
    unreadCount: 0,
    ...extra,
  });

describe('IM changes', () => {
  // Shared by this block's tests, which works because applyImChanges leaves its input alone. The
  // row that changes sits second, so a move to the top shows.
  const rows = [row('group_a', '张三', { groupId: 'a', msgSeq: 3, isRevoked: false }), row('group_b', '李四', { groupId: 'b', msgSeq: 7, isRevoked: false })];
  // Reports on group_b, whose row holds msgSeq 7: seq '8' is a new message, '7' the one shown.
  // Without a status, isRevoked comes out false.
  const change = (seq: string, status?: number): ImConversation => ({
    conversationID: 'group_b',
    unreadCount: 4,
    lastMessage: { msgID: 'm', groupID: 'b', seq, elemType: 1, textElem: { text: '新消息' }, timestamp: 100, ...(status ? { status } : {}) },
  });

  it('moves a row with a new last message to the top with the IM count', () => {
    const next = applyImChanges(rows, [change('8')])!;
    expect(next.map((r) => r.conversationId)).toEqual(['group_b', 'group_a']);
    expect(next[0].unreadCount).toBe(4);
    expect(next[0].lastMessage?.msgTime).toBe(100_000);
    expect(lastMessagePreview(next[0].lastMessage, '1')).toBe('新消息');
    // The untouched row keeps its object, so its view does not render again.
    expect(next[1]).toBe(rows[0]);
  });

  it('leaves the list as it is for the message it already shows', () => {
    // Null although the reported unreadCount of 4 differs from the row's 0: the count is taken
    // over with a changed message, not by itself.
    expect(applyImChanges(rows, [change('7')])).toBeNull();
    // Seq 9 would be new, but no row has this id, and the merge adds none.
    expect(applyImChanges(rows, [{ conversationID: 'group_x', lastMessage: change('9').lastMessage }])).toBeNull();
  });

  it('takes a revoke of the shown message as a change', () => {
    // Status 6 is read as revoked, so the same seq 7 now differs from the row's isRevoked false.
    const next = applyImChanges(rows, [change('7', 6)])!;
    expect(next[0].lastMessage?.isRevoked).toBe(true);
  });
});

describe('the rows shown', () => {
  it('drops the hidden kind and keeps the first of each conversation', () => {
    expect(shownRows([row('group_a', 'a'), row('group_h', 'h', null, { groupType: '201' })]).map((r) => r.conversationId)).toEqual(['group_a']);
    expect(uniqueByConversation([row('group_a', 'old'), row('group_a', 'new')]).map((r) => r.groupName)).toEqual(['old']);
  });

  // The text may stand anywhere in the name, and the row whose name is null is passed over instead
  // of failing.
  it.each([
    ['张', ['张三', '张四']],
    ['四', ['张四']],
    ['王', []],
  ])('searching "%s" finds %j', (text, names) => {
    expect(rowsNamed([row('group_a', '张三'), row('group_b', null), row('group_c', '张四')], text).map((r) => r.groupName)).toEqual(names);
  });

  // A missing value counts as lapsed, not as "no badge".
  it.each([
    ['0', null],
    ['1', 'vip'],
    ['2', 'vip_past'],
    [null, 'vip_past'],
  ])('"is_Vip" %s shows %s', (v, badge) => {
    expect(vipBadgeOf(v)).toBe(badge);
  });
});
