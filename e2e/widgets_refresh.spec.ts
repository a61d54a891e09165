/*
 * Pulls and scrolls the patient list of the lab page and checks the refresh header, the load-more
 * footer and the number of calls made. Query options set how the load behaves: delay stretches it,
 * fail and nomore choose its outcome, and rows and total set the amount of data. Short-lived
 * states are caught either by holding the finger down or by a delay long enough to see them. The
 * refresh and load entries of labLog then show how often the list asked for data.
 */
import { expect, test } from './image_guard';
import { labLog, touchDrag } from './widgets_touch';

const header = '[data-testid="refresh-header"]';

test('pulling the list down refreshes it with every header state', async ({ page }) => {
  // The 800 ms delay keeps the refreshing state on screen long enough for the checks on its text
  // and spinner.
  await page.goto('/lab/widgets.html?w=refresh&delay=800');
  await expect(page.getByText('张伟0')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  // Raw touch events leave the finger down between the checks; touchDrag would end the pull before
  // the header could be read.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 200 }] });
  // A pull of 60 px opens the header but stays short of the trigger distance.
  for (let y = 200; y <= 260; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] });
  await expect(page.locator(header).getByText('下拉刷新')).toBeVisible();
  await expect(page.locator(header).getByText(/^上次更新 \d{1,2}:\d\d$/)).toBeVisible();
  // The arrow has not turned yet: either no transform or the identity matrix.
  await expect(page.locator('[data-icon="arrowDown"]')).toHaveCSS('transform', /matrix\(1, 0, 0, 1|none/);
  // Goes on from where the first pull stopped, up to 200 px in all, which is enough to arm the
  // refresh.
  for (let y = 260; y <= 400; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] });
  await expect(page.locator(header).getByText('释放刷新')).toBeVisible();
  // The arrow turns half round within 200 ms.
  await expect(page.locator('[data-icon="arrowDown"]')).toHaveCSS('transform', /matrix\(-1, .*-1/);
  // Reaching the distance only arms the refresh; lifting the finger starts it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.locator(header).getByText('正在刷新...')).toBeVisible();
  await expect(page.locator('[data-testid="header-icon"]')).toHaveAttribute('data-kind', 'spinner');
  await expect(page.locator(header).getByText('刷新完成')).toBeVisible();
  await expect(page.locator('[data-icon="check"]')).toBeVisible();
  // The finished state stays for a second, then the header closes.
  await expect(page.locator('[data-refresh-mode="inactive"]')).toBeAttached({ timeout: 3000 });
  expect((await labLog(page)).refresh).toHaveLength(1);
  // The page itself did not move: the browser's own pull-to-refresh stays off.
  await expect(page.locator('[data-testid="refresh-scroller"]')).toHaveCSS('overscroll-behavior-y', 'contain');
});

test('a pull shorter than the trigger distance does not refresh', async ({ page }) => {
  await page.goto('/lab/widgets.html?w=refresh');
  await expect(page.getByText('张伟0')).toBeVisible();
  // 100 px is too short, while the 200 px pull above was enough, so the trigger distance lies
  // between the two.
  await touchDrag(page, { x: 180, y: 200 }, { x: 180, y: 300 });
  await expect(page.locator('[data-refresh-mode="inactive"]')).toBeAttached();
  expect((await labLog(page)).refresh).toBeUndefined();
});

test('a failed refresh shows the error icon and "刷新失败"', async ({ page }) => {
  await page.goto('/lab/widgets.html?w=refresh&fail=1');
  await expect(page.getByText('张伟0')).toBeVisible();
  // 220 px leaves some room beyond the pull known to arm the refresh.
  await touchDrag(page, { x: 180, y: 200 }, { x: 180, y: 420 });
  await expect(page.locator(header).getByText('刷新失败')).toBeVisible();
  await expect(page.locator('[data-icon="errorOutline"]')).toBeVisible();
});

test('a refresh that the model ends with no more shows the hourglass and "没有更多"', async ({ page }) => {
  // With these options the model itself ends the refresh, and it ends with no more data rather
  // than with success.
  await page.goto('/lab/widgets.html?w=refresh&controller=1&nomore=1');
  await expect(page.getByText('张伟0')).toBeVisible();
  await touchDrag(page, { x: 180, y: 200 }, { x: 180, y: 420 });
  await expect(page.locator(header).getByText('没有更多')).toBeVisible();
  await expect(page.locator('[data-icon="hourglassEmpty"]')).toBeVisible();
});

test('scrolling to the end loads more until the last page', async ({ page }) => {
  await page.goto('/lab/widgets.html?w=refresh&total=40');
  await expect(page.getByText('张伟0')).toBeVisible();
  const scroller = page.locator('[data-testid="refresh-scroller"]');
  // Six upward drags of 550 px bring the list to its end, where it asks for the next page.
  for (let i = 0; i < 6; i++) await touchDrag(page, { x: 180, y: 700 }, { x: 180, y: 150 }, { steps: 8 });
  // The load entry is missing until the first call, so it counts as 0 while polling.
  await expect.poll(async () => (await labLog(page)).load?.length ?? 0).toBe(1);
  await expect(page.locator('[data-testid="load-footer"]')).toHaveCount(0);
  // Jumps to the real end of the longer list. Together with the drags below, this would start a
  // second load if the list still offered one.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  for (let i = 0; i < 3; i++) await touchDrag(page, { x: 180, y: 700 }, { x: 180, y: 150 }, { steps: 8 });
  await expect(page.getByText('王芳31')).toBeAttached();
  // 40 rows: the last page has no load-more, so the footer is gone.
  await expect(page.locator('[data-testid="load-footer"]')).toHaveCount(0);
  // Counted again after the extra scrolling: the last page must not have asked for more.
  expect((await labLog(page)).load).toHaveLength(1);
});

test('an empty list shows its empty view, and a first refresh shows the loading page until it ends', async ({ page }) => {
  await page.goto('/lab/widgets.html?w=refresh&rows=0&total=0');
  await expect(page.getByTestId('empty-view').getByText('暂无患者')).toBeVisible();
  // The first refresh starts without a gesture, and its 600 ms delay leaves time to see the
  // loading page.
  await page.goto('/lab/widgets.html?w=refresh&first=1&delay=600');
  await expect(page.getByTestId('loading-page')).toBeVisible();
  await expect(page.getByText('张伟0')).toBeVisible();
  await expect(page.getByTestId('loading-page')).toHaveCount(0);
  // The automatic first load counts as one refresh, and no second one follows it.
  expect((await labLog(page)).refresh).toHaveLength(1);
});
