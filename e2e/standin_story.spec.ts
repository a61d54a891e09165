/*
 * Walks through the demo and compares what one screen says with what another says or with the
 * fixed clock. The expected values are mostly read from the screens themselves, so the tests need
 * no copy of the seeded numbers. The clock is set before each test loads the app, and signing in
 * is left to the tests.
 */
import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, signIn } from './helpers';

// The demo read screen against screen, as a doctor judging it would: counts against lists, dates
// against the clock. The page starts early on a day far from the one the other tests fix.
const DAY = '2027-03-08';
/**
 * This is 21:57:23 on 7 March in UTC, so a date wrongly taken from UTC would show as the day
 * before DAY.
 */
const START = new Date(`${DAY}T05:57:23+08:00`);

type W = { __standin: { nav: { pushWithArguments(p: string, a: unknown): void } } };
const top = (page: Page) => page.locator('.route-page.route-top');

/** "yyyy-MM-dd" so many days after the day of the start. */
function dayAfter(days: number): string {
  // Months count from 0, so 2 is March. Date.UTC carries days past the end of the month: 30 days
  // after gives 8 + 30 = 38 March, which is 7 April, "2027-04-07". Building and printing both in
  // UTC keeps the zone of the test machine out of it.
  const d = new Date(Date.UTC(2027, 2, 8 + days));
  return d.toISOString().slice(0, 10);
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: START });
  await agreeBeforeStart(page);
});

test("the workbench counts the patients the doctor's tree holds, and a patient of its list opens to the record", async ({ page }) => {
  await signIn(page);
  // textContent is read once. A text that is not a number gives NaN and an empty one gives 0; both
  // fail the next check, so the sums below never compare with a bad total.
  const total = Number(await page.getByTestId('count-total').textContent());
  expect(total).toBeGreaterThan(0);
  await page.getByRole('tab', { name: '患者' }).click();
  await expect(page.getByTestId('count-tree')).toBeVisible();
  const teams = page.getByRole('button', { name: /^(慢病管理一组|高血压专病团队) \(\d+\)$/ });
  await expect(teams).toHaveCount(2);
  // Takes the number in the brackets at the end: "慢病管理一组 (12)" gives 12. The "!" holds because the
  // locator's own pattern already requires such an ending.
  const counts = (await teams.allTextContents()).map((t) => Number(/\((\d+)\)$/.exec(t)![1]));
  expect(counts.reduce((a, b) => a + b, 0)).toBe(total);
  // No doctor of another institution beside the teams.
  await expect(page.getByText('未加入团队')).toHaveCount(0);

  // A patient of the list opens to the record, not to a refusal.
  await teams.first().click();
  // Every expandable block around the button matches, and an outer one comes before an inner one
  // in document order, so last() picks the innermost. The leaf clicked below then belongs to this
  // group and not to a neighbour.
  const mine = page.locator('div[data-expanded]', { has: page.getByRole('button', { name: /^我的患者/ }) }).last();
  await mine.getByRole('button', { name: /^我的患者/ }).click();
  await mine.getByTestId('tree-leaf').first().click();
  const row = top(page).getByTestId('patient-row').first();
  // Read before the click: afterwards the record is the top page and the row locator would no
  // longer find this row.
  const name = (await row.locator('span').first().textContent())!;
  await row.click();
  await expect(page.locator('.route-page.route-top[data-path="/patientInfo"]').getByText(name).first()).toBeVisible();
});

test('the sign-up centre: what is due runs out within the month, what is overdue ran out before today', async ({ page }) => {
  await signIn(page);
  await page.getByText('签约中心').click();
  const dates = async (tab: number) => {
    // The first date has to be visible before the texts are collected, since allTextContents does
    // not wait. An empty list would also let the loops below pass without checking anything.
    const list = page.getByTestId(`tab-page-${tab}`);
    await expect(list.getByText(/^应续签 /).first()).toBeVisible();
    return (await list.getByText(/^应续签 /).allTextContents()).map((t) => t.slice('应续签 '.length));
  };
  // Dates written yyyy-MM-dd sort as text just as they do in time, so plain string comparison is
  // enough. Here the range is 2027-03-08 to 2027-04-07, both ends included; a date equal to DAY is
  // due, not overdue. The second argument names the offending date when the check fails.
  for (const d of await dates(0)) expect(d >= DAY && d <= dayAfter(30), d).toBe(true);
  await page.getByRole('tab', { name: '已逾期' }).click();
  for (const d of await dates(1)) expect(d < DAY, d).toBe(true);
});

test('a glucose reading entered at 06:23 is listed at 06:23', async ({ page }) => {
  await signIn(page);
  // The doctor's first patient with glucose readings.
  await page.evaluate((userId) => (window as unknown as W).__standin.nav.pushWithArguments('/bloodGlucoseRecordPage', { userId }), 'cust-0003');
  await expect(page.getByRole('heading', { name: '血糖记录' })).toBeVisible();
  // 25 minutes and 37 seconds after the start, the doctor enters a reading.
  await page.clock.fastForward('25:37');
  await page.getByText('补录').click();
  await expect(page.getByRole('heading', { name: '血糖补录' })).toBeVisible();
  // The keyboard types into whatever has the focus, so the field is tapped first.
  await page.getByLabel('血糖值').tap();
  await page.keyboard.type('5.6');
  await page.getByRole('button', { name: '午餐前' }).click();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('heading', { name: '血糖记录' })).toBeVisible();

  await page.locator(`[data-testid="bg-day"][data-date="${DAY}"]`).getByTestId('bg-cell-3').click();
  await expect(page.getByRole('heading', { name: '血糖记录列表' })).toBeVisible();
  const reading = page.getByTestId('bg-record').filter({ hasText: '医生录入' });
  // 05:57:23 plus 25:37 is 06:23:00. The clock keeps running while the form is filled in, so the
  // text stops after the minute and leaves the seconds open.
  await expect(reading).toContainText(`${DAY} 06:23:`);
});

test("信息编辑 → 提交 without a change keeps a woman's sex and age: her ID number says the same", async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: '患者' }).click();
  await page.getByRole('button', { name: /^慢病管理一组 \(\d+\)$/ }).click();
  const mine = page.locator('div[data-expanded]', { has: page.getByRole('button', { name: /^我的患者/ }) }).last();
  await mine.getByRole('button', { name: /^我的患者/ }).click();
  await mine.getByTestId('tree-leaf').first().click();
  const rows = top(page).getByTestId('patient-row');
  await expect(rows.first()).toBeVisible();
  const woman = rows.filter({ hasText: '女' }).first();
  // Keeps the digits only, "46岁" giving "46", to compare with the record after the form was sent.
  const age = /(\d+)岁/.exec((await woman.textContent())!)![1];
  await woman.click();
  const record = page.locator('.route-page.route-top[data-path="/patientInfo"]');
  await expect(record.getByText('女', { exact: true })).toBeVisible();

  await record.getByRole('button', { name: '菜单' }).click();
  await page.getByRole('menuitem', { name: '信息编辑' }).click();
  await expect(top(page).getByRole('heading', { name: '编辑信息' })).toBeVisible();
  // Nothing was typed, so a different sex or age on the record afterwards can only come from what
  // the form sends by itself.
  await top(page).getByRole('button', { name: '提交' }).click();
  // The locator asks for the record as the top page, so this waits until the form has gone.
  await expect(record).toBeVisible();
  await expect(record.getByText('女', { exact: true })).toBeVisible();
  await expect(record.getByText(`${age}岁`, { exact: true })).toBeVisible();
});
