/*
 * Opens the diet plan page with different route arguments and checks both what it renders and what
 * it asks of the server. Each test starts signed in, pushes the route from inside the browser and
 * compares recorded request bodies as a whole list, so a surplus request fails as surely as a
 * wrong one. An override has to be registered before the navigation or click whose answer it
 * changes.
 */
import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, override, signIn } from './helpers';

// The diet plan page as the plan recommendation list (for sending) and the record page's plan
// panel (for reading) open it, and the recipe page behind its "查看食谱". diet-001 has 7 days.

type W = {
  __standin: {
    nav: { pushWithArguments(p: string, a: unknown): void; push(p: string): void };
    controls: { requests(p: string): { body: Record<string, unknown> }[] };
  };
};

const DAY = 'institution/basic/getDietPlan';
const SEND = 'institution/msgcust/sendSuggestion';
const SENDING = { suggestionId: 'diet-001', day: 1, planDay: 7, isSend: true, custUserId: 'cust-0001', doctorId: 'doc-001' };

async function open(page: Page, args: Record<string, unknown>) {
  // The callback runs in the browser and cannot see this scope, so args travels as the second
  // parameter.
  await page.evaluate((a) => (window as unknown as W).__standin.nav.pushWithArguments('/dietPlan', a), args);
}

/**
 * A snapshot with no retry: first wait for something the answer renders, or wrap the call in
 * expect.poll.
 */
const requests = (page: Page, path: string) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p).map((r) => r.body), path);

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
  await signIn(page);
});

test('a plan opened for sending: key points, the day energy and shares, effects and reference', async ({ page }) => {
  await open(page, SENDING);
  await expect(page.getByRole('heading', { name: '糖尿病控糖饮食方案' }).or(page.getByText('糖尿病控糖饮食方案').first())).toBeVisible();
  await expect(page.getByText('1. 定时定量，少食多餐；')).toBeVisible();
  await expect(page.getByText('热量推荐：')).toBeVisible();
  await expect(page.getByText('1800', { exact: true })).toBeVisible();
  await expect(page.getByText('第1天')).toBeVisible();
  await expect(page.getByText('50%-60%')).toBeVisible();
  await expect(page.getByText('20%-30%')).toBeVisible();
  await expect(page.getByText('15%-20%')).toBeVisible();
  await expect(page.getByText('控制血糖', { exact: true })).toBeVisible();
  await expect(page.getByText('稳定体重', { exact: true })).toBeVisible();
  await expect(page.getByText('中国居民膳食指南（2022）')).toBeVisible();
  await expect(page.getByRole('button', { name: '确认发送' })).toBeVisible();
  // One request in all, with the numeric day 1 sent as the string '1'.
  expect(await requests(page, DAY)).toEqual([{ suggestionId: 'diet-001', day: '1' }]);
});

test('read from the record page on day 3: no send button, day 3 asked and named', async ({ page }) => {
  await open(page, { suggestionId: 'diet-001', day: 3, planDay: 7, custUserId: 'cust-0001', doctorId: null, isSend: null });
  await expect(page.getByText('第3天')).toBeVisible();
  // A count of 0 passes at once on an unrendered page, so the day label has to be awaited first.
  await expect(page.getByRole('button', { name: '确认发送' })).toHaveCount(0);
  expect(await requests(page, DAY)).toEqual([{ suggestionId: 'diet-001', day: '3' }]);
});

test('a failed plan load shows the fallbacks and a failed day offers no recipes', async ({ page }) => {
  await override(page, 'institution/basic/getDietSuggestion', { code: 500, message: '方案加载失败', times: 1 });
  await override(page, DAY, { code: 500, message: '食谱加载失败', times: 1 });
  await open(page, SENDING);
  await expect(page.getByText('饮食方案').first()).toBeVisible();
  // Exact, since a plain '-' would also match a range such as 50%-60%.
  await expect(page.getByText('-', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '查看食谱' })).toHaveCount(0);
});

test('the recipes: meals of the day, other days, no request for the marked day or while one loads', async ({ page }) => {
  await open(page, SENDING);
  await page.getByRole('button', { name: '查看食谱' }).click();
  await expect(page.getByText('食谱详情')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(7);
  await expect(page.getByText('早餐', { exact: true })).toBeVisible();
  await expect(page.getByText('总热量')).toHaveCount(1);
  await expect(page.getByText('三大营养素供能比推荐').last()).toBeVisible();

  await page.getByRole('tab', { name: '第1天' }).click();
  // Registered after the click on day 1, so the delay falls on day 2 and leaves 600 ms in which
  // the click on day 3 lands while a load is running.
  await override(page, DAY, { delayMs: 600, times: 1 });
  await page.getByRole('tab', { name: '第2天' }).click();
  await page.getByRole('tab', { name: '第3天' }).click();
  await expect(page.getByRole('tab', { name: '第2天' })).toHaveAttribute('aria-selected', 'true');
  // The first day's meals stay until the second day's answer.
  await expect(page.getByText('早餐', { exact: true })).toBeVisible();
  // Waits for day 2 to finish; a click on day 3 before that is ignored.
  await expect(page.getByRole('tablist')).toHaveAttribute('aria-busy', 'false');
  // Day 1 from the plan page plus day 2 make two: opening the recipes, clicking the marked day and
  // the early click on day 3 added none.
  expect((await requests(page, DAY)).length).toBe(2);
  await page.getByRole('tab', { name: '第3天' }).click();
  await expect.poll(async () => (await requests(page, DAY)).map((b) => b.day)).toEqual(['1', '2', '3']);
});

test('sending: the body without a doctor, the toast, and back past the recommendation list', async ({ page }) => {
  // The list goes underneath first, so that reaching the home tabs proves both pages were closed.
  await page.evaluate(() => (window as unknown as W).__standin.nav.push('/RecommendPlanListPage?custUserId=cust-0001&isfromIM=0'));
  await open(page, { ...SENDING, doctorId: null });
  await page.getByRole('button', { name: '确认发送' }).click();
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // toEqual tells null from a missing key, so userId has to be sent even without a doctor.
  expect(await requests(page, SEND)).toEqual([{ receiveType: '1', receiveUsers: 'cust-0001', userId: null, dietReq: { suggestionId: 'diet-001' } }]);
});
