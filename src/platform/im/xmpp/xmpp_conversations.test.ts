import { describe, expect, it } from 'vitest';
import type { ImConversation, ImMessage } from '../types';
import { Conversations, syncNews, syncState } from './xmpp_conversations';
import { Announcer } from './xmpp_events';
import type { Parts } from './xmpp_parts';
import { MessageStore } from './xmpp_store';

/**
 * Without `last` the conversation has no lastMessage key at all, which is how 'c2c_c' has nothing
 * to tell on a first read.
 */
const conv = (id: string, unreadCount: number, last?: string): ImConversation => ({
  conversationID: id,
  type: 1,
  unreadCount,
  ...(last !== undefined ? { lastMessage: { msgID: last, elemType: 1 } } : {}),
});

describe('what a sign-in\u2019s read of the list tells', () => {
  const list = [conv('c2c_a', 0, 'm1'), conv('c2c_b', 2, 'm2'), conv('c2c_c', 0)];
  const ids = (l: ImConversation[]) => l.map((c) => c.conversationID);

  // In the last row the cache held '0|m0|' for 'c2c_a' and the list now gives '0|m1|', so it is
  // changed; 'c2c_b' has no entry, so it is added; 'c2c_c' has the same state and is left out.
  it.each<[string, Map<string, string> | null, string[], string[]]>([
    ['a first read: every one with a message or an unread count, as changed', null, [], ['c2c_a', 'c2c_b']],
    ['a cached read that changed nothing', new Map(list.map((c) => [c.conversationID, syncState(c)])), [], []],
    [
      'a cached read: one the cache held changed, one it did not hold',
      new Map([
        ['c2c_a', syncState(conv('c2c_a', 0, 'm0'))],
        ['c2c_c', syncState(list[2])],
      ]),
      ['c2c_b'],
      ['c2c_a'],
    ],
  ])('%s', (_, before, added, changed) => {
    const news = syncNews(list, before);
    expect([ids(news.added), ids(news.changed)]).toEqual([added, changed]);
  });
});

describe('the conversations tell their changes, whichever path the change came by', () => {
  const setUp = () => {
    const events = new Announcer();
    const told: string[] = [];
    events.conversationListeners.add({
      onNewConversation: (l) => told.push(`new ${l.map((c) => `${c.conversationID}:${c.unreadCount}`).join()}`),
      onConversationChanged: (l) => told.push(`changed ${l.map((c) => `${c.conversationID}:${c.unreadCount}`).join()}`),
      onTotalUnreadMessageCountChanged: (n) => told.push(`total ${n}`),
    });
    // With `agent` null, a new peer is not written to the server's roster and markRead sends no
    // read marker, so these tests need no connection.
    const p = {
      events,
      store: new MessageStore(),
      session: { agent: null, now: () => 1_700_000_000_000 },
      cache: { saveSoon: () => undefined },
      marks: { advance: () => undefined },
    } as unknown as Parts;
    return { conversations: new Conversations(p), told };
  };
  const message = (msgID: string, seq: string): ImMessage => ({ msgID, seq, elemType: 1, userID: 'p1', sender: 'p1' });
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('a live arrival is told at once; one of the sign-in\u2019s list once the list is read', async () => {
    const { conversations, told } = setUp();
    conversations.setLast('c2c_p1', message('m1', '1'), 1);
    // Told as false, this raises the count to 2 without a listener call, so the first expectation
    // still sees a single unread message.
    conversations.setLast('c2c_p1', message('m2', '2'), 1, false);
    await settle();
    expect(told).toEqual(['new c2c_p1:1', 'total 1']);
    // 'before' equals no state that syncState can build, so the conversation counts as changed and
    // is told with the 2 gathered so far.
    conversations.tellSynced(new Map([['c2c_p1', 'before']]));
    await settle();
    expect(told.slice(2)).toEqual(['changed c2c_p1:2', 'total 2']);
  });

  it('keeps the newer last message when an older one comes late, and counts it', () => {
    const { conversations } = setUp();
    conversations.setLast('c2c_p1', message('m2', '2'), 1);
    // By seq, 1 comes before 2: the late message adds its unread count, and 'm2' stays last.
    conversations.setLast('c2c_p1', message('m1', '1'), 1);
    expect(conversations.get('c2c_p1')).toMatchObject({ unreadCount: 2, lastMessage: { msgID: 'm2' } });
  });

  it('a read mark clears the count and tells it; a conversation already read is not told again', async () => {
    const { conversations, told } = setUp();
    conversations.setLast('c2c_p1', message('m1', '1'), 1);
    conversations.markRead('c2c_p1');
    // The count is already 0 and there are no mentions, so markRead returns before it tells
    // anything.
    conversations.markRead('c2c_p1');
    await settle();
    expect(told).toEqual(['new c2c_p1:1', 'total 1', 'changed c2c_p1:0', 'total 0']);
  });
});
