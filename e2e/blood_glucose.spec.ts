import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, override, signIn, signInAgain, typeInto } from './helpers';
import { centreOf, touchDrag } from './widgets_touch';

type W = { __standin: { nav: { pushWithArguments(p: string, a: unknown): void }; controls: { requests(p: string): { body: Record<string, unknown> }[] } } };

/** The stand-in's today, 21 December 2026, 09:00 in Shanghai: its seeded readings count from it. */
const TODAY = new Date('2026-12-21T09:00:00+08:00');
/** A patient of the doctor with a device reading today (凌晨) and a doctor's fasting reading of 16 December. */
const PATIENT = 'cust-0006';

async function openRecordPage(page: Page): Promise<void> {
  // `install` starts the clock at this moment and lets it run on, so the app's timers still fire.
  // It also allows a test to pause the time and step it, as the remark test does.
  await page.clock.install({ time: TODAY });
  await agreeBeforeStart(page);
  await signIn(page);
  await page.evaluate((userId) => (window as unknown as W).__standin.nav.pushWithArguments('/bloodGlucoseRecordPage', { userId }), PATIENT);
  await expect(page.getByRole('heading', { name: '血糖记录' })).toBeVisible();
  // Seven rows mean that the default range has been drawn, so a test can look up a cell right
  // away.
  await expect(page.getByTestId('bg-day')).toHaveCount(7);
}

function requests(page: Page, path: string) {
  return page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p), path);
}

/**
 * The cells in a row are numbered by time span: `bg-cell-3` is 午餐前, the same 3 that is sent as
 * `timeSpanType`.
 */
function dayRow(page: Page, date: string) {
  return page.locator(`[data-testid="bg-day"][data-date="${date}"]`);
}

async function swipeDelete(page: Page): Promise<void> {
  const card = await centreOf(page, '[data-testid="bg-record"]');
  // Drags 200 px to the left across the middle of the card, which uncovers its delete button.
  await touchDrag(page, { x: card.x + 100, y: card.y }, { x: card.x - 100, y: card.y });
  await page.getByRole('button', { name: '删除' }).first().click();
  await expect(page.getByText('是否确认删除血糖记录？')).toBeVisible();
  // Stops at the confirmation without checking the outcome, because the callers expect different
  // ones: a removed reading or one of two refusals.
  await page.getByText('确定').click();
}

