/*
 * Tests the record panels for one patient, on the lab page and, for the loading test, on the
 * record page too. A panel asks for its data when it comes on screen, so the tests scroll to a
 * panel, wait for its text and then count the recorded requests for its path. Navigation is
 * checked through the lab's list of pushed routes. The clock is fixed before each test, which
 * keeps date ranges and the selected plan day the same on every run.
 */
import { expect, test, type Locator, type Page } from './image_guard';
import { agreeBeforeStart, override, signIn } from './helpers';
import { centreOf, touchDrag } from './widgets_touch';

// The record page's ten panels, on the lab page that mounts them for one patient as the record
// page does (a panel starts when its top edge comes on screen). cust-0001 is a patient of the
// doctor's team with readings of every kind, a follow-up, both plans and a medication record.

const TODAY = new Date('2026-12-21T09:00:00+08:00');

/**
 * Each entry is the path under which the page's request log is searched and answers are
 * overridden. The loading test walks through all the values, so an entry added here must be
 * requested exactly once during a full scroll, or be excluded there as followUpOne is.
 */
const PATHS = {
  bp: 'institution/bloodPressure/getThirtyDaysStatisticsData',
  bpCounts: 'institution/bloodPressure/getStatisticsCountByTimeSpan',
  bg: 'institution/bloodSugar/getCalendarThirtyDaysView',
  bgCounts: 'institution/bloodSugar/getStatisticsCountByTimeSpan',
  weight: 'institution/bodyFat/getRecentInfo',
  uric: 'institution/record/uricacid/queryDailyAvgData',
  ketone: 'institution/record/ketone/queryDailyAvgData',
  followUp: 'institution/followup/latest-n',
  followUpOne: 'institution/followup/getone',
  plans: 'institution/msgcust/queryLastList',
  drugs: 'institution/usercenter/recentAddRecordInfo',
  sportDay: 'usercenter/getSportPlanDetail',
} as const;

interface Pushed {
  path: string;
  fullPath: string;
  arguments: Record<string, unknown> | null;
}

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
  // Only the date is frozen and timers go on running, so transitions and waits still work. With
  // this day the thirty-day window ends on 2026-12-21.
  await page.clock.setFixedTime(TODAY);
});

/**
 * The lab page is a new document, so __standin has to be awaited again after goto. The before
 * callback runs once the list is visible and __standin is there. It can therefore change the
 * answers for panels still below the screen, but is too late to be relied on for the ones already
 * in view.
 */
async function openRecord(page: Page, cust = 'cust-0001', before?: () => Promise<void>) {
  await signIn(page);
  await page.goto(`/lab/panels.html?cust=${cust}`);
  await expect(page.getByTestId('panel-list')).toBeVisible();
  await page.waitForFunction(() => '__standin' in window);
  await before?.();
}

/**
 * Runs in the page and returns the request bodies in the order they were recorded, so index 0 is
 * the first request and the length is the number of requests.
 */
async function bodies(page: Page, path: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    (p) =>
      (window as unknown as { __standin: { controls: { requests(p: string): { body: Record<string, unknown> }[] } } }).__standin.controls
        .requests(p)
        .map((r) => r.body),
    path,
  );
}

const count = async (page: Page, path: string) => (await bodies(page, path)).length;

async function lastPushed(page: Page): Promise<Pushed | undefined> {
  // The JSON round trip reduces the pushed entries to plain data before they leave the page, so
  // values such as functions and undefined members are lost. With nothing pushed yet the result is
  // undefined, hence the optional chaining in callers that poll.
  const all = await page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { __lab: { pushed(): unknown[] } }).__lab.pushed())) as Pushed[]);
  return all.at(-1);
}

const panel = (page: Page, type: string): Locator => page.locator(`[data-panel="DataWidgetType.${type}"]`);

/** Scrolls the list as a finger would, a screen at a time, until its end. */
async function scrollToEnd(page: Page, listId = 'panel-list') {
  // Moves by 80 percent of the visible height, so neighbouring views overlap and no panel is
  // jumped over. With 600 px visible and 1500 px of content the positions are 0, 480 and 900,
  // where 900 + 600 reaches the end. The 1 px margin allows for fractional positions. After 20
  // steps the loop gives up without an error.
  const list = page.getByTestId(listId);
  for (let i = 0; i < 20; i++) {
    const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atEnd) return;
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
    // Gives the page time to notice the panels that came into view and to start them before the
    // next step.
    await page.waitForTimeout(150);
  }
}

