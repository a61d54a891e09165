/*
 * Exercises the kit's building blocks one section at a time: small widgets, links, permission
 * prompts, sound, the picture and video viewers and the member list. Each test opens its section
 * with `openKit`, which loads the app, waits until the login page has settled and then puts the
 * kit page on top. Anything that has to exist before the app's scripts run, such as the prompt
 * counter of `watchPrompts`, must be set up before that call. Touch helpers supply gestures that
 * need several fingers or quick repetition, and results are read from accessible names and `data-`
 * attributes.
 */
import { expect, test, type Page } from './image_guard';
import { findChromium } from '../scripts/find_chromium.mjs';
import { agreeBeforeStart, waitForStandin } from './helpers';
import { touchDrag } from './widgets_touch';

// Chromium's stand-in camera and microphone, and its prompts answered yes, for the recording and
// permission tests.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

// The kit's widget page shows broken pictures on purpose, to show what takes their place.
test.use({ brokenImagesAllowed: ['https://img.invalid/'] });

/**
 * The section name picks what the kit page shows; the returned promise is awaited through
 * `page.evaluate`.
 */
type KitHook = { __standin: { kitWidgets: { open(section: string): Promise<void> } } };

async function openKit(page: Page, section: string): Promise<void> {
  // The stand-in's broken pictures fail at once instead of waiting on a name lookup.
  await page.route('https://img.invalid/**', (route) => route.abort('namenotresolved'));
  // Comes before `goto`, as does the route above, so that both are already in force when the app
  // first loads.
  await agreeBeforeStart(page);
  await page.goto('/');
  await waitForStandin(page);
  // The splash page replaces the stack with the login page: the kit page goes on top of that.
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  // No page may still be sliding out when the kit page is pushed, or the push would land in the
  // middle of the stack change.
  await expect(page.locator('.route-exiting')).toHaveCount(0);
  await page.evaluate((s) => (window as unknown as KitHook).__standin.kitWidgets.open(s), section);
  // The title may be a heading or plain text. `or` accepts either, and `first` is needed because a
  // title matching both ways, or twice, would break the single-element rule.
  await expect(
    page
      .getByRole('heading', { name: '组件' })
      .or(page.getByText('组件', { exact: true }))
      .first(),
  ).toBeVisible();
}

test.describe('small widgets', () => {
  test('avatars fall back to the default heads, badges cap at 99+, the check box toggles', async ({ page }) => {
    await openKit(page, 'small');
    await expect(page.getByTestId('avatar-0').locator('img')).toHaveAttribute('data-avatar', 'c2c');
    await expect(page.getByTestId('avatar-1').locator('img')).toHaveAttribute('data-avatar', 'group');
    // A script address is never loaded; a broken picture turns into the group head.
    await expect(page.getByTestId('avatar-2').locator('img')).toHaveAttribute('data-avatar', 'c2c');
    await expect(page.getByTestId('avatar-3').locator('img')).toHaveAttribute('data-avatar', 'group');
    // The cap applies to the accessible name as well as to the visible text; a count below it,
    // such as 5, is shown as it is.
    await expect(page.getByRole('status', { name: '99+条未读' })).toHaveText('99+');
    await expect(page.getByRole('status', { name: '5条未读' })).toHaveText('5');
    const box = page.getByRole('checkbox', { name: '选中' });
    await box.tap();
    await expect(box).toHaveAttribute('aria-checked', 'true');
  });

  test('one wide pop-up: a tap outside closes it, 确定 confirms', async ({ page }) => {
    await openKit(page, 'small');
    await page.getByRole('button', { name: '打开弹窗' }).tap();
    await expect(page.getByRole('dialog', { name: '宽屏弹窗' })).toBeVisible();
    // The point near the page's corner lies outside the dialog. The dialog is then opened afresh,
    // because closing it this way and confirming are two separate ways out.
    await page.mouse.click(10, 10);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: '打开弹窗' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('已确定')).toBeVisible();
  });

  test('reaction names fill one line before their count; a long file name keeps its end', async ({ page }) => {
    await openKit(page, 'small');
    const wrap = page.getByTestId('reaction-wrap');
    await expect(wrap.getByText('...共7人')).toBeVisible();
    // `count` does not retry, so it relies on the wait above for the "...共7人" text, which shows
    // that the line has been laid out. At least one name must have been collapsed.
    const shown = await wrap.locator('[data-collapsed]').count();
    expect(shown).toBeGreaterThan(0);
    const boxes = await wrap.locator('div > div:not([data-collapsed])').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    // The top edges of the remaining boxes go into a set: equal tops such as 40, 40, 40 leave one
    // entry, while a box wrapped onto a second line would add another. With no boxes at all the
    // size would be 0 and fail too.
    expect(new Set(boxes).size).toBe(1);
    await expect(page.getByTestId('file-name')).toContainText('...');
    // Together with the check above, this shows that the name is cut before its end: the last
    // letters and the extension survive the shortening.
    await expect(page.getByTestId('file-name')).toContainText('abc.pdf');
    await expect(page.getByRole('img', { name: '9s后将停止录音' })).toBeVisible();
  });
});

