/*
 * Checks the patient record page, its menu and the report page behind it. Each test signs in and
 * opens a patient through the navigation hook on window, which skips the patients tab and its
 * lists. It then compares the screen with the bodies in the page's request log, where the number
 * of entries shows whether something was loaded twice or not at all. Report tests go in through
 * the record's menu, so the record lies underneath and reloads on return. Failures are staged with
 * override, set just before the request they are meant for.
 */
import { expect, test, type Locator, type Page } from './image_guard';
import { agreeBeforeStart, override, signIn, stackPaths } from './helpers';
import { patientById } from '../standin/data/patients';

type Recorded = { path: string; body: Record<string, unknown> };
type W = { __standin: { nav: { openPatient(c: string, d: string): void }; controls: { requests(p?: string): Recorded[] } } };

const INFO = 'institution/detail/getCustomerExtendInfo';
// cust-0003 is the doctor's own patient, signed, not starred, in the group "重点随访".
const OWN = patientById('cust-0003')!;
// cust-0001 belongs to a team mate: the doctor sees the record but may not move or delete it.
const TEAM_MATES = 'cust-0001';

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

/**
 * evaluate passes one argument, so the two ids travel as a tuple, and `as const` keeps it one for
 * the destructuring. Sign in first; the default doctor is the one the record request then carries
 * as userId.
 */
async function openPatient(page: Page, custUserId: string, doctorId = 'doc-001') {
  await page.evaluate(([c, d]) => (window as unknown as W).__standin.nav.openPatient(c, d), [custUserId, doctorId] as const);
  await expect(page.locator('.route-page.route-top[data-path="/patientInfo"]')).toBeVisible();
}

/**
 * Bodies in the order of the log, which the tests compare as a sequence. It is a plain read: wrap
 * it in expect.poll where a request may still be on its way.
 */
const bodies = (page: Page, path: string) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p).map((r) => r.body), path);
/**
 * Not tied to the top of the stack, so it matches the record also when another page covers it.
 */
const record = (page: Page) => page.locator('.route-page[data-path="/patientInfo"]');
const list = (page: Page) => page.getByTestId('patient-info-list');
const toast = (page: Page) => page.getByRole('alert');
const menu = (page: Page) => page.getByRole('menu');

async function openMenu(page: Page) {
  await page.getByRole('button', { name: '菜单' }).click();
  await expect(menu(page)).toBeVisible();
}

async function scrollTo(el: Locator, top: number) {
  // A jump, not a drag; the browser still fires its scroll event and holds a value beyond the end
  // at the largest possible one.
  await el.evaluate((e, y) => {
    e.scrollTop = y;
  }, top);
}

