import { expect, test, type Page } from '@playwright/test';
import { agreeBeforeStart, override, signIn, stackPaths } from './helpers';

const MENU = ['我的二维码', '我的签名', '擅长病症', '系统设置', '版本号'];
const GET_ONE = 'institution/instuser/getOne';

const openMine = async (page: Page) => {
  const asked = page.waitForRequest((r) => r.url().endsWith(GET_ONE));
  await page.getByRole('tab', { name: '我的' }).click();
  const req = await asked;
  expect(req.postDataJSON()).toEqual({ selectInds: ['INST', 'DEPT', 'JOB_TITLE_NAME'] });
};
const header = (page: Page) => page.getByTestId('mine-header');
const menuRow = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

test.describe('the 我的 tab', () => {
  test.beforeEach(async ({ page }) => agreeBeforeStart(page));

  test('shows the doctor from the server, the menu, and the points entry once the page is built with a record that allows it', async ({ page }) => {
    await signIn(page);
    await openMine(page);
    await expect(header(page)).toContainText('王建国');
    await expect(header(page)).toContainText('主治医师');
    await expect(header(page)).toContainText('和平街社区卫生服务中心');
    for (const t of MENU) await expect(menuRow(page, t)).toBeVisible();
    // The login's record allows no points; the reload's does, but the menu was built before it.
    await expect(menuRow(page, '我的积分')).toHaveCount(0);
    await expect(page.getByText('查看日志')).toHaveCount(0);

    await page.reload();
    await openMine(page);
    await menuRow(page, '我的积分').click();
    await expect.poll(() => stackPaths(page)).toEqual(['/home', '/mineIntegralPage']);
  });

  test('the name opens the profile, the avatar opens nothing, and coming back reloads the record', async ({ page }) => {
    await signIn(page);
    await openMine(page);
    await page.getByTestId('mine-avatar').click();
    await expect.poll(() => stackPaths(page)).toEqual(['/home']);
    await header(page).getByText('王建国').click();
    await expect.poll(() => stackPaths(page)).toEqual(['/home', '/editProfile']);
    const reload = page.waitForRequest((r) => r.url().endsWith(GET_ONE));
    await page.getByRole('button', { name: '返回' }).click();
    await reload;
    for (const [title, path] of [
      ['系统设置', '/mineSetting'],
      ['版本号', '/mineVersion'],
    ] as const) {
      await menuRow(page, title).click();
      await expect.poll(() => stackPaths(page)).toEqual(['/home', path]);
      await page.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => stackPaths(page)).toEqual(['/home']);
    }
  });

  test('a failed reload toasts and keeps the header; an answer without a record keeps it too', async ({ page }) => {
    await signIn(page);
    await override(page, GET_ONE, { code: 500, message: '服务繁忙', times: 1 });
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(header(page)).toContainText('王建国');

    await override(page, GET_ONE, { body: JSON.stringify({ code: 200, message: '操作成功', data: { roleIds: [2] } }), times: 1 });
    await page.getByRole('tab', { name: '首页' }).click();
    const empty = page.waitForResponse((r) => r.url().endsWith(GET_ONE));
    await page.getByRole('tab', { name: '我的' }).click();
    await empty;
    await expect(header(page)).toContainText('王建国');
    // The stored record is what every page reads the doctor's id from: it must survive.
    const stored = await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.includes('user_info'))?.[1] ?? '');
    expect(stored).toContain('王建国');
  });

  test('the assistant sees no points entry', async ({ page }) => {
    await signIn(page, 'assistant', 'Assist123');
    await openMine(page);
    await expect(header(page)).toContainText('李晓红');
    await page.reload();
    await openMine(page);
    await expect(header(page)).toContainText('护士');
    await expect(menuRow(page, '我的积分')).toHaveCount(0);
  });
});