async function scrollTo(locator: Locator) {
  await locator.evaluate((el) => el.scrollIntoView({ block: 'start' }));
}

/** The same ten panels on the record page itself, opened as a patient row opens it. */
async function openRecordPage(page: Page, cust = 'cust-0001') {
  // This path stays in the same document after signing in, so the page opens through the app's own
  // navigation and no second wait for __standin is needed.
  await signIn(page);
  await page.evaluate(
    (c) => (window as unknown as { __standin: { nav: { openPatient(c: string, d: string): void } } }).__standin.nav.openPatient(c, 'doc-001'),
    cust,
  );
  await expect(page.locator('.route-page.route-top[data-path="/patientInfo"]')).toBeVisible();
}

// The same test is registered once per host page. The list's test id is passed along because the
// two pages scroll different elements.
for (const [where, open, listId] of [
  ['the lab page', (page: Page) => openRecord(page), 'panel-list'],
  ['the record page', (page: Page) => openRecordPage(page), 'patient-info-list'],
] as const) {
  test(`scrolling through a record loads each panel once, as it comes on screen (${where})`, async ({ page }) => {
    await open(page);
    await expect(panel(page, 'followUpDataWidget').getByText('随访情况')).toBeVisible();
    await expect(page.getByText('健康状况')).toBeVisible();
    await expect(page.getByText('回访情况')).toBeVisible();
    // Attached is enough here, as the text may lie below the edge of the screen even though its
    // panel has started.
    await expect(panel(page, 'bgDataWidget').getByText('目标：4.0- 6.9mmol/L')).toBeAttached();
    // Below the screen nothing is asked for yet.
    for (const p of [PATHS.bp, PATHS.weight, PATHS.uric, PATHS.ketone, PATHS.plans, PATHS.drugs]) expect(await count(page, p), p).toBe(0);

    // Must come after the zero counts above, since the scroll is what makes the lower panels load.
    await scrollToEnd(page, listId);
    for (const [type, text] of [
      ['bpDataWidget', '平均值：'],
      ['weightDataWidget', '目标：18.5 - 24 kg/m²'],
      ['uricAcidDataWidget', '目标：89 - 357μmol/L'],
      ['bloodKetoneDataWidget', '单位：mmol/L'],
      ['planDataWidget', '可到达目标效果'],
      ['useDrugDataWidget', '用药频次:'],
    ] as const) {
      // The last scroll leaves most of these panels above the screen, so the test asks for their
      // content in the DOM and not for visibility.
      await expect(panel(page, type).getByText(text).first()).toBeAttached();
    }
    await expect(panel(page, 'useDrugDataWidget').getByText('用药情况')).toBeVisible();

    // followUpOne is left out because it is requested when the follow-up card is tapped, not while
    // scrolling. Exactly one request each also proves that passing a panel does not load it twice.
    for (const p of Object.values(PATHS).filter((p) => p !== PATHS.followUpOne)) expect(await count(page, p), p).toBe(1);
    // Both ends count: 9 days from 22 to 30 November and 21 days in December make 30.
    expect((await bodies(page, PATHS.bpCounts))[0]).toEqual({ userId: 'cust-0001', startDate: '2026-11-22', endDate: '2026-12-21' });
    expect((await bodies(page, PATHS.plans))[0]).toEqual({ receiveUserId: 'cust-0001', messageTypes: '28,31' });
    expect((await bodies(page, PATHS.followUp))[0]).toEqual({ custUserId: 'cust-0001', N: '1' });
    // Going back to the top brings started panels on screen again. After a short pause the count
    // must still be 1.
    await page.getByTestId(listId).evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(200);
    expect(await count(page, PATHS.bp)).toBe(1);
  });
}

test('a failed panel shows its fail card; its grey box loads it again, its title does not', async ({ page }) => {
  // The failure is set before the weight panel is scrolled into view, so its first load takes the
  // failing answer. It applies once, and the tap on the grey box gets the normal one.
  await openRecord(page, 'cust-0001', () => override(page, PATHS.weight, { code: 500, message: '服务异常', times: 1 }));
  const weight = panel(page, 'weightDataWidget');
  await scrollTo(weight);
  await expect(weight.getByText('加载错误,点击刷新')).toBeVisible();
  await weight.getByText('体重').click();
  // Tapping the title must not reload, so the count stays at the one failed request. The next tap
  // makes it 2.
  expect(await count(page, PATHS.weight)).toBe(1);
  await weight.getByText('加载错误,点击刷新').click();
  await expect(weight.getByText('目标：18.5 - 24 kg/m²')).toBeVisible();
  expect(await count(page, PATHS.weight)).toBe(2);
});

