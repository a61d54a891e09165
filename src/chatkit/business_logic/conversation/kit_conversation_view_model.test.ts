/*
 * Checks the paged conversation list and its duplicate removal in two settings. One suite signs in
 * through the kit's test environment on fake timers and lets seeded chats and delivered messages
 * reach the model; the later suites build the model on hand-written services and stores and call
 * its listener directly. The gated service holds a page answer back until `release`, so a test can
 * start a load, fire listener events or `clearData`, and only then let the answer in. The
 * in-flight cases depend on that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImElemType, type ImConversation } from '../../../platform/im';
import { ConversationService } from '../../data_services/conversation/conversation_service';
import { KitCore } from '../../data_services/core/kit_core';
import { serviceLocator } from '../../data_services/core/service_locator';
import { control, settle, signIn } from '../../test/kit_test_env';
import { KitChatGlobalModel } from '../chat_global_model/kit_chat_global_model';
import { KitConversationViewModel, type ConversationPage, type ConversationServiceLike } from './kit_conversation_view_model';
import { removeDuplicates } from './remove_duplicates';

/** A store stand-in recording what the conversation list hands to the preload. */
function recordingStore() {
  // One entry per preload call, so its length counts the calls and each entry shows the list as it
  // was handed over.
  const preloaded: ImConversation[][] = [];
  return { totalUnReadCount: 0, preloaded, initMessageMapFromLocalDatabase: (list: ImConversation[]) => void preloaded.push(list) };
}
/**
 * `slice(4)` cuts the "c2c_" prefix, so "c2c_a" gets the user ID "a". The name falls back to the
 * ID, which lets a test pass another name and see which copy of a conversation survived.
 */
const conv = (id: string, orderkey = 0, showName = id): ImConversation => ({ conversationID: id, type: 1, userID: id.slice(4), orderkey, showName });
/**
 * Each chat pairs doc1 with a different partner, p0 up to p(n-1), and holds one message whose
 * timestamp is one higher than that of the chat before.
 */
const chats = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    users: ['doc1', `p${i}`] as [string, string],
    messages: [{ msgID: `m${i}`, sender: `p${i}`, elemType: ImElemType.TEXT, textElem: { text: '您好' }, timestamp: 1_700_000_000 + i }],
  }));

/** A conversation service whose page answers wait until released, to put listener events in flight. */
function gatedService(pages: ConversationPage[]) {
  const asked: string[] = [];
  // Does nothing until a request is out. There is one slot for all requests, so a test releases
  // each answer before it asks for the next page; a second request would overwrite the first one's
  // resolver.
  let release: () => void = () => undefined;
  const service: ConversationServiceLike = {
    getConversationList: (nextSeq) => {
      asked.push(nextSeq);
      // Answers are used up in order. Once none is left `shift` gives undefined, which the model
      // takes as a page that failed.
      const page = pages.shift();
      // A promise runs its executor at once, so `release` is already set when the call returns and
      // the test need not wait before releasing.
      return new Promise((r) => (release = () => r(page)));
    },
    setConversationDraft: () => Promise.resolve({ code: 0, desc: '' }),
    addConversationListener: () => undefined,
    removeConversationListener: () => undefined,
  };
  // The wrapper reads `release` when it is called; handing out the variable itself would fix the
  // initial function that does nothing.
  return { service, asked, release: () => release() };
}

describe('removeDuplicates', () => {
  it.each([
    [[], []],
    [
      [1, 2, 1, 3, 2],
      [1, 2, 3],
    ],
  ])('%j keeps %j', (list, kept) => expect(removeDuplicates(list, (a, b) => a === b)).toEqual(kept));
});

describe('KitConversationViewModel through the port', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    // `KitCore` is one shared instance, so signing out here keeps one test's session from reaching
    // the next.
    await KitCore.getInstance().logout();
    control.reset();
    vi.useRealTimers();
  });

  it('pages 40 at a time from the last nextSeq, then hands the whole list to the preload', async () => {
    // 45 chats make one full page of 40 and a second of 5, so both the first load and the
    // extending load are exercised.
    control.seed({ chats: chats(45) });
    await signIn('doc1');
    const store = recordingStore();
    // The conversation service is the one sign-in uses, but the model and store are the test's
    // own, so `preloaded` records this model's calls only.
    const model = new KitConversationViewModel(() => ({ conversationService: serviceLocator.get(ConversationService), store }));
    await model.loadInitConversation();
    expect(model.loadedList).toHaveLength(40);
    expect(model.nextSeq).toBe('40');
    // `loadData` does not start a preload, which is why the store below still has a single entry,
    // holding the 40 conversations of the first page.
    await model.loadData();
    expect(model.loadedList).toHaveLength(45);
    expect(new Set(model.loadedList.map((c) => c.conversationID)).size).toBe(45);
    // The last page brings the position back to "0", so the next load would count as a refresh and
    // rebuild the list from its answer.
    expect(model.nextSeq).toBe('0');
    expect(store.preloaded).toHaveLength(1);
    expect(store.preloaded[0]).toHaveLength(40);
    expect(model.conversationList[0]?.orderkey).toBeGreaterThanOrEqual(model.conversationList[44]?.orderkey ?? 0);
  });

  it('follows the listener: a patient’s first message adds the conversation, the unread total goes to the store', async () => {
    control.seed({ chats: chats(2) });
    const { core } = await signIn('doc1');
    // This is the shared instance from the locator, whose listener is registered at login; the
    // test never loads a page itself.
    const model = serviceLocator.get(KitConversationViewModel);
    await settle();
    expect(model.loadedList).toHaveLength(2);
    control.deliverMessage({ sender: 'p9', userID: 'doc1', elemType: ImElemType.TEXT, element: { text: '医生您好' } });
    await settle();
    expect(model.loadedList.map((c) => c.conversationID)).toContain('c2c_p9');
    expect(serviceLocator.get(KitChatGlobalModel).totalUnReadCount).toBe(1);
    await core.logout();
    // Sign-out has to reset both: with an old position left behind, the next user's first load
    // would start in the middle and extend instead of refresh.
    expect([model.loadedList, model.nextSeq]).toEqual([[], '0']);
    control.deliverMessage({ sender: 'p8', userID: 'doc1', elemType: ImElemType.TEXT, element: { text: '在吗' } });
    await settle();
    expect(model.loadedList.map((c) => c.conversationID)).not.toContain('c2c_p8');
  });
});