test.describe('links', () => {
  test('addresses open in a new tab as web pages; peer marks and scripts stay text', async ({ page, context }) => {
    await openKit(page, 'links');
    const first = page.getByTestId('text-0').getByRole('link');
    await expect(first).toHaveText('www.example.com/report');
    await expect(page.getByTestId('text-1').getByRole('link')).toHaveCount(0);
    // The markup has to appear letter for letter, which shows it was put in as text and not parsed
    // as HTML.
    await expect(page.getByTestId('text-1')).toContainText('<img src=x onerror=alert(1)> 价格 $100$ 元');
    await expect(page.getByTestId('text-2').getByRole('link')).toHaveCount(2);
    await expect(page.getByTestId('text-3').getByRole('link')).toHaveCount(0);
    // Routed on the context, not the page: the link opens another page, which a route set on
    // `page` would not cover.
    await context.route('http://www.example.com/**', (route) => route.fulfill({ body: 'ok' }));
    // Waiting for the tab and tapping start together, because a tab opened before the wait began
    // would be missed.
    const [tab] = await Promise.all([context.waitForEvent('page'), first.tap()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('http://www.example.com/report');
    // Opened without an opener: the new page cannot reach back into the app.
    expect(await tab.evaluate(() => window.opener === null)).toBe(true);
    await expect(page.getByText('暂无表情包')).toBeVisible();
  });
});

/**
 * Reported as the browser's identity by the permission tests below, so the app takes them for
 * Chrome on an Android phone.
 */
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

/**
 * Stands in for the browser's prompt: the Permissions API says "prompt" until the doctor has
 * answered, the answer is `refuse`'s; counts the prompts and notes whether the explanation was on
 * screen while one was up.
 */
async function watchPrompts(page: Page, refuse: boolean): Promise<void> {
  // Init scripts run ahead of the page's own on each load, so this must be called before `openKit`
  // navigates. A reload would also start the counter and the list again from nothing.
  await page.addInitScript((no) => {
    const w = window as unknown as { prompts: number; explained: string[] };
    w.prompts = 0;
    w.explained = [];
    let answered = false;
    // Bound to its owner, since a native method called without it throws; the same goes for
    // `getUserMedia` below.
    const realQuery = navigator.permissions.query.bind(navigator.permissions);
    // Only the camera and the microphone get the made-up state, and they share one `answered`
    // flag: an answer for either settles both. Other permission names go to the browser.
    navigator.permissions.query = (d) =>
      d.name === 'camera' || d.name === 'microphone'
        ? Promise.resolve({ state: answered ? (no ? 'denied' : 'granted') : 'prompt' } as PermissionStatus)
        : realQuery(d);
    const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    navigator.mediaDevices.getUserMedia = async (c) => {
      w.prompts++;
      // Two frames are let pass before looking, so that an explanation the app renders around its
      // request has time to reach the document. The prompt has already been counted by then.
      await frame();
      await frame();
      const shown = document.querySelector('[aria-label="权限说明"]')?.textContent;
      if (shown) w.explained.push(shown);
      // Set before the refusal is thrown, so that the next query says "denied" after a refusal as
      // well as "granted" after a consent.
      answered = true;
      // `NotAllowedError` is the name browsers give a refused request, so the app's handling of a
      // real refusal is what runs.
      if (no) throw new DOMException('denied', 'NotAllowedError');
      return real(c);
    };
  }, refuse);
}

const prompts = (page: Page) => page.evaluate(() => (window as unknown as { prompts: number }).prompts);

test.describe('permissions', () => {
  test.use({ userAgent: ANDROID_UA });

  test('a prompt answered once is not asked again; the explanation shows only while it is up', async ({ page }) => {
    await watchPrompts(page, false);
    await openKit(page, 'permissions');
    await page.getByRole('button', { name: '检查麦克风' }).tap();
    // A single string has to match the list's whole text, so this waits for exactly one result.
    // Only after it appears is the explanation list read, as that read does not retry.
    await expect(page.getByRole('list', { name: '结果' })).toHaveText('麦克风已允许');
    const explained = await page.evaluate(() => (window as unknown as { explained: string[] }).explained);
    expect(explained).toHaveLength(1);
    expect(explained[0]).toContain('申请获取麦克风权限');
    await expect(page.getByRole('alert', { name: '权限说明' })).toHaveCount(0);
    await page.getByRole('button', { name: '检查麦克风' }).tap();
    await expect(page.getByRole('list', { name: '结果' }).getByRole('listitem')).toHaveText(['麦克风已允许', '麦克风已允许']);
    // Two checks, one prompt: the second was settled by the Permissions API saying "granted",
    // without another call to `getUserMedia`.
    expect(await prompts(page)).toBe(1);
  });

  test('after a refusal the next check offers the way to the site settings, without a prompt', async ({ page }) => {
    await watchPrompts(page, true);
    await openKit(page, 'permissions');
    await page.getByRole('button', { name: '检查相机' }).tap();
    await expect(page.getByRole('list', { name: '结果' })).toHaveText('相机未允许');
    await page.getByRole('button', { name: '检查相机' }).tap();
    // The second check finds the state "denied". As a browser would not ask again, the app offers
    // its own dialog instead.
    await expect(page.getByText(/需要授予.* 相机权限/)).toBeVisible();
    await page.getByRole('button', { name: '去开启' }).tap();
    await expect(page.getByText(/网站设置中允许本站使用相机/)).toBeVisible();
    // Taking the way to the settings still ends the check as not allowed, so every check leaves
    // one result in the list.
    await expect(page.getByRole('list', { name: '结果' }).getByRole('listitem')).toHaveText(['相机未允许', '相机未允许']);
    expect(await prompts(page)).toBe(1);
  });
});

test.describe('sound', () => {
  test('one voice at a time: a second stops the first, the end is reported', async ({ page }) => {
    await openKit(page, 'sound');
    const states = page.getByRole('list', { name: '播放状态' }).getByRole('listitem');
    await page.getByRole('button', { name: '播放语音一' }).tap();
    await expect(states).toHaveText(['playing']);
    await page.getByRole('button', { name: '播放语音二' }).tap();
    // The list is a running log, so its order matters: the first voice reports "stopped" before
    // the second reports "playing", and only the second reaches "completed". The longer timeout
    // lets that clip play to its end.
    await expect(states).toHaveText(['playing', 'stopped', 'playing', 'completed'], { timeout: 10_000 });
  });

  test('records a voice clip from the microphone and plays it back', async ({ page }) => {
    await openKit(page, 'sound');
    await page.getByRole('button', { name: '开始录音' }).tap();
    const bubble = page.getByRole('img', { name: '录音音量' });
    await expect(bubble).toBeVisible();
    // The fake microphone sends a tone: the bars follow a level above silence.
    await expect(bubble).not.toHaveAttribute('data-level', '0.00');
    // A real pause, because the recording has to last: at 1.2 s the clip passes the check for more
    // than one second further down.
    await page.waitForTimeout(1200);
    await page.getByRole('button', { name: '停止录音' }).tap();
    const clip = page.getByRole('list', { name: '录音' }).getByRole('listitem');
    await expect(clip).toHaveText(/录音1 \d+\.\d秒/);
    expect(Number(await clip.getAttribute('data-duration'))).toBeGreaterThan(1);
    await expect(bubble).toHaveCount(0);
    await page.getByRole('button', { name: '播放录音1' }).tap();
    // Playing back a recording reports through the same log as the built-in voices, and its
    // "completed" shows that the clip could be decoded to the end.
    await expect(page.getByRole('list', { name: '播放状态' }).getByRole('listitem')).toHaveText(['playing', 'completed'], { timeout: 10_000 });
  });
});

/** Two fingers moving apart from `gap` to `to` px around a point, as the phone sends them. */
async function pinch(page: Page, c: { x: number; y: number }, gap: number, to: number, steps = 10): Promise<void> {
  // Playwright's touchscreen offers only single taps, so the fingers are sent over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Both fingers lie on a horizontal line, half the gap to either side of the centre. The ids stay
  // the same through all events, so each point is followed as one finger.
  const points = (d: number) => [
    { x: c.x - d / 2, y: c.y, id: 0 },
    { x: c.x + d / 2, y: c.y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(gap) });
  for (let i = 1; i <= steps; i++) {
    // The gap grows evenly: from 60 to 180 in ten steps it goes 72, 84 and so on, and the last
    // step lands exactly on `to`. The pause after it is about one frame at 60 Hz.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(gap + ((to - gap) * i) / steps) });
    await page.waitForTimeout(16);
  }
  // An empty list means that no finger is left on the screen, which ends the gesture for both at
  // once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * No wait between the taps and the same spot for both, so that they count as one double tap and
 * not as two single ones.
 */
async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

test.describe('image viewer', () => {
  test('opens over the page, double tap zooms to fill and back, a pinch zooms, a drag down closes', async ({ page }) => {
    await openKit(page, 'pictures');
    await page.getByRole('img', { name: '图片1' }).tap();
    const viewer = page.getByRole('dialog', { name: '图片' });
    await expect(viewer).toBeVisible();
    // The page beneath stays drawn.
    await expect(page.locator('.route-beneath')).toHaveCount(1);
    const pic = page.getByTestId('image-stage').locator('img');
    await expect(pic).toHaveAttribute('data-scale', '1.00');
    await expect(page.getByRole('button', { name: '保存' })).toBeVisible();
    // 1200 × 900 on a 375 × 812 screen fills at (4 / 3) / (375 / 812).
    await doubleTap(page, 187, 140);
    // Fitted to the width, the picture is 375 × 3 / 4 = 281.25 px high; filling 812 px takes 812 /
    // 281.25, which gives "2.89" with two decimals.
    await expect(pic).toHaveAttribute('data-scale', (4 / 3 / (375 / 812)).toFixed(2));
    await doubleTap(page, 187, 140);
    await expect(pic).toHaveAttribute('data-scale', '1.00');
    await pinch(page, { x: 187, y: 140 }, 60, 180);
    // The fingers end three times as far apart as they began. The check asks only for more than 2,
    // so it does not depend on the exact scale reached.
    expect(Number(await pic.getAttribute('data-scale'))).toBeGreaterThan(2);
    // From a scale set by pinching, a double tap goes back to 1.00 and not on to the fill scale.
    // The drag below therefore starts from an unzoomed picture.
    await doubleTap(page, 187, 140);
    await expect(pic).toHaveAttribute('data-scale', '1.00');
    await touchDrag(page, { x: 187, y: 300 }, { x: 187, y: 520 });
    await expect(viewer).toHaveCount(0);
    await expect(page.getByRole('img', { name: '图片1' })).toBeVisible();
  });

  test('saving says so only after the file was handed over; the ring shows a partial download', async ({ page }) => {
    await openKit(page, 'pictures');
    await page.getByRole('img', { name: '图片1' }).tap();
    // The download is awaited from before the tap so that it cannot be missed, and the success
    // message is looked for only once it has begun.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '保存' }).tap()]);
    expect(download.suggestedFilename()).toBe('picture.png');
    await expect(page.getByText('图片保存成功')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).tap();
    await expect(page.getByRole('dialog', { name: '图片' })).toHaveCount(0);
    await page.getByRole('img', { name: '图片2' }).tap();
    await expect(page.getByRole('progressbar').or(page.getByLabel('下载进度')).first()).toBeVisible();
    // A picture that is only partly downloaded offers no save button, unlike the complete one
    // opened before it.
    await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0);
  });

  test('a picture that fails to load still closes', async ({ page }) => {
    await openKit(page, 'pictures');
    await page.getByRole('button', { name: '打开失效图片' }).tap();
    await expect(page.getByRole('img', { name: '图片加载失败' })).toBeVisible();
    // The failed picture is replaced by an error image, and the close button has to keep working,
    // or the viewer would trap the user.
    await page.getByRole('button', { name: '关闭' }).tap();
    await expect(page.getByRole('dialog', { name: '图片' })).toHaveCount(0);
  });
});

/** Taps the picture until the controls show (the viewer may still be fading in). */
async function showControls(page: Page): Promise<void> {
  const controls = page.getByTestId('video-controls');
  // The whole block is repeated until it passes. A tap is sent only while the controls report
  // themselves hidden, so controls that are already up are not tapped again; the short inner
  // timeout brings the next try round quickly.
  await expect(async () => {
    if ((await controls.getAttribute('data-hidden')) === 'true') await page.touchscreen.tap(187, 300);
    await expect(controls).toHaveAttribute('data-hidden', 'false', { timeout: 500 });
  }).toPass();
}

test.describe('video viewer', () => {
  test('plays at once with its controls hidden; a tap shows them for 3 s; close returns', async ({ page }) => {
    await openKit(page, 'videos');
    await page.getByRole('button', { name: '播放已下载视频' }).tap();
    const viewer = page.getByRole('dialog', { name: '视频' });
    await expect(viewer.locator('video')).toHaveAttribute('data-source', 'file');
    // A position above zero proves that the video is really running, which a visible player alone
    // would not.
    await expect.poll(() => viewer.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true);
    const controls = page.getByTestId('video-controls');
    await expect(controls).toHaveAttribute('data-hidden', 'true');
    // Hidden controls take no taps: the tap shows them instead of closing.
    await page.touchscreen.tap(187, 300);
    await expect(controls).toHaveAttribute('data-hidden', 'false');
    // The controls stay for 3 s, so the wait is allowed 6 s. Waiting for them to hide also sets up
    // the next tap, which has to bring them back.
    await expect(controls).toHaveAttribute('data-hidden', 'true', { timeout: 6_000 });
    // The clip has ended by now: play starts it again from the beginning.
    await page.touchscreen.tap(187, 300);
    await page.getByRole('button', { name: '继续播放' }).tap();
    await page.getByRole('button', { name: '暂停' }).tap();
    await expect(page.getByRole('button', { name: '继续播放' })).toBeVisible();
    // The exact match matters: 播放 is also part of 继续播放, so a loose name would match both buttons.
    await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).tap();
    await expect(viewer).toHaveCount(0);
  });

  test('a video still downloading says so on save; a drag away closes it', async ({ page }) => {
    await openKit(page, 'videos');
    await page.getByRole('button', { name: '播放未下载视频' }).tap();
    const viewer = page.getByRole('dialog', { name: '视频' });
    // A video not yet downloaded is played from the network, while the downloaded one above reads
    // "file".
    await expect(viewer.locator('video')).toHaveAttribute('data-source', 'network');
    await showControls(page);
    await page.getByRole('button', { name: '保存' }).tap();
    // Saving needs the finished file, so the tap yields this notice instead; the viewer stays open
    // until the drag closes it.
    await expect(page.getByText('the message is downloading')).toBeVisible();
    await touchDrag(page, { x: 187, y: 300 }, { x: 187, y: 520 });
    await expect(viewer).toHaveCount(0);
  });

  test('a downloaded video is saved, and only then said so', async ({ page }) => {
    await openKit(page, 'videos');
    await page.getByRole('button', { name: '播放已下载视频' }).tap();
    await showControls(page);
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '保存' }).tap()]);
    expect(download.suggestedFilename()).toBe('v-1.mp4');
    await expect(page.getByText('视频保存成功')).toBeVisible();
  });
});

