/*
 * Checks the page with the doctor's QR code, with teams and without. Tests reach it through the 我的
 * tab with `open`; the code image is checked by decoding it in the browser, and the team requests
 * are read back in order from the recorded queries. Switching goes through a touch-driven wheel,
 * so turnOneRow has to let it settle before the choice is confirmed.
 */
import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, override, signIn, stackPaths } from './helpers';
import { centreOf, touchDrag } from './widgets_touch';

type W = { __standin: { controls: { requests(p: string): { query: Record<string, string> }[] } } };

const TEAM_CODE = 'institution/team/getQrCode64';
const teamQueries = (page: Page) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p).map((r) => r.query), TEAM_CODE);
const code = (page: Page) => page.getByTestId('qr-code');

async function open(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的二维码', exact: true }).click();
  await expect.poll(() => stackPaths(page)).toEqual(['/home', '/mineCode']);
}

/** Turns the team wheel one row on and waits for it to settle there. */
async function turnOneRow(page: Page) {
  // Dragging 44 pixels upwards moves the wheel on by one row. The expected index is fixed at 1, so
  // this works only from the first row.
  const c = await centreOf(page, '[data-testid="picker-wheel"]');
  await touchDrag(page, c, { x: c.x, y: c.y - 44 }, { steps: 10, stepMs: 20, holdMs: 150 });
  await expect(page.getByTestId('picker-wheel')).toHaveAttribute('data-selected', '1');
  // The index can change before the wheel has come to rest, hence the extra wait before anyone
  // taps 确定.
  await page.waitForTimeout(650);
}

/** The QR image decodes to a square picture. */
async function decoded(page: Page): Promise<{ w: number; h: number; src: string }> {
  return code(page).evaluate(async (img: HTMLImageElement) => {
    // decode() rejects when the source is not a readable image, so a broken code fails here and
    // not at the size check.
    await img.decode();
    // The first 22 characters are exactly the length of `data:image/png;base64,`, enough to tell
    // the format without returning the whole picture.
    return { w: img.naturalWidth, h: img.naturalHeight, src: img.src.slice(0, 22) };
  });
}

test.describe('the QR code', () => {
  test.beforeEach(async ({ page }) => agreeBeforeStart(page));

  test("starts on the first team's code and switches teams through the picker, the same team again included", async ({ page }) => {
    await signIn(page);
    await open(page);
    await expect(page.getByTestId('team-name')).toHaveText('慢病管理一组');
    await expect(code(page)).toBeVisible();
    const first = await decoded(page);
    expect(first.w).toBe(first.h);
    expect(first.src).toBe('data:image/png;base64,');
    // The full source is kept, since the shortened one from `decoded` is the same for every PNG
    // code.
    const firstSrc = await code(page).getAttribute('src');
    await expect(page.getByText('使用微信扫一扫与我关联')).toBeVisible();

    await page.getByRole('button', { name: '切换团队' }).click();
    await turnOneRow(page);
    await page.getByTestId('picker-dialog').getByText('确定').click();
    await expect(page.getByTestId('team-name')).toHaveText('高血压专病团队');
    await expect(code(page)).not.toHaveAttribute('src', firstSrc!);

    await page.getByRole('button', { name: '切换团队' }).click();
    // Confirms without turning the wheel, so the team stays the second one.
    await page.getByTestId('picker-dialog').getByText('确定').click();
    // One request for the opening, one for the switch and one for confirming the same team again,
    // which still loads its code anew.
    await expect.poll(() => teamQueries(page)).toEqual([{ teamid: 'team-001' }, { teamid: 'team-002' }, { teamid: 'team-002' }]);
  });

  test('a doctor in no team gets the personal code and no switch; a failed code leaves the logo', async ({ page }) => {
    await signIn(page, 'clinic', 'Clinic123');
    await open(page);
    await expect(code(page)).toBeVisible();
    await expect(page.getByRole('button', { name: '切换团队' })).toHaveCount(0);
    // Without a team the code comes from the personal path, so the team path must stay unused.
    expect(await teamQueries(page)).toEqual([]);

    await page.getByRole('button', { name: '返回' }).click();
    // Set while the code page is closed, so the next opening is the one that fails.
    await override(page, 'institution/instuser/profile/getQrCode64', { code: 500, message: '二维码生成失败', times: 1 });
    await page.getByRole('button', { name: '我的二维码', exact: true }).click();
    await expect(page.getByText('二维码生成失败')).toBeVisible();
    await expect(code(page)).toHaveCount(0);
  });
});
