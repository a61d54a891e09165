import { expect, test, type Locator, type Page } from '@playwright/test';
import { agreeBeforeStart, override, signIn } from './helpers';

// The forms typed as a doctor types: a tap on the field, then keys, or a paste from the clipboard.
// Each table gives what goes in, what the field then shows, and what the save does with it.

type Recorded = { body: Record<string, unknown> };
type W = {
  __standin: {
    nav: { pushWithArguments(p: string, a: unknown): void; followUp: { openNew(t: string, p: unknown): void }; openPatient(c: string, d: string): void };
    controls: { requests(p: string): Recorded[] };
  };
};

const PATIENT = 'cust-0006';
const TODAY = new Date('2026-12-21T09:00:00+08:00');

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

const sent = (page: Page, path: string) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p).map((r) => r.body), path);
const toast = (page: Page) => page.getByRole('alert');
const top = (page: Page) => page.locator('.route-page.route-top');

/** A tap on the field, then the keys, over whatever it held. */
async function typeInto(page: Page, field: Locator, keys: string): Promise<void> {
  await field.tap();
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (keys !== '') await page.keyboard.type(keys);
}

/** The text goes to the clipboard, then a tap on the field, everything in it selected, and a paste. */
async function pasteInto(page: Page, field: Locator, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.tap();
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
}

/** What a row of a table does: the text the field shows, and the toast that says so, when one does. */
type Row = readonly [how: 'type' | 'paste', input: string, shown: string, toast: string | null];

async function runTable(page: Page, field: Locator, rows: readonly Row[], before = ''): Promise<void> {
  for (const [how, input, shown, said] of rows) {
    if (how === 'type') await typeInto(page, field, input);
    else {
      await typeInto(page, field, before);
      await pasteInto(page, field, input);
    }
    await expect(field, `${how} ${JSON.stringify(input)}`).toHaveValue(shown);
    if (said !== null) await expect(toast(page).filter({ hasText: said })).toBeVisible();
  }
}

test.describe('blood-glucose entry', () => {
  async function openEntry(page: Page) {
    await page.clock.install({ time: TODAY });
    await signIn(page);
    await page.evaluate((userId) => (window as unknown as W).__standin.nav.pushWithArguments('/bloodGlucoseEntryPage', { type: 0, userId }), PATIENT);
    await expect(page.getByRole('heading', { name: '血糖补录' })).toBeVisible();
    await page.getByRole('button', { name: '午餐前' }).click();
  }

  test('the value stays as typed; a paste it cannot take is refused; a value outside 1 to 33 is refused at 提交', async ({ page }) => {
    await openEntry(page);
    const field = page.getByLabel('血糖值');
    const range = '血糖值应在1~33 mmol/L之间';
    await runTable(
      page,
      field,
      [
        ['type', '05.6', '05.6', null],
        ['type', '0.8', '0.8', null],
        ['type', '-5', '5', null],
        ['type', '5.67', '5.6', null],
        ['type', '123', '12', null],
        ['paste', '1e3', '7', '无法粘贴：只能填写2位整数、最多1位小数的数字'],
        ['paste', '-5', '7', '无法粘贴'],
        ['paste', '12.34', '7', '无法粘贴'],
        ['paste', '12.3', '12.3', null],
      ],
      '7',
    );

    for (const [typed, said] of [
      ['0', range],
      ['0.8', range],
      ['34', range],
      ['', '请输入血糖值'],
    ] as const) {
      await typeInto(page, field, typed);
      await page.getByRole('button', { name: '提交' }).click();
      await expect(toast(page).filter({ hasText: said })).toBeVisible();
      // Nothing typed is lost and nothing is sent.
      await expect(field).toHaveValue(typed);
    }
    expect(await sent(page, 'institution/bloodSugar/addRecord')).toEqual([]);

    await typeInto(page, field, '05.6');
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => sent(page, 'institution/bloodSugar/addRecord')).toHaveLength(1);
    expect((await sent(page, 'institution/bloodSugar/addRecord'))[0]).toMatchObject({ userId: PATIENT, bloodSugar: '5.6', timeSpanType: 3 });
  });

  test('the remark keeps the focus it was tapped into; a paste past 100 characters is cut and says so', async ({ page }) => {
    await openEntry(page);
    const remark = page.getByLabel('备注');
    await runTable(page, remark, [
      ['type', '饭后散步', '饭后散步', null],
      ['paste', '走'.repeat(120), '走'.repeat(100), '最多100个字，粘贴的内容已截断'],
    ]);
    await expect(page.getByText('100/100')).toBeVisible();
  });

  for (const viewport of [
    { width: 375, height: 812 },
    { width: 320, height: 640 },
  ]) {
    test(`"提交" stays on screen below the scrolling form at ${viewport.width} x ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openEntry(page);
      const submit = page.getByRole('button', { name: '提交' });
      await expect(submit).toBeInViewport({ ratio: 1 });
      // The form scrolls inside; the page itself does not.
      const scroller = top(page);
      expect(await scroller.evaluate((e) => e.scrollHeight <= e.clientHeight + 1)).toBe(true);
      await page.getByLabel('备注').scrollIntoViewIfNeeded();
      await expect(submit).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: `/tmp/forms-glucose-${viewport.width}.png` });
    });
  }
});
