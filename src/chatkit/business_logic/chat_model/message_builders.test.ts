/*
 * Checks the two builders that turn an IM message into data for the other side: the offline push
 * and the JSON quote of a reply. Both suites make their messages from one partial-message helper.
 * Push summaries pass through an injected lookup, while the quote uses its literals directly.
 */
import { describe, expect, it } from 'vitest';
import { ImElemType, type ImMessage } from '../../../platform/im';
import { defaultKitChatConfig } from './kit_chat_config';
import { buildMessagePushInfo, buildReplyData } from './message_builders';

const tr = (s: string) => s;
/**
 * The spread comes last, so a case's fields replace the defaults. A message left without textElem
 * has an empty summary, hence the bare "医生: " expected further down.
 */
const msg = (m: Partial<ImMessage>): ImMessage => ({ elemType: ImElemType.TEXT, sender: 'doc-001', ...m });

describe('offline push of a sent message', () => {
  // Only a missing nickname falls back to 医生; an empty one is kept, so that description starts
  // with the colon.
  it.each([
    ['a text', msg({ nickName: '王建国', textElem: { text: '请按时服药' } }), '王建国: 请按时服药'],
    ['a sender without nickname', msg({ textElem: { text: '你好' } }), '医生: 你好'],
    ['an empty nickname', msg({ nickName: '', textElem: { text: '你好' } }), ': 你好'],
    ['an image', msg({ nickName: '王建国', elemType: ImElemType.IMAGE }), '王建国: 图片消息'],
    ['a merged message', msg({ nickName: '王建国', elemType: ImElemType.MERGER }), '王建国: 合并转发消息'],
    ['an unknown kind', msg({ nickName: '王建国', elemType: 12 }), '王建国: '],
  ])('describes %s', (_name, m, desc) => {
    expect(buildMessagePushInfo(m, 'pat-1', false, defaultKitChatConfig, tr).desc).toBe(desc);
  });

  // The one-to-one case passes pat-1 yet expects c2c_doc-001, because that conversation is named
  // by the sender; only a group uses the id passed in.
  it.each([
    [false, 'pat-1', '{"conversationID": "c2c_doc-001"}', 'c2c_doc-001'],
    [true, 'grp-7', '{"conversationID": "group_grp-7"}', 'group_grp-7'],
  ])('names the conversation to open (group %s)', (isGroup, id, ext, conversationID) => {
    const info = buildMessagePushInfo(msg({}), id, isGroup, defaultKitChatConfig, tr);
    expect(info).toEqual({
      title: 'Meravo',
      desc: '医生: ',
      disablePush: false,
      ext,
      iOSSound: '',
      androidSound: '',
      ignoreIOSBadge: true,
      androidOPPOChannelID: '',
    });
    expect(JSON.parse(info.ext!)).toEqual({ conversationID });
  });

  it('takes the sounds and channel from the chat configuration and passes kinds through the lookup', () => {
    const config = { ...defaultKitChatConfig, pushIosSound: 'a.caf', pushAndroidSound: 'a.mp3', pushOppoChannelId: 'ch' };
    // The bracketing lookup shows what goes through it: the kind's literal does, the 医生 prefix
    // does not.
    const info = buildMessagePushInfo(msg({ elemType: ImElemType.SOUND }), 'p', false, config, (s) => `<${s}>`);
    expect(info).toMatchObject({ iOSSound: 'a.caf', androidSound: 'a.mp3', androidOPPOChannelID: 'ch', desc: '医生: <语音消息>' });
  });
});

describe('reply data', () => {
  it.each([
    ['a voice message from a user without nickname', msg({ msgID: 'm1', sender: 'pat-9', elemType: ImElemType.SOUND }), '[语音消息]', 'pat-9'],
    ['a text with an empty nickname', msg({ msgID: 'm1', sender: 'pat-9', nickName: '', textElem: { text: 'x' } }), '[文本消息]', 'pat-9'],
    ['a group tip', msg({ msgID: 'm1', nickName: '张丽', elemType: ImElemType.GROUP_TIPS }), '[群消息]', '张丽'],
    ['a message without element', msg({ msgID: 'm1', nickName: '张丽', elemType: ImElemType.NONE }), '[没有元素]', '张丽'],
    ['an unknown kind', msg({ msgID: 'm1', nickName: '张丽', elemType: 11 }), '', '张丽'],
  ])('quotes %s', (_name, m, messageAbstract, messageSender) => {
    // Comparing strings also fixes the key order, since JSON.stringify writes these keys in
    // insertion order.
    expect(buildReplyData(m)).toBe(JSON.stringify({ messageReply: { messageID: 'm1', messageAbstract, messageSender, messageType: m.elemType, version: 1 } }));
  });
});
