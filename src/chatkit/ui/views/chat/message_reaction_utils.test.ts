import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../../platform/im';
import {
  detailFirstTab,
  hasReactions,
  messageReactionEmojiData,
  reactionsOf,
  reactionUserName,
  reactionWrapperColor,
  selectPanelRows,
  shownReactionKeys,
  toggleReaction,
  withReaction,
} from './message_reaction_utils';

const THUMBS = 128077;
const HEART = 10084;
const noWait = () => Promise.resolve();

describe('reaction data', () => {
  it('a first reaction goes last, a second member first; the quote and other keys stay', () => {
    const reply = { messageReply: { messageID: 'm0', messageAbstract: '你好' }, messageFeature: { needTyping: 1 } };
    let data = withReaction(JSON.stringify({ ...reply, messageReaction: { [HEART]: ['p-1'] } }), THUMBS, 'doc', true);
    data = withReaction(data, THUMBS, 'p-2', true);
    const parsed = JSON.parse(data);
    expect(Object.keys(parsed.messageReaction)).toEqual([String(HEART), String(THUMBS)]);
    expect(parsed.messageReaction[THUMBS]).toEqual(['p-2', 'doc']);
    expect(parsed.messageReply).toEqual(reply.messageReply);
    expect(parsed.messageFeature).toEqual(reply.messageFeature);
  });

  it('taking one’s own reaction back keeps the key with an empty list, which shows nothing', () => {
    const data = withReaction(JSON.stringify({ messageReaction: { [THUMBS]: ['doc'] } }), THUMBS, 'doc', false);
    expect(JSON.parse(data).messageReaction).toEqual({ [THUMBS]: [] });
    expect(hasReactions({ cloudCustomData: data })).toBe(false);
  });

  it.each([['not json'], ['[1]'], [JSON.stringify({ messageReaction: { abc: ['x'], 1: 'y', 2: [3, 'z'] } })]])('unreadable entries are skipped: %s', (text) => {
    const r = reactionsOf({ cloudCustomData: text });
    expect([...r.values()].flat().every((id) => id === 'z')).toBe(true);
  });
});

describe('toggling', () => {
  it('retries the same target until a write succeeds, at most five times', async () => {
    const message: ImMessage = { msgID: 'm1', elemType: 1, cloudCustomData: '' };
    const writes: string[] = [];
    const codes = [1, 1, 0];
    const r = await toggleReaction(
      message,
      THUMBS,
      'doc',
      (m) => {
        writes.push(m.cloudCustomData ?? '');
        return Promise.resolve({ code: codes.shift() ?? 1, desc: '' });
      },
      noWait,
    );
    expect(r?.code).toBe(0);
    expect(writes).toHaveLength(3);
    for (const w of writes) expect(JSON.parse(w).messageReaction[THUMBS]).toEqual(['doc']);
  });

  it('gives up after five failures', async () => {
    let n = 0;
    await toggleReaction({ msgID: 'm1', elemType: 1 }, THUMBS, 'doc', () => Promise.resolve({ code: (n++, 6017), desc: '' }), noWait);
    expect(n).toBe(5);
  });
});

describe('pills and sheet', () => {
  it('the strip offers 31 emoji, the heart first and the OK gesture last; two rows collapsed, ten expanded', () => {
    expect(messageReactionEmojiData).toHaveLength(31);
    expect([messageReactionEmojiData[0].unicode, messageReactionEmojiData[4].unicode, messageReactionEmojiData[30].unicode]).toEqual([10084, 128079, 128582]);
    expect([selectPanelRows(false), selectPanelRows(true)]).toEqual([2, 10]);
  });

  it('shows the emoji someone chose, in the order first chosen', () => {
    const data = JSON.stringify({ messageReaction: { [THUMBS]: ['a'], [HEART]: [], 128514: ['b', 'c'] } });
    expect(shownReactionKeys({ cloudCustomData: data })).toEqual([THUMBS, 128514]);
    expect(shownReactionKeys({ cloudCustomData: 'oops' })).toEqual([]);
  });

  it.each([
    [{ userID: 'u', friendRemark: '王阿姨', nameCard: '王', nickName: 'w' }, '王阿姨'],
    [{ userID: 'u', friendRemark: '', nameCard: '王', nickName: 'w' }, '王'],
    [{ userID: 'u', nickName: 'w' }, 'w'],
    [{ userID: 'u' }, 'u'],
    [{ userID: 'other', nickName: 'x' }, 'u'],
  ])('names a user by remark, name card, nick name, id: %o', (member, name) => {
    expect(reactionUserName('u', [member])).toBe(name);
  });

  it.each([
    [[THUMBS, HEART], HEART, 1],
    [[THUMBS, HEART], THUMBS, 0],
    [[THUMBS], HEART, 0],
  ])('the sheet of %o opened on %i starts at tab %i', (keys, tapped, tab) => {
    expect(detailFirstTab(keys, tapped)).toBe(tab);
  });
});

it.each([
  [true, true, '#F5A623'],
  [true, false, '#F5A623'],
  [false, true, '#DCEFFF'],
  [false, false, '#EDEDED'],
])('the wrapper, highlighted %s, own %s, is grounded %s', (highlighted, own, colour) => {
  expect(reactionWrapperColor(highlighted, own)).toBe(colour);
});
