/*
 * Drives the starred list through opening, searching and clearing, and reads the recorded request
 * bodies after each step. The bodies show how often the page asked and with which `vagueName`,
 * which the rows alone could not tell.
 */
import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, signIn, typeInto } from './helpers';

type W = { __standin: { nav: { push(p: string): void }; controls: { requests(p: string): { body: Record<string, unknown> }[] } } };

const PATH = 'institution/archives/focusList';
const bodies = (page: Page) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p).map((r) => r.body), PATH);

test('the starred list: opens with every starred patient, searches once after fast typing, and clearing shows all again', async ({ page }) => {
  await agreeBeforeStart(page);
  await signIn(page);
  await page.getByRole('button', { name: '重点关注' }).click();
  const rows = page.locator('.route-top [data-testid="patient-row"]');
  await expect(rows.first()).toBeVisible();
  const all = await rows.count();
  expect(await bodies(page)).toEqual([{ focus: '1', vagueName: null, groupId: null, pageNo: 1, pageSize: 20, userId: 'doc-001' }]);

  const field = page.locator('.route-top input');
  await field.tap();
  await field.pressSequentially('zz-nobody', { delay: 30 });
  await expect(page.getByText('暂无搜索数据')).toBeVisible();
  // Nine characters 30 ms apart give one request with the whole text; a search per keystroke would
  // put "z", "zz" and so on in between.
  expect((await bodies(page)).map((b) => b.vagueName)).toEqual([null, 'zz-nobody']);

  await typeInto(page, field, '');
  await expect(rows).toHaveCount(all);
  // A cleared field is sent as null, as on opening, not as an empty string.
  expect((await bodies(page)).map((b) => b.vagueName)).toEqual([null, 'zz-nobody', null]);
});
