/*
 * Pins how a merged forward is labelled: the record's title by chat kind, and one abstract line
 * per message.
 */
import { describe, expect, it } from 'vitest';
import { ConvType } from '../../../data/kit_enums';
import { mergerAbstractList, mergerMessageTitle } from './forward_rules';

// A group title ignores who forwards; a one-to-one title takes the doctor's nick name, and an
// empty or absent one falls back to "d1".
describe('merged forward', () => {
  it.each([
    [ConvType.group, { userID: 'd1', nickName: '李医生' }, '群聊的聊天记录'],
    [ConvType.c2c, { userID: 'd1', nickName: '李医生' }, '李医生的聊天记录'],
    [ConvType.c2c, { userID: 'd1', nickName: '' }, 'd1的聊天记录'],
    [ConvType.c2c, { userID: 'd1' }, 'd1的聊天记录'],
  ])('from a %s chat by %o is titled %s', (type, self, title) => expect(mergerMessageTitle(type, self)).toBe(title));

  // An empty nick name and an absent one both yield the sender ID, as "p1" and the second "p2"
  // line show.
  it('abstracts each message under its sender, the ID when the name is empty', () =>
    expect(
      mergerAbstractList([
        { elemType: 3, sender: 'p1', nickName: '' },
        { elemType: 1, sender: 'p2', nickName: '王患者', textElem: { text: '血糖偏高' } },
        { elemType: 6, sender: 'p2', fileElem: { fileName: '化验单.pdf' } },
      ]),
    ).toEqual(['p1: [图片]', '王患者: 血糖偏高', 'p2: [文件] 化验单.pdf']));
});
