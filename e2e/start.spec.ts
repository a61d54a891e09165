/*
 * Checks that the app starts, and that once the service worker controls the page it answers the
 * API calls but leaves the asset files to the network. The second test loads the page twice,
 * because a worker may take control only after the first load has fetched its files.
 */
import { expect, test } from './image_guard';
import { typeLogin } from './helpers';

test('the app opens on its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('专业高效的慢病管理系统')).toBeVisible();
  await expect(page.getByText('Meravo医生版')).toBeVisible();
  await expect(page).toHaveTitle('Meravo-医生版');
  // The stand-in API runs inside the page in this build.
  await page.waitForFunction(() => '__standin' in window);
});

test("the stand-in's worker answers the API and lets the app's own files go to the network", async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the consent is there for
  // the reload too.
  await page.addInitScript(() => localStorage.setItem('_agree', 'true'));
  await page.goto('/');
  await page.waitForFunction(() => '__standin' in window && navigator.serviceWorker.controller !== null);
  // A second start under the worker, as every later start of the demo is.
  const files: { path: string; fromWorker: boolean }[] = [];
  // Attached after the first load, so files holds only what the second start and the sign-in
  // fetch.
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/assets/') || path.startsWith('/api/')) files.push({ path, fromWorker: r.fromServiceWorker() });
  });
  await page.reload();
  await page.waitForFunction(() => '__standin' in window);
  await typeLogin(page, 'doctor', 'Doctor123');
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  const assets = files.filter((f) => f.path.startsWith('/assets/'));
  const api = files.filter((f) => f.path.startsWith('/api/'));
  // The filters below expect an empty result, which an empty list would give as well; the two
  // length checks rule that out.
  expect(assets.length).toBeGreaterThan(0);
  expect(assets.filter((f) => f.fromWorker)).toEqual([]);
  expect(api.length).toBeGreaterThan(0);
  expect(api.filter((f) => !f.fromWorker)).toEqual([]);
});