test.describe('patient record page', () => {
  test('shows the header and archive card of one record load, and the top bar fades in over 150 px', async ({ page }) => {
    await signIn(page);
    await openPatient(page, OWN.custUserId);
    await expect(record(page).getByText(OWN.realName)).toBeVisible();
    await expect(record(page).getByText('已签约')).toBeVisible();
    await expect(record(page).getByText(`${OWN.age}岁`)).toBeVisible();
    // The text of neighbouring elements runs together without a gap here; the creation time itself
    // is left open.
    await expect(page.getByTestId('archive-card')).toContainText(`责任医生：王建国联系电话：${OWN.mobileNo}创建时间：`);
    expect(await bodies(page, INFO)).toEqual([{ custUserId: OWN.custUserId, queryCard: '1', userId: 'doc-001' }]);

    const bar = page.getByTestId('patient-info-bar');
    await expect(bar).toHaveAttribute('data-alpha', '0');
    await scrollTo(list(page), 75);
    // 75 of 150 px gives 0.5; at 400 the quotient would be 2.67 and is held at 1.
    await expect(bar).toHaveAttribute('data-alpha', '0.5');
    await scrollTo(list(page), 400);
    await expect(bar).toHaveAttribute('data-alpha', '1');
    await scrollTo(list(page), 0);
    await expect(bar).toHaveAttribute('data-alpha', '0');
    // Scrolling loads nothing again.
    expect(await bodies(page, INFO)).toHaveLength(1);
  });

  test('a record the server refuses shows its message where the panels load, and the page goes back', async ({ page }) => {
    await signIn(page);
    // Set before the record opens, because its request goes out on opening; `times: 1` leaves
    // later loads alone.
    await override(page, INFO, { code: 403, message: '没有权限，请联系管理员授权', times: 1 });
    await openPatient(page, OWN.custUserId);
    await expect(page.getByTestId('record-load-failure')).toHaveText('没有权限，请联系管理员授权');
    await expect(record(page).getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByTestId('archive-card')).toHaveText('');
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe('/home');
  });

  test('panels start as they come on the screen; the lower ones wait for a scroll', async ({ page }) => {
    await signIn(page);
    await openPatient(page, OWN.custUserId);
    const panels = record(page).locator('[data-panel]');
    // All ten are in the page from the start; data-state tells which have begun, with 'def' for
    // one that has not.
    await expect(panels).toHaveCount(10);
    // Waiting for the first panel to finish gives the next check its meaning: the last one is
    // still untouched although loading has had its time.
    await expect(panels.first()).toHaveAttribute('data-state', 'success');
    const last = record(page).locator('[data-panel="DataWidgetType.useDrugDataWidget"]');
    await expect(last).toHaveAttribute('data-state', 'def');

    // Down the list a screen's half at a time, as a finger would, to its end.
    for (let y = 400; ; y += 400) {
      await scrollTo(list(page), y);
      const atEnd = await list(page).evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1);
      if (atEnd) break;
    }
    await expect(last).not.toHaveAttribute('data-state', 'def');
    expect(await panels.evaluateAll((els) => els.filter((e) => e.getAttribute('data-state') === 'def').length)).toBe(0);
    expect(await bodies(page, INFO)).toHaveLength(1);
  });

  test('starring twice stars and unstars, the star follows, and the menu closes by itself', async ({ page }) => {
    await signIn(page);
    await openPatient(page, OWN.custUserId);
    await openMenu(page);
    const star = menu(page).getByRole('menuitem', { name: '重点关注' });
    await expect(star.locator('img')).toHaveAttribute('src', /ic_start_white_false\.png$/);
    await star.click();
    await expect(toast(page)).toHaveText('重点关注成功!');
    await expect(star.locator('img')).toHaveAttribute('src', /ic_patient_follow\.png$/);
    await star.click();
    await expect(toast(page)).toHaveText('已取消重点关注!');
    await expect(star.locator('img')).toHaveAttribute('src', /ic_start_white_false\.png$/);
    // The order counts: '1' for setting the star, then '0' for taking it off, one request per tap.
    expect(await bodies(page, 'institution/detail/updateFocus')).toEqual([
      { custUserId: OWN.custUserId, focus: '1' },
      { custUserId: OWN.custUserId, focus: '0' },
    ]);
    // Nothing taps it away; the longer timeout leaves room for the menu's own delay.
    await expect(menu(page)).toBeHidden({ timeout: 6000 });
  });

  test("a team mate's patient is offered neither the move nor the deletion", async ({ page }) => {
    await signIn(page);
    await openPatient(page, TEAM_MATES);
    await openMenu(page);
    // Compares the whole list in order, so exactly these four entries prove that 转移分组 and 删除患者 are
    // missing.
    await expect(menu(page).getByRole('menuitem')).toHaveText(['重点关注', '信息编辑', '周报', '月报']);
  });

  test('the move picker starts on the current group, which sends nothing; another group moves the patient', async ({ page }) => {
    await signIn(page);
    await openPatient(page, OWN.custUserId);
    const wheel = page.getByTestId('picker-wheel');
    const confirm = () => page.getByTestId('picker-dialog').getByText('确定').click();

    await openMenu(page);
    // The wait starts before the tap, or a quick request could be gone before anyone listens.
    const groups = page.waitForRequest((r) => r.url().endsWith('institution/group/queryByUserId'));
    await menu(page).getByRole('menuitem', { name: '转移分组' }).click();
    // The request table's body: an empty object, not no body.
    expect((await groups).postData()).toBe('{}');
    await expect(wheel).toHaveAttribute('data-selected', '1');
    // Confirming the group the patient is already in just closes the picker. That nothing was sent
    // shows at the end, where moveCustomer has a single entry.
    await confirm();
    await expect(page.getByTestId('picker-dialog')).toHaveCount(0);

    await openMenu(page);
    await menu(page).getByRole('menuitem', { name: '转移分组' }).click();
    await wheel.locator('[data-row="2"]').click();
    await expect(wheel).toHaveAttribute('data-selected', '2');
    await page.waitForTimeout(650); // the wheel settles before "确定" takes it
    await confirm();
    await expect(toast(page)).toHaveText('调整成功');
    // Rows count from 0 and these group ids from 1, so row 2 is sent as grp-doc-001-3.
    expect(await bodies(page, 'institution/group/moveCustomer')).toEqual([{ custUserIds: OWN.custUserId, toGroupId: 'grp-doc-001-3' }]);
    // Two openings of the picker, one request: the groups are kept after the first.
    expect(await bodies(page, 'institution/group/queryByUserId')).toHaveLength(1);
  });

  test('deleting the patient asks first, then closes the record', async ({ page }) => {
    await signIn(page);
    await openPatient(page, OWN.custUserId);
    await openMenu(page);
    await menu(page).getByRole('menuitem', { name: '删除患者' }).click();
    await expect(page.getByText('确认删除该患者?')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('删除成功');
    // The whole stack is compared: the record has been taken off, not merely covered.
    await expect.poll(() => stackPaths(page)).toEqual(['/home']);
    expect(await bodies(page, 'institution/archives/delete')).toEqual([{ custUserId: OWN.custUserId }]);
  });

  test('"互动消息" asks for the patient’s conversation and opens the chat', async ({ page }) => {
    await signIn(page);
    await openPatient(page, OWN.custUserId);
    await expect(record(page).getByText(OWN.realName)).toBeVisible();
    await page.getByRole('button', { name: '互动消息' }).click();
    const chat = page.locator('.route-page.route-top[data-path="MessageChatPage"]');
    await expect(chat.getByTestId('message-chat-page')).toHaveAttribute('data-patient', OWN.custUserId);
    await expect(chat.getByTestId('message-chat-page')).toHaveAttribute('data-mass-message', 'false');
    expect(await bodies(page, 'institution/chat/conversation/default')).toEqual([{ userId: 'doc-001', assistantUserId: '', custUserId: OWN.custUserId }]);
  });
});

