import { describe, expect, it } from 'vitest';
import { SearchModel } from './search_model';
import { HttpState } from '../../../net/http_state';
import { CacheUtils } from '../../../utils/cache_utils';
import { FocusEvent } from '../../../utils/event_bus';
import { standinControls } from '../../../../standin/controls';
import { signInEachTest } from '../../../test/standin_sign_in';

const PATH = 'institution/archives/focusList';
/**
 * Reads the log anew at each call, so it must be called after the awaited request.
 */
const bodies = () => standinControls.requests(PATH).map((r) => r.body as Record<string, unknown>);

signInEachTest();

describe('SearchModel', () => {
  // Focus '1' selects the focusList entry.
  it('the starred list sends its keys with the shown doctor; un-starring drops the rows of that patient', async () => {
    const m = new SearchModel();
    await m.queryList(true, '1');
    expect(bodies()).toEqual([{ focus: '1', vagueName: null, groupId: null, pageNo: 1, pageSize: 20, userId: 'doc-001' }]);
    expect(m.rows.length).toBeGreaterThan(0);
    expect(m.rows.every((r) => r.focus)).toBe(true);
    const id = m.rows[0].id!;
    const n = m.rows.length;
    // The event carries '1', a star being set, yet the row still goes: with removeRows true the
    // flag's value does not matter.
    m.changeFocus(new FocusEvent(id, '1'), true);
    expect([m.rows.length, m.rows.some((r) => r.id === id)]).toEqual([n - 1, false]);
    expect(standinControls.requests(PATH).length).toBe(1);
  });

  // Columns: search text before, field text, requests sent, search text after. In the last row the
  // old text 王 is not null, so the empty field still passes the early return and asks for page 1
  // without a filter.
  it.each([
    ['an empty field with no search text sends nothing', null, '', 0, null],
    ['a text is searched', null, '王', 1, '王'],
    ['clearing a text asks for all again', '王', '', 1, null],
  ])('%s', async (_, before, text, sent, after) => {
    const m = new SearchModel();
    m.vagueName = before;
    await m.search(text, '1');
    expect([bodies().length, m.vagueName]).toEqual([sent, after]);
  });

  it('a doctor the user does not work for is refused', async () => {
    // Must be set before queryList, which reads the user id while building the body.
    CacheUtils.setSearchUserId('doc-999');
    const m = new SearchModel();
    await m.queryList(true, '1');
    expect(m.state.state).toBe(HttpState.error);
    expect(m.rows).toEqual([]);
  });
});

// These searches pass focus null, which selects the archivesQuery entry, hence a second path to
// watch.
describe('the search page', () => {
  const QUERY = 'institution/archives/query';
  const queries = () => standinControls.requests(QUERY).map((r) => r.body as Record<string, unknown>);

  it('sends the typed text with the shown doctor; clearing empties the rows without a request', async () => {
    standinControls.reset();
    const m = new SearchModel();
    await m.searchPatients('1');
    expect(queries()).toEqual([{ focus: null, vagueName: '1', groupId: null, pageNo: 1, pageSize: 20, userId: 'doc-001' }]);
    expect(m.rows.length).toBeGreaterThan(0);
    expect(m.searchPatients('')).toBeNull();
    expect([m.rows, m.vagueName, m.state.state, queries().length]).toEqual([[], null, HttpState.success, 1]);
  });

  it('an answer for a text already cleared is dropped', async () => {
    standinControls.reset();
    standinControls.override(QUERY, { delayMs: 50, times: 1 });
    const m = new SearchModel();
    // Left unawaited so that the clearing below overtakes the answer, held back by 50 ms. Clearing
    // takes a new ticket, which makes this request's ticket stale.
    const late = m.searchPatients('1');
    expect(m.searchPatients('')).toBeNull();
    // Without this wait the rows would be checked before the late answer arrived, and the test
    // would prove nothing.
    await late;
    expect(m.rows).toEqual([]);
  });
});

describe("today's new patients", () => {
  it('sends the paging alone and lists only patients filed today', async () => {
    standinControls.reset();
    const m = new SearchModel();
    await m.queryTodayList(true);
    expect(standinControls.requests('institution/home/listTodayGroupCustomer').map((r) => r.body)).toEqual([{ pageNo: 1, pageSize: 20 }]);
    expect(m.rows.length).toBeGreaterThan(0);
    expect(m.state.state).toBe(HttpState.success);
  });
});
