/*
 * Covers the sign-up centre's four status tabs and the search that lies over them. The hook leaves
 * each test on the centre with its first tab loading, so that load is the first entry in the
 * request log and the later counts build on it. Tabs and search ask the same path and differ in
 * their bodies: a tab sends a status with no name, a search a name with no status. The last two
 * tests follow the rows through patient events and through a failed search.
 */
import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, override, signIn, typeInto } from './helpers';
import { centreOf, touchDrag } from './widgets_touch';

type W = {
  __standin: { nav: { firePatientEvent(k: string, a: string, b?: string): void }; controls: { requests(p: string): { body: Record<string, unknown> }[] } };
};

const PATH = 'institution/signcust/query';
const bodies = (page: Page) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p).map((r) => r.body), PATH);
const tabPage = (page: Page, i: number) => page.getByTestId(`tab-page-${i}`);
const results = (page: Page) => page.getByTestId('sign-search');

test.describe('the sign-up centre', () => {
  test.beforeEach(async ({ page }) => {
    await agreeBeforeStart(page);
    await signIn(page);
    await page.getByText('签约中心').click();
    await expect(page.getByRole('heading', { name: '签约中心' })).toBeVisible();
  });

  test('each tab asks once for its status, with the row text of its status; swiping back keeps the tab', async ({ page }) => {
    // Each tab's row text is awaited before the next tab is tapped, which keeps the request log in
    // the order of the taps.
    await expect(
      tabPage(page, 0)
        .getByText(/^应续签 /)
        .first(),
    ).toBeVisible();
    await page.getByRole('tab', { name: '已逾期' }).click();
    await expect(
      tabPage(page, 1)
        .getByText(/^应续签 /)
        .first(),
    ).toBeVisible();
    await page.getByRole('tab', { name: '已签约' }).click();
    await expect(
      tabPage(page, 2)
        .getByText(/^签约于 /)
        .first(),
    ).toBeVisible();
    await page.getByRole('tab', { name: '未签约' }).click();
    await expect(
      tabPage(page, 3)
        .getByText(/^创建于 /)
        .first(),
    ).toBeVisible();
    // The status sent is not the tab's index: tabs 0, 1, 2 and 3 ask with 4, 5, 3 and 2.
    expect((await bodies(page)).map((b) => [b.signStatus, b.vagueName])).toEqual([
      [4, null],
      [5, null],
      [3, null],
      [2, null],
    ]);

    // The page may still be sliding in after the tap, and the drag starts from its measured
    // centre, so it has to be in place first.
    await expect(tabPage(page, 3)).toBeInViewport({ ratio: 0.99 });
    const from = await centreOf(page, '[data-testid="tab-page-3"]');
    // Dragging 250 pixels to the right brings back the tab on the left, from index 3 to index 2.
    await touchDrag(page, from, { x: from.x + 250, y: from.y });
    await expect(page.getByRole('tab', { name: '已签约' })).toHaveAttribute('aria-selected', 'true');
    // Still four, so the tab swiped back to is shown without a new request.
    expect(await bodies(page)).toHaveLength(4);
  });

  test('fast typing searches once over every status; clearing brings the tabs back', async ({ page }) => {
    const first = tabPage(page, 0).locator('[data-testid="patient-row"]').first();
    await expect(first).toBeVisible();
    const field = page.locator('.route-top input');
    await field.tap();
    await field.pressSequentially('zz-nobody', { delay: 30 });
    // The first entry is the first tab's own load; slicing it off leaves the searches, of which
    // there may be one, with the full text.
    await expect.poll(async () => (await bodies(page)).slice(1)).toEqual([{ signStatus: null, vagueName: 'zz-nobody', pageNo: 1, pageSize: 20 }]);
    await expect(page.locator('.route-top').getByTestId('loading-page')).toHaveCount(0);
    await expect(results(page).getByText('暂无搜索数据')).toBeVisible();

    // A slow answer: the loading layer shows over the tabs until it arrives.
    await override(page, PATH, { delayMs: 800, times: 1 });
    await typeInto(page, field, '1');
    await expect(page.locator('.route-top').getByTestId('loading-page')).toBeVisible();
    await expect(results(page).locator('[data-testid="patient-row"]').first()).toBeVisible();

    await typeInto(page, field, '');
    await expect(results(page)).toBeHidden();
    await expect(first).toBeVisible();
    // The first tab, "zz-nobody" and "1" make three; clearing the field adds none.
    expect(await bodies(page)).toHaveLength(3);
  });

  test('a star set on the record page shows on the search row; a deletion reloads every built list from page 1', async ({ page }) => {
    await expect(tabPage(page, 0).locator('[data-testid="patient-row"]').first()).toBeVisible();
    // The first tab's load uses the same path, so the wait starts only after its rows are visible;
    // otherwise it could catch that answer in place of the search's.
    const answer = page.waitForResponse((r) => r.url().endsWith(PATH));
    await typeInto(page, page.locator('.route-top input'), '1');
    const hit = ((await (await answer).json()) as { data: { infoList: { custUserId: string; focus: string }[] } }).data.infoList[0];
    const star = results(page).locator('[data-testid="patient-row"]').first().locator('img[src$="/ic_like.png"]');
    const starred = hit.focus === '1';
    await expect(star).toHaveCount(starred ? 1 : 0);
    await page.evaluate(([id, f]) => (window as unknown as W).__standin.nav.firePatientEvent('focus', id, f), [hit.custUserId, starred ? '0' : '1']);
    await expect(star).toHaveCount(starred ? 0 : 1);
    // The tab's load and the search: the star changed on the row without another request.
    expect(await bodies(page)).toHaveLength(2);

    await page.evaluate((id) => (window as unknown as W).__standin.nav.firePatientEvent('delete', id), hit.custUserId);
    // The first two entries are skipped. The two reloads may go out in either order, so both sides
    // are sorted, by default as text: ",1,1" comes before "4,,1". The three tabs never opened must
    // ask for nothing.
    await expect
      .poll(async () =>
        (await bodies(page))
          .slice(2)
          .map((b) => [b.signStatus, b.vagueName, b.pageNo])
          .sort(),
      )
      .toEqual(
        [
          [4, null, 1],
          [null, '1', 1],
        ].sort(),
      );
  });

  test('a failed search toasts and keeps the rows of the search before', async ({ page }) => {
    const field = page.locator('.route-top input');
    await typeInto(page, field, '1');
    const row = results(page).locator('[data-testid="patient-row"]').first();
    await expect(row).toBeVisible();
    // Set only after the rows of "1" are visible, so that the failure meets the search for "13".
    await override(page, PATH, { code: 500, message: '服务繁忙', times: 1 });
    await typeInto(page, field, '13');
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(row).toBeVisible();
  });
});