test.describe('blood glucose', () => {
  test('a remark tapped before the reading takes the focus keeps the focus and every key typed', async ({ page }) => {
    await openRecordPage(page);
    // The page's clock stands still: the reading's delayed focus comes only when it is moved on.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await page.getByText('补录').click();
    await expect(page.getByRole('heading', { name: '血糖补录' })).toBeVisible();
    const remark = page.getByLabel('备注');
    await typeInto(page, remark, '饭后');
    // Lets the delayed focus fall due between the two halves of the remark. Had it moved the
    // focus, 散步 would have gone to the reading, which must still be empty at the end.
    await page.clock.runFor(600);
    await page.keyboard.type('散步');
    await expect(remark).toBeFocused();
    await expect(remark).toHaveValue('饭后散步');
    await expect(page.getByLabel('血糖值')).toHaveValue('');
  });

  test('enters a reading, sees it in the calendar, the list and the trend, and deletes it', async ({ page }) => {
    await openRecordPage(page);
    await page.getByText('补录').click();
    await expect(page.getByRole('heading', { name: '血糖补录' })).toBeVisible();
    await expect(page.getByRole('button', { name: '午餐前' })).toBeVisible();

    // The checks run in a fixed order, each stopping the submit with one message: a missing value,
    // a value out of range, then a missing time span.
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请输入血糖值')).toBeVisible();
    const field = page.getByLabel('血糖值');
    // A value outside 1 to 33 stays as typed and is refused at "提交".
    await typeInto(page, field, '34');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('血糖值应在1~33 mmol/L之间')).toBeVisible();
    await expect(field).toHaveValue('34');
    await typeInto(page, field, '5.6');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请选择时间段')).toBeVisible();

    await page.getByRole('button', { name: '午餐前' }).click();
    await expect(page.getByRole('button', { name: '午餐前' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByLabel('饮食').click();
    await expect(page.getByTestId('picker-dialog')).toBeVisible();
    // Confirms the entry the picker starts on. Which one that is does not matter here; the body
    // must only hold something other than 0.
    await page.getByTestId('picker-dialog').getByText('确定').click();
    await typeInto(page, page.getByLabel('备注'), '饭后散步');
    // The double click submits twice in quick succession, and the single request found below shows
    // that the second one sends nothing.
    await page.getByRole('button', { name: '提交' }).dblclick();

    await expect(page.getByRole('heading', { name: '血糖记录' })).toBeVisible();
    const sent = await requests(page, 'institution/bloodSugar/addRecord');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ userId: PATIENT, bloodSugar: '5.6', recordDate: '2026-12-21', sourceType: 3, timeSpanType: 3, memo: '饭后散步' });
    expect(sent[0].body.food).not.toBe(0);

    const cell = dayRow(page, '2026-12-21').getByTestId('bg-cell-3');
    await expect(cell).toHaveText('5.6');
    await page.getByRole('tab', { name: '趋势' }).click();
    await expect(page.getByTestId('bg-trend-group')).toHaveCount(3);
    await expect(page.getByText('目标：4.0 - 6.9  mmol/L')).toBeVisible();
    await page.getByRole('tab', { name: '表格' }).click();

    await cell.click();
    await expect(page.getByRole('heading', { name: '血糖记录列表' })).toBeVisible();
    await expect(page.getByTestId('bg-record')).toContainText('医生录入');
    await expect(page.getByTestId('bg-record')).toContainText('饭后散步');
    await swipeDelete(page);
    await expect(page.getByTestId('bg-record')).toHaveCount(0);
    await expect(page.getByText('暂无数据')).toBeVisible();
    expect(await requests(page, 'institution/bloodSugar/delete')).toHaveLength(1);

    await page.getByRole('button', { name: '返回' }).click();
    // The deletion happened on the list page, so the table beneath must have picked it up for this
    // cell to be empty.
    await expect(dayRow(page, '2026-12-21').getByTestId('bg-cell-3')).toHaveText('');
  });

  test('a reading typed when the sign-in ran out is offered back to the same doctor and saved once', async ({ page }) => {
    const ADD = 'institution/bloodSugar/addRecord';
    await openRecordPage(page);
    await page.getByText('补录').tap();
    await expect(page.getByRole('button', { name: '午餐前' })).toBeVisible();
    await typeInto(page, page.getByLabel('血糖值'), '7.2');
    await page.getByRole('button', { name: '午餐前' }).tap();
    await typeInto(page, page.getByLabel('备注'), '餐前心慌');
    // Set after the form is filled, so that the one 401 falls on the save itself.
    await override(page, ADD, { status: 401, times: 1 });
    await page.getByRole('button', { name: '提交' }).tap();
    await signInAgain(page);
    await page.evaluate((userId) => (window as unknown as W).__standin.nav.pushWithArguments('/bloodGlucoseRecordPage', { userId }), PATIENT);
    await page.getByText('补录').tap();
    await expect(page.getByRole('alert')).toHaveText('已恢复未保存的内容');
    await expect(page.getByLabel('血糖值')).toHaveValue('7.2');
    await expect(page.getByRole('button', { name: '午餐前' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByLabel('备注')).toHaveValue('餐前心慌');
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(dayRow(page, '2026-12-21').getByTestId('bg-cell-3')).toHaveText('7.2');
    // Two requests stand for one saved reading: the first was answered with 401, and the second
    // repeats its value, time span and remark from the draft.
    const sent = await requests(page, ADD);
    expect(sent.map((r) => [r.body.bloodSugar, r.body.timeSpanType, r.body.memo])).toEqual([
      ['7.2', 3, '餐前心慌'],
      ['7.2', 3, '餐前心慌'],
    ]);
  });

  test('refuses to delete a device reading and one older than three days, sending nothing', async ({ page }) => {
    await openRecordPage(page);
    // This reading is from today, so it can be refused only for its source and not for its age.
    await dayRow(page, '2026-12-21').getByTestId('bg-cell-8').click();
    await expect(page.getByTestId('bg-record')).toContainText('设备测量');
    await swipeDelete(page);
    await expect(page.getByText('数据不是医生录入不可以删除')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();

    // A doctor's own entry, five days old by the page's clock, so here it is the age that is
    // refused.
    await dayRow(page, '2026-12-16').getByTestId('bg-cell-1').click();
    await expect(page.getByTestId('bg-record').first()).toContainText('医生录入');
    await swipeDelete(page);
    await expect(page.getByText('数据超过3天不可以删除')).toBeVisible();
    // Both deletions were confirmed in the dialog, yet neither reached the server: the app refuses
    // them itself.
    expect(await requests(page, 'institution/bloodSugar/delete')).toHaveLength(0);
    await expect(page.getByTestId('bg-record')).toHaveCount(1);
  });

  test('a reading older than seven days opens read only; the day switch shows 30 days', async ({ page }) => {
    await openRecordPage(page);
    await page.getByTestId('switch-date').click();
    await expect(page.getByTestId('bg-day')).toHaveCount(30);
    // Index 20 of 30 is past seven days whichever way the rows run: 20 days back if the newest
    // comes first, 9 if the oldest does.
    const old = page.locator('[data-testid="bg-day"]').nth(20).locator('[role="button"]').first();
    await old.click();
    await page.getByTestId('bg-record').first().click();
    await expect(page.getByRole('heading', { name: '血糖补录' })).toBeVisible();
    await expect(page.getByLabel('血糖值')).not.toHaveValue('');
    await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0);
  });
});