test.describe('report page', () => {
  const frame = (page: Page) => page.locator('.route-page.route-top iframe');

  // Comes back when the report page is on top, which may be before its report is known; the tests
  // wait for the frame's address next.
  async function openWeekly(page: Page) {
    await signIn(page);
    await openPatient(page, OWN.custUserId);
    await openMenu(page);
    await menu(page).getByRole('menuitem', { name: '周报' }).click();
    await expect(page.locator('.route-page.route-top[data-path="/reportPage"]')).toBeVisible();
  }

  test('opens the first kind’s newest report in a sandboxed frame that sends no referrer; back reloads the record once', async ({ page }) => {
    await openWeekly(page);
    await expect(frame(page)).toHaveAttribute('src', /\/web\/bsreport\.html\?id=rep-2-1-1-0&token=standin-[^&]+&patientid=cust-0003$/);
    await expect(frame(page)).toHaveAttribute('referrerpolicy', 'no-referrer');
    // With allow-scripts alone, the framed site runs its scripts in an opaque origin of its own
    // and cannot reach the app's storage or page. The exact match fails if another permission is
    // added.
    await expect(frame(page)).toHaveAttribute('sandbox', 'allow-scripts');
    // The report site names the patient and the week, never the ids of its address.
    const site = page.frameLocator('.route-page.route-top iframe').locator('main');
    await expect(site).toContainText(`${OWN.realName}的血糖周报告`);
    await expect(site).toContainText(/第\d+周/);
    await expect(site).not.toContainText('rep-2-1-1-0');
    expect(await bodies(page, 'institution/report/count')).toEqual([{ userId: OWN.custUserId, period: 1 }]);
    expect(await bodies(page, 'institution/report/page')).toEqual([{ userId: OWN.custUserId, reportType: 1, period: 1, pageNo: 1, pageSize: 100 }]);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.route-page.route-top[data-path="/patientInfo"]')).toBeVisible();
    // The first load plus the one on return.
    await expect.poll(() => bodies(page, INFO)).toHaveLength(2);
  });

  test('another tab loads its list; another period changes the report without a list request; tapping the shown tab sends nothing', async ({ page }) => {
    await openWeekly(page);
    await expect(frame(page)).toHaveAttribute('src', /bsreport\.html/);
    await page.getByRole('tab', { name: '血压' }).click();
    await expect(frame(page)).toHaveAttribute('src', /\/bpreport\.html\?id=rep-2-1-2-0&/);
    await page.getByRole('tab', { name: '血压' }).click();

    await page.getByRole('button', { name: /第\d+周/ }).click();
    const weeks = page.getByTestId('week-wheel');
    await expect(weeks).toBeVisible();
    // Goes one row back, say from 3 to 2, so the row chosen on opening must not be row 0.
    const chosen = Number(await weeks.getAttribute('data-selected'));
    await weeks.locator(`[data-row="${chosen - 1}"]`).click();
    await expect(weeks).toHaveAttribute('data-selected', String(chosen - 1));
    await page.waitForTimeout(650); // the wheel settles before "确定" takes it
    await page.getByTestId('picker-dialog').getByText('确定').click();
    // Must come first: the looser pattern below also fits the old report, since `\d+` accepts its
    // 0.
    await expect(frame(page)).not.toHaveAttribute('src', /id=rep-2-1-2-0&/);
    await expect(frame(page)).toHaveAttribute('src', /\/bpreport\.html\?id=rep-2-1-2-\d+&/);
    // One list per kind: neither the second tap on 血压 nor the new week asked again.
    expect((await bodies(page, 'institution/report/page')).map((b) => b.reportType)).toEqual([1, 2]);
  });

  test('a failed list keeps the tabs above the empty view, so another kind can still be chosen', async ({ page }) => {
    await openWeekly(page);
    // The first kind's list has to be in before the override is set, otherwise that request could
    // use up its single answer.
    await expect(frame(page)).toHaveAttribute('src', /bsreport\.html/);
    await override(page, 'institution/report/page', { code: 500, message: '服务器开小差了', times: 1 });
    await page.getByRole('tab', { name: '血压' }).click();
    await expect(toast(page)).toHaveText('服务器开小差了');
    await expect(page.locator('.route-page.route-top').getByText('暂无数据')).toBeVisible();
    // The staged failure is used up, so this tab gets a normal answer.
    await page.getByRole('tab', { name: 'BMI' }).click();
    await expect(frame(page)).toHaveAttribute('src', /\/bmireport\.html\?id=rep-2-1-3-0&/);
  });
});
