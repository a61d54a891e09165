/*
 * Drives widgets of the lab page in a browser and checks both what they show and what they report.
 * The query string picks the widget through w and sets its options, so each test starts with its
 * own page load. Gestures go through touchDrag, often from a point found by centreOf, and labLog
 * then returns the widget's callbacks grouped under names such as push, move or changed. A name
 * that has had no call is undefined there. The video tests read the player's state from
 * window.__video as well. Where a callback may come late the log is polled; elsewhere it is read
 * once, so any wait must come before that read.
 */
import { expect, test } from './image_guard';
import { typeInto } from './helpers';
import { centreOf, labLog, touchDrag } from './widgets_touch';

test.describe('ruler', () => {
  test('opens on its value, follows a drag and settles exactly on a tick', async ({ page }) => {
    await page.goto('/lab/widgets.html?w=ruler');
    await expect(page.getByText('收缩压（高压）')).toBeVisible();
    await expect(page.getByText('单位：mmHg')).toBeVisible();
    const value = page.getByTestId('ruler-value');
    await expect(value).toHaveText('130');
    await expect(value).toHaveCSS('color', 'rgb(70, 171, 41)');
    const scroll = page.getByTestId('ruler-scroll');
    // The scale begins at 70 and gives each unit 10 px, so the value 130 sits at (130 - 70) * 10 =
    // 600. The offset is polled because the ruler may be placed after its first paint.
    await expect.poll(() => scroll.evaluate((el) => el.scrollLeft)).toBe(600);
    await expect(page.locator('canvas[data-label]').first()).toHaveAttribute('data-label', '70');
    await expect(page.locator('canvas[data-label]').last()).toHaveAttribute('data-label', '250');
    const c = await centreOf(page, '[data-testid="ruler-scroll"]');
    // 97 px is deliberately not a multiple of 10: the finger leaves the ruler between two ticks,
    // so a remainder of 0 can only come from the settling step. The 200 ms hold lets the finger
    // rest before it lifts.
    await touchDrag(page, c, { x: c.x - 97, y: c.y }, { steps: 10, stepMs: 20, holdMs: 200 });
    await expect.poll(() => scroll.evaluate((el) => el.scrollLeft % 10)).toBe(0);
    // Read only after the offset is on a tick; the same number is then used to work out the
    // expected text and log entry. A rest at 700, for example, must show 70 + 700 / 10 = 140.
    const left = await scroll.evaluate((el) => el.scrollLeft);
    expect(left).toBeGreaterThan(600);
    await expect(value).toHaveText(String(70 + left / 10));
    const log = await labLog(page);
    // Only the last report is compared, since the ruler may report values it passes on the way.
    expect(log.value?.at(-1)).toBe(70 + left / 10);
  });

  test('cannot be dragged beyond its ends', async ({ page }) => {
    await page.goto('/lab/widgets.html?w=ruler');
    const c = await centreOf(page, '[data-testid="ruler-scroll"]');
    // Dragging right moves towards the low end. The ruler starts 600 px from it, and seven drags
    // of 140 px make 980 px, enough to push well past the end even if each drag loses a little at
    // its start.
    for (let i = 0; i < 7; i++) await touchDrag(page, c, { x: c.x + 140, y: c.y }, { steps: 8 });
    await expect(page.getByTestId('ruler-value')).toHaveText('70');
  });

  test('the pulse ruler has its own title, unit and colour and no line', async ({ page }) => {
    await page.goto('/lab/widgets.html?w=ruler&type=hr&value=70&max=220&min=20&line=0');
    await expect(page.getByText('脉搏')).toBeVisible();
    await expect(page.getByText('单位：次/分')).toBeVisible();
    await expect(page.getByTestId('ruler-value')).toHaveCSS('color', 'rgb(248, 179, 59)');
  });

  test('a range that is not whole labelled steps shows its error', async ({ page }) => {
    // The range here is 155 - 40 = 115, which does not divide into whole labelled steps. The
    // ranges used above, 180 and 200, do, and show the ruler instead of this alert.
    await page.goto('/lab/widgets.html?w=ruler&min=40&max=155&value=70');
    await expect(page.getByRole('alert')).toHaveText('(maxValue - minValue)~/step必须是subGridCountPerGrid的整数倍');
  });
});

