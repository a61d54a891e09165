/*
 * Drives the suggestion page model against a simulated server and checks which answers reach the
 * shown record. The first load is awaited through `loaded`, so each test begins with a record in
 * place and then changes the day with `updateDay`. Requests are read back from `standinControls`,
 * which also delays or fails a single answer on demand. The hooks reset that control, the spies
 * and the sign-in, so no override leaks into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageSuggestDetailsPageModel } from './message_suggest_details_page_model';
import { initDio } from '../../../net/dio_utils';
import { HttpState } from '../../../net/http_state';
import { CacheUtils } from '../../../utils/cache_utils';
import { Toast } from '../../../utils/toast';
import { standinControls } from '../../../../standin/controls';
import { standinSignIn } from '../../../test/standin_sign_in';

const QUERY = 'institution/msgcust/queryById';
const DIET = 'sug-SUGGEST_DIET-cust-0001-3';

beforeEach(async () => {
  initDio({ baseUrl: 'http://localhost/api/' });
  await standinSignIn('doctor', 'Doctor123', { withUser: false });
});
afterEach(() => {
  vi.restoreAllMocks();
  standinControls.reset();
  CacheUtils.logOut();
});

async function loaded(): Promise<MessageSuggestDetailsPageModel> {
  const m = new MessageSuggestDetailsPageModel();
  m.getMessageDetails(DIET);
  await vi.waitFor(() => expect(m.shownRecord).not.toBeNull());
  return m;
}

describe('suggestion page model', () => {
  it('a day change keeps the record until its answer, which is then notified once', async () => {
    const m = await loaded();
    const first = m.record;
    // Registered after the first load has been applied, so that load's own notification is not
    // counted below.
    const notified = vi.fn();
    m.addListener(notified);
    m.updateDay(2);
    expect(m.record).toBe(first);
    expect(notified).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(m.record.dietInfo?.day).toBe(2));
    expect(notified).toHaveBeenCalledOnce();
    // `updateDay` passes only the day, so `receiveUserId` falls back to its default of an empty
    // string, while the message id is the one kept from the first load.
    expect(standinControls.requests(QUERY).at(-1)!.body).toEqual({ messageId: DIET, receiveUserId: '', day: 2 });
  });

  it('the answer of an earlier day that comes back last is dropped', async () => {
    const m = await loaded();
    // Counts the answers still on their way, so the test knows when the slow one has arrived.
    const fetch = globalThis.fetch;
    let pending = 0;
    vi.spyOn(globalThis, 'fetch').mockImplementation((...args: Parameters<typeof fetch>) => {
      pending += 1;
      return fetch(...args).finally(() => (pending -= 1));
    });
    // With `times: 1` only the next request, day 2, is held for 300 ms; day 3 is answered first
    // and makes day 2 the late one.
    standinControls.override(QUERY, { delayMs: 300, times: 1 });
    m.updateDay(2);
    m.updateDay(3);
    await vi.waitFor(() => expect(m.record.dietInfo?.day).toBe(3));
    await vi.waitFor(() => expect(pending).toBe(0));
    await Promise.resolve();
    expect(m.record.dietInfo?.day).toBe(3);
    // All three requests went out: day 1 is the default of the first load, then the two taps. The
    // day 2 answer was therefore dropped on arrival, not left unsent.
    expect(standinControls.requests(QUERY).map((r) => (r.body as { day: number }).day)).toEqual([1, 2, 3]);
  });

  it('a failure toasts and leaves the record and its listeners alone', async () => {
    const m = await loaded();
    const first = m.record;
    const notified = vi.fn();
    m.addListener(notified);
    const toast = vi.spyOn(Toast, 'show');
    standinControls.override(QUERY, { code: 500, message: '消息不存在', times: 1 });
    m.updateDay(4);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('消息不存在'));
    // The model sets the error state before it toasts, so waiting for the toast is enough here.
    // Listeners stay quiet because a record is already shown.
    expect(m.dietResult.state).toBe(HttpState.error);
    expect(m.record).toBe(first);
    expect(notified).not.toHaveBeenCalled();
  });
});
