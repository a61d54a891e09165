/*
 * Opens the page of today's measurements with an argument that picks the kind, 0 for glucose and 1
 * for pressure, and follows its tabs. The request bodies carry the kind in `bizs` and the tab in
 * `level`, so comparing them in order shows what was asked, and that a tab visited again asks
 * nothing. The clock is installed before signing in, so that the page's day is that of the seeded
 * readings.
 */
import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, signIn } from './helpers';
import { centreOf, touchDrag } from './widgets_touch';

type W = { __standin: { nav: { pushWithArguments(p: string, a: unknown): void }; controls: { requests(p: string): { body: Record<string, unknown> }[] } } };

/** The stand-in's today: its seeded readings of the day count from it. */
const TODAY = new Date('2026-12-21T09:00:00+08:00');
const PATH = 'institution/archives/pageMeasureData';
const bodies = (page: Page) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p).map((r) => r.body), PATH);

async function openToday(page: Page, kind: number): Promise<void> {
  await page.clock.install({ time: TODAY });
  await agreeBeforeStart(page);
  await signIn(page);
  await page.evaluate((k) => (window as unknown as W).__standin.nav.pushWithArguments('/indexToday', k), kind);
}

const tabPage = (page: Page, i: number) => page.getByTestId(`tab-page-${i}`);

test.describe("today's measurements", () => {
  test('blood glucose: the all tab asks for level null of today, each tab loads once, a row opens the record', async ({ page }) => {
    await openToday(page, 0);
    await expect(page.getByRole('heading', { name: '今日血糖' })).toBeVisible();
    await expect(
      tabPage(page, 0)
        .getByText(/^测量时间 /)
        .first(),
    ).toBeVisible();
    // Worked out inside the page, under its installed clock and its time zone; the test process
    // runs on the real clock and would get another day.
    const midnight = await page.evaluate(() => new Date(new Date().setHours(0, 0, 0, 0)).getTime());
    expect(await bodies(page)).toEqual([{ createTimeBegin: midnight, bizs: [2], level: null, pageNo: 1, pageSize: 20 }]);
    // Every value written as on the workbench's card: a whole one keeps its decimal place ("8.0").
    for (const value of await tabPage(page, 0).getByTestId('bs-cell').allTextContents()) expect(value).toMatch(/^\d+\.\d+$/);

    await page.getByRole('tab', { name: '偏高' }).click();
    // The null comes from the first tab on opening, the 3 from the tab just tapped; a tab that
    // loaded twice would show as a further entry.
    await expect.poll(async () => (await bodies(page)).map((b) => b.level)).toEqual([null, 3]);
    await expect(
      tabPage(page, 1)
        .getByText(/^测量时间 /)
        .first(),
    ).toBeVisible();

    // Swiping back to "全部" shows it as it was, without a new request. The swipe starts once the
    // tap's slide has come to rest, else it lands on a page still moving.
    await expect(page.locator('[data-testid="tab-page-1"]')).toBeInViewport({ ratio: 0.99 });
    const from = await centreOf(page, '[data-testid="tab-page-1"]');
    await touchDrag(page, from, { x: from.x + 250, y: from.y });
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await expect(
      tabPage(page, 0)
        .getByText(/^测量时间 /)
        .first(),
    ).toBeInViewport();
    // Still the two requests from before the swipe: the first tab kept its rows.
    expect((await bodies(page)).length).toBe(2);

    await tabPage(page, 0)
      .getByText(/^测量时间 /)
      .first()
      .click();
    // While pages change, the one leaving can still be in the document, so pages marked
    // `route-exiting` are passed over before the last is taken.
    await expect(page.locator('.route-page:not(.route-exiting)').last()).toHaveAttribute('data-path', '/patientInfo');
  });

  test('blood pressure: every tab sends bizs [1] and its own level', async ({ page }) => {
    await openToday(page, 1);
    await expect(page.getByRole('heading', { name: '今日血压' })).toBeVisible();
    // The tabs are tapped without waiting for rows in between; the poll then expects three bodies,
    // the opening one first and the others in the order of the taps.
    for (const t of ['偏低', '正常']) await page.getByRole('tab', { name: t }).click();
    await expect
      .poll(async () => (await bodies(page)).map((b) => [b.bizs, b.level]))
      .toEqual([
        [[1], null],
        [[1], 1],
        [[1], 2],
      ]);
  });
});
