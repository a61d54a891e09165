/*
 * Drives the signature page in a real browser, from the tab entry and from a direct push that
 * carries goods. Each test signs in, brings the page on top of the route stack, draws with a touch
 * drag and presses the main button. The results are then read from three places: the visible text,
 * the route paths given by stackPaths, and the request bodies recorded in the page under
 * window.__standin. The checks on request counts hold only because a test reads them after the
 * screen has shown that the action ended, or right after a click that must send nothing.
 */
import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, override, signIn, stackPaths } from './helpers';
import { touchDrag } from './widgets_touch';

interface W {
  __standin: {
    controls: { requests(p: string): { body: unknown }[] };
    nav: { push(p: string): void; pushWithArguments(p: string, a: unknown): void; onSelectServiceGoods(l: (g: unknown) => void): void };
  };
  __goods: unknown[];
}

const UPLOAD = 'file/upload';
const GENERATE = 'institution/instuser/generateSign';
const requests = (page: Page, path: string) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p).map((r) => r.body), path);
const pad = (page: Page) => page.getByTestId('signature-pad');
/**
 * Two buttons can match at once: after a stroke the outlined 重签 stands beside 完成, and last() then
 * picks 完成. With a stored signature on show the same locator finds 重签. It is looked up anew at
 * each use, so one helper follows the button through its label changes.
 */
const main = (page: Page) =>
  page
    .getByTestId('signature-box')
    .getByRole('button', { name: /^(完成|重签)$/ })
    .last();

async function openFromMine(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的签名', exact: true }).click();
  await expect.poll(() => stackPaths(page)).toEqual(['/home', '/signature']);
  // A page that is still leaving would remain in the DOM and could be matched or measured by the
  // next step, so the helper waits for the transition to end.
  await expect(page.locator('.route-exiting')).toHaveCount(0);
}

async function draw(page: Page) {
  const box = (await pad(page).boundingBox())!;
  // The points are fractions of the pad's box on screen, so the stroke stays inside it at any
  // size. For a pad at (0, 0) of 300 by 600 the drag runs from (90, 180) to (180, 360).
  await touchDrag(page, { x: box.x + box.width * 0.3, y: box.y + box.height * 0.3 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.6 });
}

test.describe('the signature page', () => {
  test.beforeEach(async ({ page }) => agreeBeforeStart(page));

  test('shows the stored signature first; re-signing, an empty pad and the outlined reset', async ({ page }) => {
    await signIn(page, 'clinic', 'Clinic123');
    await openFromMine(page);
    // A portrait phone: the page is laid out in landscape, turned a quarter.
    const turned = (await page.getByTestId('signature-box').boundingBox())!;
    // boundingBox gives the box after CSS transforms, so a landscape layout turned by a quarter
    // measures taller than wide here.
    expect(turned.height).toBeGreaterThan(turned.width);
    await expect(page.getByText('请在下方空白处签名')).toBeVisible();
    await expect(page.getByTestId('old-sign')).toBeVisible();
    await expect(main(page)).toHaveText('重签');
    await main(page).click();
    await expect(page.getByTestId('old-sign')).toHaveCount(0);
    await expect(main(page)).toHaveText('完成');
    // The off state is checked through data-off. The click that follows must still go through, and
    // Playwright would wait on a natively disabled button, so the handler itself has to ignore an
    // empty pad.
    await expect(main(page)).toHaveAttribute('data-off', 'true');
    await main(page).click();
    expect(await requests(page, UPLOAD)).toHaveLength(0);

    await draw(page);
    await expect(main(page)).toHaveAttribute('data-off', 'false');
    await page.getByRole('button', { name: '重签', exact: true }).click();
    await expect(pad(page)).toHaveAttribute('data-strokes', '0');
    await expect(main(page)).toHaveAttribute('data-off', 'true');
    // With no strokes left the outlined button goes away, which leaves 完成 as the one match for
    // main.
    await expect(page.getByRole('button', { name: '重签', exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => stackPaths(page)).toEqual(['/home']);
  });

  test('a failed signing keeps the drawing; a good one closes only this page, and the new signature is landscape', async ({ page }) => {
    await signIn(page);
    await openFromMine(page);
    await expect(main(page)).toHaveText('完成');
    await draw(page);
    // The upload comes before this request, so the failure happens halfway through a signing. With
    // times set to 1 the second press meets the normal answer without a further override call.
    await override(page, GENERATE, { code: 500, message: '签名服务繁忙', times: 1 });
    await main(page).click();
    await expect(page.getByText('签名服务繁忙')).toBeVisible();
    await expect(pad(page)).not.toHaveAttribute('data-strokes', '0');
    expect(await stackPaths(page)).toEqual(['/home', '/signature']);

    await main(page).click();
    await expect(page.getByText('上传成功')).toBeVisible();
    await expect.poll(() => stackPaths(page)).toEqual(['/home']);
    // Two equal entries are expected because the retry uploads the picture again instead of
    // reusing the first upload. The file name starts with the id of the signed-in user.
    expect(await requests(page, UPLOAD)).toEqual([
      { fileType: 'sign', file: '[file doc-001_signature.png]' },
      { fileType: 'sign', file: '[file doc-001_signature.png]' },
    ]);

    await page.getByRole('button', { name: '我的签名', exact: true }).click();
    const img = page.getByTestId('old-sign').locator('img[src*="/standin/upload/"]');
    await expect(img).toBeVisible();
    // The natural size belongs to the image file and not to its layout, so the turned page does
    // not affect it. decode() is awaited first because the natural size is 0 until the image data
    // is there.
    const size = await img.evaluate(async (el: HTMLImageElement) => {
      await el.decode();
      return { w: el.naturalWidth, h: el.naturalHeight };
    });
    expect(size.w).toBeGreaterThan(size.h);
  });

  test('opened with goods, a signature hands them to the chat page and closes the recommendation list too', async ({ page }) => {
    await signIn(page, 'assistant', 'Assist123');
    const goods = { goodsId: 'g-77', goodsName: '高血压管理服务包', sellPrice: '99.00' };
    // The listener is registered before the signature page is pushed, so the goods cannot be
    // handed over unheard. The list page goes on the stack first, since the test must see both
    // pages closed by one signing.
    await page.evaluate((g) => {
      const w = window as unknown as W;
      w.__goods = [];
      w.__standin.nav.onSelectServiceGoods((x) => w.__goods.push(x));
      w.__standin.nav.push('/RecommendServiceListPage');
      w.__standin.nav.pushWithArguments('/signature', g);
    }, goods);
    await expect.poll(() => stackPaths(page)).toEqual(['/home', '/RecommendServiceListPage', '/signature']);
    await expect(main(page)).toHaveText('完成');
    await draw(page);
    await main(page).click();
    await expect(page.getByText('上传成功')).toBeVisible();
    await expect.poll(() => stackPaths(page)).toEqual(['/home']);
    const heard = await page.evaluate(() => (window as unknown as W).__goods);
    // Comparing the whole array also fails if the goods are delivered twice. The objects crossed
    // from the page by serialization, so they are compared by value.
    expect(heard).toEqual([goods]);
    expect(await requests(page, GENERATE)).toHaveLength(1);
  });
});
