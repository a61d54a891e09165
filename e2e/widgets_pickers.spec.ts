/*
 * Opens the list, date and month pickers of the lab page, turns their wheels by touch and checks
 * what they return. A test usually goes through open, turn, settled and confirm in that order,
 * then reads the result from labLog. The settled step matters because a wheel may still move, or
 * be pulled back, after the finger lifts, and the date picker ignores confirmation until it stops.
 * Wheel rows count from 0, so the row for April is 3 and the one for the 30th is 29.
 */
import { expect, test, type Page } from './image_guard';
import { centreOf, labLog, touchDrag } from './widgets_touch';

/** Turns a wheel by whole rows (positive: to later rows) with a finger that rests before lifting. */
async function turn(page: Page, wheel: string, rows: number) {
  const c = await centreOf(page, `[data-testid="${wheel}"]`);
  // A row is 44 px high and later rows lie below, so 2 rows means dragging 88 px up and -1 means
  // 44 px down. The hold takes away the finger's speed, which would otherwise carry the wheel past
  // the wanted row.
  await touchDrag(page, c, { x: c.x, y: c.y - rows * 44 }, { steps: 10, stepMs: 20, holdMs: 150 });
}

/** The wheel's centre is on the row and its settling (at most 600 ms) is over. */
async function settled(page: Page, wheel: string, row: number) {
  // Passing this once is not enough, since the wheel may only be crossing the row. The second
  // check, after the longest settling time, proves that it stayed.
  await expect(page.locator(`[data-testid="${wheel}"]`)).toHaveAttribute('data-selected', String(row));
  await page.waitForTimeout(650);
  await expect(page.locator(`[data-testid="${wheel}"]`)).toHaveAttribute('data-selected', String(row));
}

async function open(page: Page, query: string) {
  await page.goto(`/lab/widgets.html?${query}`);
  await page.getByRole('button', { name: '打开' }).click();
  // Callers can touch the wheels straight after open, because the dialog is known to be on screen.
  await expect(page.getByTestId('picker-dialog')).toBeVisible();
}

/**
 * Only clicks: it does not wait for the dialog to close, as the button may rightly do nothing
 * while a wheel moves.
 */
const confirm = (page: Page) => page.getByTestId('picker-dialog').getByText('确定').click();

test.describe('list picker', () => {
  test('confirming without turning returns the initial row; turned to row 5 it returns 5', async ({ page }) => {
    await open(page, 'w=list&initial=3');
    await expect(page.getByTestId('picker-dialog').getByText('选择')).toBeVisible();
    await confirm(page);
    // The dialog has to be gone before it is opened again, so that the next steps act on the new
    // one.
    await expect(page.getByTestId('picker-dialog')).toHaveCount(0);
    await page.getByRole('button', { name: '打开' }).click();
    await turn(page, 'picker-wheel', 2);
    // The picker opens on row 3 again, and two rows further is 5. Both confirmations happen on one
    // page load, so the log holds [3, 5].
    await settled(page, 'picker-wheel', 5);
    await confirm(page);
    expect((await labLog(page)).index).toEqual([3, 5]);
  });

  test('"取消" closes it and runs the cancel block, never the confirm callback', async ({ page }) => {
    await open(page, 'w=list&initial=3');
    await page.getByTestId('picker-dialog').getByText('取消').click();
    await expect(page.getByTestId('picker-dialog')).toHaveCount(0);
    const log = await labLog(page);
    expect(log.cancel).toHaveLength(1);
    expect(log.index).toBeUndefined();
  });

  test('a long row is cut with an ellipsis on one line', async ({ page }) => {
    await open(page, 'w=list&initial=6');
    const row = page.locator('[data-testid="picker-wheel"] [data-row="6"] span');
    await expect(row).toHaveCSS('text-overflow', 'ellipsis');
    // The text is wider than its box, so it really is cut, and a height under 30 px leaves room
    // for one line only.
    expect(await row.evaluate((el) => el.scrollWidth > el.clientWidth && el.getBoundingClientRect().height < 30)).toBe(true);
  });

  test('an initial index of -1 opens on the first row and returns it', async ({ page }) => {
    await open(page, 'w=list&initial=-1');
    await settled(page, 'picker-wheel', 0);
    await confirm(page);
    expect((await labLog(page)).index).toEqual([0]);
  });
});