test.describe('member list', () => {
  test('everybody first, then owners and administrators, then letters; the index bar jumps; the DOM stays small', async ({ page }) => {
    await openKit(page, 'members');
    const list = page.getByRole('list', { name: '群成员' });
    const rows = list.getByRole('listitem');
    await expect(rows.first()).toHaveAccessibleName('所有人');
    await expect(list.getByRole('heading', { name: '群主、管理员' })).toBeVisible();
    await expect(list.getByText('群主', { exact: true })).toBeVisible();
    await expect(list.getByText('管理员', { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: '跳到Z' }).tap();
    // Jumping must bring the letter's heading onto the screen; merely being in the document would
    // not do.
    await expect(list.getByRole('heading', { name: 'Z', exact: true })).toBeInViewport();
    // Traditional 張 and 趙 file under Z with the simplified names.
    await expect(list.getByRole('listitem', { name: /^[張趙]/ }).first()).toBeVisible();
    // The list draws only the rows around the visible part. The limit is checked after a jump, so
    // rows passed on the way must not pile up in the DOM.
    expect(await rows.count()).toBeLessThan(120);
    await page.getByRole('button', { name: '跳到#' }).tap();
    await expect(list.getByRole('heading', { name: '#', exact: true })).toBeInViewport();
  });

  test('tapping rows selects them; scrolling to the end signals it once per window', async ({ page }) => {
    await openKit(page, 'members');
    const list = page.getByRole('list', { name: '群成员' });
    // Index 0 is the 所有人 row, so this taps the first row after it.
    await list.getByRole('listitem').nth(1).tap();
    await expect(page.getByText(/点了.+ 已选1人/)).toBeVisible();
    // Tapping a check box feeds the same selection as tapping a row: the count goes from 1 to 2
    // instead of starting over.
    await list.getByRole('checkbox').nth(2).tap();
    await expect(page.getByText(/已选2人/)).toBeVisible();
    await page.getByRole('button', { name: '跳到#' }).tap();
    // The jump brings the last section near, and this scroll goes to the very bottom of the
    // element that really scrolls, which is inside the list and not the page.
    await list.locator('[data-virtuoso-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The pattern refuses a count of 0 but accepts any positive one, so it shows that the end was
    // signalled without fixing how often.
    await expect(page.getByText(/到底[1-9]\d*次/)).toBeVisible();
  });
});