test.describe('patient row', () => {
  test('a tap opens the record page with an empty doctor id', async ({ page }) => {
    await page.goto('/lab/widgets.html?w=refresh');
    await page.getByText('张伟0').click();
    expect((await labLog(page)).push).toEqual([['/patientInfo', { custUserId: 'p0', doctorId: '' }]]);
    // Checks that the image is attached rather than visible, so the test does not depend on its
    // being shown on screen.
    await expect(page.locator('[data-testid="patient-row"]').first().locator('img[src$="/vip.png"]')).toBeAttached();
  });

  test('a swipe reveals "调整患者分组"; the current group changes nothing, another group moves the patient', async ({ page }) => {
    await page.goto('/lab/widgets.html?w=refresh');
    const row = await centreOf(page, '[data-testid="patient-row"]');
    // The swipe runs 200 px to the left, centred on the row, to uncover the action behind it. It
    // is repeated further down because the row has to be opened again for the second choice.
    await touchDrag(page, { x: row.x + 100, y: row.y }, { x: row.x - 100, y: row.y });
    await page.getByText('调整患者分组').first().click();
    await expect(page.getByTestId('picker-dialog')).toBeVisible();
    await expect(page.locator('[data-testid="picker-wheel"] [data-centre]')).toHaveText('默认分组');
    await page.getByTestId('picker-dialog').getByText('确定').click();
    await expect(page.getByTestId('picker-dialog')).toHaveCount(0);
    // The move entry does not exist until the callback has run once, so undefined proves that
    // confirming the patient's present group reported nothing.
    expect((await labLog(page)).move).toBeUndefined();

    await touchDrag(page, { x: row.x + 100, y: row.y }, { x: row.x - 100, y: row.y });
    await page.getByText('调整患者分组').first().click();
    const wheel = await centreOf(page, '[data-testid="picker-wheel"]');
    // Wheel rows are 44 px high, so 88 px upwards turns two rows on. The hold before lifting keeps
    // the finger's speed from carrying the wheel further.
    await touchDrag(page, wheel, { x: wheel.x, y: wheel.y - 88 }, { steps: 10, stepMs: 20, holdMs: 150 });
    await expect(page.locator('[data-testid="picker-wheel"] [data-centre]')).toHaveText('糖尿病组');
    await page.getByTestId('picker-dialog').getByText('确定').click();
    // The whole list is compared, so this also shows that the first confirmation added no entry
    // later on.
    expect((await labLog(page)).move).toEqual([['g2', 'p0']]);
  });
});

test.describe('signature pad', () => {
  test('draws strokes, exports them on white at the pad size, and clears', async ({ page }) => {
    await page.goto('/lab/widgets.html?w=signature');
    const pad = page.getByTestId('signature-pad');
    await expect(pad).toHaveAttribute('aria-label', /签名区域/);
    const box = (await pad.boundingBox())!;
    // The two strokes form a cross: a horizontal one at y = 100 and a vertical one at x = 150,
    // both measured from the pad's corner. They meet at (150, 100), the point sampled in the
    // exported picture below.
    await touchDrag(page, { x: box.x + 40, y: box.y + 100 }, { x: box.x + 260, y: box.y + 100 });
    await touchDrag(page, { x: box.x + 150, y: box.y + 30 }, { x: box.x + 150, y: box.y + 170 });
    await expect(pad).not.toHaveAttribute('data-strokes', '0');
    expect((await labLog(page)).haveText?.length).toBeGreaterThan(5);
    await page.getByRole('button', { name: '导出' }).click();
    const pixels = await page.locator('#png').evaluate(async (img: HTMLImageElement) => {
      // Without this wait the picture might not be decoded yet, and its natural size could still
      // be 0.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // Returns one pixel as [red, green, blue, alpha], each from 0 to 255.
      const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];
      // The corner and (60, 40) lie off both strokes, so they show the background, while (150,
      // 100) lies on both. Changing the strokes above means choosing these points again.
      return { w: img.naturalWidth, h: img.naturalHeight, corner: at(2, 2), stroke: at(150, 100), between: at(60, 40) };
    });
    expect(pixels.w).toBe(300);
    expect(pixels.h).toBe(200);
    // The alpha of 255 matters as much as the colour: an export with a transparent background
    // would give 0 here.
    expect(pixels.corner).toEqual([255, 255, 255, 255]);
    expect(pixels.between).toEqual([255, 255, 255, 255]);
    // Only a dark red channel is asked for, which leaves room for smoothing at the edges of the
    // line.
    expect(pixels.stroke[0]).toBeLessThan(100);
    await page.getByRole('button', { name: '清除' }).click();
    await expect(pad).toHaveAttribute('data-strokes', '0');
    await expect(pad).toHaveAttribute('aria-label', /签名区域/);
  });
});

