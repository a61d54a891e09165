import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, override, signIn, stackPaths } from './helpers';

type W = {
  __standin: { nav: { firePatientEvent(k: string, a: string, b?: string): void }; controls: { requests(p: string): { body: Record<string, unknown> }[] } };
};

const PATH = 'institution/home/listTodayGroupCustomer';
const bodies = (page: Page) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p).map((r) => r.body), PATH);
const rows = (page: Page) => page.locator('.route-top [data-testid="patient-row"]');

test.describe("today's new patients", () => {
  test.beforeEach(async ({ page }) => agreeBeforeStart(page));

  test('the 今日新增 block opens the list of as many patients as it counts, asked with the paging alone', async ({ page }) => {
    await signIn(page);
    const count = page.getByTestId('count-today');
    await expect(count).toContainText(/\+[1-9]/);
    // The assertion above has waited for a plus sign and a non-zero digit, so the match finds
    // something; a block reading "+12" gives 12.
    const n = Number(((await count.textContent()) ?? '').match(/\+(\d+)/)![1]);
    // Set up before the click, since an answer that came before the wait began would be missed.
    const answer = page.waitForResponse((r) => r.url().endsWith(PATH));
    await count.click();
    await expect(page.getByRole('heading', { name: '今日新增' })).toBeVisible();
    const listed = ((await (await answer).json()) as { data: { infoList: { custUserId: string; focus: string }[] } }).data.infoList;
    await expect(rows(page)).toHaveCount(n);
    await expect(rows(page).first()).toContainText(/创建于 \d{4}-\d{2}-\d{2}/);
    expect(await bodies(page)).toEqual([{ pageNo: 1, pageSize: 20 }]);

    const star = rows(page).first().locator('img[src$="/ic_like.png"]');
    const starred = listed[0].focus === '1';
    await page.evaluate(([id, f]) => (window as unknown as W).__standin.nav.firePatientEvent('focus', id, f), [listed[0].custUserId, starred ? '0' : '1']);
    await expect(star).toHaveCount(starred ? 0 : 1);

    await page.evaluate((id) => (window as unknown as W).__standin.nav.firePatientEvent('delete', id), listed[0].custUserId);
    // The whole request log is compared: the focus and delete events together may add one load,
    // and it asks for page 1 again.
    await expect
      .poll(() => bodies(page))
      .toEqual([
        { pageNo: 1, pageSize: 20 },
        { pageNo: 1, pageSize: 20 },
      ]);
    await rows(page).first().click();
    await expect.poll(() => stackPaths(page)).toEqual(['/home', '/indexAddNewPage', '/patientInfo']);
  });

  test('a failed load shows the empty view and the message', async ({ page }) => {
    await signIn(page);
    // Has to be in place before the click, which opens the list and sends the request.
    await override(page, PATH, { code: 500, message: '服务繁忙', times: 1 });
    await page.getByTestId('count-today').click();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(page.locator('.route-top').getByText('暂无患者')).toBeVisible();
  });
});
