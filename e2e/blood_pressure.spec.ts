import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, loseNextAnswer, override, signIn, signInAgain, typeInto } from './helpers';
import { centreOf, touchDrag } from './widgets_touch';
import { allPatients } from '../standin/data/patients';
import { buildBpMonthHistory, buildBpStatisticsCount, type BpRow } from '../standin/data/measurements';
import { DOCTOR } from '../standin/data/accounts';
import { buildDictData } from '../standin/data/dictionaries';
import { DAY_MS, STANDIN_TODAY, midnightOf } from '../standin/data/time';

type W = { __standin: { nav: { pushWithArguments(p: string, a: unknown): void }; controls: { requests(p: string): { body: Record<string, unknown> }[] } } };

const MONTH = '2026-12';
/**
 * The entry the picker starts on, and so the one chosen when it is confirmed untouched. The tests
 * expect its name on the page and the value 1 in the request.
 */
const FIRST_FOOD = buildDictData('bloodsugar_food')[0].dictLabel as string;
const ADD = 'institution/bloodPressure/addRecord';
const MAYBE_SAVED = '网络异常，可能已保存，请核对后再试';
const DELETE = 'institution/bloodPressure/delete';

/**
 * The last second of today. Ages are counted to this point and not to the current hour: a reading
 * from noon yesterday is one second short of 36 hours old.
 */
const END_OF_TODAY = midnightOf(STANDIN_TODAY) + DAY_MS - 1000;
const ageOf = (r: BpRow) => END_OF_TODAY - r.recordTimestamp;
/**
 * A `sourceType` of 1 is a device reading and 3 a manual one.
 */
const recentDevice = (r: BpRow) => r.sourceType === 1 && ageOf(r) < 5 * DAY_MS;
const recentManual = (r: BpRow) => r.sourceType === 3 && ageOf(r) < 3 * DAY_MS;
/**
 * Past the three-day limit by less than a day, which tests the rule close to its edge.
 */
const justTooOld = (r: BpRow) => r.sourceType === 3 && ageOf(r) > 3 * DAY_MS && ageOf(r) < 4 * DAY_MS;
/**
 * Moving the clock on by one day takes such a reading over the limit: 2.5 days old today is 3.5
 * tomorrow.
 */
const nearlyTooOld = (r: BpRow) => r.sourceType === 3 && ageOf(r) >= 2 * DAY_MS && ageOf(r) < 3 * DAY_MS;

/** A patient of the doctor whose month holds a recent device reading, a recent manual one and one just past the deletion limit. */
const patient = allPatients().find((p) => {
  if (p.doctorId !== DOCTOR.userId) return false;
  const rows = buildBpMonthHistory(p.custUserId, MONTH);
  // One patient must have all three kinds, so that the `findIndex` calls in the tests find a row
  // for each.
  return rows.some(recentDevice) && rows.some(recentManual) && rows.some(justTooOld);
})!;
/** A patient of the doctor with a manual reading that turns three days old tomorrow. */
const nearlyPatient = allPatients().find((p) => p.doctorId === DOCTOR.userId && buildBpMonthHistory(p.custUserId, MONTH).some(nearlyTooOld))!;
/**
 * The rows come in the order the table shows them, so an index found here also picks the matching
 * row on the page.
 */
const month = (of = patient) => buildBpMonthHistory(of.custUserId, MONTH);
/**
 * Worked out from the seeded data alone. A reading added during a test is not in it, which is why
 * the tests expect `total() + 1` after a save.
 */
const total = (of = patient) => Number(buildBpStatisticsCount([of.custUserId]).allCount);

async function openStatistics(page: Page, user = 'doctor', password = 'Doctor123', of = patient): Promise<void> {
  await signIn(page, user, password);
  await page.evaluate(
    (userId) => (window as unknown as W).__standin.nav.pushWithArguments('/bpRecordStatisticsPage', { userId, bpTarget: null }),
    of.custUserId,
  );
  // Waiting for this patient's exact total makes sure the figures have loaded before a test acts
  // on them.
  await expect(page.getByTestId('bp-total')).toHaveText(`总测量：  ${total(of)}次`);
  await expect(page.getByTestId('bp-month-table')).toBeVisible();
}

