/*
 * Drives the first start of the app through the splash and the consent dialog: agreeing, refusing,
 * reconsidering, leaving, and reading the agreement. Each test starts on '/' in a browser context
 * with storage of its own, so consent stored by one cannot leak into the next. Most expectations
 * retry until they hold, which makes the order of the steps count: a check that something is
 * absent follows one that proves the next screen is there.
 */
import { expect, test } from './image_guard';
import { agreeBeforeStart, stackPaths } from './helpers';

test.describe('splash and consent', () => {
  test('first start asks for consent once, then opens the login page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Meravo医生版')).toBeVisible();
    await expect(page.getByText('隐私政策声明')).toBeVisible();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    // stackPaths is read once, without retrying, so it comes after the login button is visible.
    // Exactly one entry means the splash was replaced and not left beneath the login page.
    expect(await stackPaths(page)).toEqual(['/login']);

    await page.reload();
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    // A count of 0 also holds on a page that has drawn nothing yet; waiting for the login button
    // first gives this check its meaning.
    await expect(page.getByText('隐私政策声明')).toHaveCount(0);
  });

  test('refusing shows the exit dialog; reconsidering brings the consent back', async ({ page }) => {
    // The clock has to be installed before goto, so that the timers the page sets while starting
    // belong to it and runFor can fire them without a real wait.
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(1600);
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByText('非常抱歉')).toBeVisible();
    await page.getByRole('button', { name: '我在想想' }).click();
    await page.clock.runFor(250);
    await expect(page.getByText('隐私政策声明')).toBeVisible();
    await expect(page.getByText('非常抱歉')).toHaveCount(0);
  });

  test('the browser back does not close the consent dialog', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('隐私政策声明')).toBeVisible();
    // Had the dialog not held the back, the page would either lose the dialog or leave for the
    // blank entry before '/'; the text below is missing in both cases.
    await page.goBack();
    await expect(page.getByText('隐私政策声明')).toBeVisible();
  });

  test('"退出应用" ends on a plain screen and asks again on the next start', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByRole('button', { name: '退出应用' }).click();
    await expect(page.getByText('非常抱歉')).toHaveCount(0);
    await expect(page.locator('.end-screen')).toBeVisible();
    // null means that no answer was stored at all. localStorage outlives a reload, so a stored
    // consent would keep the dialog away at the next start.
    expect(await page.evaluate(() => localStorage.getItem('_agree'))).toBeNull();
    await page.reload();
    await expect(page.getByText('隐私政策声明')).toBeVisible();
  });

  test('"《用户协议》" in the consent dialog opens the web page titled 用户协议; back returns to the dialog', async ({ page }) => {
    await page.goto('/');
    await page.locator('.consent-text').getByText('《用户协议》').click();
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await expect(page.getByText('隐私政策声明')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('隐私政策声明')).toBeVisible();
  });

  test('the splash is drawn before the code of the app arrives, and the app takes it over in the same place', async ({ page }) => {
    // The executor of a Promise runs at once, so release is set before anything calls it; the "!"
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/assets/*.js', async (route) => {
      await held;
      await route.continue();
    });
    // By default goto waits for the load event, which the held scripts can keep back. Since
    // release() comes only further down, the test would wait on itself; 'commit' returns as soon
    // as the response has begun.
    await page.goto('/', { waitUntil: 'commit' });
    const parts = ['.splash-logo', '.splash-name', '.splash-slogan'];
    const boxes = (root: string) => Promise.all(parts.map((p) => page.locator(`${root} ${p}`).boundingBox()));
    await expect(page.locator('#boot-splash').getByText('专业高效的慢病管理系统')).toBeVisible();
    // The logo has to finish loading before it is measured, as a picture still coming can change
    // its box.
    await expect(page.locator('#boot-splash .splash-logo')).toHaveJSProperty('complete', true);
    const before = await boxes('#boot-splash');
    // boundingBox gives null for an element that is not visible. Without this check two lists of
    // nulls would count as the same place.
    expect(before.every((b) => b !== null && b.width > 0)).toBe(true);
    release();
    await expect(page.locator('.route-page .splash-page')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    expect(await boxes('.route-page')).toEqual(before);
    await expect(page.getByText('隐私政策声明')).toBeVisible();
  });

  test('with consent and no token the login page follows the splash', async ({ page }) => {
    await agreeBeforeStart(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  });
});
