import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, override, signIn, signInAgain, stackPaths, typeInto } from './helpers';

type W = { __standin: { nav: { pushWithArguments(p: string, a: unknown): void }; controls: { requests(p: string): { body: Record<string, unknown> }[] } } };

const AREA = 'comm/address/getAddressInfo';
const requests = (page: Page, path: string) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p), path);
/**
 * Holds one button for each chosen level, followed by a "请选择地区" slot while the path is incomplete.
 * With two levels chosen, that slot is at index 2.
 */
const strip = (page: Page) => page.getByLabel('已选地区').getByRole('button');
const offered = (page: Page) => page.getByRole('list', { name: '可选地区' });

async function choose(page: Page, name: string): Promise<void> {
  await offered(page).getByText(name, { exact: true }).click();
  // Waits until the list is no longer busy, so that the next name is looked up among the children
  // just loaded. Without this, a loop over names could act on the level before.
  await expect(offered(page)).toHaveAttribute('aria-busy', 'false');
}

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

test.describe('the area page', () => {
  test('walks five levels, backs up to a shorter path and confirms only a complete one', async ({ page }) => {
    await signIn(page);
    await page.evaluate(() => (window as unknown as W).__standin.nav.pushWithArguments('/selectArea', undefined));
    await expect(page.getByRole('heading', { name: '选择所在地区' })).toBeVisible();
    await expect(strip(page)).toHaveText(['请选择地区']);

    // Four of the five levels are chosen, so the strip still ends in the empty slot and the
    // confirm below is refused.
    for (const name of ['浙江省', '杭州市', '西湖区', '西溪街道']) await choose(page, name);
    await expect(strip(page)).toHaveText(['浙江省', '杭州市', '西湖区', '西溪街道', '请选择地区']);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择完整的地区')).toBeVisible();

    // Back to the city: the later levels go, the city's districts are offered again.
    await strip(page).nth(1).click();
    await expect(strip(page)).toHaveText(['浙江省', '杭州市', '请选择地区']);
    await expect(offered(page).getByRole('listitem')).toHaveText(['西湖区', '拱墅区']);

    for (const name of ['拱墅区', '和平街道', '和平社区']) await choose(page, name);
    await expect(strip(page)).toHaveText(['浙江省', '杭州市', '拱墅区', '和平街道', '和平社区']);
    await expect(offered(page).getByRole('listitem')).toHaveCount(0);
    // The fifth level of a complete path takes no tap.
    await strip(page).nth(4).click();
    await expect(strip(page)).toHaveCount(5);

    // Choosing a level asks for its children: one request for the top level, four for the first
    // branch, 330100 again after going back to the city, then three for the second branch. The
    // last code belongs to the fifth level, whose list came back empty. Neither the refused
    // confirm nor the tap on the fifth level adds a request.
    const sent = (await requests(page, AREA)).map((r) => r.body.parentCode);
    expect(sent).toEqual(['', '330000', '330100', '330106', '330106002', '330100', '330105', '330105001', '330105001001']);

    await page.getByRole('button', { name: '确定' }).click();
    // Polled, because the click can return before the picker has left the stack.
    await expect.poll(() => stackPaths(page)).toEqual(['/home']);
  });

  test('tapping the empty slot clears the path and offers the top level', async ({ page }) => {
    await signIn(page);
    await page.evaluate(() => (window as unknown as W).__standin.nav.pushWithArguments('/selectArea', undefined));
    await choose(page, '江苏省');
    await choose(page, '南京市');
    // The province and the city hold indexes 0 and 1, so this is the empty slot.
    await strip(page).nth(2).click();
    await expect(strip(page)).toHaveText(['请选择地区']);
    await expect(offered(page).getByRole('listitem')).toHaveText(['浙江省', '江苏省']);
  });
});

/**
 * The same window object with `openPatient` added, which the edit tests use to reach a patient's
 * record.
 */
type N = {
  __standin: {
    nav: { openPatient(c: string, d: string): void; pushWithArguments(p: string, a: unknown): void };
    controls: { requests(p: string): { body: Record<string, unknown> }[] };
  };
};
/**
 * A mainland card carries the birth date in digits 7 to 14 and the sex in digit 17, odd for male.
 * Here that digit is 7, hence the 'M' the standard form sends.
 */
const CARD = '110105199006150071';
/**
 * Both the top-route class and the path are required, so lookups wait until the form is back on
 * top after a picker page and do not match pages beneath it.
 */