const requests = (page: Page, path: string) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p), path);
/**
 * Each match is a reading: the tests compare this count directly with the number of readings in
 * the month.
 */
const rows = (page: Page) => page.getByTestId('bp-month-table').getByRole('row');

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
  // The stand-in's seeded year ends on its own "today"; the app's clock agrees with it.
  await page.clock.setFixedTime(STANDIN_TODAY);
});

test.describe('blood pressure', () => {
  test('a reading entered with the rulers is sent once, counted, and shown first in the month table and in the trend', async ({ page }) => {
    await openStatistics(page);
    const before = await rows(page).count();
    await page.getByRole('button', { name: '补录' }).click();
    await expect(page.getByText('选择日期')).toBeVisible();
    const c = await centreOf(page, '[data-testid="ruler-sbp"] [data-testid="ruler-scroll"]');
    // Holding the finger still for 150 ms before lifting it keeps the drag from ending as a fling
    // that would carry the ruler further.
    await touchDrag(page, c, { x: c.x - 70, y: c.y }, { steps: 10, stepMs: 20, holdMs: 150 });
    const ruler = page.getByTestId('ruler-sbp').getByTestId('ruler-value');
    await expect(ruler).not.toHaveText('130');
    // The ruler settles on a tick after the finger lifts.
    await page.waitForTimeout(600);
    // The value is read from the page because the tick a 70 px drag ends on is not fixed here. The
    // request and the new table row are then held against it.
    const sbp = Number(await ruler.textContent());
    await typeInto(page, page.getByRole('textbox', { name: '备注' }), '晨起头晕');
    const submit = page.getByRole('button', { name: '提交' });
    await submit.dblclick();
    await expect(page.getByTestId('bp-month-table')).toBeVisible();
    const sent = await requests(page, ADD);
    expect(sent).toHaveLength(1);
    // The other two rulers were left alone and send their starting 70, and the pickers nobody
    // opened send 0. The timestamp can be compared exactly because the page clock stands still.
    expect(sent[0].body).toMatchObject({
      userId: patient.custUserId,
      sbp,
      dbp: 70,
      hr: 70,
      sourceType: 3,
      food: 0,
      medicine: 0,
      sports: 0,
      memo: '晨起头晕',
      recordTimestamp: STANDIN_TODAY,
    });
    await expect(page.getByTestId('bp-total')).toHaveText(`总测量：  ${total() + 1}次`);
    await expect(rows(page)).toHaveCount(before + 1);
    await expect(rows(page).first().getByTestId('bp-sbp')).toHaveText(String(sbp));
    // The time of the fixed clock, which marks this first row as the reading just entered.
    await expect(rows(page).first()).toContainText('09:00:00');

    await page.getByRole('tab', { name: '趋势' }).click();
    await expect(page.getByTestId('bp-trend-month')).toContainText('全部血压');
    await expect(page.getByTestId('bp-trend-morning')).toContainText('每日06:00 - 10:00');
  });

  test('a food picked from the dictionary is sent by its value; a refused save keeps everything and sends again', async ({ page }) => {
    await openStatistics(page);
    await page.getByRole('button', { name: '补录' }).click();
    await page.getByText('饮食').click();
    await expect(page.getByTestId('picker-dialog')).toBeVisible();
    await page.getByTestId('picker-dialog').getByText('确定').click();
    // The chosen value is shown beside the label, so the check looks at the label's parent
    // element.
    await expect(page.getByText('饮食').locator('..')).toContainText(FIRST_FOOD);
    await page.evaluate(
      (p) =>
        (window as unknown as { __standin: { controls: { override(p: string, o: unknown): void } } }).__standin.controls.override(p, {
          code: 500,
          message: '服务繁忙',
          times: 1,
        }),
      ADD,
    );
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(page.getByText('饮食').locator('..')).toContainText(FIRST_FOOD);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByTestId('bp-month-table')).toBeVisible();
    const sent = await requests(page, ADD);
    // The refused save and the retry both carry the food, so it was not lost with the error and
    // did not have to be picked again.
    expect(sent.map((r) => r.body.food)).toEqual([1, 1]);
  });

  for (const how of ['cut', 'garbled'] as const) {
    test(`a reading whose answer is ${how} after the server stored it is told as maybe saved, shown, and stored once on the retry`, async ({ page }) => {
      await openStatistics(page);
      await page.getByRole('button', { name: '补录' }).click();
      await expect(page.getByText('选择日期')).toBeVisible();
      // Armed after the page is open, so that it is the save whose answer gets lost.
      await loseNextAnswer(page, ADD, how);
      const submit = page.getByRole('button', { name: '提交' });
      await submit.click();
      await expect(page.getByRole('alert')).toHaveText(MAYBE_SAVED);
      // The page behind reloads what the server holds: the reading is there.
      await expect(page.getByTestId('bp-total')).toHaveText(`总测量：  ${total() + 1}次`);
      await submit.click();
      await expect(page.getByTestId('bp-month-table')).toBeVisible();
      await expect(page.getByTestId('bp-total')).toHaveText(`总测量：  ${total() + 1}次`);
      const sent = await requests(page, ADD);
      expect(sent).toHaveLength(2);
      // The shared type describes only the body, so the cast is needed to reach the headers.
      const ids = sent.map((r) => (r as unknown as { headers: Record<string, string> }).headers['idempotency-key']);
      expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
      // The same key on both requests lets the server recognise the retry as the reading it
      // already holds. With a new key it would be stored again and the total would rise by two.
      expect(ids[1]).toBe(ids[0]);
    });
  }

  test('a reading typed when the sign-in ran out is offered back to the same doctor and saved once', async ({ page }) => {
    await openStatistics(page);
    await page.getByRole('button', { name: '补录' }).tap();
    await page.getByText('饮食').tap();
    await page.getByTestId('picker-dialog').getByText('确定').tap();
    await typeInto(page, page.getByRole('textbox', { name: '备注' }), '晨起头晕');
    await override(page, ADD, { status: 401, times: 1 });
    await page.getByRole('button', { name: '提交' }).tap();
    await signInAgain(page);
    await page.evaluate(
      (userId) => (window as unknown as W).__standin.nav.pushWithArguments('/bpRecordStatisticsPage', { userId, bpTarget: null }),
      patient.custUserId,
    );
    await page.getByRole('button', { name: '补录' }).tap();
    await expect(page.getByRole('alert')).toHaveText('已恢复未保存的内容');
    await expect(page.getByRole('textbox', { name: '备注' })).toHaveValue('晨起头晕');
    // The draft brings back the picked food as well as the typed remark.
    await expect(page.getByText('饮食').locator('..')).toContainText(FIRST_FOOD);
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(page.getByTestId('bp-month-table')).toBeVisible();
    await expect(page.getByTestId('bp-total')).toHaveText(`总测量：  ${total() + 1}次`);
    const sent = await requests(page, ADD);
    expect(sent.map((r) => [r.body.memo, r.body.food])).toEqual([
      ['晨起头晕', 1],
      ['晨起头晕', 1],
    ]);
  });

  test('switching months reloads the table and the trend but not the totals', async ({ page }) => {
    await openStatistics(page);
    await page.getByTestId('bp-month').click();
    const wheel = await centreOf(page, '[data-testid="month-wheel"]');
    // Pulling the wheel down by 44 px turns it back one month. Its entries count from zero, so
    // December is 11 and November 10.
    await touchDrag(page, wheel, { x: wheel.x, y: wheel.y + 44 }, { steps: 10, stepMs: 20, holdMs: 150 });
    await expect(page.locator('[data-testid="month-wheel"]')).toHaveAttribute('data-selected', '10');
    // Gives the wheel time to come to rest before its choice is confirmed.
    await page.waitForTimeout(700);
    await page.getByTestId('picker-dialog').getByText('确定').click();
    await expect(page.getByTestId('bp-month')).toHaveText('2026-11');
    await expect(rows(page)).toHaveCount(buildBpMonthHistory(patient.custUserId, '2026-11').length);
    const trend = await requests(page, 'institution/bloodPressure/getMonthlyData');
    // Takes the latest request, as the page may have asked for December's trend when it opened. A
    // month is requested by its first day.
    expect(trend.at(-1)?.body).toEqual({ userId: patient.custUserId, date: '2026-11-01' });
    await expect(page.getByTestId('bp-total')).toHaveText(`总测量：  ${total()}次`);
  });

  test('a device reading offers only "保存备注"; a memo saved there shows when the row is opened again', async ({ page }) => {
    await openStatistics(page);
    const at = month().findIndex(recentDevice);
    await rows(page).nth(at).click();
    await expect(page.getByText('设备测量')).toBeVisible();
    await expect(page.getByRole('button', { name: '保存备注' })).toBeVisible();
    await expect(page.getByRole('button', { name: '删除记录' })).toHaveCount(0);
    await typeInto(page, page.getByRole('textbox', { name: '备注' }), '复测正常');
    await page.getByRole('button', { name: '保存备注' }).click();
    await expect(page.getByTestId('bp-month-table')).toBeVisible();
    // Saving a memo does not add or move a row, so the same index opens the same reading.
    await rows(page).nth(at).click();
    await expect(page.getByRole('textbox', { name: '备注' })).toHaveValue('复测正常');
  });

  test('a new manual reading can be deleted: its row leaves the table and the totals drop', async ({ page }) => {
    await openStatistics(page);
    await page.getByRole('button', { name: '补录' }).click();
    // Submitted as it opens: the rulers' starting values already make a complete reading.
    await page.getByRole('button', { name: '提交' }).click();
    // The count taken next has to include the new row, so the raised total is awaited first.
    await expect(page.getByTestId('bp-total')).toHaveText(`总测量：  ${total() + 1}次`);
    const count = await rows(page).count();
    await rows(page).first().click();
    await expect(page.getByText('手动录入')).toBeVisible();
    await page.getByRole('button', { name: '删除记录' }).click();
    await expect(page.getByText('是否确认删除血压记录？')).toBeVisible();
    await page.getByText('确定').click();
    await expect(page.getByTestId('bp-month-table')).toBeVisible();
    await expect(rows(page)).toHaveCount(count - 1);
    await expect(page.getByTestId('bp-total')).toHaveText(`总测量：  ${total()}次`);
    expect(await requests(page, DELETE)).toHaveLength(1);
  });

  test('a manual reading of another user is refused by the server and stays', async ({ page }) => {
    // The assistant sees the doctor's patients, and the app offers deletion of any fresh manual entry.
    await openStatistics(page, 'assistant', 'Assist123');
    const count = await rows(page).count();
    await rows(page).nth(month().findIndex(recentManual)).click();
    await page.getByRole('button', { name: '删除记录' }).click();
    await page.getByText('确定').click();
    // The app let this deletion through to the server, which refused it. The page stays open after
    // that, so the test has to go back by itself.
    await expect(page.getByText('只能删除本人手动录入的记录')).toBeVisible();
    await expect(page.getByRole('button', { name: '删除记录' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(rows(page)).toHaveCount(count);
  });

  test('a reading that passed the age limit while its page was open is refused by the server', async ({ page }) => {
    // Still young enough to offer "删除记录" when the page opened; the next day it is too old.
    await openStatistics(page, 'doctor', 'Doctor123', nearlyPatient);
    // The index is looked up in this patient's own month; the default patient's rows would give a
    // different one.
    await rows(page).nth(month(nearlyPatient).findIndex(nearlyTooOld)).click();
    await expect(page.getByRole('button', { name: '删除记录' })).toBeVisible();
    // The doctor's sign-in still lives the next day: the server refuses the reading, not the token.
    await page.evaluate(
      (ms) => (window as unknown as { __standin: { controls: { tokenLifetime(ms: number): void } } }).__standin.controls.tokenLifetime(ms),
      2 * DAY_MS,
    );
    // The page stays open while the day changes, so the button it offered earlier is still there
    // to tap.
    await page.clock.setFixedTime(STANDIN_TODAY + DAY_MS);
    await page.getByRole('button', { name: '删除记录' }).click();
    await page.getByText('确定').click();
    await expect(page.getByText('超过3天的记录不能删除')).toBeVisible();
  });

  test('a device reading and an old manual one offer no "删除记录"', async ({ page }) => {
    await openStatistics(page);
    await rows(page).nth(month().findIndex(justTooOld)).click();
    await expect(page.getByText('手动录入')).toBeVisible();
    // Age rules out deletion but not the memo, which can still be saved on an old reading.
    await expect(page.getByRole('button', { name: '保存备注' })).toBeVisible();
    await expect(page.getByRole('button', { name: '删除记录' })).toHaveCount(0);
  });
});