// Each switch changes a target, a time span or a unit on screen. The final counts of 1 show that
// the panels hold the data for all the choices shown here after a single load.
test('the switches show another window, time or measure without asking again', async ({ page }) => {
  await openRecord(page);
  const bg = panel(page, 'bgDataWidget');
  await scrollTo(bg);
  await bg.getByRole('radio', { name: '餐后' }).click();
  await expect(bg.getByText('目标：4.4- 10.0mmol/L')).toBeVisible();
  const bp = panel(page, 'bpDataWidget');
  await scrollTo(bp);
  await expect(bp.getByText('每日06:00 - 10:00')).toBeVisible();
  await bp.getByRole('radio', { name: '晚间' }).click();
  await expect(bp.getByText('每日16:00 - 20:00')).toBeVisible();
  const weight = panel(page, 'weightDataWidget');
  await scrollTo(weight);
  await weight.getByRole('radio', { name: '体重' }).click();
  await expect(weight.getByText('体重：kg')).toBeVisible();
  for (const p of [PATHS.bg, PATHS.bp, PATHS.weight]) expect(await count(page, p), p).toBe(1);
});

test('"更多" opens the statistics, record and plan pages of the patient', async ({ page }) => {
  await openRecord(page);
  const bp = panel(page, 'bpDataWidget');
  await scrollTo(bp);
  await bp.getByRole('button', { name: '更多' }).click();
  // toMatchObject compares the named members only, so further arguments on the pushed route do not
  // break the test. The blood pressure target of the patient has to travel with the route.
  expect(await lastPushed(page)).toMatchObject({ path: '/bpRecordStatisticsPage', arguments: { userId: 'cust-0001', bpTarget: { stdSbp: 150, stdDbp: 90 } } });
  await panel(page, 'bgDataWidget').getByRole('button', { name: '更多' }).click();
  expect(await lastPushed(page)).toMatchObject({ path: '/bloodGlucoseRecordPage', arguments: { userId: 'cust-0001' } });
  const plans = panel(page, 'planDataWidget');
  await scrollTo(plans);
  // Both plan cards have a button with the same label, so the search is narrowed to one card
  // first.
  await plans.getByTestId('diet-plan').getByRole('button', { name: '更多' }).click();
  expect(await lastPushed(page)).toMatchObject({ path: '/dietPlan', arguments: { custUserId: 'cust-0001' } });
  await plans.getByTestId('sport-plan').getByRole('button', { name: '更多' }).click();
  expect(await lastPushed(page)).toMatchObject({ path: '/sportPlan', arguments: { isSend: false, custUserId: 'cust-0001', days: 14 } });
});

test('the follow-up card opens its visit, and "新建随访" the hypertension form', async ({ page }) => {
  await openRecord(page);
  const followUp = panel(page, 'followUpDataWidget');
  await followUp.getByText('未填写').click();
  // The card fetches the visit before it opens the page, so the request is awaited first and the
  // push is polled after it.
  await expect.poll(() => count(page, PATHS.followUpOne)).toBe(1);
  await expect.poll(async () => (await lastPushed(page))?.path).toBe('/diabetesFollowUpDetailPage');
  expect((await lastPushed(page))?.arguments).toMatchObject({ isAdd: false, isShowHistory: true, userInfo: {}, info: { custUserId: 'cust-0001' } });

  await followUp.getByRole('button', { name: '新建随访' }).click();
  await expect(page.getByTestId('picker-dialog')).toBeVisible();
  const c = await centreOf(page, '[data-testid="picker-wheel"]');
  // Dragging up by 44 px moves the wheel from its first row to the next, which data-selected
  // confirms as index 1. The form then opens with type '2'.
  await touchDrag(page, c, { x: c.x, y: c.y - 44 }, { steps: 10, stepMs: 20, holdMs: 150 });
  await expect(page.locator('[data-testid="picker-wheel"]')).toHaveAttribute('data-selected', '1');
  await page.waitForTimeout(650);
  await page.getByTestId('picker-dialog').getByText('确定').click();
  // The earlier tap already left a route in the list with isAdd false. Polling for true waits for
  // the new push instead of accepting the old one.
  await expect.poll(async () => (await lastPushed(page))?.arguments?.isAdd).toBe(true);
  expect((await lastPushed(page))?.arguments).toMatchObject({ type: '2', isAdd: true, isShowHistory: false });
});

