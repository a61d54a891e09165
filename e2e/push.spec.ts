/*
 * Checks when the home page asks for the notification permission: once on a phone, not at all in a
 * desktop browser. A counter takes the place of the browser's prompt before the app loads, and the
 * tests read it after signing in.
 */
import { devices, expect, test, type Page } from './image_guard';
import { agreeBeforeStart, signIn } from './helpers';

type W = { __permissionAsks: number; __standin: { im: { view(): { conversationListeners: number } } } };

/** Counts the notification permission prompts instead of showing them. */
async function countPermissionAsks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and again on each load, so no early prompt
  // is missed and a reload starts the count at 0.
  await page.addInitScript(() => {
    const w = window as unknown as W;
    w.__permissionAsks = 0;
    Notification.requestPermission = () => {
      w.__permissionAsks++;
      return Promise.resolve('default');
    };
  });
}

const asks = (page: Page) => page.evaluate(() => (window as unknown as W).__permissionAsks);

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
  await countPermissionAsks(page);
});

test('on a phone the home page asks once for the notification permission', async ({ page }) => {
  await signIn(page);
  await expect.poll(() => asks(page)).toBe(1);
});

test.describe('in a desktop browser', () => {
  // Picked one by one because the device entry also holds defaultBrowserType, which Playwright
  // does not accept inside a describe group.
  const { userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Desktop Chrome'];
  test.use({ userAgent, deviceScaleFactor, isMobile, hasTouch, viewport: { width: 1280, height: 800 } });

  test('the home page asks nothing', async ({ page }) => {
    await signIn(page);
    // The IM sign-in answers after push set-up has run: by then a prompt would have been asked.
    await expect.poll(() => page.evaluate(() => (window as unknown as W).__standin.im.view().conversationListeners)).toBeGreaterThan(0);
    expect(await asks(page)).toBe(0);
  });
});
