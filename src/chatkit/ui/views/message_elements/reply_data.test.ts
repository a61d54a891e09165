/*
 * Checks quoteMatches against one group message: the first two rows are borne out by the original,
 * and the others each break one condition, such as the text, the sender, the id lookup or the
 * conversation.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../../platform/im';
import { quoteMatches, type MessageRepliedData } from './reply_data';

const original: ImMessage = { msgID: 'm1', elemType: 1, sender: 'doc-001', nickName: '王建国', groupID: 'g1', textElem: { text: '按时服药' } };
const reply = { groupID: 'g1' };
/**
 * Builds a quote that agrees with the original in id, text and shown name, so a row states only
 * what it changes.
 */
const q = (over: Partial<MessageRepliedData>): MessageRepliedData => ({ messageID: 'm1', messageAbstract: '按时服药', messageSender: '王建国', ...over });

describe('a quote names its sender only when the conversation bears it out', () => {
  // In the last row the reply has no groupID, so the original must have none either; its 'g1'
  // rejects the quote before the userIDs are compared.
  it.each<[string, MessageRepliedData, ImMessage | undefined, { groupID?: string; userID?: string }, boolean]>([
    ['the original, by its sender’s name', q({}), original, reply, true],
    ['the original, by its sender’s id', q({ messageSender: 'doc-001' }), original, reply, true],
    ['words the original does not have', q({ messageAbstract: '你可以停药了' }), original, reply, false],
    ['another sender than the original’s', q({ messageSender: '患者' }), original, reply, false],
    ['a message that is not found', q({}), undefined, reply, false],
    ['a message of another conversation', q({}), original, { groupID: 'g2' }, false],
    ['a one-to-one reply to a group message', q({}), original, { userID: 'doc-001' }, false],
  ])('%s: %s', (_name, data, quoted, where, expected) => expect(quoteMatches(where, data, quoted)).toBe(expected));
});
