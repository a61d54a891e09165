import { expect, test, type Locator, type Page } from './image_guard';
import { agreeBeforeStart, signIn, stackPaths } from './helpers';

// The stand-in lays its demo data around the day it starts on, whatever day that is: here a day
// far from the one the other tests fix, in the afternoon.
const DAY = '2027-03-08';
const NOW = new Date(`${DAY}T14:30:00+08:00`);

type W = { __standin: { nav: { pushWithArguments(p: string, a: unknown): void } } };
const top = (page: Page) => page.locator('.route-page.route-top');

/** A little up first, then to the end, as a finger would: the list asks for its next page on reaching its end again. */
async function toEnd(el: HTMLElement): Promise<void> {
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  el.scrollTo(0, el.scrollHeight - el.clientHeight - 300);
  await frame();
  el.scrollTo(0, el.scrollHeight);
  await frame();
}

/** Scrolls a list to its end, page by page as it loads; then its rows, counted at its end. */
async function rowsToEnd(scope: Locator): Promise<() => Promise<number>> {
  const scroller = scope.getByTestId('refresh-scroller');
  const last = () => scope.locator('[data-index]').last().getAttribute('data-index');
  // The list offers its next page while its footer shows; after the last one it shows none.
  while ((await scope.getByTestId('load-footer').count()) > 0) {
    const before = await last();
    // Again on each try, as a finger would when the list has not moved on: on a busy machine the
    // list can miss the move up that arms its next ask, see only the end, and ask nothing.
    await expect(async () => {
      await scroller.evaluate(toEnd);
      expect((await scope.getByTestId('load-footer').count()) === 0 || (await last()) !== before).toBe(true);
    }).toPass();
  }
  return async () => {
    await scroller.evaluate(toEnd);
    return Number(await last()) + 1;
  };
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
  await agreeBeforeStart(page);
});

test("today's glucose on any day: the card counts today's readings and its 更多 list holds as many", async ({ page }) => {
  await signIn(page);
  const card = page.getByTestId('metrical-0');
  const summary = (await card.getByText(/^已测量\d+人，偏高\d+人$/).textContent())!;
  const [measured, high] = summary.match(/\d+/g)!.map(Number);
  expect(measured).toBeGreaterThan(20);
  await card.getByRole('button', { name: '更多' }).click();
  const all = top(page).getByTestId('tab-page-0');
  // A reading of today shows its time of day only, and none is later than now.
  await expect(all.getByText(/^测量时间 1[0-4]:\d{2}$/).first()).toBeVisible();
  await expect.poll(await rowsToEnd(all)).toBe(measured);
  await page.getByRole('tab', { name: '偏高' }).click();
  const highs = top(page).getByTestId('tab-page-1');
  await expect(highs.getByText(/^测量时间 \d{2}:\d{2}$/).first()).toBeVisible();
  await expect.poll(await rowsToEnd(highs)).toBe(high);
});

test('a new archive carries the date it was filed and the sex and age of the ID number typed', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => (window as unknown as W).__standin.nav.pushWithArguments('/archives', undefined));
  const form = top(page);
  await expect(form.getByRole('heading', { name: '新增档案' })).toBeVisible();
  await form.getByLabel('姓名', { exact: true }).tap();
  await page.keyboard.type('孙晓梅');
  await form.getByLabel('身份证', { exact: true }).tap();
  // A woman born on 20 March 1980: 46 on 8 March 2027.
  await page.keyboard.type('110105198003200028');
  await form.locator('[data-row="患者分组"]').click();
  await page.getByRole('button', { name: '确定' }).last().click();
  await form.locator('[data-row="归属团队"]').click();
  await page.getByRole('option', { name: '慢病管理一组' }).click();
  await page.getByRole('button', { name: '确定' }).last().click();
  await form.getByRole('radiogroup', { name: '糖尿病' }).getByRole('radio', { name: '否' }).click();
  await form.locator('[data-row="所在地区"]').click();
  for (const name of ['浙江省', '杭州市', '拱墅区', '和平街道', '和平社区']) {
    await page.getByRole('list', { name: '可选地区' }).getByText(name, { exact: true }).click();
    await expect(page.getByRole('list', { name: '可选地区' })).toHaveAttribute('aria-busy', 'false');
  }
  await page.getByRole('button', { name: '确定' }).click();
  await form.getByRole('button', { name: '提交' }).click();

  const record = page.locator('.route-page.route-top[data-path="/patientInfo"]');
  await expect(record.getByText('孙晓梅').first()).toBeVisible();
  await expect(record.getByText('女', { exact: true })).toBeVisible();
  await expect(record.getByText('46岁', { exact: true })).toBeVisible();
  // Filed in the centre's own area a moment ago: not signed yet, not outside the area.
  await expect(record.getByText('未签约', { exact: true })).toBeVisible();
  await expect(record.getByText('辖区外')).toHaveCount(0);

  await record.getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => stackPaths(page)).toEqual(['/home']);
  await page.getByTestId('count-today').click();
  const row = top(page).getByTestId('patient-row').filter({ hasText: '孙晓梅' });
  await expect(row).toContainText('女');
  await expect(row).toContainText('46岁');
  await expect(row).toContainText(`创建于 ${DAY}`);
});
