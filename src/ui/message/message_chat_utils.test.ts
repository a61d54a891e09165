/*
 * Runs the chat page's helper functions on tables of inputs: which id a chat shows, its badge,
 * push texts, the scale request body, who opens a record and which message counts as a service
 * contract. The functions are pure, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ImElemType, type ImMessage } from '../../platform/im';
import { GoodsListInfoList } from '../../data/message/goods_list_entity';
import { RecommendScaleListInfoList } from '../../data/message/recommend_scale_list_entity';
import { chatIdOf, goodsPushInfo, isServiceContractIn, opensPatientRecord, quickReplyPushInfo, scaleTestingBody, titleVipBadge } from './message_chat_utils';

describe('the chat page rules', () => {
  // A record without a type counts as one-to-one, so the third row gives "u" though it has a
  // group. The last row is a group chat without a group id and falls back to the empty text.
  it.each([
    [{ conversationID: 'c', type: 2, groupID: 'g', userID: 'u' }, 'g'],
    [{ conversationID: 'c', type: 1, groupID: 'g', userID: 'u' }, 'u'],
    [{ conversationID: 'c', groupID: 'g', userID: 'u' }, 'u'],
    [{ conversationID: 'c', type: 2 }, ''],
  ])('%o shows the chat %s', (conversation, id) => expect(chatIdOf(conversation)).toBe(id));

  it.each([
    ['1', false, 'vip'],
    ['0', false, null],
    ['2', false, 'vip_past'],
    [null, false, 'vip_past'],
    ['1', true, null],
  ] as const)('is_Vip %s with mass message %s shows %s', (isVip, mass, badge) => expect(titleVipBadge(isVip, mass)).toBe(badge));

  // The missing name leaves the colon in place, so the text starts with ": ". A mass message must
  // give an empty object, without even a title.
  it.each([
    [false, '李医生', { title: 'Meravo', desc: '李医生: 按时服药' }],
    [false, null, { title: 'Meravo', desc: ': 按时服药' }],
    [true, '李医生', {}],
  ])('a quick reply (mass %s, doctor %s) pushes %o', (mass, name, push) => expect(quickReplyPushInfo(mass, name, '按时服药')).toEqual(push));

  it('pushes a goods card with the doctor, the patient and the goods', () => {
    const goods = GoodsListInfoList.fromJson({ goodsName: '糖尿病管理包', patientName: '王芳' });
    expect(goodsPushInfo('李医生', goods)).toEqual({ title: 'Meravo', desc: '李医生医生为王芳推荐了糖尿病管理包' });
  });

  it('sends a scale with every missing value as the empty text', () => {
    const scale = RecommendScaleListInfoList.fromJson({ scaleId: 's1' });
    expect(scaleTestingBody(scale, 'cust-1', null)).toEqual({ scaleId: 's1', scaleName: '', receiveType: '1', receiveUsers: 'cust-1', userId: '' });
  });

  // The last row stops at the null check, before the ids are compared.
  it.each([
    ['cust-1', 'cust-1', false, true],
    ['doc-1', 'cust-1', false, false],
    ['cust-1', 'cust-1', true, false],
    ['', null, false, false],
  ])('a tap on %s (patient %s, mass %s) opens the record: %s', (tapped, cust, mass, opens) => expect(opensPatientRecord(tapped, cust, mass)).toBe(opens));

  const custom = (groupID: string, data: string): ImMessage => ({ elemType: ImElemType.CUSTOM, groupID, customElem: { data } });
  // The g2 row fails on the group before its data is parsed, and "not json" must give false
  // instead of throwing. The text message holds matching JSON, yet its element type rules it out.
  it.each([
    [custom('g1', '{"businessID":"SERVER_CONTRACT"}'), true],
    [custom('g2', '{"businessID":"SERVER_CONTRACT"}'), false],
    [custom('g1', '{"businessID":"REPLY"}'), false],
    [custom('g1', 'not json'), false],
    [{ elemType: ImElemType.TEXT, groupID: 'g1', textElem: { text: '{"businessID":"SERVER_CONTRACT"}' } }, false],
  ])('message %# is a service contract of group g1: %s', (m, yes) => expect(isServiceContractIn(m, 'g1')).toBe(yes));
});