test.describe('video controls', () => {
  test('plays, mutes and unmutes, seeks by dragging to the end, and replays from the start', async ({ page }) => {
    await page.goto('/lab/widgets.html?w=video');
    // The total time appears once the video's length is known; playing and seeking are tried only
    // after that.
    await expect(page.getByTestId('video-position')).toContainText('/ 00:06');
    await page.getByRole('button', { name: '播放' }).click();
    // The player sits on window under a name TypeScript does not know, hence the cast. Its state
    // is polled because playback starts some time after the click.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __video: { value: { isPlaying: boolean } } }).__video.value.isPlaying)).toBe(true);
    await page.getByRole('button', { name: '静音' }).click();
    await expect(page.getByRole('button', { name: '取消静音' })).toBeVisible();
    await page.getByRole('button', { name: '取消静音' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __video: { value: { volume: number } } }).__video.value.volume)).toBe(1);

    const bar = (await page.getByTestId('video-progress').boundingBox())!;
    // Starts in the middle of the bar and ends 60 px beyond its right edge. The position must stop
    // at the video's length, 00:06, rather than follow the finger past it.
    await touchDrag(page, { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 }, { x: bar.x + bar.width + 60, y: bar.y + bar.height / 2 });
    await expect(page.getByTestId('video-position')).toContainText('00:06 / 00:06');
    await expect(page.getByRole('button', { name: '重播' })).toBeAttached();
    // The force option skips the checks for visibility and for other elements on top, so the click
    // works even if the controls are fading or hidden. For the same reason the line before asks
    // only that the button is attached.
    await page.getByRole('button', { name: '重播' }).click({ force: true });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __video: { value: { position: number; isPlaying: boolean } } }).__video.value.position))
      .toBeLessThan(3000);
  });

  test('the options sheet leads to the speed sheet, which ticks the current speed and sets the picked one; a mask tap closes a sheet', async ({ page }) => {
    await page.goto('/lab/widgets.html?w=video');
    await expect(page.getByTestId('video-position')).toContainText('/ 00:06');
    const sheet = page.getByTestId('video-sheet');
    await page.getByRole('button', { name: '更多' }).click();
    // A point near the top of the page, above the sheet, so the click lands on the mask.
    await page.mouse.click(187, 100);
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: '更多' }).click();
    await sheet.getByText('Playback speed').click();
    await expect(sheet.getByRole('button')).toHaveCount(8);
    // Names match by substring unless exact is set. Here "✓ 1" would also match a ticked "✓ 1.5",
    // and the test could pass with the wrong speed marked.
    await expect(sheet.getByRole('button', { name: '✓ 1', exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: '1.5', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __video: { value: { playbackSpeed: number } } }).__video.value.playbackSpeed))
      .toBe(1.5);
  });

  test('the controls hide 3 s after the last touch while playing; the first tap only shows them', async ({ page }) => {
    // The clock has to be replaced before the page loads, so that the timers the page sets run on
    // it and runFor can move them forward.
    await page.clock.install();
    await page.goto('/lab/widgets.html?w=video');
    const controls = page.getByTestId('video-controls');
    await expect(page.getByTestId('video-position')).toContainText('/ 00:06');
    await page.clock.runFor(300);
    await expect(controls).toHaveAttribute('data-hidden', 'false');
    await page.getByRole('button', { name: '播放' }).click();
    // Waits until playback has really begun; only then may the clock move on, as the controls hide
    // only while playing.
    await expect(page.getByRole('button', { name: '暂停' })).toBeAttached();
    // 100 ms more than the 3 s limit, so the hide timer has certainly fired.
    await page.clock.runFor(3100);
    await expect(controls).toHaveAttribute('data-hidden', 'true');
    const area = (await page.getByTestId('video-hit-area').boundingBox())!;
    await page.touchscreen.tap(area.x + area.width / 2, area.y + area.height / 2);
    await expect(controls).toHaveAttribute('data-hidden', 'false');
    // The tap hit the middle of the video. Had it also worked as a play or pause tap, isPlaying
    // would now be false.
    expect(await page.evaluate(() => (window as unknown as { __video: { value: { isPlaying: boolean } } }).__video.value.isPlaying)).toBe(true);
  });

  test('a thumbnail that cannot load shows the empty box', async ({ page }) => {
    await page.goto('/lab/widgets.html?w=video');
    await expect(page.getByTestId('thumb-error')).toBeVisible();
  });
});

