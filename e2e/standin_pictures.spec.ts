/*
 * Opens a seeded chat, a recipe and a sport plan, and checks that their pictures really load
 * instead of merely having an address. The chat is reached by taps, the plans by pushing their
 * routes through the page's __standin object. Every check looks inside the top route page, as
 * pages beneath it can stay in the DOM.
 */
import { expect, test, type Locator, type Page } from './image_guard';
import { agreeBeforeStart, signIn } from './helpers';

// The stand-in's own picture addresses show pictures: what patients sent in the seeded chats, and the
// dishes and sport items of the plans (not the person placeholder).

type W = { __standin: { nav: { pushWithArguments(p: string, a: unknown): void } } };
const top = (page: Page) => page.locator('.route-page.route-top');
/**
 * complete is also true for a picture that failed, but its naturalWidth is then 0. The opacity has
 * to be exactly '1', so a picture still fading in does not count yet; callers therefore poll.
 */
const shown = (img: Locator) => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0 && getComputedStyle(i).opacity === '1');

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
  await signIn(page);
});

test('a seeded chat shows the pictures the patient sent', async ({ page }) => {
  await page.getByRole('tab', { name: '消息' }).click();
  // and() asks for both conditions on the same element: a conversation row whose own id starts
  // with "group_grp-".
  await page.getByTestId('conversation-row').and(page.locator('[data-conversation^="group_grp-"]')).first().click();
  const pictures = top(page).getByTestId('image-elem');
  await expect(pictures.first()).toBeAttached();
  await pictures.first().scrollIntoViewIfNeeded();
  await expect.poll(() => shown(pictures.first())).toBe(true);
  await expect(top(page).getByTestId('image-failed')).toHaveCount(0);
});

test('the recipe shows its dishes and the sport plan its items as pictures of their own', async ({ page }) => {
  const plan = { suggestionId: 'diet-001', day: 1, planDay: 7, isSend: true, custUserId: 'cust-0001', doctorId: 'doc-001' };
  await page.evaluate((a) => (window as unknown as W).__standin.nav.pushWithArguments('/dietPlan', a), plan);
  await top(page).getByText('查看食谱').first().click();
  const dish = top(page).locator('img[src*="/standin/img/dish/"]').first();
  await expect.poll(() => shown(dish)).toBe(true);

  const sport = { suggestionId: 'sport-001', name: '糖尿病有氧运动方案', days: 7, custUserId: 'cust-0001', isSend: false };
  await page.evaluate((a) => (window as unknown as W).__standin.nav.pushWithArguments('/sportPlan', a), sport);
  // Locators are resolved anew at each use, so top(page) now means the sport plan, pushed after
  // the recipe.
  const item = top(page).locator('img[src*="/standin/img/sport/"]').first();
  await expect.poll(() => shown(item)).toBe(true);
});
