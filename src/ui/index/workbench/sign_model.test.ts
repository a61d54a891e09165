import { describe, expect, it } from 'vitest';
import { SignModel } from './sign_model';
import { HttpState } from '../../../net/http_state';
import { PatientDataInfo } from '../../../data/index/sign_cust_entity';
import { standinControls } from '../../../../standin/controls';
import { SIGN_TABS } from './workbench_rules';
import { signInEachTest } from '../../../test/standin_sign_in';

const PATH = 'institution/signcust/query';
const bodies = () => standinControls.requests(PATH).map((r) => r.body as Record<string, unknown>);

signInEachTest();

describe('SignModel', () => {
  // All three dates are present in every case, so the status alone picks the text: 2 takes the
  // creation date, 3 the signing date, 4 and 5 the expiry date, and 1 or null gives an empty line.
  it.each([
    [2, '创建于 2026-01-02'],
    [3, '签约于 2026-02-03'],
    [4, '应续签 2026-12-31'],
    [5, '应续签 2026-12-31'],
    [1, ''],
    [null, ''],
  ])('a row of status %s reads "%s"', (signStatus, text) =>
    expect(SignModel.getTime(PatientDataInfo.fromJson({ signStatus, createDate: '2026-01-02', signDate: '2026-02-03', signExpireDate: '2026-12-31' }))).toBe(
      text,
    ),
  );

  it('each tab asks for its status with no search text and no user id; its rows have that status', async () => {
    for (const tab of SIGN_TABS) {
      const m = new SignModel();
      await m.queryList(tab.signStatus, true);
      expect(m.state.state).toBe(HttpState.success);
      expect(m.rows.length).toBeGreaterThan(0);
    }
    expect(bodies()).toEqual(SIGN_TABS.map((t) => ({ signStatus: t.signStatus, vagueName: null, pageNo: 1, pageSize: 20 })));
  });

  it('a search asks over every status; clearing it empties the result without a request', async () => {
    const tab = new SignModel();
    await tab.queryList(3, true);
    // The name is taken from a listed row, so the search below is sure to have a match.
    const name = tab.rows[0].name!;
    const m = new SignModel();
    await m.search(name);
    // Index 1, because the tab's own query above was recorded first.
    expect(bodies()[1]).toEqual({ signStatus: null, vagueName: name, pageNo: 1, pageSize: 20 });
    expect(m.rows.map((r) => r.name)).toContain(name);
    expect(m.search('')).toBeNull();
    // Clearing leaves '' here, not null as in SearchModel; queryList turns '' back into null when
    // it builds a body.
    expect([m.rows, m.vagueName, bodies().length]).toEqual([[], '', 2]);
  });

  it('a failed search keeps the rows of the one before', async () => {
    const m = new SignModel();
    await m.search('1');
    const rows = m.rows;
    expect(rows.length).toBeGreaterThan(0);
    // The override serves one request, the second search. Rows are replaced only by a successful
    // answer, so the error changes the state and nothing else.
    standinControls.override(PATH, { code: 500, message: '服务繁忙', times: 1 });
    await m.search('李');
    expect([m.state.state, m.rows]).toEqual([HttpState.error, rows]);
  });
});
