/*
 * Checks the page where a doctor picks the diseases they are good at. Chips move between a chosen
 * and an offered group, a search narrows the offer, and 保存 sends the chosen ones. Tests compare
 * the chips on screen with the recorded save bodies, so what is shown, what is sent and what comes
 * back on the next visit have to agree.
 */
import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, override, signIn, stackPaths, typeInto } from './helpers';

type W = { __standin: { controls: { requests(p: string): { body: Record<string, unknown> }[] } } };

const SAVE = 'institution/instuser/saveInstUserDiseases';
/**
 * Returns every recorded save body, oldest first, including those the server refused.
 */
const saves = (page: Page) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p).map((r) => r.body), SAVE);
const chosen = (page: Page) => page.getByTestId('chosen-diseases').getByRole('button');
const offered = (page: Page) => page.getByTestId('recommended-diseases').getByRole('button');

async function open(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '擅长病症', exact: true }).click();
  await expect.poll(() => stackPaths(page)).toEqual(['/home', '/goodDisease']);
  // The tests read chip texts and counts at once, without waiting, so the offer must be loaded
  // before this returns.
  await expect(offered(page).first()).toBeVisible();
}

test.describe('good-at diseases', () => {
  test.beforeEach(async ({ page }) => agreeBeforeStart(page));

  test('search narrows the offer, a chip moves each way, a failed save keeps the choice, and the saved choice comes back', async ({ page }) => {
    await signIn(page);
    await open(page);
    await expect(page.getByText('为了患者更方便找到您，请慎重选择您的擅长病症。')).toBeVisible();
    const before = await chosen(page).allTextContents();
    expect(before.length).toBeGreaterThan(0);

    await typeInto(page, page.getByPlaceholder('请输入病症'), '糖尿病');
    const names = await offered(page).allTextContents();
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.includes('糖尿病'))).toBe(true);
    await offered(page).first().click();
    // Starting from 3 chosen chips, adding one makes 4 and removing the first old one makes 3
    // again, so the set changes while its size does not.
    await expect(chosen(page)).toHaveCount(before.length + 1);
    await chosen(page).filter({ hasText: before[0] }).click();
    await expect(chosen(page)).toHaveCount(before.length);
    await typeInto(page, page.getByPlaceholder('请输入病症'), '');
    // The removed disease may not match the search, so the field is cleared before looking for it
    // in the offer.
    await expect(offered(page).filter({ hasText: before[0] })).toHaveCount(1);
    const picked = await chosen(page).allTextContents();

    await override(page, SAVE, { code: 500, message: '保存失败，请重试', times: 1 });
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存失败，请重试')).toBeVisible();
    // Given an array, toHaveText compares the number of chips and each text in order, so the
    // failed save may not even reorder them.
    await expect(chosen(page)).toHaveText(picked);

    await page.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => stackPaths(page)).toEqual(['/home']);
    // Index 0 is the refused attempt; index 1 is the save that went through.
    const sent = (await saves(page))[1] as { infoList: { dictLabel: string; userId: string }[] };
    expect(sent.infoList.map((d) => d.dictLabel)).toEqual(picked);
    expect(sent.infoList.every((d) => d.userId === 'doc-001')).toBe(true);

    await page.getByRole('button', { name: '擅长病症', exact: true }).click();
    await expect(chosen(page)).toHaveCount(picked.length);
    // The order may differ after loading, so both lists are sorted; `picked` is copied first
    // because sort changes an array in place.
    expect((await chosen(page).allTextContents()).sort()).toEqual([...picked].sort());
  });

  test('a doctor with nothing saved sees the whole dictionary offered; back discards a choice', async ({ page }) => {
    await signIn(page, 'assistant', 'Assist123');
    await open(page);
    await expect(chosen(page)).toHaveCount(0);
    // With nothing chosen, the offer holds the full dictionary, and this count is what it must
    // return to.
    const all = await offered(page).count();
    await offered(page).first().click();
    await expect(chosen(page)).toHaveCount(1);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '擅长病症', exact: true }).click();
    await expect(offered(page)).toHaveCount(all);
    await expect(chosen(page)).toHaveCount(0);
    // Going back neither kept the choice on the page nor sent a save.
    expect(await saves(page)).toEqual([]);
  });
});
