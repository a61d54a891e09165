/*
 * Fills in follow-up visits as a doctor would and compares what the screen showed with what was
 * sent. Forms and histories are opened through `window.__standin.nav`, and the sent bodies are
 * read back from the requests recorded under `__standin.controls`. Medicines are entered on a page
 * of their own and return to the form as cards, so many steps move between those two pages and
 * must wait for one to leave before touching the other. The last group loses the sign-in during a
 * save and checks who gets the typed visit back.
 */
import { expect, test, type Page } from './image_guard';
import { atRest, stableBox } from './geometry';
import { formTagsArrived } from './follow_up_form';
import { agreeBeforeStart, override, signIn, signInAgain, typeInto } from './helpers';
import { touchDrag } from './widgets_touch';

// A patient of the signed-in doctor without visits yet, with the archive the form reads.
const CUST = 'cust-0006';
/**
 * The height without a weight lets a test see the BMI appear once a weight is typed. The nested
 * `custUserId` is the one expected at the top level of the saved body.
 */
const patient = { height: 170, weight: null, bmi: null, instArchivesData: { instArchivesInfo: { custUserId: CUST } } };

/**
 * Describes just the part of the page's window object that the casts below need; it has no effect
 * at run time.
 */
type Nav = { followUp: { openNew(t: string, p: unknown): void; openHistory(p: unknown): void } };

/**
 * The callback runs in the browser and cannot see variables of the test, so type and patient are
 * passed in as an argument. Type '1' opens the diabetes form and '2' the hypertension form. The
 * helper does not wait for the form to show; the assertions and actions after it do.
 */
async function openNew(page: Page, type: '1' | '2') {
  await page.evaluate(([t, p]) => (window as unknown as { __standin: { nav: Nav } }).__standin.nav.followUp.openNew(t as string, p), [type, patient] as const);
}

/**
 * Opens the history over whatever page is showing, which the test with an unsaved form beneath
 * depends on.
 */
async function openHistory(page: Page) {
  await page.evaluate((p) => (window as unknown as { __standin: { nav: Nav } }).__standin.nav.followUp.openHistory(p), patient);
}

/** The page on screen: the pages beneath it stay mounted. */
const top = (page: Page) => page.locator('.route-page.route-top');

/**
 * Returns a single snapshot of the recorded requests, oldest first, and does not retry. Callers
 * therefore wait for a sign that the save has happened, or poll, before reading a body from it.
 */
async function requests(page: Page, path: string) {
  return page.evaluate(
    (p) => (window as unknown as { __standin: { controls: { requests(p: string): { body: Record<string, unknown> }[] } } }).__standin.controls.requests(p),
    path,
  );
}

/**
 * Confirms a picker without moving it, so the chosen value is whatever the picker offers on
 * opening. For 随访方式 that is the value sent as '1'.
 */
async function pick(page: Page) {
  await page.getByTestId('picker-dialog').getByText('确定').click();
}

/**
 * Makes the whole round trip for one medicine with a fixed dose of 1. It returns right after the
 * click on 保存, so the medication page may still be closing when the caller goes on.
 */
async function addCustomMedicine(page: Page, name: string, spec: string) {
  await page.getByRole('button', { name: '自定义药品', exact: true }).click();
  await typeMedicine(page, name, spec, '1');
  await page.getByRole('button', { name: '保存' }).click();
}

/** A custom medicine as a doctor enters it on the medication page: taps on the rows, keys typed into the fields. */
async function typeMedicine(page: Page, name: string, spec: string, dose: string) {
  // Frequency and unit are chosen in pickers, the other fields are typed. Nothing is saved here:
  // the caller decides between 保存, which returns to the form, and 继续添加, which keeps the page open.
  await typeInto(page, page.getByLabel('药品名称'), name);
  await typeInto(page, page.getByLabel('药品规格'), spec);
  await page.getByTestId('row-用药频次').tap();
  await pick(page);
  await typeInto(page, page.getByLabel('每次用量'), dose);
  await page.getByLabel('用量单位').tap();
  await pick(page);
}