test.describe('date picker', () => {
  test('turning 31 March to April shows 30 days and selects the 30th', async ({ page }) => {
    await open(page, 'w=date&init=2024-03-31T10:20:00&max=2024-12-31T23:59:00');
    await expect(page.locator('[data-testid="year-wheel"] [data-centre]')).toHaveText('2024年');
    await turn(page, 'month-wheel', 1);
    await settled(page, 'month-wheel', 3);
    // The day wheel stood on row 30 for the 31st. April has 30 days, so its last row is 29 and the
    // selection moves there by itself.
    await settled(page, 'day-wheel', 29);
    await expect(page.locator('[data-testid="day-wheel"] [data-centre]')).toHaveText('30日');
    await confirm(page);
    // Hours and minutes come from the initial value. The log writes its numbers without leading
    // zeros, so the seconds appear as a single 0.
    expect((await labLog(page)).date).toEqual(['2024-4-30 10:20:0']);
  });

  test('a day after the maximum is pulled back when the wheel stops', async ({ page }) => {
    await open(page, 'w=date&init=2024-05-07T09:30:00&max=2024-05-10T15:30:00');
    await turn(page, 'day-wheel', 5);
    // The 7th is row 6, and five rows on would be row 11, the 12th. The maximum is the 10th, so
    // the wheel must come to rest on row 9.
    await settled(page, 'day-wheel', 9);
    await confirm(page);
    expect((await labLog(page)).date).toEqual(['2024-5-10 9:30:0']);
  });

  test('"确定" does nothing while a wheel moves, and closes once it has stopped', async ({ page }) => {
    await open(page, 'w=date&init=2024-05-07T09:30:00&max=2024-12-31T00:00:00');
    const c = await centreOf(page, '[data-testid="day-wheel"]');
    const cdp = await page.context().newCDPSession(page);
    // Touch events are sent by hand because touchDrag would lift the finger, and the wheel has to
    // be held in motion while the button is pressed.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [c] });
    // Five moves of 9 px make 45 px, just over one row, which takes the wheel from the 7th to the
    // 8th.
    for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: c.x, y: c.y - i * 9 }] });
    // A plain mouse click at a point is sent at once, without the checks a locator click makes
    // first.
    await page.mouse.click(330, (await centreOf(page, '[data-testid="picker-dialog"] button:last-of-type')).y);
    await expect(page.getByTestId('picker-dialog')).toBeVisible();
    // The finger rests before it lifts, so the wheel settles on the nearest row without running
    // on.
    await page.waitForTimeout(150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await settled(page, 'day-wheel', 7);
    await confirm(page);
    await expect(page.getByTestId('picker-dialog')).toHaveCount(0);
    expect((await labLog(page)).date).toEqual(['2024-5-8 9:30:0']);
  });

  test('a month picker whose hidden day lies after the maximum returns the maximum', async ({ page }) => {
    await open(page, 'w=date&type=ym&init=2024-05-31T08:00:00&max=2024-05-10T15:30:45');
    await expect(page.locator('[data-testid="day-wheel"]')).toHaveCount(0);
    await confirm(page);
    // The hidden day is still 31, later than the allowed 10 May, so the whole date falls back to
    // the maximum. Its 45 seconds are dropped.
    expect((await labLog(page)).date).toEqual(['2024-5-10 15:30:0']);
  });

  test('a month picker on 31 May turned to April returns a date in April', async ({ page }) => {
    await open(page, 'w=date&type=ym&init=2024-05-31T08:00:00&max=2024-12-31T00:00:00');
    await turn(page, 'month-wheel', -1);
    await settled(page, 'month-wheel', 3);
    await confirm(page);
    // The hidden 31 is cut to April's last day; carried over unchanged it would run into 1 May.
    expect((await labLog(page)).date).toEqual(['2024-4-30 8:0:0']);
  });

  test('a day-and-time picker returns the chosen hour and minute with seconds 0', async ({ page }) => {
    await open(page, 'w=date&type=ymdhm&init=2024-05-07T09:30:00&max=2024-12-31T00:00:00');
    await expect(page.locator('[data-testid="hour-wheel"] [data-centre]')).toHaveText('09');
    await turn(page, 'hour-wheel', 2);
    // Hours start at 00, so a row number equals its hour: 9 + 2 = 11.
    await settled(page, 'hour-wheel', 11);
    await confirm(page);
    expect((await labLog(page)).date).toEqual(['2024-5-7 11:30:0']);
  });

  test('"取消" closes the picker without a date', async ({ page }) => {
    await open(page, 'w=date');
    // Years 2000 to this year, opened on today.
    await expect(page.locator('[data-testid="year-wheel"] [data-centre]')).toHaveText(`${new Date().getFullYear()}年`);
    // The row is the number of years since 2000, so 2024 would be row 24.
    await expect(page.locator('[data-testid="year-wheel"]')).toHaveAttribute('data-selected', String(new Date().getFullYear() - 2000));
    await page.getByTestId('picker-dialog').getByText('取消').click();
    await expect(page.getByTestId('picker-dialog')).toHaveCount(0);
    expect((await labLog(page)).date).toBeUndefined();
  });
});

test.describe('month picker', () => {
  test('opens on the newest weekly report and returns the chosen week', async ({ page }) => {
    await open(page, 'w=month&type=1');
    await expect(page.locator('[data-testid="year-wheel"] [data-centre]')).toHaveText('2024');
    await expect(page.locator('[data-testid="month-wheel"] [data-centre]')).toHaveText('5月');
    await expect(page.locator('[data-testid="week-wheel"] [data-centre]')).toHaveText('第2周');
    await turn(page, 'week-wheel', -1);
    // The picker opened on the second week, row 1, and one row back is the first.
    await settled(page, 'week-wheel', 0);
    await confirm(page);
    expect((await labLog(page)).report).toEqual(['w1']);
  });

  test('turning the year of a monthly picker puts the month wheel on its first month', async ({ page }) => {
    await open(page, 'w=month&type=2');
    await expect(page.locator('[data-testid="week-wheel"]')).toHaveCount(0);
    await turn(page, 'year-wheel', -1);
    await settled(page, 'year-wheel', 0);
    await expect(page.locator('[data-testid="month-wheel"] [data-centre]')).toHaveText('12月');
    await turn(page, 'year-wheel', 1);
    // Waits on the month wheel, not the year wheel just turned, because the change of year is what
    // puts it back on row 0.
    await settled(page, 'month-wheel', 0);
    // Row 0 is April here, so the month wheel lists only the months the year offers, and a row
    // number is not a month number.
    await expect(page.locator('[data-testid="month-wheel"] [data-centre]')).toHaveText('4月');
    await confirm(page);
    expect((await labLog(page)).report).toEqual(['a4']);
  });
});
