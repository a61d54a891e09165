/*
 * Exercises the sport plan page: reading a plan day by day, recovering from a failed day, and
 * sending the plan to a customer. The card is filled from the route arguments, while each day's
 * content is requested when its tab is first opened and then kept. The order of recorded days is
 * therefore the evidence for what came from the cache. The send tests check the request body and
 * whether the page closes.
 */
import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, override, signIn } from './helpers';

// The sport plan page as the plan recommendation list (for sending) and the record page's plan
// panel (for reading) open it. sport-001 has 7 days; day 7 is a rest day.

type W = {
  __standin: {
    nav: { pushWithArguments(p: string, a: unknown): void; push(p: string): void };
    controls: { requests(p: string): { body: Record<string, unknown> }[] };
  };
};

/**
 * Serves both as the override key and as the filter for recorded requests, so the two always mean
 * the same endpoint.
 */
const DETAIL = 'usercenter/getSportPlanDetail';
const SEND = 'institution/msgcust/sendSuggestion';

async function open(page: Page, args: Record<string, unknown>) {
  await page.evaluate((a) => (window as unknown as W).__standin.nav.pushWithArguments('/sportPlan', a), args);
}

const requests = (page: Page, path: string) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p).map((r) => r.body), path);

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
  await signIn(page);
});

test('reading a plan: the card, the day strip from its cache, the heart rate and the advice', async ({ page }) => {
  await open(page, { suggestionId: 'sport-001', name: '糖尿病有氧运动方案', days: 7, heartRateMin: 90, custUserId: 'cust-0001', isSend: false });
  await expect(page.getByText('糖尿病有氧运动方案')).toBeVisible();
  await expect(page.getByText('低强度至中等强度(3.0-6.0METS)')).toBeVisible();
  await expect(page.getByText('每周5次')).toBeVisible();
  // The arguments give a lower bound of 90 and no upper one, which is shown as 0.
  await expect(page.getByText('90-0次/分')).toBeVisible();
  await expect(page.getByText('每周至少150分钟中等强度有氧运动，配合每周2次抗阻训练。')).toBeVisible();
  await expect(page.getByText('运动前后监测血糖')).toBeVisible();
  await expect(page.getByRole('button', { name: '确认发送' })).toHaveCount(0);
  // No day is passed in, so the strip starts on day 1.
  await expect(page.getByRole('tab', { name: '第1天' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /游泳/ })).toBeVisible();

  // Day 7 is requested here; the two clicks that follow go back to days already held.
  await page.getByRole('tab', { name: '第7天' }).click();
  await expect(page.getByText('今日休息')).toBeVisible();
  await page.getByRole('tab', { name: '第1天' }).click();
  await page.getByRole('tab', { name: '第7天' }).click();
  await expect(page.getByText('今日休息')).toBeVisible();
  // Day 1 at the start and day 7 once: the way back to either came from the cache.
  expect((await requests(page, DETAIL)).map((b) => b.day)).toEqual(['1', '7']);
  // The suggestionId argument goes out as planId. toMatchObject lets the body carry further
  // fields, such as the day checked above.
  expect((await requests(page, DETAIL))[0]).toMatchObject({ planId: 'sport-001', custUserId: 'cust-0001' });
});

test('a failed day shows a rest day and is asked again when the doctor comes back to it', async ({ page }) => {
  await open(page, { suggestionId: 'sport-001', days: 7, custUserId: 'cust-0001', isSend: false });
  await expect(page.getByRole('tab', { name: '第1天' })).toBeVisible();
  // With no name argument the card falls back to this general title; exact keeps a full plan name
  // from matching.
  await expect(page.getByText('运动方案', { exact: true })).toBeVisible();
  // Without a heartRateMin the whole heart rate row is left out.
  await expect(page.getByText('您的推荐心率范围:')).toHaveCount(0);
  // Has to precede the click on day 2, and times: 1 lets the second visit succeed.
  await override(page, DETAIL, { code: 500, message: '服务繁忙', times: 1 });
  await page.getByRole('tab', { name: '第2天' }).click();
  await expect(page.getByText('服务繁忙')).toBeVisible();
  // The failed day looks like a real rest day but is not kept, unlike day 7 in the test before.
  await expect(page.getByText('今日休息')).toBeVisible();
  await page.getByRole('tab', { name: '第3天' }).click();
  // Confirms the move to day 3, so that the next click really returns to day 2.
  await expect(page.getByRole('tab', { name: '第3天' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '第2天' }).click();
  await expect(page.getByRole('button', { name: /快走/ })).toBeVisible();
  // Day 2 appears twice because its first answer failed.
  expect((await requests(page, DETAIL)).map((b) => b.day)).toEqual(['1', '2', '3', '2']);
});

test('sending from the recommendation list: the body, the toast, and two pages closed', async ({ page }) => {
  // Puts the list beneath the plan page, so a successful send has two pages to close.
  await page.evaluate(() => (window as unknown as W).__standin.nav.push('/RecommendPlanListPage?custUserId=cust-0001&isfromIM=0'));
  await open(page, {
    suggestionId: 'sport-002',
    days: 14,
    planDay: 14,
    isSend: true,
    custUserId: 'cust-0001',
    doctorId: 'doc-001',
    name: '高血压康复运动方案',
  });
  await page.getByRole('button', { name: '确认发送' }).click();
  await expect(page.getByText('发送成功')).toBeVisible();
  // The doctorId argument becomes userId, and the plan goes under sportPlanReq rather than the
  // diet plan's dietReq. Days and name are not sent.
  expect(await requests(page, SEND)).toEqual([{ receiveType: '1', receiveUsers: 'cust-0001', userId: 'doc-001', sportPlanReq: { suggestionId: 'sport-002' } }]);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test('a refused send leaves the page as it was', async ({ page }) => {
  // No override is set: the same plan was accepted for doc-001 above, and here doc-999 is refused.
  await open(page, { suggestionId: 'sport-002', days: 14, isSend: true, custUserId: 'cust-0001', doctorId: 'doc-999' });
  await page.getByRole('button', { name: '确认发送' }).click();
  await expect(page.getByText('没有权限，请联系管理员授权')).toBeVisible();
  // The button still being there shows that a refusal closes nothing and the doctor can try again.
  await expect(page.getByRole('button', { name: '确认发送' })).toBeVisible();
});
