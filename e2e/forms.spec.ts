import { expect, test, type Locator, type Page } from './image_guard';
import { agreeBeforeStart, override, signIn, typeInto } from './helpers';
import { centreOf } from './widgets_touch';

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
/**
 * The offset is written out so that the instant does not depend on the machine. It is 01:00 UTC,
 * still the 21st there, and the day wheel test below counts on that day.
 */
const TODAY = new Date('2026-12-21T09:00:00+08:00');

// `pasteInto` writes the clipboard from inside the page, which the browser may refuse without
// these grants.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

// This registers a script that runs when a page loads, so it has to come before the `goto` in
// `signIn` or in the login test. Added later, it would miss that first load.
test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

/**
 * The path is passed as an argument because the callback runs in the page and cannot see variables
 * of the test. It reads once and does not wait: callers first wait for a toast or a page, or wrap
 * it in `expect.poll`. An empty list means only that nothing had been sent by then.
 */
const sent = (page: Page, path: string) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p).map((r) => r.body), path);
/**
 * This may match several alerts at once, so callers narrow it by text before asking for one to be
 * visible.
 */
const toast = (page: Page) => page.getByRole('alert');
/**
 * Pages lower in the stack can stay in the document; starting from the top one keeps a shared
 * button name such as "提交" from matching there too.
 */
const top = (page: Page) => page.locator('.route-page.route-top');

/** The text goes to the clipboard, then a tap on the field, everything in it selected, and a paste. */
async function pasteInto(page: Page, field: Locator, text: string): Promise<void> {
  // `tap` needs a touch context, and unlike `typeInto` there is no fall-back to a click. Selecting
  // everything before the paste makes it replace the old text; when the field refuses the paste,
  // that old text is what remains to be seen.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.tap();
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
}

/** What a row of a table does: the text the field shows, and the toast that says so, when one does. */
type Row = readonly [how: 'type' | 'paste', input: string, shown: string, toast: string | null];

/**
 * Runs the rows in order on one field. `before` is typed in ahead of each paste, so a refused
 * paste is recognised by that text still standing: with '7', pasting '1e3' must leave '7'. Typed
 * rows need no such seed, since `typeInto` clears the field itself. Afterwards the field holds the
 * last row's text.
 */
async function runTable(page: Page, field: Locator, rows: readonly Row[], before = ''): Promise<void> {
  for (const [how, input, shown, said] of rows) {
    if (how === 'type') await typeInto(page, field, input);
    else {
      await typeInto(page, field, before);
      await pasteInto(page, field, input);
    }
    // The message names the row, since all rows of a table share this one assertion.
    await expect(field, `${how} ${JSON.stringify(input)}`).toHaveValue(shown);
    // The text is matched as a part of the toast, so a row may give just '无法粘贴'. A null skips the
    // check; it does not assert that no toast came up.
    if (said !== null) await expect(toast(page).filter({ hasText: said })).toBeVisible();
  }
}

test.describe('blood-glucose entry', () => {
  // The clock is installed before `signIn` loads the app, so the app's code meets the set date
  // from its start. The "午餐前" chosen here is what the saved record later carries as `timeSpanType`
  // 3.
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
    // Keys are judged one by one, a paste as a whole. Typing '-5' loses only the minus and shows
    // '5', while pasting '-5' is refused and leaves the '7'. In the same way typing '123' stops at
    // '12', and '5.67' at '5.6'.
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

    // The field itself accepts these, as '0.8' in the table above shows; the range is checked at
    // "提交". 0.8 is below 1 and 34 is above 33, while an empty field gets a message of its own.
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
    // The request leaves some time after the click, hence the poll. A length of exactly 1 also
    // confirms that the four refused attempts added nothing.
    await expect.poll(() => sent(page, 'institution/bloodSugar/addRecord')).toHaveLength(1);
    // The field went on showing '05.6', but the record carries the string '5.6': the leading zero
    // is dropped on the way out, not while typing.
    expect((await sent(page, 'institution/bloodSugar/addRecord'))[0]).toMatchObject({ userId: PATIENT, bloodSugar: '5.6', timeSpanType: 3 });
  });

  test('the remark keeps the focus it was tapped into; a paste past 100 characters is cut and says so', async ({ page }) => {
    await openEntry(page);
    const remark = page.getByLabel('备注');
    // Text is cut where numbers are refused: of 120 characters the first 100 stay, and the counter
    // below must agree.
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
      // Set before the page opens, so that the form is laid out at this size from the start.
      await page.setViewportSize(viewport);
      await openEntry(page);
      const submit = page.getByRole('button', { name: '提交' });
      await expect(submit).toBeInViewport({ ratio: 1 });
      // The form scrolls inside; the page itself does not.
      const scroller = top(page);
      // One pixel is allowed for rounding. Content taller than the page's own box would mean that
      // the page scrolls and could carry the button away with it.
      expect(await scroller.evaluate((e) => e.scrollHeight <= e.clientHeight + 1)).toBe(true);
      // The remark is brought into view, scrolling the form if needed, and the button must still
      // be wholly visible afterwards.
      await page.getByLabel('备注').scrollIntoViewIfNeeded();
      await expect(submit).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: `/tmp/forms-glucose-${viewport.width}.png` });
    });
  }
});