/** Drags the n-th medicine card to the left, as a finger would. */
async function swipeCard(page: Page, n: number) {
  // The medication page slides out first, and a closed dialog fades out over the form: a drag
  // during either would land on them. The card may lie below the fold, and the form above it
  // grows when its dictionaries arrive: it is scrolled to, as a doctor would, and measured once it
  // holds still, or the finger would land beside it, or off the screen.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The order matters: the page must be still before the card is scrolled to, and the card must be
  // measured after scrolling, since scrolling changes its coordinates.
  await atRest(page);
  const card = page.getByTestId('medicine-card').nth(n);
  await card.scrollIntoViewIfNeeded();
  const box = await stableBox(card);
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The finger starts 60 px right of the centre and ends 120 px left of it, 180 px in all. A card
  // at x 20 and 350 wide has its centre at 195, so the drag runs from 255 to 75. Keeping y
  // constant makes it a sideways swipe, not a scroll.
  await touchDrag(page, { x: c.x + 60, y: c.y }, { x: c.x - 120, y: c.y });
}

/**
 * Every test that saves a visit picks a way first, here or with the same two steps inline.
 */
async function chooseWay(page: Page) {
  await page.getByTestId('row-随访方式').click();
  await pick(page);
}

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
  await signIn(page);
});

test('a new diabetes visit is filled, saved, listed in the history and reopened', async ({ page }) => {
  await openNew(page, '1');
  await expect(page.getByRole('heading', { name: '2型糖尿病随访表' })).toBeVisible();
  // The patient has a height but no weight: the weight stays empty rather than "0".
  await expect(page.getByLabel('身高').first()).toHaveValue('170');
  await expect(page.getByLabel('体重').first()).toHaveValue('');
  // The next visit is preset to three months without a tap.
  await expect(page.getByRole('group', { name: '下次随访' }).getByRole('button', { name: '三个月后' })).toHaveAttribute('aria-pressed', 'true');

  await page.getByTestId('row-随访方式').click();
  await pick(page);
  await typeInto(page, page.getByLabel('体重').first(), '65');
  // The form works this out itself from both fields: 65 / (1.70 × 1.70) = 22.491, shown as 22.49.
  await expect(page.getByLabel('BMI').first()).toHaveValue('22.49');
  const symptoms = page.getByRole('group', { name: '症状(多选)' });
  await symptoms.getByRole('button', { name: '多饮' }).click();
  await symptoms.getByRole('button', { name: '其他' }).click();
  await typeInto(page, page.getByPlaceholder('请输入其它症状'), '乏力');
  await typeInto(page, page.getByLabel('收缩压'), '130');

  // A medicine from the catalogue.
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await page.getByTestId('row-药品名称').click();
  await typeInto(page, page.getByLabel('搜索药品名称'), '二甲双胍');
  // Waiting for a single row shows that the search has narrowed the catalogue. With several rows
  // the click below would fail, because a Playwright action needs exactly one match.
  await expect(page.getByTestId('drug-row')).toHaveCount(1);
  await page.getByTestId('drug-row').click();
  // The catalogue entry brings its own frequency, so no picker is opened here, unlike for a custom
  // medicine.
  await expect(page.getByLabel('用药频次')).toHaveValue('每日两次');
  await typeInto(page, page.getByLabel('每次用量'), '1');
  await page.getByRole('button', { name: '保存' }).click();
  // One of the doctor's own.
  await page.getByRole('button', { name: '自定义药品', exact: true }).click();
  await typeMedicine(page, '自配中药', '100ml', '2');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('medicine-card')).toHaveCount(2);

  const evaluation = page.getByRole('group', { name: '评估效果' });
  await evaluation.getByRole('button', { name: '并发症' }).click();
  await typeInto(page, page.getByPlaceholder('请输入并发症'), '视网膜病变');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();

  const [body] = (await requests(page, 'institution/followup/add')).map((r) => r.body);
  // The count covers the fields left untouched as well: a key that goes missing or is added fails
  // here even if the values checked below are right.
  expect(Object.keys(body)).toHaveLength(71);
  expect(body).toMatchObject({
    custUserId: CUST,
    followupType: '1',
    followupWay: '1',
    symptom: '2,9',
    symptomOther: '乏力',
    bodyWeight: 65,
    bodyBmi: 22.49,
    bodySbp: 130,
    assesmentEffect: '4',
    assesmentEffectComplication: '视网膜病变',
  });
  // Medicines are numbered from 0 in the order they were added, and the dose is sent as the typed
  // string, whereas weight and blood pressure are sent as numbers.
  expect((body.medicineInfoList as Record<string, unknown>[]).map((m) => [m.medicineName, m.medicineDose, m.index])).toEqual([
    ['盐酸二甲双胍片', '1', 0],
    ['自配中药', '2', 1],
  ]);

  // The history lists it; opening it shows the saved record read-only, with the server's labels.
  await expect(page.getByRole('heading', { name: '2型糖尿病随访表' })).toHaveCount(0);
  await page.evaluate((p) => (window as unknown as { __standin: { nav: Nav } }).__standin.nav.followUp.openHistory(p), patient);
  const row = page.getByTestId('follow-up-row');
  await expect(row).toHaveCount(1);
  // The body carried the way as '1'; the history shows its label instead.
  await expect(row).toContainText('门诊随访');
  await row.click();
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(page.getByPlaceholder('请输入其它症状')).toHaveValue('乏力');
  // A stored visit opens with every section but the first closed.
  await expect(page.getByTestId('medicine-card')).toHaveCount(0);
  await page.getByRole('button', { name: '用药情况' }).click();
  await expect(page.getByTestId('medicine-card')).toHaveCount(2);
  await expect(page.getByRole('group', { name: '症状(多选)' }).getByRole('button', { name: '其他' })).toHaveAttribute('aria-pressed', 'true');
});

