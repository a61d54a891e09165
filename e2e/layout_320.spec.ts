/*
 * Brings up dialogs, pages and toasts on a 320 x 568 screen and hands them to `expectFits`. Apart
 * from the consent test, the tests start at the login page with consent settled beforehand, and
 * some replace one server answer to make the wanted dialog or message appear. The toast tests also
 * measure the box and its lines of text themselves, because the expected width depends on how long
 * the message is.
 */
import { expect, test, type Page } from './image_guard';
import { expectFits } from './geometry';
import { agreeBeforeStart, override, typeLogin, waitForStandin } from './helpers';

// The narrowest phones in use: every dialog, button and toast of the shell must fit here.
test.use({ viewport: { width: 320, height: 568 } });

const dialog = (page: Page) => page.getByRole('dialog');

test('the consent dialogs fit, "同意并继续" on one line', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('隐私政策声明')).toBeVisible();
  await expectFits(page, dialog(page));
  // Refusing leads to a second dialog, whose button returns to the first; agreeing there must
  // still lead on to the login page.
  await page.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByText('非常抱歉')).toBeVisible();
  await expectFits(page, dialog(page));
  await page.getByRole('button', { name: '我在想想' }).click();
  await expect(page.getByText('隐私政策声明')).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
});

test.describe('from the login page', () => {
  test.beforeEach(async ({ page }) => {
    await agreeBeforeStart(page);
    await page.goto('/');
    await waitForStandin(page);
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  });

  test('the login page fits', async ({ page }) => {
    await typeLogin(page, 'doctor', 'Doctor123');
    await expectFits(page, page.locator('.route-page[data-path="/login"]'));
  });

  test('the forgotten-password and reset-password pages fit', async ({ page }) => {
    await page.getByRole('button', { name: '忘记密码？' }).click();
    await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible();
    await expectFits(page, page.locator('.route-page[data-path="/forgetPassword"]'));
    await page.evaluate(() => (window as unknown as { __standin: { nav: { push(p: string): void } } }).__standin.nav.push('/resetPassword'));
    await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();
    await expectFits(page, page.locator('.route-page[data-path="/resetPassword"]'));
  });

  test('the update dialog fits', async ({ page }) => {
    // This answer offers a version, so the sign-in below ends in the update dialog. `\\n` in the
    // literal is a backslash and an n, which `JSON.stringify` escapes again, so the page receives
    // those two characters and not a line break.
    await override(page, 'app/getAppVersion', {
      body: JSON.stringify({
        code: 0,
        msg: '',
        data: { info: { upgradeType: '1', version: 'V2.3.0', upgradePrompt: '修复已知问题\\n提升稳定性', upgradeUrl: 'https://example.org/app.apk' } },
      }),
    });
    await typeLogin(page, 'doctor', 'Doctor123');
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByRole('button', { name: '立即更新' })).toBeVisible();
    await expectFits(
      page,
      dialog(page)
        .filter({ has: page.getByRole('button', { name: '立即更新' }) })
        .last(),
    );
  });

  test('the sign-out tip fits', async ({ page }) => {
    await typeLogin(page, 'doctor', 'Doctor123');
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expectFits(page, page.locator('.route-page[data-path="/home"]'));
    // Fired from the page's own hook while the home page shows, so no request has to fail for the
    // tip to appear.
    await page.evaluate(() => (window as unknown as { __standin: { nav: { fireLoginError(): void } } }).__standin.nav.fireLoginError());
    await expect(page.getByText('账号在其它设备上登录，请重新登录！')).toBeVisible();
    await expectFits(page, dialog(page));
  });

  test.describe('toasts', () => {
    for (const [name, answer, text] of [
      ['a short one stays on one line, as wide as its text', { networkError: true }, '网络异常，请检查你的网络！'],
      [
        'a long one wraps within 30 px of either edge',
        { code: 1, message: '账号已被停用，请联系所在机构的管理员重新开通后再登录' },
        '账号已被停用，请联系所在机构的管理员重新开通后再登录',
      ],
    ] as const) {
      test(name, async ({ page }) => {
        await override(page, 'instLogin', answer);
        await typeLogin(page, 'doctor', 'Doctor123');
        await page.getByText('我已阅读并同意').click();
        await page.getByRole('button', { name: '登录' }).click();
        const toast = page.getByRole('alert');
        await expect(toast).toHaveText(text);
        await expectFits(page, toast);
        const box = (await toast.boundingBox())!;
        // A range over the toast's content gives rectangles for each line of text; those with the
        // same rounded top count as one line, and the widest gives the text width.
        const { lines, textWidth } = await toast.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const rects = [...range.getClientRects()];
          return { lines: new Set(rects.map((r) => Math.round(r.top))).size, textWidth: Math.max(...rects.map((r) => r.width)) };
        });
        expect(box.x).toBeGreaterThanOrEqual(30 - 0.5);
        expect(box.x + box.width).toBeLessThanOrEqual(320 - 30 + 0.5);
        // At 14 px a character plus 16 px of spacing, the first message takes 13 * 14 + 16 = 198
        // px and fits the 260 px between the margins (320 - 2 * 30), so it must stay on one line.
        // The second needs 26 * 14 + 16 = 380 px and must wrap.
        if (text.length * 14 + 16 <= 260) {
          expect(lines).toBe(1);
          // Its box is the text and 8 px of spacing either side.
          expect(Math.abs(box.width - (textWidth + 16))).toBeLessThan(1.5);
        } else {
          expect(lines).toBeGreaterThan(1);
          // A wrapped toast takes the full room, so its left edge lies on the 30 px margin.
          expect(Math.abs(box.x - 30)).toBeLessThan(1);
        }
      });
    }
  });
});
