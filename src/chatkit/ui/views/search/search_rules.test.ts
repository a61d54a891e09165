/*
 * Pins down, mostly as tables, the pure rules behind the message search panel: how a hit is
 * summarised and named, which list is shown, when the row for more appears and how far the
 * starting history reaches. Nothing is rendered; each case builds plain messages and compares
 * return values.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../../platform/im';
import { hasMoreHits, hitNameOf, msgSummaryOf, shownMessagesOf, startingMessagesOf } from './search_rules';

/**
 * Makes a text message unless the case overrides elemType.
 */
const m = (o: Partial<ImMessage>): ImMessage => ({ elemType: 1, ...o });

describe('msgSummaryOf', () => {
  // The recall rows keep elemType 1, so they also show that the recalled status is tested before
  // the kind. Group tips have no word of their own and take the fallback.
  it.each<[string, Partial<ImMessage>, string]>([
    ['a text', { textElem: { text: '血糖偏高' } }, '血糖偏高'],
    ['an own recall', { status: 6, isSelf: true, nickName: '王医生' }, '您撤回了一条消息'],
    ['a recall without isSelf counts as own', { status: 6, nickName: '王医生' }, '您撤回了一条消息'],
    ['another member’s recall', { status: 6, isSelf: false, nickName: '李阿姨', sender: 'p1' }, '李阿姨撤回了一条消息'],
    ['a recall without nick name', { status: 6, isSelf: false, sender: 'p1' }, 'p1撤回了一条消息'],
    ['a custom message', { elemType: 2 }, '[自定义]'],
    ['a picture', { elemType: 3 }, '[图片]'],
    ['a voice', { elemType: 4 }, '[语音]'],
    ['a video', { elemType: 5 }, '[视频]'],
    ['a file', { elemType: 6, fileElem: { fileName: '化验单.pdf' } }, '[文件] 化验单.pdf'],
    ['a location', { elemType: 7 }, '[位置]'],
    ['a face', { elemType: 8 }, '[表情]'],
    ['group tips', { elemType: 9 }, '未知消息'],
    ['a merged message', { elemType: 10 }, '[聊天记录]'],
  ])('%s', (_, o, text) => expect(msgSummaryOf(m(o))).toBe(text));
});

// An empty nick name is passed over just like a missing one, and a message with no names gives an
// empty string.
it.each<[Partial<ImMessage>, string]>([
  [{ nickName: '李阿姨', userID: 'u1', sender: 's1' }, '李阿姨'],
  [{ nickName: '', userID: 'u1', sender: 's1' }, 'u1'],
  [{ sender: 's1' }, 's1'],
  [{}, ''],
])('the hit row of %o is named %s', (o, name) => expect(hitNameOf(m(o))).toBe(name));

describe('what the panel shows', () => {
  const hits = [m({ msgID: 'h' })];
  const starting = [m({ msgID: 's' })];
  // In the second row a typed text without hits leaves the list empty; in the third, hits win over
  // the starting messages even with an empty field.
  it.each<[readonly ImMessage[], readonly ImMessage[], string, string]>([
    [[], starting, '', 's'],
    [[], starting, 'ab', ''],
    [hits, starting, '', 'h'],
    [hits, [], 'ab', 'h'],
  ])('hits %o, starting %o, field "%s" → %s', (h, s, field, ids) =>
    expect(
      shownMessagesOf(h, s, field)
        .map((x) => x.msgID)
        .join(),
    ).toBe(ids),
  );

  // The middle row is the boundary, 45 of 45. The last has 100 more to show, yet an empty keyword
  // offers no further page.
  it.each([
    ['ab', 30, 45, true],
    ['ab', 45, 45, false],
    ['', 100, 200, false],
  ])('keyword "%s", %d shown of %d: more row %s', (k, shown, total, more) => expect(hasMoreHits(k, shown, total)).toBe(more));

  it.each([
    [30, 30],
    [250, 100],
  ])('with %d loaded the window starts from %d', (n, start) => {
    const list = Array.from({ length: n }, (_, i) => m({ msgID: String(i) }));
    const s = startingMessagesOf(list);
    expect(s).toHaveLength(start);
    // The list is newest first, so keeping "0" at the front means that cutting 250 to 100 drops
    // the oldest.
    expect(s[0].msgID).toBe('0');
  });
});
