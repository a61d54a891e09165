/*
 * Runs the search view model against a seeded chat, from sign-in through the message service and
 * back to its hits, total and listeners. The chat is seeded before each test; each test then signs
 * in as doc1 and builds its own model. Sign-out and reset afterwards keep the tests apart.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ImElemType } from '../../../platform/im';
import { KitCore } from '../../data_services/core/kit_core';
import { control, signIn } from '../../test/kit_test_env';
import { KitSearchViewModel } from './kit_search_view_model';

beforeEach(() => {
  vi.useFakeTimers();
  // Messages 0 to 34 contain 血压 and 35 to 39 are 你好, so one search needs two pages (30 + 5) and
  // the other fits in one.
  const messages = Array.from({ length: 40 }, (_, i) => ({
    msgID: `m${i}`,
    sender: i % 2 === 0 ? 'p1' : 'doc1',
    elemType: ImElemType.TEXT,
    textElem: { text: i < 35 ? `血压 ${i}` : '你好' },
    timestamp: 1_700_000_000 + i,
  }));
  control.seed({ chats: [{ users: ['doc1', 'p1'], messages }] });
});
afterEach(async () => {
  await KitCore.getInstance().logout();
  control.reset();
  vi.useRealTimers();
});

it('pages the hits by 30, appends later pages and starts over at page 0', async () => {
  await signIn('doc1');
  const model = new KitSearchViewModel();
  const notified = vi.fn();
  model.addListener(notified);
  await model.getMsgForConversation('血压', 'c2c_p1', 0);
  expect([model.msgList.length, model.totalMsgCount]).toEqual([30, 35]);
  await model.getMsgForConversation('血压', 'c2c_p1', 1);
  expect(model.msgList).toHaveLength(35);
  // 35 distinct ids show that page 1 repeated none of page 0's hits.
  expect(new Set(model.msgList.map((m) => m.msgID)).size).toBe(35);
  await model.getMsgForConversation('你好', 'c2c_p1', 0);
  expect([model.msgList.length, model.totalMsgCount]).toEqual([5, 5]);
  expect(notified).toHaveBeenCalledTimes(3);
  await model.getMsgForConversation('', 'c2c_p1', 0);
  // An empty keyword returns before notifying, so the count stays at 3.
  expect([model.msgList.length, model.totalMsgCount, notified.mock.calls.length]).toEqual([0, 0, 3]);
});

it('drops a late page of a search that a new one replaced', async () => {
  await signIn('doc1');
  const model = new KitSearchViewModel();
  // Not awaited, so the next call raises the search counter while this one is still pending.
  const old = model.getMsgForConversation('血压', 'c2c_p1', 0);
  const fresh = model.getMsgForConversation('你好', 'c2c_p1', 0);
  await Promise.all([old, fresh]);
  expect(model.msgList.map((m) => m.textElem?.text)).toEqual(Array(5).fill('你好'));
});
