/*
 * Checks how IndexModel moves from loading to success and error, and when it notifies about the
 * header colour. The requests are read back and one answer is overridden through standinControls.
 */
import { describe, expect, it } from 'vitest';
import { IndexModel } from './index_model';
import { HEADER_BLUE } from './index_rules';
import { HttpState } from '../../../net/http_state';
import { standinControls } from '../../../../standin/controls';
import { signInEachTest } from '../../../test/standin_sign_in';

const PATH = 'institution/home/getHomePageInfo';

signInEachTest();

describe('IndexModel', () => {
  it('asks with an empty body and holds the counts; a failure leaves an error without data', async () => {
    const m = new IndexModel();
    expect(m.state.state).toBe(HttpState.loading);
    await m.queryData();
    expect(standinControls.requests(PATH).map((r) => r.body)).toEqual([{}]);
    expect([m.state.state, typeof m.state.data?.countCustomerInfo?.total]).toEqual([HttpState.success, 'number']);
    // The first query has already filled the state, so the null data expected below proves that a
    // failure drops counts held before.
    standinControls.override(PATH, { code: 500, message: '服务器繁忙', times: 1 });
    await m.queryData();
    expect([m.state.state, m.state.data]).toEqual([HttpState.error, null]);
  });

  it('notifies a header colour only when it changes', () => {
    const m = new IndexModel();
    // The model starts out transparent, so the first blue is a change and the second is not.
    let n = 0;
    m.addListener(() => n++);
    m.setAppBarBackgroundColor(HEADER_BLUE);
    m.setAppBarBackgroundColor(HEADER_BLUE);
    expect(n).toBe(1);
  });
});