test.describe('follow-up visit', () => {
  // A patient of the doctor with a height but no weight.
  const patient = { height: 170, weight: null, bmi: null, instArchivesData: { instArchivesInfo: { custUserId: PATIENT } } };
  // Confirms whichever row the wheel stands on, so a test that does not turn the wheel takes its
  // starting row.
  const pick = (page: Page) => page.getByTestId('picker-dialog').getByText('确定').click();

  async function openNew(page: Page) {
    await signIn(page);
    await page.evaluate((p) => (window as unknown as W).__standin.nav.followUp.openNew('1', p), patient);
    await expect(page.getByRole('heading', { name: '2型糖尿病随访表' })).toBeVisible();
  }

  test('typed rows keep the focus and the text as typed; pastes are refused or cut with a word; a weight of 0 is refused', async ({ page }) => {
    await openNew(page);
    const sbp = page.getByLabel('收缩压');
    // The letter in a typed '1e3' is dropped and '13' remains, but the same text pasted is
    // refused. A typed '1200' stops at three digits, while the pasted one is refused, not cut to
    // '120'. The last row leaves 135, which the saved body is compared with.
    await runTable(
      page,
      sbp,
      [
        ['type', '120', '120', null],
        ['type', '-5', '5', null],
        ['type', '1e3', '13', null],
        ['type', '1200', '120', null],
        ['paste', '1e3', '120', '无法粘贴：只能填写3位以内的数字'],
        ['paste', '-120', '120', '无法粘贴'],
        ['paste', '1200', '120', '无法粘贴'],
        ['paste', '135', '135', null],
      ],
      '120',
    );
    const weight = page.getByLabel('体重').first();
    // Ends on '0' on purpose: the field takes it, and the first save below must then refuse it.
    await runTable(page, weight, [
      ['type', '65.55', '65.5', null],
      ['paste', '65.55', '', '无法粘贴：只能填写6位以内、最多1位小数的数字'],
      ['paste', '65.5', '65.5', null],
      ['type', '0', '0', null],
    ]);
    // The patient has a height, but with a weight of 0 no BMI is shown.
    await expect(page.getByLabel('BMI').first()).toHaveValue('');
    await runTable(page, page.getByLabel('目前吸烟情况'), [['paste', '10支', '', '无法粘贴：只能填写3位以内的数字']]);
    // Whole-number rows: a point is refused with a word, never dropped in silence ("1.5" is not 15).
    for (const label of ['目前饮酒情况', '控制饮酒情况', '脉搏']) {
      const field = page.getByLabel(label, { exact: true });
      // The three fields expect the same toast text. Waiting for the last one to go keeps it from
      // passing as the answer of the next field.
      await expect(toast(page)).toHaveCount(0);
      await typeInto(page, field, '1.');
      await expect(field, label).toHaveValue('1');
      await expect(toast(page).filter({ hasText: '此项只能填写整数，不能填写小数' }), label).toBeVisible();
      await typeInto(page, field, '');
    }
    const remark = page.getByLabel('备注信息在此输入');
    await runTable(page, remark, [
      ['type', '血压偏高', '血压偏高', null],
      ['paste', '稳'.repeat(210), '稳'.repeat(200), '最多200个字，粘贴的内容已截断'],
    ]);

    await page.getByTestId('row-随访方式').click();
    await pick(page);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page).filter({ hasText: '体重必须大于0' })).toBeVisible();
    expect(await sent(page, 'institution/followup/add')).toEqual([]);
    await expect(weight).toHaveValue('0');

    await typeInto(page, weight, '65');
    // 65 kg at 170 cm: 65 / (1.7 × 1.7) = 22.491, shown with two decimals.
    await expect(page.getByLabel('BMI').first()).toHaveValue('22.49');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page).filter({ hasText: '添加成功' })).toBeVisible();
    const [body] = await sent(page, 'institution/followup/add');
    // The readings go out as numbers although the fields hold text: '135' becomes 135 and '22.49'
    // becomes 22.49. The smoking row, left empty by its refused paste, goes out as null and not as
    // 0.
    expect(body).toMatchObject({ bodySbp: 135, bodyWeight: 65, bodyHeight: 170, bodyBmi: 22.49, bodyOther: '稳'.repeat(200) });
    expect(body.lifehabitSmokePerday).toBeNull();
  });

  test('a tap on a wheel row turns the wheel to it, and "确定" takes that row', async ({ page }) => {
    await page.clock.install({ time: TODAY });
    await openNew(page);
    await page.getByTestId('row-随访方式').click();
    const wheel = page.getByTestId('picker-wheel');
    // Tapped at once, as the sheet still slides in: the row under the finger is the one taken.
    await wheel.getByText('家庭', { exact: true }).tap();
    // `data-selected` counts from 0, so "家庭" is the second row and "电话", at 2, the third.
    await expect(wheel).toHaveAttribute('data-selected', '1');
    await centreOf(page, '[data-testid="picker-wheel"]');
    await wheel.getByText('电话', { exact: true }).tap();
    await expect(wheel).toHaveAttribute('data-selected', '2');
    await pick(page);
    await expect(page.getByLabel('随访方式')).toHaveValue('电话');

    await page.getByTestId('row-随访时间').click();
    const days = page.getByTestId('day-wheel');
    // Day 21 of the installed clock has index 20. Tapping "19日" must give 18, and the field then
    // shows the 19th.
    await expect(days).toHaveAttribute('data-selected', '20');
    await days.getByText('19日', { exact: true }).tap();
    await expect(days).toHaveAttribute('data-selected', '18');
    await pick(page);
    await expect(page.getByLabel('随访时间', { exact: true })).toHaveValue('2026-12-19');
  });

  test('the medication page: 药品名称 and 药品规格 typed after a tap, a dose of 0 refused, a long dose paste refused', async ({ page }) => {
    await openNew(page);
    await page.getByRole('button', { name: '自定义药品', exact: true }).click();
    await expect(page.getByRole('heading', { name: '添加药品' })).toBeVisible();
    // The name is typed again at the end because the cut paste left twenty characters of filler,
    // and the saved medicine is checked by this name.
    await runTable(page, page.getByLabel('药品名称'), [
      ['type', '自配中药', '自配中药', null],
      ['paste', '药'.repeat(25), '药'.repeat(20), '最多20个字，粘贴的内容已截断'],
      ['type', '自配中药', '自配中药', null],
    ]);
    await runTable(page, page.getByLabel('药品规格'), [['type', '100ml', '100ml', null]]);
    await page.getByTestId('row-用药频次').click();
    await pick(page);
    const dose = page.getByLabel('每次用量');
    // The pasted number has 11 digits against a limit of 10, so the seeded '0' stays. That 0 is
    // acceptable to the field and is refused only when the medicine is saved.
    await runTable(
      page,
      dose,
      [
        ['type', '0', '0', null],
        ['paste', '12345678901', '0', '无法粘贴：此项最多10位'],
      ],
      '0',
    );
    await page.getByLabel('用量单位').click();
    await pick(page);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page).filter({ hasText: '请填写每次用量' })).toBeVisible();
    await typeInto(page, dose, '2');
    // Two pages have a button of this name. Here it adds the medicine to the visit; waiting for
    // the card makes sure the next "保存" is the one that saves the visit.
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('medicine-card')).toHaveCount(1);

    await page.getByTestId('row-随访方式').click();
    await pick(page);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page).filter({ hasText: '添加成功' })).toBeVisible();
    const [body] = await sent(page, 'institution/followup/add');
    // Only these three values of each medicine are compared. The dose stays a string, '2', unlike
    // the numeric readings of the visit.
    expect((body.medicineInfoList as Record<string, unknown>[]).map((m) => [m.medicineName, m.medicineSpec, m.medicineDose])).toEqual([
      ['自配中药', '100ml', '2'],
    ]);
  });
});

