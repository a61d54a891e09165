/*
 * Follows one patient through the app and checks two things side by side: what the pages show, and
 * what the page's own request log says was sent. openRecordFromGroup brings a test to the record
 * page; from there it opens a panel's page, enters or deletes something, and returns to see the
 * panel change. Totals are compared with the one read beforehand, so the seeded number doesn't
 * matter. Request counts run on for the whole test, so an expected number includes the first load.
 */
import { expect, test, type Locator, type Page } from './image_guard';
import { agreeBeforeStart, signIn, typeInto } from './helpers';
import { centreOf, touchDrag } from './widgets_touch';
import { CARE_TEAMS, allPatients, groupsOf } from '../standin/data/patients';
import { DOCTOR } from '../standin/data/accounts';
import { STANDIN_TODAY } from '../standin/data/time';

// A doctor's day with one patient: from the patients tab to the record page, and from its panels to
// the measurement and follow-up pages and back. cust-0006 is the doctor's own patient, with a device
// glucose reading of today (凌晨) and no follow-up visit yet.

type Recorded = { path: string; body: Record<string, unknown> };
type W = { __standin: { controls: { requests(p: string): Recorded[] } } };

/**
 * The `!` is no check: if the id is gone from the data, reading PATIENT.groupId or PATIENT.teamId
 * below fails while the file loads, before any test starts.
 */
const PATIENT = allPatients().find((p) => p.custUserId === 'cust-0006')!;
const GROUP = groupsOf(DOCTOR.userId).find((g) => g.groupId === PATIENT.groupId)!;
const TEAM = CARE_TEAMS.find((t) => t.teamId === PATIENT.teamId)!;

/** What each panel asks for, once, as it comes on screen. */
const PANEL_PATHS = [
  'institution/followup/latest-n',
  'institution/bloodSugar/getCalendarThirtyDaysView',
  'institution/bloodSugar/getStatisticsCountByTimeSpan',
  'institution/bloodPressure/getThirtyDaysStatisticsData',
  'institution/bloodPressure/getStatisticsCountByTimeSpan',
  'institution/bodyFat/getRecentInfo',
  'institution/record/uricacid/queryDailyAvgData',
  'institution/record/ketone/queryDailyAvgData',
  'institution/msgcust/queryLastList',
  'institution/usercenter/recentAddRecordInfo',
] as const;

/**
 * The function runs inside the browser, so the path must be handed over as an argument, not
 * captured. What comes back is a copy of the log at that moment; a request sent later needs a new
 * call.
 */
const requests = (page: Page, path: string) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p), path);
const countOf = async (page: Page, path: string) => (await requests(page, path)).length;
const top = (page: Page) => page.locator('.route-top');
const list = (page: Page) => page.getByTestId('patient-info-list');
const panel = (page: Page, type: string): Locator => list(page).locator(`[data-panel="DataWidgetType.${type}"]`);

/** The count of readings of the last 30 days on a panel's statistics card. */
async function totalOf(scope: Locator): Promise<number> {
  const text = (await scope.getByText(/^总测量：\d+次$/).textContent()) ?? '';
  // "总测量：12次" gives "12", then 12. The text is read once, without waiting for a newer figure, so
  // callers first wait until the card shows it.
  return Number(/\d+/.exec(text)![0]);
}

/** Scrolls the record as a finger would, a screen at a time, until its end. */
async function scrollToEnd(page: Page) {
  // Twenty turns of 0.8 screens cover at most 16 screen heights. On a longer record the loop ends
  // quietly, and it is left to the caller's checks to notice.
  for (let i = 0; i < 20; i++) {
    // One pixel of slack, since scrollTop can be a fraction while the two heights are rounded.
    const atEnd = await list(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atEnd) return;
    // Less than a full screen, so neighbouring stops overlap by a fifth; a jump straight to the
    // end could skip the panels between.
    await list(page).evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
    await page.waitForTimeout(150);
  }
}

async function openRecordFromGroup(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: '患者' }).click();
  await expect(page.getByTestId('count-tree')).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`^${TEAM.name} \\(\\d+\\)$`) }).click();
  // The team's tile around it holds the same button and matches too; the nested tile comes later
  // in the document, so `.last()` picks it.
  const mine = page.locator('div[data-expanded]', { has: page.getByRole('button', { name: /^我的患者 \(\d+\)$/ }) }).last();
  await mine.getByRole('button', { name: /^我的患者/ }).click();
  await mine
    .getByTestId('tree-leaf')
    .filter({ hasText: new RegExp(`^${GROUP.name} \\(\\d+\\)$`) })
    .click();
  await expect(top(page).getByRole('heading', { name: GROUP.name })).toBeVisible();
  await typeInto(page, top(page).getByPlaceholder('搜索患者姓名、身份证号码、联系电话'), PATIENT.realName);
  await top(page).getByTestId('patient-row').filter({ hasText: PATIENT.realName }).first().click();
  await expect(page.locator('.route-page.route-top[data-path="/patientInfo"]')).toBeVisible();
  await expect(top(page).getByText(PATIENT.realName).first()).toBeVisible();
}

