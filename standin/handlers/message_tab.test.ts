/*
 * Checks that the messages tab's endpoints keep a doctor to their own conversations, signed in as
 * doc-001. `own` and `others` are taken from the seeded lists: the first conversation of doc-001,
 * and one of doc-002 that doc-001 doesn't share.
 */
import { describe, expect, it } from 'vitest';
import { buildConversationList } from '../data/messages';
import { post, tokenOf } from './test_client';

const own = buildConversationList('doc-001')[0].conversationId as string;
const others = (buildConversationList('doc-002').find((c) => !buildConversationList('doc-001').some((o) => o.conversationId === c.conversationId))
  ?.conversationId ?? '') as string;

describe('the messages tab endpoints', () => {
  it("answers the caller's list only", async () => {
    const token = await tokenOf('doctor', 'Doctor123');
    const list = await post('institution/chat/conversation/list', { userId: 'doc-001' }, token);
    expect(list.code).toBe(0);
    // Looks for one known id and not an exact list, because the handler appends a hidden
    // conversation to the built ones.
    expect((list.data as { conversationId: string }[]).map((c) => c.conversationId)).toContain(own);
    expect((await post('institution/chat/conversation/list', { userId: 'doc-002' }, token)).code).toBe(403);
  });

  // The handler checks the conversation id first, then the named user, then ownership. A missing
  // id therefore gives 500, and a foreign userId gives 403 even with the caller's own
  // conversation.
  it.each([
    ["one of the caller's conversations", () => ({ userId: 'doc-001', conversationId: own }), 0],
    ["another doctor's conversation", () => ({ userId: 'doc-001', conversationId: others }), 403],
    ['a body naming someone else', () => ({ userId: 'doc-002', conversationId: own }), 403],
    ['no conversation', () => ({ userId: 'doc-001' }), 500],
  ])('marks %s read: %s', async (_name, body, code) => {
    const token = await tokenOf('doctor', 'Doctor123');
    expect((await post('institution/chat/conversation/setmsgread', body(), token)).code).toBe(code);
  });

  it('gives one conversation only to its doctor', async () => {
    const token = await tokenOf('doctor', 'Doctor123');
    expect((await post('institution/chat/conversation/get', { conversationId: own }, token)).code).toBe(0);
    // This needs a conversation that exists, as an unknown id is answered with null data and not
    // with 403.
    expect((await post('institution/chat/conversation/get', { conversationId: others }, token)).code).toBe(403);
  });
});
