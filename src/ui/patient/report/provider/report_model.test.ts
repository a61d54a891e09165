/*
 * Drives the report model through counts, lists, tab taps and failures, and checks both the
 * requests it sends and the state it ends in. Each test starts from a new dio set-up and a
 * doctor's token, then builds its own model. Where a test needs particular answers it sets an
 * override before the call that sends the request. The model's methods return nothing to await, so
 * the tests poll its state instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standinControls } from '../../../../../standin/controls';
import { DOCTOR } from '../../../../../standin/data/accounts';
import { allPatients } from '../../../../../standin/data/patients';
import { sessions } from '../../../../../standin/session';
import { initDio } from '../../../../net/dio_utils';
import { HttpState } from '../../../../net/http_state';
import { CacheUtils } from '../../../../utils/cache_utils';
import { ReportModel } from './report_model';

const COUNT = 'institution/report/count';
const PAGE = 'institution/report/page';
// A patient with diabetes and hypertension has reports of all three kinds.
const patient = allPatients().find((p) => p.doctorId === DOCTOR.userId && p.illnessType === '1')!.custUserId;

/**
 * The arguments stand in the order of the kinds 1, 2 and 3, so (0, 2, 1) makes 2 the first kind
 * with reports.
 */
const answerCounts = (bsCount: number, bpCount: number, bfCount: number) =>
  standinControls.override(COUNT, { body: JSON.stringify({ code: 0, msg: '', data: { bsCount, bpCount, bfCount } }), times: 1 });

beforeEach(() => {
  initDio();
  CacheUtils.setToken(sessions.issue(DOCTOR));
});

/**
 * An absent request cannot be polled for, as the check would pass at once. This gives a stray one
 * 50 ms to go out first.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('ReportModel', () => {
  it('with no report of any kind sends no list request', async () => {
    answerCounts(0, 0, 0);
    const m = new ReportModel();
    m.getCount(patient, 1);
    await vi.waitFor(() => expect(m.reportCountState.state).toBe(HttpState.success));
    await settle();
    expect(standinControls.requests(PAGE)).toHaveLength(0);
  });

  it('loads the list of the first kind that has reports', async () => {
    answerCounts(0, 2, 1);
    const m = new ReportModel();
    m.getCount(patient, 2);
    await vi.waitFor(() => expect(m.reportListState.state).toBe(HttpState.success));
    // Comparing the whole array also proves that one list request went out, and none for kind 3,
    // though it has a report too.
    expect(standinControls.requests(PAGE).map((r) => r.body)).toEqual([{ userId: patient, reportType: 2, period: 2, pageNo: 1, pageSize: 100 }]);
    expect(m.reportType).toBe(2);
  });

  it('a chooseType that is no period asks nothing', async () => {
    const m = new ReportModel();
    m.getCount(patient, null);
    // No waiting here: for a null period the model sets this state before getCount returns.
    expect(m.reportCountState).toMatchObject({ state: HttpState.success, data: null });
    await settle();
    expect(standinControls.requests()).toHaveLength(0);
  });

  it('keeps the shown report until the new kind answers, and shows only the last tab tapped', async () => {
    const m = new ReportModel();
    m.getCount(patient, 1);
    await vi.waitFor(() => expect(m.reportListState.state).toBe(HttpState.success));
    // Moves off position 0, so that the 0 expected at the end can come only from the reset on a
    // new list.
    m.select(1);
    const shown = m.reportListState;
    standinControls.override(PAGE, { delayMs: 150, times: 1 });
    m.changeType(patient, 2, 1);
    m.changeType(patient, 3, 1);
    // Read right after both taps: only selectedTab has moved, while list, kind and position still
    // belong to the old report.
    expect([m.reportListState, m.reportType, m.selectedIndex]).toEqual([shown, 1, 1]);
    await vi.waitFor(() => expect(m.reportType).toBe(3));
    // Outlasts the 150 ms delay, so a late answer for kind 2 would have replaced kind 3 by now if
    // the model did not drop it.
    await new Promise((r) => setTimeout(r, 200));
    expect([m.reportType, m.selectedIndex]).toEqual([3, 0]);
    expect(m.reportListState.data?.infoList?.every((r) => r.reportType === 3)).toBe(true);
  });

  it('selects a tapped tab at once, in every state of its list, and ignores the tab already selected', async () => {
    answerCounts(0, 2, 1);
    const m = new ReportModel();
    m.getCount(patient, 1);
    await vi.waitFor(() => expect(m.reportListState.state).toBe(HttpState.success));
    expect(m.selectedTab).toBe(2);
    standinControls.override(PAGE, { body: JSON.stringify({ code: 0, msg: '', data: { infoList: [] } }), times: 1 });
    m.changeType(patient, 3, 1);
    expect(m.selectedTab).toBe(3);
    // The tab moves with the tap, but reportType only with the answer, so this wait shows that the
    // empty list is in.
    await vi.waitFor(() => expect(m.reportType).toBe(3));
    expect(m.reportListState.data?.infoList).toEqual([]);
    m.changeType(patient, 2, 1);
    expect(m.selectedTab).toBe(2);
    await vi.waitFor(() => expect(m.reportType).toBe(2));
    // Taken once the last list is in, so a further request could come only from the repeated tap.
    const sent = standinControls.requests(PAGE).length;
    m.changeType(patient, 2, 1);
    await settle();
    expect(standinControls.requests(PAGE)).toHaveLength(sent);
  });

  it('a failed list request leaves the page on the empty view', async () => {
    const m = new ReportModel();
    standinControls.override(PAGE, { code: 500, message: '服务器异常' });
    m.getCount(patient, 1);
    await vi.waitFor(() => expect(m.reportListState.state).toBe(HttpState.error));
  });
});