test.describe('search box', () => {
  test('shows the clear icon while it holds text, reports each change and keeps 20 characters', async ({ page }) => {
    await page.goto('/lab/widgets.html?w=search');
    const input = page.getByPlaceholder('搜索患者姓名、身份证号码、联系电话');
    await input.tap();
    await input.pressSequentially('张');
    await expect(page.getByRole('button', { name: '清除' })).toBeVisible();
    await input.press('Backspace');
    await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);
    await input.pressSequentially('123456789012345678901234');
    // 24 digits were typed and the first 20 stay; the last four are dropped.
    await expect(input).toHaveValue('12345678901234567890');
    await page.getByRole('button', { name: '清除' }).click();
    await expect(input).toHaveValue('');
    const changed = (await labLog(page)).changed as string[];
    // The first two reports are the typed character and the empty text after Backspace, so
    // deleting counts as a change. The last entry, checked next, comes from the clear icon.
    expect(changed.slice(0, 2)).toEqual(['张', '']);
    expect(changed.at(-1)).toBe('');
  });

  test('Chinese input is cut only after the composition ends, by characters', async ({ page }) => {
    await page.goto('/lab/widgets.html?w=search');
    const input = page.getByPlaceholder('搜索患者姓名、身份证号码、联系电话');
    await input.tap();
    // 19 characters, one below the limit of 20, so the composition that follows has to cross it.
    await input.pressSequentially('一二三四五六七八九十一二三四五六七八九');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'zhong', selectionStart: 5, selectionEnd: 5 });
    // 19 + 5 letters make 24, yet nothing may be cut while the composition is open; cutting here
    // would break the input method's text.
    await expect(input).toHaveValue('一二三四五六七八九十一二三四五六七八九zhong');
    await cdp.send('Input.insertText', { text: '中国' });
    // Ending the composition gives 19 + 2 = 21 characters, so only the first of the two new ones
    // fits.
    await expect(input).toHaveValue('一二三四五六七八九十一二三四五六七八九中');
    await typeInto(page, input, '');
    // This character takes two UTF-16 units, so its length is 2 in JavaScript. With 20 more typed
    // after it, 19 of them must stay. A limit counted by length would keep only 18.
    await input.pressSequentially('𠀀');
    await input.pressSequentially('一二三四五六七八九十一二三四五六七八九十');
    await expect(input).toHaveValue('𠀀一二三四五六七八九十一二三四五六七八九');
  });

  test('"取消" hides the keyboard and leaves the page', async ({ page }) => {
    await page.goto('/lab/widgets.html?w=search&cancel=1');
    const input = page.getByPlaceholder('搜索患者姓名、身份证号码、联系电话');
    await input.tap();
    await expect(input).toBeFocused();
    await page.getByRole('button', { name: '取消' }).click();
    // Losing focus is what hides the on-screen keyboard, so focus stands in for it here.
    await expect(input).not.toBeFocused();
    expect((await labLog(page)).back).toHaveLength(1);
  });
});