test.describe('other forms', () => {
  test('the blood-pressure memo: typed after a tap, a long paste cut with a word, sent as shown', async ({ page }) => {
    await signIn(page);
    await page.evaluate((userId) => (window as unknown as W).__standin.nav.pushWithArguments('/bpInput', { userId }), PATIENT);
    await expect(page.getByRole('heading', { name: '血压记录' })).toBeVisible();
    const memo = page.getByLabel('备注');
    await runTable(page, memo, [
      ['type', '头晕', '头晕', null],
      ['paste', '晕'.repeat(130), '晕'.repeat(100), '最多100个字，粘贴的内容已截断'],
    ]);
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => sent(page, 'institution/bloodPressure/addRecord')).toHaveLength(1);
    // No pressure is entered in this test, so the record goes out with the readings the page
    // opened with, and only the memo is compared: 100 of the 130 pasted characters.
    expect((await sent(page, 'institution/bloodPressure/addRecord'))[0]).toMatchObject({ memo: '晕'.repeat(100) });
  });

  test('the profile introduction: a long paste cut with a word; only spaces refused, nothing sent', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-header').getByText('王建国').click();
    await expect(page.getByRole('heading', { name: '个人主页' })).toBeVisible();
    const field = page.getByPlaceholder('请输入您的个人简介，让患者更好的了解您～');
    // Waits for the stored introduction to arrive. Typing sooner could have the text overwritten
    // when it loads.
    await expect(field).toHaveValue(/^王建国，从事/);
    // The spaces come last so that they are what the next save meets: the field shows them, and
    // the save turns them down.
    await runTable(page, field, [
      ['paste', '简'.repeat(520), '简'.repeat(500), '最多500个字，粘贴的内容已截断'],
      ['type', '   ', '   ', null],
    ]);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page).filter({ hasText: '个人简介不能只有空格' })).toBeVisible();
    expect(await sent(page, 'institution/instuser/setInstUserExtend')).toEqual([]);
    await expect(field).toHaveValue('   ');

    await typeInto(page, field, '专注糖尿病管理');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page).filter({ hasText: '保存成功' })).toBeVisible();
    // The whole list is compared, so there must be exactly one request and `introduce` must be its
    // only key.
    expect(await sent(page, 'institution/instuser/setInstUserExtend')).toEqual([{ introduce: '专注糖尿病管理' }]);
  });

  test('the archive form: a long name paste cut with a word, a name of spaces refused, a phone paste too long refused', async ({ page }) => {
    await signIn(page, 'clinic', 'Clinic123');
    await page.evaluate(() => (window as unknown as W).__standin.nav.pushWithArguments('/archives', undefined));
    // Tied to both the top page and its path, so the fields found through it belong to this form
    // and not to a page beneath.
    const form = page.locator('.route-page.route-top[data-path="/archives"]');
    await expect(form.getByRole('heading', { name: '新增档案' })).toBeVisible();
    const name = form.getByLabel('姓名', { exact: true });
    const mobile = form.getByLabel('手机号码', { exact: true });
    // Ends with three spaces. The save answers with "请输入姓名", so a name of spaces counts as none.
    await runTable(page, name, [
      ['paste', '名'.repeat(35), '名'.repeat(30), '最多30个字，粘贴的内容已截断'],
      ['type', '   ', '   ', null],
    ]);
    // The spaces count towards the limit: '138 1234 5678' is 13 characters against 11, so it is
    // refused, not stripped to its 11 digits.
    await runTable(page, mobile, [
      ['paste', '138 1234 5678', '', '无法粘贴：此项最多11位'],
      ['paste', '13812345678', '13812345678', null],
    ]);
    await runTable(page, form.getByLabel('身份证', { exact: true }), [['type', '110105199006150071', '110105199006150071', null]]);
    await form.locator('[data-row="患者分组"]').click();
    await page.getByRole('button', { name: '确定' }).last().click();
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page).filter({ hasText: '请输入姓名' })).toBeVisible();
    expect(await sent(page, 'institution/archives/add')).toEqual([]);

    await typeInto(page, name, '钱立');
    await form.getByRole('button', { name: '提交' }).click();
    // The patient page appearing is the sign that the save went through; only then is the recorded
    // request read.
    await expect(page.locator('.route-page.route-top[data-path="/patientInfo"]')).toBeVisible();
    expect((await sent(page, 'institution/archives/add'))[0]).toMatchObject({ realName: '钱立', mobileNo: '13812345678' });
  });

  test('the login fields: a paste the field would change is refused, the old text stays', async ({ page }) => {
    await page.goto('/');
    const account = page.getByPlaceholder('输入用户名');
    await expect(account).toBeVisible();
    // Typing loses just the space, so 'doc tor' shows 'doctor'. The same text pasted is refused
    // whole, and the 'doctor' then seen is the seed typed before it.
    await runTable(
      page,
      account,
      [
        ['type', 'doc tor', 'doctor', null],
        ['paste', 'doc tor', 'doctor', '无法粘贴：含有此项不能填写的字符'],
        ['paste', 'assistant', 'assistant', null],
      ],
      'doctor',
    );
  });
});