describe('KitConversationViewModel listener events', () => {
  // Starts each case with a and b already listed, put there through the listener. The gated
  // service is never asked for a page, so it needs none.
  const model = () => {
    const m = new KitConversationViewModel(() => ({ conversationService: gatedService([]).service, store: recordingStore() }));
    m.conversationListener.onNewConversation?.([conv('c2c_a'), conv('c2c_b')]);
    return m;
  };

  it('a new conversation already listed leaves the listed entry; a repeated new one is dropped', () => {
    const m = model();
    // The joined list is a, b, a, c, c. The first of each ID wins, so "changed" and "again" are
    // both dropped.
    m.conversationListener.onNewConversation?.([conv('c2c_a', 9, 'changed'), conv('c2c_c'), conv('c2c_c', 1, 'again')]);
    expect(m.loadedList.map((c) => [c.conversationID, c.showName])).toEqual([
      ['c2c_a', 'c2c_a'],
      ['c2c_b', 'c2c_b'],
      ['c2c_c', 'c2c_c'],
    ]);
  });

  it('a changed conversation replaces its entry in place, an unknown one is appended', () => {
    const m = model();
    // a is found at index 0 and replaced there, while z has no entry and goes to the end. In the
    // sorted view a also leads, with `orderkey` 5 against 0.
    m.conversationListener.onConversationChanged?.([conv('c2c_a', 5, 'new'), conv('c2c_z')]);
    expect(m.loadedList.map((c) => c.showName)).toEqual(['new', 'c2c_b', 'c2c_z']);
    expect(m.conversationList[0]?.showName).toBe('new');
  });
});

describe('paging with changes in flight', () => {
  it('a refresh keeps what the listener changed or added while the page was out', async () => {
    const gate = gatedService([{ nextSeq: '2', conversationList: [conv('c2c_a', 1, 'old a'), conv('c2c_b', 2)] }]);
    const m = new KitConversationViewModel(() => ({ conversationService: gate.service, store: recordingStore() }));
    // Left unawaited on purpose: `loadData` starts watching for listener changes before its first
    // await, so the two events below are noted while the page is out.
    const load = m.loadData();
    m.conversationListener.onConversationChanged?.([conv('c2c_a', 7, 'new a')]);
    m.conversationListener.onNewConversation?.([conv('c2c_n', 8)]);
    gate.release();
    await load;
    // The page brings "old a" and b. The noted copy of a replaces the paged one at index 0, and n,
    // which the page lacks, is appended.
    expect(m.loadedList.map((c) => c.showName)).toEqual(['new a', 'c2c_b', 'c2c_n']);
  });

  it('a further page extends the list as it stands when the answer comes', async () => {
    const gate = gatedService([
      { nextSeq: '1', conversationList: [conv('c2c_a')] },
      { nextSeq: '0', conversationList: [conv('c2c_b', 1, 'paged b'), conv('c2c_c')] },
    ]);
    const m = new KitConversationViewModel(() => ({ conversationService: gate.service, store: recordingStore() }));
    const first = m.loadData();
    gate.release();
    await first;
    const second = m.loadData();
    // The position is now "1", so the answer extends the list. It joins a, live b, paged b and c;
    // the live copy stands first and so survives.
    m.conversationListener.onNewConversation?.([conv('c2c_b', 5, 'live b')]);
    gate.release();
    await second;
    expect(gate.asked).toEqual(['0', '1']);
    expect(m.loadedList.map((c) => c.showName)).toEqual(['c2c_a', 'live b', 'c2c_c']);
  });

  it('a page asked for before sign-out does not fill the cleared list', async () => {
    const gate = gatedService([{ nextSeq: '0', conversationList: [conv('c2c_a')] }]);
    const store = recordingStore();
    const m = new KitConversationViewModel(() => ({ conversationService: gate.service, store }));
    const load = m.loadInitConversation();
    // Clearing moves the session number on, so `loadData` drops the late answer and
    // `loadInitConversation` returns before the preload.
    m.clearData();
    gate.release();
    await load;
    expect(m.loadedList).toEqual([]);
    expect(m.nextSeq).toBe('0');
    expect(store.preloaded).toEqual([]);
  });

  it('a failed page leaves the list and the position', async () => {
    // With no pages the answer is undefined, and the model returns before it touches the position
    // or the list. The conversation added beforehand shows that nothing was replaced.
    const gate = gatedService([]);
    const m = new KitConversationViewModel(() => ({ conversationService: gate.service, store: recordingStore() }));
    m.conversationListener.onNewConversation?.([conv('c2c_a')]);
    const load = m.loadData();
    gate.release();
    await load;
    expect(m.loadedList).toHaveLength(1);
    expect(m.nextSeq).toBe('0');
  });
});
