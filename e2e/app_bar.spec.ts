/*
 * Opens three pages from the login page and checks that the page on top shows the same header and
 * that its back arrow returns to login. The tests are generated from one table holding a name, the
 * expected title and the step that opens the page.
 */
import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, stackPaths, waitForStandin } from './helpers';

type W = { __standin: { nav: { push(p: string): void; goWebViewPage(t: string, u: string): void } } };

/** The page on top shows the common bar: 48 high, the bold dark title, the "ic_back" arrow. */
async function expectCommonBar(page: Page, title: string): Promise<void> {
  // Scoped to the top route, so that a header of a page lower in the stack cannot satisfy the
  // checks.
  const bar = page.locator('.route-top header');
  await expect(bar.getByRole('heading', { name: title })).toBeVisible();
  await expect(bar.getByRole('heading', { name: title })).toHaveCSS('font-weight', '700');
  await expect(bar.getByRole('heading', { name: title })).toHaveCSS('color', 'rgb(17, 17, 17)');
  expect((await bar.boundingBox())?.height).toBe(48);
  await expect(bar.getByRole('button', { name: '返回' }).locator('img')).toHaveAttribute('src', /assets\/images\/ic_back\.png$/);
}

const pages: [string, string, (page: Page) => Promise<void>][] = [
  ['the forgotten-password page', '忘记密码', (page) => page.getByRole('button', { name: '忘记密码？' }).click()],
  ['a page still to be built', '签约中心', (page) => page.evaluate(() => (window as unknown as W).__standin.nav.push('/indexSign'))],
  [
    'the web page',
    '用户协议',
    (page) => page.evaluate(() => (window as unknown as W).__standin.nav.goWebViewPage('用户协议', '/agreement/website/doctorUserAgreement.html')),
  ],
];

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
  await page.goto('/');
  await waitForStandin(page);
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
});

for (const [name, title, open] of pages) {
  test(`${name} shows the common app bar, and its back arrow goes back to the login page`, async ({ page }) => {
    await open(page);
    await expectCommonBar(page, title);
    await page.locator('.route-top').getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    // A visible login button alone would not show that the opened page has left the stack.
    expect(await stackPaths(page)).toEqual(['/login']);
  });
}