test('correcting a medicine and going back leaves it unchanged; saving writes the copy back', async ({ page }) => {
  await openNew(page, '2');
  await expect(page.getByRole('heading', { name: '高血压随访表' })).toBeVisible();
  await page.getByRole('button', { name: '自定义药品', exact: true }).click();
  await typeInto(page, top(page).getByLabel('药品名称'), '缬沙坦');
  await typeInto(page, page.getByLabel('药品规格'), '80mg');
  await page.getByTestId('row-用药频次').click();
  await pick(page);
  await typeInto(page, page.getByLabel('每次用量'), '1');
  await page.getByLabel('用量单位').click();
  await pick(page);
  await page.getByRole('button', { name: '保存' }).click();
  const card = page.getByTestId('medicine-card');
  await expect(card).toContainText('缬沙坦');

  await card.getByText('缬沙坦').click();
  // The medicine page of the first save may still be leaving: the fields are the top page's.
  await expect(page.getByRole('button', { name: '继续添加' })).toHaveCount(0);
  // The new name is typed but not saved. Going back must drop it, so the card still shows 缬沙坦
  // afterwards; a form sharing its object with the medication page would fail here.
  await typeInto(page, top(page).getByLabel('药品名称'), '氨氯地平');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(card).toContainText('缬沙坦');

  await card.getByText('缬沙坦').click();
  // An empty name is refused with a message and the page stays open, which is why the next name
  // can be typed straight into the same field.
  await typeInto(page, top(page).getByLabel('药品名称'), '');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入药品名称')).toBeVisible();
  await typeInto(page, top(page).getByLabel('药品名称'), '氨氯地平');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(card).toContainText('氨氯地平');
  // One card in total shows that the correction replaced the medicine and did not add a second
  // one.
  await expect(card).toHaveCount(1);
});

