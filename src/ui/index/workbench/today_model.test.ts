/*
 * Checks TodayModel, and through it the paging shared by the workbench lists: the exact request
 * keys, the page number carried from answer to answer, and the dropping of outdated answers. Most
 * answers are built by the page helper and queued as one-time overrides, so each must be set
 * before the request it is meant for.
 */
import { describe, expect, it } from 'vitest';
import { TodayModel } from './today_model';
import { HttpState } from '../../../net/http_state';
import { FocusEvent } from '../../../utils/event_bus';
import { standinControls } from '../../../../standin/controls';
import { TODAY_MIDNIGHT } from '../../../../standin/data/time';
import { signInEachTest } from '../../../test/standin_sign_in';

const PATH = 'institution/archives/pageMeasureData';
const bodies = () => standinControls.requests(PATH).map((r) => r.body as Record<string, unknown>);
/**
 * Row ids carry page and position, so p1-4 is the fifth row of page 1 and a test can tell which
 * answer a row came from.
 */
const page = (n: number, hasNextPage: boolean) => ({
  body: JSON.stringify({
    code: 0,
    msg: '',
    data: {
      pageInfo: { pageNo: n, pageSize: 20, total: 60, hasNextPage },
      infoList: Array.from({ length: 20 }, (_, i) => ({ custUserId: `p${n}-${i}`, realName: '某', bsInfo: { bloodSugar: 5 } })),
    },
  }),
  times: 1,
});

/** A model whose day starts where the stand-in's seeded today starts. */
class SeededDayModel extends TodayModel {
  /**
   * The request body calls this method, so overriding it moves the day that is asked for.
   */
  override getCreateTimeBegin(): number {
    return TODAY_MIDNIGHT;
  }
}

signInEachTest();

describe('TodayModel', () => {
  it('sends exactly its keys, level null included, and no user id', async () => {
    const m = new TodayModel();
    await m.queryList(2, null, true);
    expect(bodies()).toEqual([{ createTimeBegin: m.getCreateTimeBegin(), bizs: [2], level: null, pageNo: 1, pageSize: 20 }]);
  });

  // The state holds the next page to ask for: 2 after page 1, 3 after page 2. The failure leaves
  // it at 3, so the retry asks for 3 again and success moves it to 4, giving the recorded sequence
  // 1, 2, 3, 3.
  it('pages 1, 2, 3; a failed page keeps rows and next page and offers no load more; a star keeps the paging', async () => {
    const m = new TodayModel();
    standinControls.override(PATH, page(1, true));
    await m.queryList(1, 3, true);
    standinControls.override(PATH, page(2, true));
    await m.queryList(1, 3, false);
    expect([m.rows.length, m.state.pageNo, m.canLoadMore]).toEqual([40, 3, true]);
    standinControls.override(PATH, { code: 500, message: '失败', times: 1 });
    await m.queryList(1, 3, false);
    expect([m.state.state, m.state.pageNo, m.canLoadMore, m.rows.length]).toEqual([HttpState.error, 3, false, 40]);
    standinControls.override(PATH, page(3, true));
    await m.queryList(1, 3, false);
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 3, 3]);
    // The star change builds a new success state; it has to copy the next page 4 and the load-more
    // flag into it.
    m.changeFocus(new FocusEvent('p1-4', '1'));
    expect([m.rows[4].focus, m.state.pageNo, m.canLoadMore]).toEqual([true, 4, true]);
  });

  it('an older answer arriving after a newer request is dropped', async () => {
    const m = new TodayModel();
    // Page 9 marks the older answer: if it were applied, the first row would be p9-0 and load more
    // would be on.
    standinControls.override(PATH, { delayMs: 150, ...page(9, true) });
    const older = m.queryList(2, null, true);
    // Waits until the first request is recorded, so that it has taken the delayed answer before
    // the next override is set.
    await expect.poll(() => bodies().length).toBe(1);
    standinControls.override(PATH, page(1, false));
    await m.queryList(2, null, true);
    // The delayed answer must have come in before the rows are checked.
    await older;
    expect([m.rows[0].id, m.canLoadMore]).toEqual(['p1-0', false]);
  });

  it("the stand-in answers the signed-in doctor's readings of the day, filtered by level", async () => {
    const all = new SeededDayModel();
    await all.queryList(2, null, true);
    const low = new SeededDayModel();
    await low.queryList(2, 1, true);
    expect(all.rows.length).toBeGreaterThan(0);
    expect(low.rows.length).toBeLessThan(all.rows.length);
  });
});
