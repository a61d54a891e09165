/*
 * Checks how the workbench header's height and background follow scrolling, in one pass down and
 * back up with the clock installed before sign-in.
 */
import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, signIn } from './helpers';

const TODAY = new Date('2026-12-21T09:00:00+08:00');
const box = (page: Page) => page.getByTestId('index-header-box');
const height = async (page: Page) => (await box(page).boundingBox())!.height;
const scrollTo = (page: Page, y: number) =>
  page
    .getByTestId('index-page')
    .getByTestId('refresh-scroller')
    .evaluate((el, to) => {
      // The browser reports a scroll with a later frame; the event dispatched next reaches the
      // listeners at once.
      el.scrollTo(0, to);
      el.dispatchEvent(new Event('scroll'));
    }, y);

test('the workbench header shrinks from 290 to its 90-high bar, turns blue past 190, and grows back on any scroll up', async ({ page }) => {
  await page.clock.install({ time: TODAY });
  await agreeBeforeStart(page);
  await signIn(page);
  await expect(page.getByTestId('metrical-0')).toBeVisible();
  // A short screen, so the tab scrolls far enough to collapse the header whole.
  await page.setViewportSize({ width: 375, height: 500 });
  expect(await height(page)).toBe(290);
  await expect(page.getByTestId('count-total')).toBeVisible();

  await scrollTo(page, 120);
  // One pixel of height goes for each pixel scrolled: 290 - 120 = 170.
  await expect.poll(() => height(page)).toBe(170);
  await scrollTo(page, 400);
  // 290 - 400 would fall below zero, so the height stops at 90.
  await expect.poll(() => height(page)).toBe(90);
  await expect(page.getByTestId('index-header')).toHaveCSS('background-color', 'rgb(63, 140, 255)');
  await expect(page.getByRole('button', { name: /搜索患者姓名/ })).toBeInViewport();

  await scrollTo(page, 350);
  // The header grows by the distance moved up, 400 - 350 = 50, so 90 + 50 = 140; position alone
  // would still give 90.
  await expect.poll(() => height(page)).toBe(140);
  await scrollTo(page, 0);
  await expect.poll(() => height(page)).toBe(290);
  await expect(page.getByTestId('index-header')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
});
