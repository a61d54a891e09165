/*
 * Times how long the chat store takes to accept one incoming message and hand back its row list
 * when the open conversation already holds 10,000 messages. The store is filled and the
 * conversation opened before timing starts; each run then pushes one message through the store's
 * own listener and reads the list again. Runs share one store, so the list keeps growing while
 * they are measured.
 */
import { it } from 'vitest';
import type { ImMessage } from '../src/platform/im';
import { KitCore } from '../src/chatkit/data_services/core/kit_core';
import { serviceLocator } from '../src/chatkit/data_services/core/service_locator';
import { KitChatGlobalModel } from '../src/chatkit/business_logic/chat_global_model/kit_chat_global_model';
import { HistoryMessagePosition } from '../src/chatkit/utils/history_message_position';
import { figure, medianMs } from './measure';

const PEER = 'bench-patient';
const T0 = 1_766_000_000;

/** 10,000 messages of a one-to-one chat, newest first, a time line every few dozen. */
function chat(): ImMessage[] {
  return Array.from({ length: 10_000 }, (_, i) => {
    // Index 0 gets n = 10,000 and the last index n = 1, so seq and timestamp both fall along the
    // array.
    const n = 10_000 - i;
    return {
      msgID: `bench-${n}`,
      id: `local-${n}`,
      seq: String(n),
      timestamp: T0 + n * 37,
      status: 2,
      elemType: 1,
      sender: n % 3 === 0 ? 'doc-001' : PEER,
      userID: PEER,
      isSelf: n % 3 === 0,
      textElem: { text: `第${n}条消息` },
    };
  });
}

it('one arrival in an open chat of 10,000 messages', () => {
  KitCore.getInstance();
  const store = serviceLocator.get(KitChatGlobalModel);
  store.setMessageList(PEER, chat());
  store.setCurrentConversation({ conversationID: PEER });
  // Scrolled up a little: the arrival is counted, and no read mark is scheduled per run.
  store.setMessageListPosition(PEER, HistoryMessagePosition.inTwoScreen);
  let rows = store.getMessageList(PEER).length;
  // Continues from the highest seeded number: the first arrival is 10,001, stamped 37 s after the
  // newest seeded message, so no msgID repeats.
  let n = 10_000;
  const arrive = () => {
    n += 1;
    store.advancedMsgListener.onRecvNewMessage?.({
      msgID: `bench-${n}`,
      seq: String(n),
      timestamp: T0 + n * 37,
      status: 2,
      elemType: 1,
      sender: PEER,
      userID: PEER,
      isSelf: false,
      textElem: { text: '新消息' },
    });
    // Reading the list belongs inside the timed function, so the cost of producing rows counts
    // too.
    rows = store.getMessageList(PEER).length;
  };
  const ms = medianMs(arrive, 100, 10);
  figure(`chat store: one arrival in an open chat of 10,000 messages, store and rows (median of 100; ${rows} rows)`, ms.toFixed(3), 2, 'ms');
  store.clearData();
});
