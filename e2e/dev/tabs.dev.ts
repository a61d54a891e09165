/*
 * Walks through the app's main tabs in a browser and checks that their lists, search results,
 * readings and chat messages appear. The hook before each test settles the clock where needed and
 * signs in, so a test begins on the workbench. Lookups go through `top` once a page has been
 * opened, because rows with the same test ids can exist on the pages underneath. `back` closes
 * such a page and waits for it to go, which lets one test visit several pages in turn.
 */
import { expect, test, type Page } from '../image_guard';
import { agreeBeforeStart, override, signIn } from '../helpers';
import { REFERENCE_TODAY } from '../../standin/data/time';

// The README's first command: the development server, the stand-in inside the page, StrictMode on.
// Development mode mounts every component, unmounts it and mounts it again; each screen here must
// still load what the server answers.

const top = (page: Page) => page.locator('.route-top');
/** The first row of a tab of the top page that shows the text. */
const firstIn = (page: Page, tab: number, text: RegExp) => top(page).getByTestId(`tab-page-${tab}`).getByText(text).first();

/**
 * Waits until no page is sliding out any more. Without that wait the next click or `top` lookup
 * could run while the closed page is still leaving the screen.
 */
async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator('.route-exiting')).toHaveCount(0);
}

// The clock comes first because the page's code has to start with the set time; a page already
// running would have read the real one. Tests without the tag keep the real clock.
test.beforeEach(async ({ page }, testInfo) => {
  // Today's readings are the ones taken before the page started, so just after midnight there are
  // none: a test of them starts on a morning.
  if (testInfo.tags.includes('@morning')) await page.clock.install({ time: REFERENCE_TODAY });
  await agreeBeforeStart(page);
  await signIn(page);
});

test('the workbench: 重点关注, 签约中心 with its 已签约 patients and 今日新增 load their lists', async ({ page }) => {
  // The pattern is anchored and takes digits only, so the assertion keeps retrying while the count
  // is empty or shows a placeholder.
  await expect(page.getByTestId('count-total')).toHaveText(/^\d+$/);
  await page.getByRole('button', { name: '重点关注' }).click();
  await expect(top(page).getByTestId('patient-row').first()).toBeVisible();
  await back(page);

  await page.getByText('签约中心').click();
  await expect(firstIn(page, 0, /^应续签 /)).toBeVisible();
  await page.getByRole('tab', { name: '已签约' }).click();
  // Tab pages are numbered from 0, so 已签约 is the third. The number in the test id keeps a matching
  // text on another tab from passing.
  await expect(firstIn(page, 2, /^签约于 /)).toBeVisible();
  await back(page);

  await page.getByTestId('count-today').click();
  await expect(top(page).getByRole('heading', { name: '今日新增' })).toBeVisible();
  await expect(top(page).getByTestId('patient-row').first()).toBeVisible();
});

test("today's glucose: the card's 更多 lists today's readings", { tag: '@morning' }, async ({ page }) => {
  const card = page.getByTestId('metrical-0');
  // A count of 0 does not match: 已测量12人 passes, 已测量0人 does not. The list opened next therefore has
  // something to show.
  await expect(card.getByText(/^已测量[1-9]\d*人/)).toBeVisible();
  await card.getByRole('button', { name: '更多' }).click();
  // A reading of today shows its time of day only.
  await expect(firstIn(page, 0, /^测量时间 \d{2}:\d{2}$/)).toBeVisible();
});

test('the search finds patients as the doctor types "林"', async ({ page }) => {
  await page.getByRole('button', { name: /搜索患者姓名/ }).click();
  const field = top(page).getByRole('searchbox');
  // The keys typed next go to whichever element has the focus, so the tap must come first.
  await field.tap();
  await page.keyboard.type('林');
  await expect(top(page).getByTestId('patient-row').first()).toBeVisible();
  await expect(top(page).getByTestId('patient-row').first()).toContainText('林');
});

test('the patients tab opens a patient, whose 血糖记录 loads', async ({ page }) => {
  await page.getByRole('tab', { name: '患者' }).click();
  await expect(page.getByTestId('count-tree')).toBeVisible();
  await page.getByRole('button', { name: /^慢病管理一组 \(\d+\)$/ }).click();
  // Every enclosing `data-expanded` group also contains this button. Ancestors come first in
  // document order, so `last()` picks the innermost group.
  const mine = page.locator('div[data-expanded]', { has: page.getByRole('button', { name: /^我的患者 \(\d+\)$/ }) }).last();
  await mine.getByRole('button', { name: /^我的患者/ }).click();
  await mine.getByTestId('tree-leaf').first().click();
  await top(page).getByTestId('patient-row').first().click();
  await expect(page.locator('.route-top[data-path="/patientInfo"]')).toBeVisible();
  const bg = top(page).locator('[data-panel="DataWidgetType.bgDataWidget"]');
  await bg.scrollIntoViewIfNeeded();
  await bg.getByRole('button', { name: '更多' }).click();
  await expect(top(page).getByRole('heading', { name: '血糖记录' })).toBeVisible();
  await expect(top(page).getByTestId('bg-day')).toHaveCount(7);
});

test('the messages tab opens a chat whose messages show once, a sent one too; 我的 shows the doctor', async ({ page }) => {
  await page.getByRole('tab', { name: '消息' }).click();
  const row = page.getByTestId('conversation-row').and(page.locator('[data-conversation^="group_grp-"]')).first();
  await row.click();
  const chat = top(page).getByTestId('message-chat-page');
  const list = chat.getByTestId('message-list');
  await expect(list.getByTestId('message-row').first()).toBeVisible();
  // This reads the ids once without retrying, hence the wait for a first row above. Ids a, b, a
  // would give a set of 2 against a length of 3 and fail.
  const ids = await list.getByTestId('message-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-msgid')));
  expect(new Set(ids).size).toBe(ids.length);
  const field = chat.getByRole('textbox', { name: '输入消息' });
  await field.tap();
  await page.keyboard.type('今天的血糖记得发我');
  await page.keyboard.press('Enter');
  await expect(list.getByText('今天的血糖记得发我')).toHaveCount(1);
  await chat.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('设置').first()).toBeVisible();
});

test('a failing list shows its toast', async ({ page }) => {
  // Set before the click, because opening the page is what requests the list.
  await override(page, 'institution/archives/focusList', { code: 500, message: '服务器繁忙', times: 1 });
  await page.getByRole('button', { name: '重点关注' }).click();
  await expect(page.getByText('服务器繁忙')).toBeVisible();
});
