/*
 * Drives MineIntegralModel through its public methods while standinControls sets the next answer
 * and records the requests sent. The cases cover paging of the points log and of the exchange
 * records, what remains after a failed load, and reading the account. An override has to be set
 * before the call it should answer.
 */
import { describe, expect, it } from 'vitest';
import { MineIntegralModel } from './mine_integral_model';
import { HttpState } from '../../../net/http_state';
import { standinControls } from '../../../../standin/controls';
import { signInEachTest } from '../../../test/standin_sign_in';

const LOG = 'account/pageAccountLog';
/**
 * Request bodies in the order sent. The tests compare the complete list, so it must hold nothing
 * from an earlier test.
 */
const bodies = () => standinControls.requests(LOG).map((r) => r.body as Record<string, unknown>);
const row = (bizNo: string) => ({ bizNo, payType: 'D01', amount: 10, createTime: 0 });
/**
 * Row numbers start at r0 in each answer, so two pages share bizNo values. The total of 13 rows
 * below therefore also shows that appending does not drop duplicates.
 */
const page = (n: number, hasNextPage: boolean) => ({
  body: JSON.stringify({ code: 0, msg: '', data: { pageInfo: { hasNextPage }, infoList: Array.from({ length: n }, (_, i) => row(`r${i}`)) } }),
  times: 1,
});

signInEachTest();

describe('points log', () => {
  it('asks the month of the model, ten a page, and appends the next page after a refresh', async () => {
    const m = new MineIntegralModel();
    // Months count from 0, so 10 is November and the request carries '202611'.
    m.month = new Date(2026, 10, 15);
    standinControls.override(LOG, page(10, true));
    await m.queryList(true);
    standinControls.override(LOG, page(3, false));
    await m.queryList(false);
    expect(bodies()).toEqual([
      { month: '202611', pageNo: 1, pageSize: 10 },
      { month: '202611', pageNo: 2, pageSize: 10 },
    ]);
    expect(m.logRecords).toHaveLength(13);
    // pageNo is the page to ask next: after pages 1 and 2 succeeded it stands at 3.
    expect(m.logState).toMatchObject({ state: HttpState.success, pageNo: 3, hasNextPage: false });
  });

  it('keeps the rows and the page number after a failed load-more, so the next one asks the same page', async () => {
    const m = new MineIntegralModel();
    standinControls.override(LOG, page(10, true));
    await m.queryList(true);
    // The failure is given by the code inside the answer's body.
    standinControls.override(LOG, { body: JSON.stringify({ code: 500, msg: '网络异常', data: null }), times: 1 });
    await m.queryList(false);
    expect(m.logRecords).toHaveLength(10);
    expect(m.logState).toMatchObject({ state: HttpState.error, pageNo: 2 });
    // Only the request matters here: it must repeat page 2, because the failed attempt did not
    // advance the number.
    await m.queryList(false);
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 2]);
  });

  it('reads the real seeded log of a past month for the signed-in doctor', async () => {
    const m = new MineIntegralModel();
    await m.changeMonth(new Date(2026, 9, 1));
    expect(m.logRecords.length).toBeGreaterThan(0);
    // every() is true for an empty array, so the length check before it is what makes this
    // meaningful.
    expect(m.logRecords.every((r) => r.bizNo?.startsWith('log-doc-001-'))).toBe(true);
  });
});

describe('points account', () => {
  it.each([
    ['the account', undefined, true],
    ['no "info"', { body: JSON.stringify({ code: 0, msg: '', data: {} }), times: 1 }, false],
  ])('reads %s', async (_name, o, present) => {
    // Without an override the request gets its usual answer.
    if (o !== undefined) standinControls.override('account/getAccount', o);
    const m = new MineIntegralModel();
    await m.queryAccountData();
    expect(m.accountInfo !== null).toBe(present);
  });
});

describe('exchange records', () => {
  const QUERY = 'score/exchange/query';
  const records = (n: number, hasNextPage: boolean) => ({
    body: JSON.stringify({
      code: 0,
      msg: '',
      data: { pageInfo: { hasNextPage }, infoList: Array.from({ length: n }, (_, i) => ({ exchangeId: `x${i}`, score: 10 })) },
    }),
    times: 1,
  });

  it('appends page 2 after page 1, then a failed load keeps the rows and offers no more', async () => {
    const m = new MineIntegralModel();
    standinControls.override(QUERY, records(10, true));
    await m.getScoreExchangeList(true);
    // Four rows with hasNextPage true: the flag comes from the answer and is not worked out from a
    // short page.
    standinControls.override(QUERY, records(4, true));
    await m.getScoreExchangeList(false);
    expect(m.exchangeState).toMatchObject({ state: HttpState.success, pageNo: 3, hasNextPage: true });
    standinControls.override(QUERY, { body: JSON.stringify({ code: 500, msg: '网络异常', data: null }), times: 1 });
    await m.getScoreExchangeList(false);
    expect(m.exchangeRecords).toHaveLength(14);
    // Unlike the log's page number, what counts here is hasNextPage turning null, which the
    // records page reads as nothing more to load. The 14 rows are 10 plus 4, untouched by the
    // failure.
    expect(m.exchangeState).toMatchObject({ state: HttpState.error, hasNextPage: null });
    expect(standinControls.requests(QUERY).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1, 2, 3]);
  });
});