test('a medicine card slides open to delete after a confirmation; a stored visit read-only does not slide', async ({ page }) => {
  await openNew(page, '2');
  await addCustomMedicine(page, '缬沙坦', '80mg');
  await addCustomMedicine(page, '氨氯地平', '5mg');
  const cards = page.getByTestId('medicine-card');
  await expect(cards).toHaveCount(2);
  // The form changes height once its dictionaries arrive, which would move the card under the finger.
  await formTagsArrived(page, '2');

  const remove = page.getByRole('button', { name: '删除' });
  // The delete buttons of closed cards are already in the document, just outside the screen, so
  // the test asks about the viewport and not about existence. `last()` belongs to the second card.
  await expect(remove.last()).not.toBeInViewport();
  await swipeCard(page, 1);
  await expect(remove.last()).toBeInViewport();
  await remove.last().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('提示')).toBeVisible();
  await expect(dialog.getByText('是否确认删除？')).toBeVisible();
  await dialog.getByText('取消').click();
  // Cancelling keeps both cards. The deletion that is confirmed next uses the other card, so the
  // name left over tells which one was removed.
  await expect(cards).toHaveCount(2);

  await swipeCard(page, 0);
  await expect(remove.first()).toBeInViewport();
  await remove.first().click();
  await page.getByRole('dialog').getByText('确定').click();
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('氨氯地平');

  await chooseWay(page);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  const [body] = (await requests(page, 'institution/followup/add')).map((r) => r.body);
  // 氨氯地平 was second, with index 1. After the first card is deleted it is sent with index 0, so the
  // numbering follows the list as it stands at the save.
  expect((body.medicineInfoList as Record<string, unknown>[]).map((m) => [m.medicineName, m.index])).toEqual([['氨氯地平', 0]]);

  await page.evaluate((p) => (window as unknown as { __standin: { nav: Nav } }).__standin.nav.followUp.openHistory(p), patient);
  await page.getByTestId('follow-up-row').click();
  await page.getByRole('button', { name: '用药情况' }).click();
  await expect(cards).toHaveCount(1);
  await swipeCard(page, 0);
  // On the read-only visit the button does not exist at all, a stricter check than being off
  // screen as above.
  await expect(remove).toHaveCount(0);
});

test('the hypertension form shows its salt taste and examination remark, drops the diabetes rows and sends them', async ({ page }) => {
  await openNew(page, '2');
  await expect(page.getByRole('heading', { name: '高血压随访表' })).toBeVisible();
  // A count of 0 also holds for a form not yet drawn, so the heading is awaited before these
  // checks.
  for (const row of ['row-足背动脉搏动', 'row-空腹血糖', 'row-餐后两小时血糖', 'row-糖化血红蛋白']) await expect(page.getByTestId(row)).toHaveCount(0);
  await expect(page.getByRole('group', { name: '低血糖反应' })).toHaveCount(0);

  // The salt tastes come with the lifestyle dictionaries, a moment after the form opens.
  const salt = page.getByRole('group', { name: '摄盐口味' });
  await salt.getByRole('button', { name: '中' }).click();
  await expect(salt.getByRole('button', { name: '中' })).toHaveAttribute('aria-pressed', 'true');
  await typeInto(page, page.getByLabel('辅助检查备注'), '心电图正常');
  await chooseWay(page);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();

  const [body] = (await requests(page, 'institution/followup/add')).map((r) => r.body);
  // One tap on a salt taste fills two fields: both `lifehabitSaltTaste` and
  // `lifehabitSaltTasteCtrl` carry '2'.
  expect(body).toMatchObject({ followupType: '2', lifehabitSaltTaste: '2', lifehabitSaltTasteCtrl: '2', auxiliaryexamComment: '心电图正常' });
  // `?? null` lets a missing key and an explicit null both pass; an empty string or 0 would fail.
  for (const key of ['assesmentHypoglycemiaReaction', 'dorsalisPedisPulse', 'auxiliaryexamLimosisBloodsugar']) expect(body[key] ?? null).toBeNull();
});