test.describe('expansion tile', () => {
  test('opens and closes its rows; closed rows are not built; a trailing tile has no arrow', async ({ page }) => {
    await page.goto('/lab/widgets.html?w=tile');
    // A count of 0 means the row is absent from the DOM, not merely hidden.
    await expect(page.getByText('患者一')).toHaveCount(0);
    await page.getByText('高血压组').click();
    await expect(page.getByText('患者一')).toBeVisible();
    // This matrix is a quarter turn clockwise. The assertion retries, so it also waits for the
    // turning animation to finish.
    await expect(page.getByTestId('tile-arrow')).toHaveCSS('transform', /matrix\(0, 1, -1, 0/);
    await page.getByText('高血压组').click();
    await expect(page.getByText('患者一')).toHaveCount(0);
    // Two tiles are on the page but only one arrow, since the tile with its own trailing content
    // has none.
    await expect(page.getByTestId('tile-arrow')).toHaveCount(1);
    await expect(page.getByText('门诊')).toBeVisible();
  });

  test('an initially open tile shows its rows at once', async ({ page }) => {
    await page.goto('/lab/widgets.html?w=tile&open=1');
    await expect(page.getByText('患者二')).toBeVisible();
  });
});

test.describe('dialogs', () => {
  test('the update dialog lists each part of the prompt as text; an optional update can be closed', async ({ page }) => {
    await page.goto('/lab/widgets.html?w=dialogs');
    await page.getByRole('button', { name: '更新' }).click();
    await expect(page.getByTestId('update-item')).toHaveCount(3);
    // The tags must appear as characters: the prompt is shown as text and not read as HTML.
    await expect(page.getByText('<b>优化</b>体验')).toBeVisible();
    await expect(page.getByText('V2.1.0')).toBeVisible();
    // A click on the mask, near the page corner, must leave the dialog open; only the close button
    // ends it.
    await page.mouse.click(10, 10);
    await expect(page.getByText('立即更新')).toBeVisible();
    await page.locator('button[aria-label="关闭"]').click();
    await expect(page.getByText('立即更新')).toHaveCount(0);
  });

  test('a forced update has no close button', async ({ page }) => {
    await page.goto('/lab/widgets.html?w=dialogs&upgradeType=2');
    await page.getByRole('button', { name: '更新' }).click();
    await expect(page.getByText('立即更新')).toBeVisible();
    // Checked after the dialog is visible, as a count of 0 would also hold before it opened.
    await expect(page.locator('button[aria-label="关闭"]')).toHaveCount(0);
  });

  test('the group name dialog keeps 10 characters and confirms 200 ms later with the dialog open', async ({ page }) => {
    await page.goto('/lab/widgets.html?w=dialogs');
    await page.getByRole('button', { name: '分组' }).click();
    await page.getByText('确定').click();
    // Confirming with no name still reports, as an empty string, and the dialog stays. Polling
    // covers the 200 ms delay.
    await expect.poll(async () => (await labLog(page)).confirm).toEqual(['']);
    await expect(page.getByText('添加分组')).toBeVisible();
    const input = page.getByPlaceholder('请输入分组名称');
    await input.pressSequentially('高血压糖尿病重点随访组别');
    // 12 characters were typed and the last two are dropped.
    await expect(input).toHaveValue('高血压糖尿病重点随访');
    await page.getByText('确定').click();
    await expect(page.getByText('添加分组')).toHaveCount(0);
  });

  test('the traffic-light legend closes with "知道了"', async ({ page }) => {
    await page.goto('/lab/widgets.html?w=dialogs');
    await page.getByRole('button', { name: '红绿灯' }).click();
    await expect(page.getByText('食物红绿灯及标签说明')).toBeVisible();
    await expect(page.getByText('食物有高油/高盐/高糖等特点，多吃可能增加肥胖及其他疾病的风险，应限量吃')).toBeVisible();
    await page.getByText('知道了').click();
    await expect(page.getByText('食物红绿灯及标签说明')).toHaveCount(0);
  });
});

test.describe('switches', () => {
  test('the day switch reports 1 at once and ignores a tap during its run; the others report only changes', async ({ page }) => {
    await page.goto('/lab/widgets.html?w=ring');
    await expect.poll(async () => (await labLog(page)).date).toEqual([1]);
    // Both clicks run in one script call, so the second surely falls within the switch's run. Two
    // separate Playwright clicks could be too far apart.
    await page.getByTestId('switch-date').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await page.waitForTimeout(200);
    await page.getByTestId('switch-date').click();
    // 1 is the report on opening, 2 comes from the first click, the second click adds nothing, and
    // the click after the pause brings 1 back.
    expect((await labLog(page)).date).toEqual([1, 2, 1]);
    await page.getByText('餐后').click();
    // Keeps the two taps apart, so the single 2 in the log shows that choosing the same side again
    // is no change.
    await page.waitForTimeout(250);
    await page.getByText('餐后').click();
    await page.getByText('晚间').click();
    const log = await labLog(page);
    expect(log.bg).toEqual([2]);
    expect(log.two).toEqual([1]);
  });
});

test.describe('screen basics', () => {
  // The lab's network picture points at a closed port: its placeholder is what the test looks at.
  test.use({ brokenImagesAllowed: ['http://127.0.0.1:9/'] });

  test('app bar, button, check box, row and image placeholders', async ({ page }) => {
    await page.goto('/lab/widgets.html?w=basics');
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    await page.getByText('保存').click();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('提交').click();
    await expect(page.getByRole('button', { name: '不可用' })).toBeDisabled();
    await expect(page.getByRole('button', { name: '不可用' })).toHaveCSS('background-color', 'rgb(204, 204, 204)');
    await page.getByText('我已阅读并同意').click();
    await page.getByText('我已阅读并同意').click();
    await page.getByText('姓名').click();
    const log = await labLog(page);
    expect(log.action).toHaveLength(1);
    expect(log.back).toHaveLength(1);
    expect(log.submit).toHaveLength(1);
    // The two taps on the label tick the box and then clear it, each with its own report.
    expect(log.check).toEqual([true, false]);
    expect(log.row).toHaveLength(1);
    await expect(page.locator('img[src$="assets/images/ic_default_header.png"]')).toHaveCount(2);
  });
});