/**
 * Taps 返回 until the record is on top, however many pages lie over it, and does nothing when it
 * already is. The record must be somewhere below: the loop has no count of its own to stop it.
 */
async function backToRecord(page: Page) {
  const topPage = page.locator('.route-page.route-top');
  for (let path = await topPage.getAttribute('data-path'); path !== '/patientInfo'; path = await topPage.getAttribute('data-path')) {
    await top(page).getByRole('button', { name: '返回' }).first().click();
    // The page has left before the next look: a look during its leave would tap 返回 once more.
    await expect(topPage).not.toHaveAttribute('data-path', path ?? '');
    await expect(page.locator('.route-exiting')).toHaveCount(0);
  }
}

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
  // The stand-in's seeded readings count back from its own "today"; the app's clock agrees with it.
  await page.clock.install({ time: STANDIN_TODAY });
});

test('from a group to the record page: scrolling down loads every panel once', async ({ page }) => {
  await openRecordFromGroup(page);
  await scrollToEnd(page);
  await expect(panel(page, 'useDrugDataWidget').getByText('用药情况')).toBeVisible();
  // Polled, as the last panels' requests may still be on their way. A count of 0 is retried; a
  // count of 2 cannot fall back to 1 and fails the test, with the path as its message.
  for (const p of PANEL_PATHS) await expect.poll(() => countOf(page, p), p).toBe(1);
  expect((await requests(page, PANEL_PATHS[0]))[0].body).toEqual({ custUserId: PATIENT.custUserId, N: '1' });
});

test('a blood-pressure reading entered from the panel shows on the statistics page and in the panel', async ({ page }) => {
  await openRecordFromGroup(page);
  const bp = panel(page, 'bpDataWidget');
  await bp.scrollIntoViewIfNeeded();
  await expect(bp.getByText(/^总测量：\d+次$/)).toBeVisible();
  const before = await totalOf(bp);

  await bp.getByRole('button', { name: '更多' }).click();
  await expect(page.getByTestId('bp-month-table')).toBeVisible();
  await page.getByRole('button', { name: '补录' }).click();
  await expect(page.locator('.route-page.route-top[data-path="/bpInput"]')).toBeVisible();
  const c = await centreOf(page, '[data-testid="ruler-sbp"] [data-testid="ruler-scroll"]');
  // The value this drag lands on is not fixed by the test: it has to differ from the 130 at the
  // start, and is read back below for the later checks.
  await touchDrag(page, c, { x: c.x - 70, y: c.y }, { steps: 10, stepMs: 20, holdMs: 150 });
  const ruler = page.getByTestId('ruler-sbp').getByTestId('ruler-value');
  await expect(ruler).not.toHaveText('130');
  // The ruler settles on a tick after the finger lifts.
  await page.waitForTimeout(600);
  const sbp = Number(await ruler.textContent());
  await page.getByRole('button', { name: '提交' }).click();

  await expect(page.getByTestId('bp-month-table')).toBeVisible();
  const sent = await requests(page, 'institution/bloodPressure/addRecord');
  // The array match also fixes the length: one tap on 提交 made one record. The dbp ruler was not
  // touched, so its starting 70 goes out.
  expect(sent.map((r) => r.body)).toMatchObject([{ userId: PATIENT.custUserId, sbp, dbp: 70, sourceType: 3 }]);
  await expect(page.getByTestId('bp-month-table').getByRole('row').first().getByTestId('bp-sbp')).toHaveText(String(sbp));

  await backToRecord(page);
  // With 12 before, the card must now read 总测量：13次. Waiting for it first also means the reload has
  // been answered when the counts below are read without polling.
  await expect(bp.getByText(`总测量：${before + 1}次`)).toBeVisible();
  expect(await countOf(page, 'institution/bloodPressure/getThirtyDaysStatisticsData')).toBe(2);
  // The glucose panel above was not asked again.
  expect(await countOf(page, 'institution/bloodSugar/getCalendarThirtyDaysView')).toBe(1);
});