test('choosing death shows its date and cause, unchoosing empties them, and the save sends them', async ({ page }) => {
  await openNew(page, '1');
  await expect(page.getByRole('group', { name: '摄盐口味' })).toHaveCount(0);
  await expect(page.getByLabel('辅助检查备注')).toHaveCount(0);
  const death = page.getByRole('group', { name: '是否死亡' });
  const date = page.getByLabel('死亡日期');
  const cause = page.getByLabel('死亡原因');
  await expect(date).toHaveCount(0);

  await death.getByRole('button', { name: '是' }).click();
  await page.getByTestId('row-死亡日期').click();
  await pick(page);
  await expect(date).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await typeInto(page, cause, '心梗');
  // Choosing 否 removes both rows. Hidden rows could still hold their old values, so 是 is chosen
  // again to see that they come back empty.
  await death.getByRole('button', { name: '否' }).click();
  await expect(date).toHaveCount(0);
  await expect(cause).toHaveCount(0);
  await death.getByRole('button', { name: '是' }).click();
  await expect(date).toHaveValue('');
  await expect(cause).toHaveValue('');

  await page.getByTestId('row-死亡日期').click();
  await pick(page);
  // Kept to compare with the sent time, as the form is left after the save.
  const shown = await date.inputValue();
  await typeInto(page, cause, '脑卒中');
  await chooseWay(page);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();

  const [body] = (await requests(page, 'institution/followup/add')).map((r) => r.body);
  expect(body).toMatchObject({ assesmentIsdead: '1', assesmentDeadComment: '脑卒中' });
  // The date is sent as a timestamp. It is turned back into a day inside the browser because the
  // test process may run in another time zone, which could shift the day. Months count from 0, so
  // month 2 and day 5 give 03-05.
  const day = await page.evaluate((ms) => {
    const d = new Date(ms as number);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, body.assesmentDeadTime);
  expect(day).toBe(shown);
});

test('medicines typed after taps: "继续添加" keeps the page for the next one, a card opens its medicine for correction, the visit sends them numbered', async ({
  page,
}) => {
  await openNew(page, '2');
  const cards = top(page).getByTestId('medicine-card');
  await page.getByRole('button', { name: '自定义药品', exact: true }).click();
  await typeMedicine(page, '缬沙坦', '80mg', '1');
  // Stores this medicine and empties the fields without leaving the page, so the second one can be
  // typed right away.
  await page.getByRole('button', { name: '继续添加' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '添加药品' })).toBeVisible();
  await expect(page.getByLabel('药品名称')).toHaveValue('');
  await typeMedicine(page, '氨氯地平', '5mg', '2');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('缬沙坦');
  await expect(cards.nth(1)).toContainText('氨氯地平');
  await expect(cards.nth(1)).toContainText('每次2');

  // A medication page still sliding out could catch the tap meant for the card.
  await expect(page.locator('.route-exiting')).toHaveCount(0);
  await cards.nth(0).tap();
  await expect(page.getByLabel('药品名称')).toHaveValue('缬沙坦');
  await typeInto(page, page.getByLabel('每次用量'), '3');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(cards.nth(0)).toContainText('每次3');
  await expect(cards).toHaveCount(2);

  await chooseWay(page);
  await page.getByRole('button', { name: '保存' }).click();
  // The text 添加成功 also appears when a medicine is added, so it would not prove that the visit was
  // saved. Polling the recorded requests does, and makes sure there is a body to read.
  await expect.poll(async () => (await requests(page, 'institution/followup/add')).length).toBe(1);
  const [body] = (await requests(page, 'institution/followup/add')).map((r) => r.body);
  // The corrected medicine keeps its place: the dose changed from 1 to 3, its index is still 0.
  expect((body.medicineInfoList as Record<string, unknown>[]).map((m) => [m.medicineName, m.medicineSpec, m.medicineDose, m.index])).toEqual([
    ['缬沙坦', '80mg', '3', 0],
    ['氨氯地平', '5mg', '2', 1],
  ]);
});

