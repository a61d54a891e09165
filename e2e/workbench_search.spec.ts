import { expect, test, type Locator, type Page } from './image_guard';
import { agreeBeforeStart, signIn, stackPaths, typeInto } from './helpers';

type W = {
  __standin: { nav: { firePatientEvent(k: string, a: string, b?: string): void }; controls: { requests(p: string): { body: Record<string, unknown> }[] } };
};

const PATH = 'institution/archives/query';
/**
 * The callback runs in the browser and can't see this module's constants, so the path is handed
 * over as an argument.
 */
const bodies = (page: Page) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p).map((r) => r.body), PATH);
const rows = (page: Page) => page.locator('.route-top [data-testid="patient-row"]');

/** The number of colours in the right quarter of a field holding a short text: 1 when nothing is drawn there. */
async function coloursAtRightEnd(page: Page, field: Locator): Promise<number> {
  // Arguments to the page must be serializable, so the picture crosses as base64 text and is
  // decoded there on a canvas.
  const png = (await field.screenshot()).toString('base64');
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    // Rounded down to whole pixels: a picture 301 wide gives 75, read from x = 226 to the right
    // edge.
    const quarter = Math.floor(bitmap.width / 4);
    const { data } = g.getImageData(bitmap.width - quarter, 0, quarter, bitmap.height);
    const colours = new Set<number>();
    // Each pixel is four bytes. Red, green and blue are packed into one number and alpha is left
    // out, so 63, 140, 255 counts as 0x3F8CFF.
    for (let i = 0; i < data.length; i += 4) colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    return colours.size;
  }, png);
}

/**
 * The caller must be signed in with only the home page on the stack, as the two expected paths
 * show.
 */
async function openSearch(page: Page) {
  await page.getByRole('button', { name: /搜索患者姓名/ }).click();
  await expect.poll(() => stackPaths(page)).toEqual(['/home', '/search']);
}

test.describe('the patient search', () => {
  test.beforeEach(async ({ page }) => agreeBeforeStart(page));

  test('opens empty and silent, searches once after fast typing, clears without a request, and 取消 goes back', async ({ page }) => {
    await signIn(page);
    await openSearch(page);
    await expect(page.locator('.route-top').getByText('暂无搜索数据')).toBeVisible();
    const field = page.locator('.route-top input');
    // Opened to search: the field has the focus, and the keys go into it without a tap.
    await expect(field).toBeFocused();
    // The keys come 40 ms apart, and the one body expected below carries the whole "138": neither
    // "1" nor "13" may be sent on the way.
    await page.keyboard.type('138', { delay: 40 });
    await expect(rows(page).first()).toBeVisible();
    // One clear button, the app's: the browser draws none of its own in the field.
    await expect(page.locator('.route-top').getByRole('button', { name: '清除' })).toHaveCount(1);
    // A clear button drawn by the browser is no element that a locator finds, so the pixels are
    // checked instead.
    expect(await coloursAtRightEnd(page, field)).toBe(1);
    expect(await bodies(page)).toEqual([{ focus: null, vagueName: '138', groupId: null, pageNo: 1, pageSize: 20, userId: 'doc-001' }]);

    await typeInto(page, field, '');
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('.route-top').getByText('暂无搜索数据')).toBeVisible();
    // Still the one request from before: emptying the field removes the rows without asking the
    // server.
    expect(await bodies(page)).toHaveLength(1);

    // 24 characters are entered and the field keeps the first 20.
    await typeInto(page, field, '一二三四五六七八九十一二三四五六七八九十多出来的');
    await expect(field).toHaveValue('一二三四五六七八九十一二三四五六七八九十');

    await page.getByText('取消', { exact: true }).click();
    await expect.poll(() => stackPaths(page)).toEqual(['/home']);
  });

  test('a star from the record page shows on the row, and a row opens the record', async ({ page }) => {
    await signIn(page);
    await openSearch(page);
    const answer = page.waitForResponse((r) => r.url().endsWith(PATH));
    await typeInto(page, page.locator('.route-top input'), '1');
    const hit = ((await (await answer).json()) as { data: { infoList: { custUserId: string; focus: string }[] } }).data.infoList[0];
    const star = rows(page).first().locator('img[src$="/ic_like.png"]');
    const starred = hit.focus === '1';
    await expect(star).toHaveCount(starred ? 1 : 0);
    await page.evaluate(([id, f]) => (window as unknown as W).__standin.nav.firePatientEvent('focus', id, f), [hit.custUserId, starred ? '0' : '1']);
    await expect(star).toHaveCount(starred ? 0 : 1);
    await rows(page).first().click();
    await expect.poll(() => stackPaths(page)).toEqual(['/home', '/search', '/patientInfo']);
  });

  test("with no doctor chosen in the patients tab, the assistant's search names the assistant", async ({ page }) => {
    await signIn(page, 'assistant', 'Assist123');
    await openSearch(page);
    await typeInto(page, page.locator('.route-top input'), '1');
    await expect(rows(page).first()).toBeVisible();
    // The visible row shows that the search was answered, and the one-entry list also holds it to
    // a single request.
    expect((await bodies(page)).map((b) => b.userId)).toEqual(['asst-001']);
  });
});