const form = (page: Page) => page.locator('.route-page.route-top[data-path="/archives"]');
/**
 * Exact matching keeps a label from also finding a longer one that contains it.
 */
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
const toast = (page: Page) => page.getByRole('alert');
/** Tap rows take taps on the row: their field is display-only. */
const row = (page: Page, label: string) => form(page).locator(`[data-row="${label}"]`);
const submit = (page: Page) => form(page).getByRole('button', { name: '提交' });

async function openNewForm(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as N).__standin.nav.pushWithArguments('/archives', undefined));
  await expect(form(page).getByRole('heading', { name: '新增档案' })).toBeVisible();
}

async function pickFirstGroup(page: Page): Promise<void> {
  await row(page, '患者分组').click();
  // Nothing is tapped in the picker first, so the group is the one it starts on. `last()` takes
  // the confirm button latest in the document, should a page beneath have one too.
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(field(page, '患者分组')).not.toHaveValue('');
}

test('an area whose children fail to load leaves the path again and the offered level stays', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => (window as unknown as W).__standin.nav.pushWithArguments('/selectArea', undefined));
  await choose(page, '浙江省');
  // The failure is spent on a single request, so it is set after 浙江省 has loaded its cities. Set
  // any earlier, it would hit that load instead of the one for 杭州市.
  await override(page, AREA, { code: 500, message: '地区加载失败', times: 1 });
  await offered(page).getByText('杭州市', { exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('地区加载失败');
  await expect(strip(page)).toHaveText(['浙江省', '请选择地区']);
  // These are still the cities of 浙江省, so the failed tap can be repeated without starting the path
  // again.
  await expect(offered(page).getByRole('listitem')).toHaveText(['杭州市', '宁波市']);
});