test('a medicine saved on a visit opened from the history of a form goes to that visit, not to the form beneath', async ({ page }) => {
  // A stored visit for the history to list.
  await openNew(page, '1');
  await chooseWay(page);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '2型糖尿病随访表' })).toHaveCount(0);

  // This second form stays open and empty beneath the history and the stored visit. Both forms
  // have the same type and patient, so a medicine handed to the wrong one would show up here.
  await openNew(page, '1');
  await expect(top(page).getByText('暂未添加药品')).toBeVisible();
  await openHistory(page);
  await top(page).getByTestId('follow-up-row').click();
  await page.getByRole('button', { name: '编辑' }).click();
  await page.getByRole('button', { name: '用药情况' }).click();
  await page.getByRole('button', { name: '自定义药品', exact: true }).click();
  await typeMedicine(page, '缬沙坦', '80mg', '1');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(top(page).getByTestId('medicine-card')).toContainText('缬沙坦');

  // The first 返回 leaves the stored visit for the history, the second leaves the history for the
  // unsaved form.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByTestId('follow-up-row')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('heading', { name: '2型糖尿病随访表' })).toBeVisible();
  await expect(top(page).getByText('暂未添加药品')).toBeVisible();
  await expect(top(page).getByTestId('medicine-card')).toHaveCount(0);
});

test.describe('a forced sign-out during a filled visit', () => {
  /** A new visit typed as a doctor does, with a medicine, whose "保存" the server answers 401. */
  async function fillAndLoseSignIn(page: Page) {
    // The override is set only after the medicine is on the form and just before the visit is
    // saved, so nothing else is affected. With `times: 1` it is used up by that save, and a later
    // one gets the normal answer.
    await openNew(page, '1');
    await chooseWay(page);
    await typeInto(page, page.getByLabel('体重').first(), '65');
    await typeInto(page, page.getByLabel('收缩压'), '130');
    await page.getByRole('group', { name: '症状(多选)' }).getByRole('button', { name: '多饮' }).tap();
    await page.getByRole('button', { name: '自定义药品', exact: true }).tap();
    await typeMedicine(page, '自配中药', '100ml', '2');
    await page.getByRole('button', { name: '保存' }).tap();
    await expect(page.getByTestId('medicine-card')).toHaveCount(1);
    await override(page, 'institution/followup/add', { status: 401, times: 1 });
    await page.getByRole('button', { name: '保存' }).tap();
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  }

  test('is offered back to the same doctor, who saves it once', async ({ page }) => {
    await fillAndLoseSignIn(page);
    await signInAgain(page);
    await openNew(page, '1');
    await expect(page.getByRole('alert')).toHaveText('已恢复未保存的内容');
    await expect(page.getByLabel('体重').first()).toHaveValue('65');
    await expect(page.getByLabel('收缩压')).toHaveValue('130');
    await expect(page.getByTestId('medicine-card')).toHaveCount(1);
    // No field is touched before this save, so what is sent comes entirely from the restored
    // content.
    await page.getByRole('button', { name: '保存' }).tap();
    await expect(page.getByRole('alert')).toHaveText('添加成功');
    const sent = (await requests(page, 'institution/followup/add')).map((r) => r.body);
    // The save answered with 401 is recorded too, so there are two requests and the successful one
    // is `sent[1]`.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ custUserId: CUST, followupType: '1', bodyWeight: 65, bodySbp: 130, symptom: '2' });
    expect((sent[1].medicineInfoList as Record<string, unknown>[]).map((m) => m.medicineName)).toEqual(['自配中药']);
    // Nothing of it was written to the browser's storage.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))).not.toContain('自配中药');
    // Saved: the next new visit starts empty.
    await expect(page.getByRole('heading', { name: '2型糖尿病随访表' })).toHaveCount(0);
    await openNew(page, '1');
    // The lookup is limited to the top page, so a field of an earlier form cannot answer for the
    // new one.
    await expect(top(page).getByLabel('收缩压')).toHaveValue('');
  });

  test('is never shown to another account, nor kept for the first one after it', async ({ page }) => {
    await fillAndLoseSignIn(page);
    // Signs in with a different account, then opens the same form type for the same patient, so
    // that only the account differs from the case above.
    await signInAgain(page, 'assistant', 'Assist123');
    await openNew(page, '1');
    // The heading is awaited first, since a form that has not appeared yet would also have no
    // medicine cards.
    await expect(page.getByRole('heading', { name: '2型糖尿病随访表' })).toBeVisible();
    await expect(page.getByLabel('收缩压')).toHaveValue('');
    await expect(page.getByTestId('medicine-card')).toHaveCount(0);
  });
});
