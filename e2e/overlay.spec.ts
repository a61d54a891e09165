/*
 * Checks the crop sheet, the quick-reply dialog, the loading box and the other dialogs on a lab
 * page, without signing in. Query parameters choose the variant, such as the crop widget or a
 * refused send. What the callbacks received is read back through labLog, mostly by polling because
 * results arrive asynchronously. expectFits measures the open dialog's buttons and is shared by
 * the crop test and the final sweep over the dialogs, both on a 320 px wide screen.
 */
import { expect, test, type Page } from './image_guard';
import { typeInto } from './helpers';
import { labLog } from './widgets_touch';

const PHOTO = 'e2e/fixtures/photo.jpg';

/**
 * The file is set on the input directly, so no system file chooser opens. On return the crop sheet
 * is visible, and callers can measure it at once.
 */
async function pickPhoto(page: Page): Promise<void> {
  await page.goto('/lab/overlay.html?w=crop');
  await page.locator('input[type="file"]').setInputFiles(PHOTO);
  await expect(page.getByTestId('crop-sheet')).toBeVisible();
}

test.describe('photo crop', () => {
  test('a picked photo is cut square on the crop sheet and comes back as a JPEG, using no outside server', async ({ page, context, baseURL }) => {
    // Both variables are filled by the request listener, which must be attached before pickPhoto
    // navigates, or the first requests would go unseen.
    const foreign: string[] = [];
    let compressorLoaded = false;
    context.on('request', (r) => {
      const url = r.url();
      // Requests under the base URL are the app's own and only serve to notice the compression
      // library. The ||= keeps the flag true once set, so later URLs cannot clear it. Of the rest,
      // blob: and data: URLs are left out because they do not go to a server.
      if (url.startsWith(baseURL!)) compressorLoaded ||= url.includes('browser-image-compression');
      else if (!url.startsWith('blob:') && !url.startsWith('data:')) foreign.push(url);
    });
    await pickPhoto(page);
    const frame = (await page.locator('.crop-area').boundingBox())!;
    // The difference is held below 1 px rather than to zero, since layout can give fractional
    // sizes.
    expect(Math.abs(frame.width - frame.height)).toBeLessThan(1);
    await page.getByRole('button', { name: '确定' }).click();
    // Cropping and compression take time, so the log is polled, for up to 10 seconds. The array
    // form also demands that exactly one result came back.
    await expect
      .poll(async () => (await labLog(page)).crop, { timeout: 10_000 })
      .toEqual([expect.objectContaining({ name: 'photo.jpg', type: 'image/jpeg', width: 200, height: 200 })]);
    const [out] = (await labLog(page)).crop as { size: number }[];
    expect(out.size).toBeGreaterThan(0);
    await expect(page.getByTestId('crop-sheet')).toHaveCount(0);
    await expect(page.getByText('加载中')).toHaveCount(0);
    // This is read after the result has arrived and the sheet and loading text are gone, so the
    // requests made during the crop are in the list.
    expect(foreign).toEqual([]);
    expect(compressorLoaded).toBe(true);
  });

  test('cancel gives no picture; the sheet fits a 320 px screen', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await pickPhoto(page);
    await expectFits(page);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('crop-sheet')).toHaveCount(0);
    // Cancelling still reports back: the log holds one null, which differs from an empty log where
    // the callback did not run.
    await expect.poll(async () => (await labLog(page)).crop).toEqual([null]);
  });
});

test.describe('quick replies', () => {
  const field = (page: Page) => page.getByPlaceholder('请您选择想要回复的内容');

  test('a picked template can be edited and sent; an empty reply only shows its toast; the mask does not close it', async ({ page }) => {
    await page.goto('/lab/overlay.html');
    await page.getByRole('button', { name: '快捷回复' }).click();
    await page.getByRole('button', { name: '您好，请按时服药' }).click();
    await expect(field(page)).toHaveValue('您好，请按时服药');
    // The caret goes to the end first, so the full stop is appended to the template and not
    // inserted elsewhere.
    await field(page).press('End');
    await field(page).pressSequentially('。');
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(async () => (await labLog(page)).send).toEqual(['您好，请按时服药。']);
    // A successful send empties the field, and the next press therefore tests the empty reply
    // without any clearing step.
    await expect(field(page)).toHaveValue('');
    await page.getByRole('button', { name: '发送' }).click();
    await expect(page.getByRole('alert')).toHaveText('请选择回复内容');
    // The toast is already on screen here, so a count still at one shows that the empty reply was
    // not passed on.
    expect((await labLog(page)).send).toHaveLength(1);
    // The point (5, 5) is in the top left corner of the viewport, on the mask and outside the
    // dialog.
    await page.mouse.click(5, 5);
    await expect(page.getByTestId('quick-dialog')).toBeVisible();
  });

  test('cancel keeps the reply for the next opening; a refused reply stays in the field', async ({ page }) => {
    // The two parameters make the send fail and leave the template list empty, so the reply has to
    // be typed by hand.
    await page.goto('/lab/overlay.html?send=fail&templates=0');
    await page.getByRole('button', { name: '快捷回复' }).click();
    await expect(page.getByText('暂无可选择快捷回复')).toBeVisible();
    await expect(page.getByText('请到电脑端添加')).toBeVisible();
    await typeInto(page, field(page), '今天血压偏高，请复测');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('quick-dialog')).toHaveCount(0);
    await page.getByRole('button', { name: '快捷回复' }).click();
    await expect(field(page)).toHaveValue('今天血压偏高，请复测');
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(async () => (await labLog(page)).send).toEqual(['今天血压偏高，请复测']);
    // The log entry shows only that the send was called. Waiting for the button to be enabled
    // again lets the refusal arrive before the field is checked; otherwise the text could be seen
    // before it had a chance to be cleared.
    await expect(page.getByRole('button', { name: '发送' })).toBeEnabled();
    await expect(field(page)).toHaveValue('今天血压偏高，请复测');
  });
});

