/*
 * Checks the timing and isolation of the Announcer's listener calls. Each test makes its calls,
 * changes something while they are still queued, or queues several, and then lets them run with
 * `settle` to see what the listeners got. Nothing may arrive before that wait.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImConversation } from '../types';
import { Announcer } from './xmpp_events';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the listener calls', () => {
  it('come on a later task, with copies taken at the change', async () => {
    const events = new Announcer();
    const got: ImConversation[][] = [];
    const totals: number[] = [];
    events.conversationListeners.add({ onConversationChanged: (l) => got.push(l), onTotalUnreadMessageCountChanged: (n) => totals.push(n) });
    const c: ImConversation = { conversationID: 'c2c_p1', type: 1, unreadCount: 1 };
    events.conversations([], [c], 1);
    // Changed after the call but before the listener runs: the listener must still get 1, because
    // the copy is taken when the change is announced.
    c.unreadCount = 5;
    expect(got).toEqual([]);
    await settle();
    expect(got).toEqual([[{ conversationID: 'c2c_p1', type: 1, unreadCount: 1 }]]);
    expect(totals).toEqual([1]);
  });

  it('tell new conversations before changed ones and the total last; nothing when nothing changed', async () => {
    const events = new Announcer();
    const order: string[] = [];
    events.conversationListeners.add({
      onNewConversation: () => order.push('new'),
      onConversationChanged: () => order.push('changed'),
      onTotalUnreadMessageCountChanged: () => order.push('total'),
    });
    events.conversations([{ conversationID: 'a', type: 1 }], [{ conversationID: 'b', type: 1 }], 0);
    // With both lists empty the method returns before queuing anything, so the order below holds
    // one 'total' and not two.
    events.conversations([], [], 0);
    await settle();
    expect(order).toEqual(['new', 'changed', 'total']);
  });

  it('go on past a listener that throws, and to the listener of the sign-in they were made in', async () => {
    const events = new Announcer();
    const second = vi.fn();
    // A Set is walked in insertion order, so the throwing listener runs first and the second is
    // reached only if the error is contained.
    events.messageListeners.add({
      onRecvNewMessage: () => {
        throw new Error('listener fault');
      },
    });
    events.messageListeners.add({ onRecvNewMessage: second });
    events.newMessage({ msgID: 'm1', elemType: 1 });
    const first = { onKickedOffline: vi.fn() };
    events.listener = first;
    events.kicked();
    // kicked() has already picked up `first`, so putting another listener in place before the
    // queued call runs must not redirect it.
    events.listener = { onKickedOffline: vi.fn() };
    await settle();
    expect(second).toHaveBeenCalledWith({ msgID: 'm1', elemType: 1 });
    expect(first.onKickedOffline).toHaveBeenCalledOnce();
  });
});
