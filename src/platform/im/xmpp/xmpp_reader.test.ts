/*
 * Checks the reading of mention lists and merged downloads, and who may change what through a
 * correction. The first group passes raw values straight to the readers, while the second applies
 * a correction to a message and inspects that same object afterwards.
 */
import type { Stanzas } from 'stanza';
import { describe, expect, it } from 'vitest';
import { AT_ALL } from '../results';
import { ImElemType, type ImMessage } from '../types';
import { applyCorrection, mentionOf, mergedMessages } from './xmpp_reader';

describe('reading what a message carries', () => {
  const isMe = (id: string) => id.toLowerCase() === 'd2001';
  // The list must parse to an array holding a matching string: "D2001" counts because `isMe`
  // lowercases it, while an object with that key does not, and '[' makes the parse throw, which is
  // caught.
  it.each([
    ['me', '["p1","D2001"]', 1],
    ['me in the server form', '["d2001"]', 1],
    ['everybody', `["${AT_ALL}"]`, 2],
    ['somebody else', '["p1"]', undefined],
    ['no list', '{"D2001":1}', undefined],
    ['unreadable text', '[', undefined],
    ['nothing', undefined, undefined],
  ])('a mention of %s is %s', (_, at, atType) => expect(mentionOf(at, isMe)).toBe(atType));

  it.each([
    ['merged messages', [{ elemType: ImElemType.TEXT, textElem: { text: 'a' } }], true],
    ['an unknown element kind', [{ elemType: 99 }], false],
    ['no list', { elemType: ImElemType.TEXT }, false],
  ])('%s are read: %s', (_, data, read) => expect(mergedMessages(data) !== null).toBe(read));
});

describe('a correction', () => {
  // Built anew for each case, because `applyCorrection` changes the message in place.
  const original = (): ImMessage => ({
    msgID: 'm1',
    sender: 'p1',
    elemType: ImElemType.TEXT,
    textElem: { text: '原文' },
    cloudCustomData: '{"messageReply":{"messageID":"q"}}',
  });
  const correction = (elem: string | undefined, cloud?: string) =>
    ({ meravo: { elemType: String(ImElemType.TEXT), elem, cloudCustomData: cloud } }) as unknown as Stanzas.Message;

  // In the last case the sender matches, but a numeric text does not read as an element, so
  // nothing is assigned.
  it.each([
    ['the sender changes the text', 'p1', correction('{"text":"改"}'), '改'],
    ['somebody else cannot', 'p2', correction('{"text":"改"}'), '原文'],
    ['a malformed element changes nothing', 'p1', correction('{"text":5}'), '原文'],
  ])('%s', (_, sender, msg, text) => {
    const m = original();
    applyCorrection(m, sender, msg);
    expect(m.textElem?.text).toBe(text);
  });

  it('takes reactions from anyone, but not a quote', () => {
    const m = original();
    applyCorrection(m, 'p2', correction(undefined, '{"messageReaction":{"👍":["p2"]},"messageReply":{"messageID":"forged"}}'));
    expect(JSON.parse(m.cloudCustomData as string)).toEqual({ messageReply: { messageID: 'q' }, messageReaction: { '👍': ['p2'] } });
  });
});
