import { expect, test, type Page } from '@playwright/test';
import { agreeBeforeStart, waitForStandin } from './helpers';

type KitHook = { __standin: { kit: { open(section: string): Promise<void> } } };

async function openKit(page: Page, section: string): Promise<void> {
  await agreeBeforeStart(page);
  await page.goto('/');
  await waitForStandin(page);
  await page.evaluate((s) => (window as unknown as KitHook).__standin.kit.open(s), section);
  await expect(
    page
      .getByRole('heading', { name: '组件' })
      .or(page.getByText('组件', { exact: true }))
      .first(),
  ).toBeVisible();
}

test.describe('small widgets', () => {
  test('avatars fall back to the default heads, badges cap at 99+, the check box toggles', async ({ page }) => {
    await openKit(page, 'small');
    await expect(page.getByTestId('avatar-0').locator('img')).toHaveAttribute('data-avatar', 'c2c');
    await expect(page.getByTestId('avatar-1').locator('img')).toHaveAttribute('data-avatar', 'group');
    // A script address is never loaded; a broken picture turns into the group head.
    await expect(page.getByTestId('avatar-2').locator('img')).toHaveAttribute('data-avatar', 'c2c');
    await expect(page.getByTestId('avatar-3').locator('img')).toHaveAttribute('data-avatar', 'group');
    await expect(page.getByRole('status', { name: '99+条未读' })).toHaveText('99+');
    await expect(page.getByRole('status', { name: '5条未读' })).toHaveText('5');
    const box = page.getByRole('checkbox', { name: '选中' });
    await box.tap();
    await expect(box).toHaveAttribute('aria-checked', 'true');
  });

  test('one wide pop-up: a tap outside closes it, 确定 confirms', async ({ page }) => {
    await openKit(page, 'small');
    await page.getByRole('button', { name: '打开弹窗' }).tap();
    await expect(page.getByRole('dialog', { name: '宽屏弹窗' })).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: '打开弹窗' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('已确定')).toBeVisible();
  });

  test('reaction names fill one line before their count; a long file name keeps its end', async ({ page }) => {
    await openKit(page, 'small');
    const wrap = page.getByTestId('reaction-wrap');
    await expect(wrap.getByText('...共7人')).toBeVisible();
    const shown = await wrap.locator('[data-collapsed]').count();
    expect(shown).toBeGreaterThan(0);
    const boxes = await wrap.locator('div > div:not([data-collapsed])').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    expect(new Set(boxes).size).toBe(1);
    await expect(page.getByTestId('file-name')).toContainText('...');
    await expect(page.getByTestId('file-name')).toContainText('abc.pdf');
    await expect(page.getByRole('img', { name: '9s后将停止录音' })).toBeVisible();
  });
});

test.describe('links', () => {
  test('addresses open in a new tab as web pages; peer marks and scripts stay text', async ({ page, context }) => {
    await openKit(page, 'links');
    const first = page.getByTestId('text-0').getByRole('link');
    await expect(first).toHaveText('www.example.com/report');
    await expect(page.getByTestId('text-1').getByRole('link')).toHaveCount(0);
    await expect(page.getByTestId('text-1')).toContainText('<img src=x onerror=alert(1)> 价格 $100$ 元');
    await expect(page.getByTestId('text-2').getByRole('link')).toHaveCount(2);
    await expect(page.getByTestId('text-3').getByRole('link')).toHaveCount(0);
    await context.route('http://www.example.com/**', (route) => route.fulfill({ body: 'ok' }));
    const [tab] = await Promise.all([context.waitForEvent('page'), first.tap()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('http://www.example.com/report');
    // Opened without an opener: the new page cannot reach back into the app.
    expect(await tab.evaluate(() => window.opener === null)).toBe(true);
    await expect(page.getByText('暂无表情包')).toBeVisible();
  });
});
