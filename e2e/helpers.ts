import { expect, type Locator, type Page } from '@playwright/test';

/** Consent already given: the next start goes straight to login or home. */
export async function agreeBeforeStart(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('_agree', 'true'));
}

export async function waitForStandin(page: Page): Promise<void> {
  await page.waitForFunction(() => '__standin' in window && 'im' in (window as unknown as { __standin: object }).__standin);
}

/** Overrides one stand-in endpoint (see standin/controls.ts). */
export async function override(page: Page, path: string, o: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([p, v]) => (window as unknown as { __standin: { controls: { override(p: string, o: unknown): void } } }).__standin.controls.override(p as string, v),
    [path, o] as const,
  );
}

/** The account and the password, each typed after a tap on its field. */
export async function typeLogin(page: Page, user: string, password: string): Promise<void> {
  await typeInto(page, page.getByPlaceholder('输入用户名'), user);
  await typeInto(page, page.getByPlaceholder('输入密码'), password);
}

/** From a fresh start with consent given: signs the doctor in and waits for the home page. */
export async function signIn(page: Page, user = 'doctor', password = 'Doctor123'): Promise<void> {
  await page.goto('/');
  await waitForStandin(page);
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  await typeLogin(page, user, password);
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The login page slides out for 250 ms more; a test that goes on at once would still find it.
  await expect(page.locator('.route-exiting')).toHaveCount(0);
}

/** The login page is the only page of the stack. */
export async function stackPaths(page: Page): Promise<string[]> {
  return page.locator('.route-page:not(.route-exiting)').evaluateAll((els) => els.map((e) => e.getAttribute('data-path') ?? ''));
}

/** A tap on the field (a click in a desktop browser, which has no touch), then the keys, over whatever it held. */
export async function typeInto(page: Page, field: Locator, keys: string): Promise<void> {
  await ((await page.evaluate(() => navigator.maxTouchPoints > 0)) ? field.tap() : field.click());
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (keys !== '') await page.keyboard.type(keys);
}

/**
 * A tap on the field, then `text` arriving as one edit over whatever it held, as an IME's commit or a
 * keyboard's suggestion brings it: the field's rule sees the whole text at once, not key by key.
 */
export async function commitInto(page: Page, field: Locator, text: string): Promise<void> {
  await typeInto(page, field, '');
  await page.keyboard.insertText(text);
}

/**
 * How a save's answer goes missing after the server stored it: cut on the way back, garbled, or so
 * late that the app's own time-out ends the wait.
 */
export type LostAnswer = 'cut' | 'garbled' | 'late';

/**
 * A page-side fetch wrapper: the next request to `path` reaches the stand-in, which stores it, and
 * its answer is then lost as `how` says. Later requests pass untouched.
 */
export async function loseNextAnswer(page: Page, path: string, how: LostAnswer = 'cut'): Promise<void> {
  await page.evaluate(
    ([p, kind]) => {
      type Lost = { path: string; kind: string };
      const w = window as unknown as { __loseAnswers?: Lost[] };
      if (w.__loseAnswers === undefined) {
        const lost: Lost[] = [];
        w.__loseAnswers = lost;
        const real = window.fetch.bind(window);
        window.fetch = async (input, init) => {
          const url = new URL(input instanceof Request ? input.url : String(input), location.href);
          const i = lost.findIndex((l) => url.pathname.endsWith(`/${l.path}`));
          const answer = await real(input, init);
          if (i < 0) return answer;
          const [{ kind: k }] = lost.splice(i, 1);
          if (k === 'garbled') return new Response('<html>502 Bad Gateway</html>', { status: 200 });
          if (k === 'late') {
            const signal = input instanceof Request ? input.signal : init?.signal;
            await new Promise((_, reject) => signal?.addEventListener('abort', () => reject(signal.reason as Error)));
          }
          throw new TypeError('Failed to fetch');
        };
      }
      w.__loseAnswers.push({ path: p, kind });
    },
    [path, how] as const,
  );
}

/**
 * After a forced sign-out: the tip closed with "确定", the account and password typed after taps,
 * the agreement ticked, and the home page waited for.
 */
export async function signInAgain(page: Page, user = 'doctor', password = 'Doctor123'): Promise<void> {
  await expect(page.getByText('账号在其它设备上登录，请重新登录！')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await typeInto(page, page.getByPlaceholder('输入用户名'), user);
  await typeInto(page, page.getByPlaceholder('输入密码'), password);
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.locator('.route-exiting')).toHaveCount(0);
}