test.describe('report page tabs', () => {
  const COUNT = 'institution/report/count';
  const PAGE = 'institution/report/page';
  const frame = (page: Page) => page.locator('.route-page.route-top iframe');
  const tab = (page: Page, name: string) => page.getByRole('tab', { name });

  test('one selection in every state: an empty BMI list shows BMI selected, and 血压 can be tapped back', async ({ page }) => {
    await signIn(page);
    await page.evaluate(() => (window as unknown as W).__standin.nav.openPatient('cust-0003', 'doc-001'));
    await expect(page.locator('.route-page.route-top[data-path="/patientInfo"]')).toBeVisible();
    await override(page, COUNT, { body: JSON.stringify({ code: 0, msg: '', data: { bsCount: 0, bpCount: 2, bfCount: 1 } }), times: 1 });
    await page.getByRole('button', { name: '菜单' }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: '周报' }).click();
    await expect(frame(page)).toHaveAttribute('src', /bpreport\.html/);
    await expect(tab(page, '血压')).toHaveAttribute('aria-selected', 'true');

    // Empties a single answer, the one for BMI, so the later tap on "血压" is answered normally
    // again.
    await override(page, PAGE, { body: JSON.stringify({ code: 0, msg: '', data: { infoList: [] } }), times: 1 });
    await tab(page, 'BMI').click();
    await expect(page.getByText('暂无数据')).toBeVisible();
    await expect(tab(page, 'BMI')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '血压')).toHaveAttribute('aria-selected', 'false');

    await tab(page, '血压').click();
    await expect(frame(page)).toHaveAttribute('src', /bpreport\.html/);
    await expect(tab(page, '血压')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'BMI')).toHaveAttribute('aria-selected', 'false');
    // One request for each selection: 2 on opening at "血压", 3 for BMI, and 2 again on the way
    // back, so the return fetches the list anew.
    expect((await sent(page, PAGE)).map((b) => b.reportType)).toEqual([2, 3, 2]);
  });
});