test.describe('the archive form', () => {
  test('community: a failed check first, then teams, an area and a saved archive that opens the record', async ({ page }) => {
    await signIn(page);
    await openNewForm(page);
    await typeInto(page, field(page, '姓名'), '赵新华');
    // The form reports one problem for each submit: the card is refused here, and the missing area
    // comes up only once the card, group and team are in place.
    await submit(page).click();
    await expect(toast(page)).toHaveText('请输入正确的身份证');
    await typeInto(page, field(page, '身份证'), CARD);
    await pickFirstGroup(page);

    await row(page, '归属团队').click();
    // Unlike the group picker, this one starts with nothing chosen. Confirming at once is refused
    // and leaves it open for the option picked next.
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(toast(page).last()).toHaveText('请选择团队');
    await page.getByRole('option', { name: '慢病管理一组' }).click();
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(field(page, '归属团队')).toHaveValue('慢病管理一组');

    await form(page).getByRole('radiogroup', { name: '糖尿病' }).getByRole('radio', { name: '否' }).click();
    await submit(page).click();
    await expect(toast(page).last()).toHaveText('请选择地区');

    await row(page, '所在地区').click();
    for (const name of ['浙江省', '杭州市', '拱墅区', '和平街道', '和平社区']) await choose(page, name);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(field(page, '所在地区')).toHaveValue('浙江省-杭州市-拱墅区-和平街道-和平社区');
    // The area wraps onto a second line, shown whole: nothing of it lies outside the field.
    const area = await field(page, '所在地区').evaluate((e) => ({ text: e.scrollHeight, box: e.clientHeight }));
    expect(area.text).toBeLessThanOrEqual(area.box);
    expect(area.box).toBeGreaterThanOrEqual(40);
    await typeInto(page, field(page, '详细地址'), '3号楼');
    await submit(page).click();

    await expect(page.locator('.route-page.route-top[data-path="/patientInfo"]')).toBeVisible();
    const [body] = (await requests(page, 'institution/archives/add')).map((r) => r.body);
    // Comparing the list of keys fixes their order as well as their presence. The hypertension
    // keys must be there although this test does not fill them in.
    expect(Object.keys(body)).toEqual([
      'realName',
      'certNo',
      'groupId',
      'teamIds',
      'diabetesFlag',
      'hypertensionType',
      'hypertensionDate',
      'province',
      'city',
      'district',
      'town',
      'village',
      'provinceCode',
      'cityCode',
      'districtCode',
      'townCode',
      'villageCode',
      'address',
    ]);
    expect(body).toMatchObject({ realName: '赵新华', certNo: CARD, teamIds: 'team-001', diabetesFlag: '0', villageCode: '330105001001', address: '3号楼' });
    // The form has left the stack, so going back from the record leads home and not to a form
    // already saved.
    expect(await stackPaths(page)).toEqual(['/home', '/patientInfo']);
  });

  test('standard: sex and age follow a mainland card and stop taking input', async ({ page }) => {
    await signIn(page, 'clinic', 'Clinic123');
    await openNewForm(page);
    // This account's form has no area row, which is why the saved body must hold no address.
    await expect(field(page, '所在地区')).toHaveCount(0);
    await typeInto(page, field(page, '姓名'), '钱立');
    await typeInto(page, field(page, '身份证'), CARD);
    await submit(page).click();
    await expect(toast(page)).toHaveText('请输入正确手机号码');
    // Twelve digits are typed and the field keeps eleven, dropping the final 9.
    await typeInto(page, field(page, '手机号码'), '138123456789');
    await expect(field(page, '手机号码')).toHaveValue('13812345678');
    await expect(form(page).getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');
    await expect(form(page).getByRole('radio', { name: '女' })).toBeDisabled();
    // Checked only for being filled: the age worked out from the card depends on the day the test
    // runs, as no clock is set here.
    await expect(field(page, '年龄')).not.toHaveValue('');
    await pickFirstGroup(page);
    await submit(page).click();
    await expect(page.locator('.route-page.route-top[data-path="/patientInfo"]')).toBeVisible();
    const [body] = (await requests(page, 'institution/archives/add')).map((r) => r.body);
    expect(body).toMatchObject({ realName: '钱立', mobileNo: '13812345678', certNo: CARD, sex: 'M' });
    expect(body).not.toHaveProperty('address');
    expect(body).not.toHaveProperty('teamIds');
  });

  test('edit from the patient record: no group row, the record comes back with its area and a new name', async ({ page }) => {
    await signIn(page);
    await page.evaluate(() => (window as unknown as N).__standin.nav.openPatient('cust-0003', 'doc-001'));
    await expect(page.locator('.route-page.route-top[data-path="/patientInfo"]')).toBeVisible();
    await page.getByRole('button', { name: '菜单' }).click();
    await page.getByRole('menuitem', { name: '信息编辑' }).click();
    await expect(form(page).getByRole('heading', { name: '编辑信息' })).toBeVisible();
    await expect(field(page, '患者分组')).toHaveCount(0);
    await typeInto(page, field(page, '姓名'), '改了名');
    await submit(page).click();
    await expect(page.locator('.route-page.route-top[data-path="/patientInfo"]')).toBeVisible();
    const [body] = (await requests(page, 'institution/archives/update')).map((r) => r.body);
    expect(body).toMatchObject({ custUserId: 'cust-0003', realName: '改了名' });
    // The test leaves the area alone, so finding its code in the body shows that the area loaded
    // with the record is sent back and not lost by the edit.
    expect(body).toHaveProperty('villageCode');
    await expect(page.getByText('改了名').first()).toBeVisible();
  });

  test('an edit typed when the sign-in ran out is offered back to the same doctor and saved', async ({ page }) => {
    await signIn(page);
    const openEdit = async () => {
      await page.evaluate(() => (window as unknown as N).__standin.nav.openPatient('cust-0003', 'doc-001'));
      await expect(page.locator('.route-page.route-top[data-path="/patientInfo"]')).toBeVisible();
      await page.getByRole('button', { name: '菜单' }).tap();
      await page.getByRole('menuitem', { name: '信息编辑' }).tap();
      await expect(form(page).getByRole('heading', { name: '编辑信息' })).toBeVisible();
    };
    await openEdit();
    await typeInto(page, field(page, '姓名'), '夜里改名');
    // One 401 ends the sign-in at the moment of saving. It is used up by that request, so the save
    // after signing in again goes through.
    await override(page, 'institution/archives/update', { status: 401, times: 1 });
    await submit(page).tap();
    await signInAgain(page);
    await openEdit();
    await expect(toast(page)).toHaveText('已恢复未保存的内容');
    await expect(field(page, '姓名')).toHaveValue('夜里改名');
    await submit(page).tap();
    await expect(page.locator('.route-page.route-top[data-path="/patientInfo"]')).toBeVisible();
    const sent = (await requests(page, 'institution/archives/update')).map((r) => r.body.realName);
    // The refused attempt and the retry are both recorded. The second carries the new name without
    // its being typed again, so it came from the restored draft.
    expect(sent).toEqual(['夜里改名', '夜里改名']);
  });
});