test('a new reading reloads its own panel only', async ({ page }) => {
  await openRecord(page);
  const bp = panel(page, 'bpDataWidget');
  await scrollTo(bp);
  await expect(bp.getByText(/平均值：/)).toBeVisible();
  // Fires the event through the lab page, as if a reading had been added elsewhere. The first load
  // was awaited above, so the count goes from 1 to 2.
  await page.evaluate(() => (window as unknown as { __lab: { fire(n: string): void } }).__lab.fire('BloodPressureAddEvent'));
  await expect.poll(() => count(page, PATHS.bp)).toBe(2);
  expect(await count(page, PATHS.bpCounts)).toBe(2);
  // The blood sugar panel has loaded once already and must not react to a blood pressure event.
  expect(await count(page, PATHS.bg)).toBe(1);
});

test('the sport plan strip shows another day and opens its items', async ({ page }) => {
  await openRecord(page);
  await scrollTo(panel(page, 'planDataWidget'));
  const sport = panel(page, 'planDataWidget').getByTestId('sport-plan');
  // The selected day follows from the fixed clock. It is requested once before the switch, so the
  // day list below reads 4 and then 2.
  await expect(sport.getByRole('tab', { selected: true })).toHaveText('第4天');
  await expect.poll(() => count(page, PATHS.sportDay)).toBe(1);
  await sport.getByRole('tab', { name: '第2天' }).click();
  await expect(sport.getByRole('tab', { selected: true })).toHaveText('第2天');
  await expect.poll(async () => (await bodies(page, PATHS.sportDay)).map((b) => b.day)).toEqual(['4', '2']);
  // Buttons without any text are filtered out, and the last one left is taken as a plan item. Its
  // name is read from the screen before the tap, because the pushed route must carry that same
  // name.
  const item = sport.getByRole('button').filter({ hasText: /./ }).last();
  const name = (await item.locator('span').first().textContent()) ?? '';
  await item.click();
  expect(await lastPushed(page)).toMatchObject({ path: '/sportPlanVideoPage', arguments: { info: { name }, custUserId: 'cust-0001' } });
});

test("a plan's key points keep their formatting and lose everything that could run", async ({ page }) => {
  // Each of the three ways to run script sets __ran to its own number: 1 for the image handler, 2
  // for the script element, 3 for the link. A failed check at the end thus shows which one ran.
  const point = '<p>少吃<b>咸菜</b></p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">链接</a>';
  const message = {
    messageType: 28,
    suggestionId: 'd1',
    sendDate: '2026-12-20',
    sendByName: '张丽',
    dietInfo: { day: 1, planDay: 7, dietInfo: { name: '低盐饮食', point, effect: '降压' } },
  };
  await openRecord(page, 'cust-0001', () => override(page, PATHS.plans, { body: JSON.stringify({ code: 0, msg: '', data: [message] }) }));
  await scrollTo(panel(page, 'planDataWidget'));
  const diet = panel(page, 'planDataWidget').getByTestId('diet-plan');
  // Waiting for the bold text proves that the content has been drawn. Only then does a count of
  // zero for the unwanted elements mean anything.
  await expect(diet.locator('b', { hasText: '咸菜' })).toBeVisible();
  // The words of the link stay although its element is removed, so cleaning must keep the text
  // inside a dropped tag.
  await expect(diet.getByText('链接')).toBeVisible();
  expect(await diet.locator('img, script, a').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
});

test('a patient without plans is offered "发送方案"; a panel without values takes no room', async ({ page }) => {
  // cust-0015: no plan messages and no ketone readings.
  await openRecord(page, 'cust-0015');
  const plans = panel(page, 'planDataWidget');
  await scrollToEnd(page);
  // The diet and the sport card each show their own empty text, which makes two.
  await expect(plans.getByText('暂无数据')).toHaveCount(2);
  const ketone = panel(page, 'bloodKetoneDataWidget');
  await expect.poll(() => count(page, PATHS.ketone)).toBe(1);
  // A recorded request does not mean its answer has been drawn, so the height is polled. The panel
  // stays in the DOM and shrinks to 0.
  await expect.poll(() => ketone.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  await plans.getByRole('button', { name: '发送方案' }).first().click();
  // Here the values travel in the query string, so the check reads fullPath, which includes it.
  expect((await lastPushed(page))?.fullPath).toBe('/RecommendPlanListPage?custUserId=cust-0015&isfromIM=0');
});
