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

export async function typeLogin(page: Page, user: string, password: string): Promise<void> {
  await page.getByPlaceholder('输入用户名').fill(user);
  await page.getByPlaceholder('输入密码').fill(password);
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

/** A tap on the field, then the keys, over whatever it held. */
export async function typeInto(page: Page, field: Locator, keys: string): Promise<void> {
  await field.tap();
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (keys !== '') await page.keyboard.type(keys);
}