test('a glucose value entered from the panel shows in the panel and on the record page; a manual one is deleted, a device one refused', async ({ page }) => {
  await openRecordFromGroup(page);
  const bg = panel(page, 'bgDataWidget');
  await bg.scrollIntoViewIfNeeded();
  await expect(bg.getByText(/^总测量：\d+次$/)).toBeVisible();
  const before = await totalOf(bg);

  await bg.getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('heading', { name: '血糖记录' })).toBeVisible();
  await page.getByText('补录').click();
  await expect(page.getByRole('heading', { name: '血糖补录' })).toBeVisible();
  await typeInto(page, page.getByLabel('血糖值'), '5.6');
  await page.getByRole('button', { name: '午餐前' }).click();
  await page.getByRole('button', { name: '提交' }).click();

  await expect(page.getByRole('heading', { name: '血糖记录' })).toBeVisible();
  // The row is found by a literal date, which has to stay the day that STANDIN_TODAY gives; change
  // one and the other must follow.
  const today = page.locator('[data-testid="bg-day"][data-date="2026-12-21"]');
  // Cell 3 is the slot chosen with 午餐前; the same 3 goes out as timeSpanType.
  await expect(today.getByTestId('bg-cell-3')).toHaveText('5.6');
  expect((await requests(page, 'institution/bloodSugar/addRecord')).map((r) => r.body)).toMatchObject([
    { userId: PATIENT.custUserId, bloodSugar: '5.6', sourceType: 3, timeSpanType: 3 },
  ]);

  await backToRecord(page);
  await expect(bg.getByText(`总测量：${before + 1}次`)).toBeVisible();

  // Deleting it again, from the day's list on the record page.
  await bg.getByRole('button', { name: '更多' }).click();
  await today.getByTestId('bg-cell-3').click();
  await expect(page.getByRole('heading', { name: '血糖记录列表' })).toBeVisible();
  await swipeDelete(page);
  await expect(page.getByTestId('bg-record')).toHaveCount(0);
  expect(await countOf(page, 'institution/bloodSugar/delete')).toBe(1);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(today.getByTestId('bg-cell-3')).toHaveText('');

  // The device reading of the night is the patient's own: the app refuses and sends nothing.
  await today.getByTestId('bg-cell-8').click();
  await expect(page.getByTestId('bg-record')).toContainText('设备测量');
  await swipeDelete(page);
  // swipeDelete has already gone through the confirm dialog here, so the refusal comes after 确定,
  // not in place of the question.
  await expect(page.getByText('数据不是医生录入不可以删除')).toBeVisible();
  expect(await countOf(page, 'institution/bloodSugar/delete')).toBe(1);

  await backToRecord(page);
  await expect(bg.getByText(`总测量：${before}次`)).toBeVisible();
});

/**
 * Needs the record list on top with a card in it. Drags 200 px leftwards through the card's centre
 * to bring out 删除, then agrees to the question. It doesn't look at the result, since one call
 * expects the card to vanish and the other a refusal.
 */
async function swipeDelete(page: Page): Promise<void> {
  const card = await centreOf(page, '[data-testid="bg-record"]');
  await touchDrag(page, { x: card.x + 100, y: card.y }, { x: card.x - 100, y: card.y });
  await page.getByRole('button', { name: '删除' }).first().click();
  await expect(page.getByText('是否确认删除血糖记录？')).toBeVisible();
  await page.getByText('确定').click();
}

test('a new visit filled from the follow-up panel shows in the panel and in the history', async ({ page }) => {
  await openRecordFromGroup(page);
  const followUp = panel(page, 'followUpDataWidget');
  // The patient must start without a visit; the single history row at the end of the test depends
  // on it.
  await expect(followUp.getByText('暂无随访记录')).toBeVisible();
  await followUp.getByRole('button', { name: '新建随访' }).click();
  await expect(page.getByTestId('picker-dialog')).toBeVisible();
  // Both pickers in this test are confirmed as they open. Their first offers are what is sent:
  // followupType '1' here and followupWay '1' further down, which the panel shows as 门诊随访.
  await page.getByTestId('picker-dialog').getByText('确定').click();

  await expect(page.getByRole('heading', { name: '2型糖尿病随访表' })).toBeVisible();
  await page.getByTestId('row-随访方式').click();
  await page.getByTestId('picker-dialog').getByText('确定').click();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  expect((await requests(page, 'institution/followup/add')).map((r) => r.body)).toMatchObject([
    { custUserId: PATIENT.custUserId, followupType: '1', followupWay: '1' },
  ]);

  await expect(page.locator('.route-page.route-top[data-path="/patientInfo"]')).toBeVisible();
  await expect(followUp.getByText('门诊随访')).toBeVisible();
  // One load when the panel came on screen, one after the save.
  expect(await countOf(page, 'institution/followup/latest-n')).toBe(2);

  await followUp.getByText('门诊随访').click();
  await expect(page.getByRole('heading', { name: '2型糖尿病随访表' })).toBeVisible();
  await page.getByRole('button', { name: '历史记录' }).click();
  const row = page.getByTestId('follow-up-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('门诊随访');
});
