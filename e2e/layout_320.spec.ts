import { expect, test, type Locator, type Page } from './image_guard';
import { agreeBeforeStart, override, typeLogin, waitForStandin } from './helpers';

// The narrowest phones in use: every dialog, button and toast of the shell must fit here.
test.use({ viewport: { width: 320, height: 568 } });

/**
 * What does not fit inside `root`: text cut by its box, a button label on more than one line, or
 * anything reaching past the screen's edges. Empty when everything fits.
 */
function misfits(root: Locator): Promise<string[]> {
  return root.evaluate((rootEl) => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    const name = (el: Element) => `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 16)}"`;
    // Lines of text only: an icon above a label is not a second line.
    const lines = (el: Element) => {
      const tops = new Set<number>();
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
        if ((n.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
      }
      return tops.size;
    };
    for (const el of [rootEl, ...rootEl.querySelectorAll('*')]) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < -0.5 || r.right > width + 0.5) out.push(`${name(el)} reaches past the screen (${Math.round(r.left)}–${Math.round(r.right)})`);
      // A box that scrolls shows all of its content; one that clips (and every button) must hold it.
      const style = getComputedStyle(el);
      const button = el.tagName === 'BUTTON';
      const clipsX = button || style.overflowX === 'hidden' || style.overflowX === 'clip';
      const clipsY = button || style.overflowY === 'hidden' || style.overflowY === 'clip';
      if ((clipsX && el.scrollWidth > el.clientWidth + 1) || (clipsY && el.scrollHeight > el.clientHeight + 1)) out.push(`${name(el)} is cut off`);
      if (el.tagName === 'BUTTON' && (el.textContent ?? '').trim() !== '' && lines(el) > 1) out.push(`${name(el)} wraps`);
    }
    return out;
  });
}

async function expectFits(page: Page, root: Locator): Promise<void> {
  await expect(root).toBeVisible();
  // Measured once the dialogs and pages have finished coming in.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => null)),
    ),
  );
  expect(await misfits(root)).toEqual([]);
}

const dialog = (page: Page) => page.getByRole('dialog');

test('the consent dialogs fit, "同意并继续" on one line', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('隐私政策声明')).toBeVisible();
  await expectFits(page, dialog(page));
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
        const { lines, textWidth } = await toast.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const rects = [...range.getClientRects()];
          return { lines: new Set(rects.map((r) => Math.round(r.top))).size, textWidth: Math.max(...rects.map((r) => r.width)) };
        });
        expect(box.x).toBeGreaterThanOrEqual(30 - 0.5);
        expect(box.x + box.width).toBeLessThanOrEqual(320 - 30 + 0.5);
        if (text.length * 14 + 16 <= 260) {
          expect(lines).toBe(1);
          // Its box is the text and 8 px of spacing either side.
          expect(Math.abs(box.width - (textWidth + 16))).toBeLessThan(1.5);
        } else {
          expect(lines).toBeGreaterThan(1);
          expect(Math.abs(box.x - 30)).toBeLessThan(1);
        }
      });
    }
  });
});