test.describe('form buttons on screen', () => {
  // The steps and the button are functions because this table is built while tests are being
  // declared, before any `page` exists.
  const pages: readonly (readonly [name: string, open: (page: Page) => Promise<void>, button: (page: Page) => Locator])[] = [
    [
      'blood pressure',
      (page) => page.evaluate((userId) => (window as unknown as W).__standin.nav.pushWithArguments('/bpInput', { userId }), PATIENT),
      (page) => top(page).getByRole('button', { name: '提交' }),
    ],
    [
      'follow-up',
      (page) =>
        page.evaluate(
          (c) =>
            (window as unknown as W).__standin.nav.followUp.openNew('2', {
              height: 170,
              weight: 60,
              bmi: null,
              instArchivesData: { instArchivesInfo: { custUserId: c } },
            }),
          PATIENT,
        ),
      (page) => top(page).getByRole('button', { name: '保存' }),
    ],
    [
      'medication',
      (page) => page.evaluate(() => (window as unknown as W).__standin.nav.pushWithArguments('/addMedicationPage', { isCustom: true })),
      (page) => top(page).getByRole('button', { name: '保存' }),
    ],
    [
      'profile',
      async (page) => {
        await page.getByRole('tab', { name: '我的' }).click();
        await page.getByTestId('mine-header').getByText('王建国').click();
      },
      (page) => top(page).getByRole('button', { name: '保存' }),
    ],
    [
      'archive',
      (page) => page.evaluate(() => (window as unknown as W).__standin.nav.pushWithArguments('/archives', undefined)),
      (page) => top(page).getByRole('button', { name: '提交' }),
    ],
  ];
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 320, height: 640 },
  ]) {
    // Five pages at two sizes give ten tests; the size in the title keeps the titles distinct.
    for (const [name, open, button] of pages) {
      test(`${name} at ${viewport.width} x ${viewport.height}`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await signIn(page);
        await open(page);
        // Waits until the page being left is gone, so that the measurement and the picture are not
        // taken in mid-slide.
        await expect(page.locator('.route-exiting')).toHaveCount(0);
        await expect(button(page)).toBeInViewport({ ratio: 1 });
        await page.screenshot({ path: `/tmp/forms-${name.replace(/ /g, '-')}-${viewport.width}.png` });
      });
    }
  }
});