test('the loading box is the loading widget: spinner and "加载中" on a dark rounded box', async ({ page }) => {
  await page.goto('/lab/overlay.html');
  // The box is opened from script and stays until dismiss is called below, which leaves time to
  // check its styles one by one.
  await page.evaluate(() => (window as unknown as { __labLoading: { show(): void } }).__labLoading.show());
  const box = page.getByRole('status').locator('> div');
  await expect(box).toHaveCSS('padding', '20px 30px');
  await expect(box).toHaveCSS('border-radius', '10px');
  await expect(box).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
  await expect(box.getByRole('progressbar')).toBeVisible();
  await expect(box.getByText('加载中')).toHaveCSS('font-size', '16px');
  await page.evaluate(() => (window as unknown as { __labLoading: { dismiss(): void } }).__labLoading.dismiss());
  await expect(page.getByText('加载中')).toHaveCount(0);
});

test('a dialog whose body fails closes and is reported; the page and the next dialog work', async ({ page }) => {
  await page.goto('/lab/overlay.html');
  await page.getByRole('button', { name: '出错' }).click();
  // The failing body must still settle the dialog's result, so closed is polled first. The error
  // entry and the absence of the dialog are read after that.
  await expect.poll(async () => (await labLog(page)).closed).toEqual([true]);
  expect((await labLog(page)).error).toEqual(['dialog body failed']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: '提示' }).click();
  await expect(page.getByText('确定要删除该患者吗？删除后将无法恢复')).toBeVisible();
});

/** Every button of the open dialog lies inside the screen, on one line, its text not spilling out. */
async function expectFits(page: Page): Promise<void> {
  const width = page.viewportSize()!.width;
  const buttons = page.getByRole('dialog').first().getByRole('button');
  // Without this check a dialog with no buttons would pass, because the loop below would have
  // nothing to test.
  expect(await buttons.count()).toBeGreaterThan(0);
  for (const b of await buttons.all()) {
    const box = (await b.boundingBox())!;
    // The second argument is the failure message, so a failed run names the button by its text.
    expect(box.x, await b.innerText()).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, await b.innerText()).toBeLessThanOrEqual(width);
    const fit = await b.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // Each rendered piece of text gives a rectangle, and distinct rounded tops are counted as
      // lines. Tops of 100.2 and 100.4 both round to 100 and make one line, while 100 and 118 make
      // two. Rectangles of zero width are dropped because they show no text.
      const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      // A template row is cut with an ellipsis on purpose.
      const cut = getComputedStyle(el).textOverflow === 'ellipsis';
      // One pixel of slack absorbs rounding: with a client width of 80 a scroll width of 81 passes
      // and 82 counts as overflow.
      return { lines: lines.size, overflow: !cut && el.scrollWidth > el.clientWidth + 1 };
    });
    // A button without text, such as an icon, has no line to count, so only its position is
    // checked.
    if ((await b.innerText()).trim() !== '') expect(fit, await b.innerText()).toEqual({ lines: 1, overflow: false });
  }
}

test('every dialog of the overlay fits a 320 px screen', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  // The page is loaded afresh for each label, so a dialog from the previous round cannot cover the
  // button or be measured by mistake.
  for (const label of ['提示', '单按钮', '声明', '选择', '分组', '红绿灯', '更新', '快捷回复']) {
    await page.goto('/lab/overlay.html');
    await page.getByRole('button', { name: label }).click();
    await expect(page.getByRole('dialog').first()).toBeVisible();
    await expectFits(page);
  }
});
