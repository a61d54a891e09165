import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, signIn } from './helpers';
import { centreOf, touchDrag } from './widgets_touch';

// The sport video page as a sport item card of the sport plan page opens it. Every stand-in video
// is the same 30 s clip. Day 1 of sport-001 holds 游泳 (item-04) and 骑自行车 (item-08).

type W = {
  __standin: {
    nav: { pushWithArguments(p: string, a: unknown): void; goBack(): void };
    controls: { requests(p: string): { body: Record<string, unknown> }[] };
    connectivity: { setType(t: string | null): void };
  };
};

/**
 * The callback runs in the browser and can't see the test's variables, so the path goes in as an
 * argument and only the plain request bodies come back.
 */
const requests = (page: Page, path: string) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p).map((r) => r.body), path);
const setNetwork = (page: Page, type: string) => page.evaluate((t) => (window as unknown as W).__standin.connectivity.setType(t), type);
const video = (page: Page) => page.getByTestId('sport-video').locator('video');

/**
 * Takes the doctor's own way: the plan page is pushed with its arguments, then the 游泳 card is
 * clicked. The wait for 相关推荐 shows that the video page is up, not that its clip has loaded, so
 * tests that need the player call loaded afterwards.
 */
async function openSwimming(page: Page) {
  await page.evaluate(() =>
    (window as unknown as W).__standin.nav.pushWithArguments('/sportPlan', { suggestionId: 'sport-001', days: 7, custUserId: 'cust-0001', isSend: false }),
  );
  await page.getByRole('button', { name: /游泳/ }).click();
  await expect(page.getByText('相关推荐')).toBeVisible();
}

/** The clip has loaded its metadata: the page took its "加载中" veil away. */
async function loaded(page: Page) {
  // The count is 0 as well while no player is on the page, so this tells something only once the
  // video page is known to be open.
  await expect(page.getByTestId('sport-video').getByText('加载中')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
  await signIn(page);
});

test('an item: its figures, the related list, and switching to a related item in place', async ({ page }) => {
  await setNetwork(page, 'wifi');
  await openSwimming(page);
  await expect(page.getByText('有氧运动', { exact: true })).toBeVisible();
  await expect(page.getByText('中等强度(6.0METS)')).toBeVisible();
  await expect(page.getByText('预计您会消耗: 195kcal')).toBeVisible();
  // The whole list is compared, so a second load of the item or an additional field in the body
  // fails the test too.
  expect(await requests(page, 'usercenter/getSportItem')).toEqual([{ itemId: 'item-04', custUserId: 'cust-0001' }]);
  expect(await requests(page, 'usercenter/availableSportItemList')).toEqual([
    { itemId: 'item-04', strength: '2', type: '1', pageNo: 1, pageSize: 100, custUserId: 'cust-0001' },
  ]);
  await loaded(page);
  const related = page.getByTestId('related-list').getByRole('button');
  await expect(related.first()).toContainText('快走');
  await related.filter({ hasText: '快走' }).click();
  await expect(page.getByText('中等强度(3.5METS)').first()).toBeVisible();
  // The locator is resolved anew on each check, so it now reads the list after the switch: the
  // item just left stands first and the one now playing is gone from it.
  await expect(related.first()).toContainText('游泳');
  await expect(related.filter({ hasText: '快走' })).toHaveCount(0);
  // A single video element with the new source shows that the switch happened in place, with no
  // second player left over the first.
  await expect(video(page)).toHaveCount(1);
  await expect(video(page)).toHaveAttribute('src', /item-01\.webm/);
});

test('a related item without a picture shows a frame of its clip, not an empty picture', async ({ page }) => {
  await setNetwork(page, 'wifi');
  await openSwimming(page);
  // 靠墙静蹲 has no picture of its own: its thumbnail is drawn from its clip.
  const thumbs = page
    .getByTestId('related-list')
    .getByRole('button', { name: /靠墙静蹲/ })
    .locator('img');
  // This retries until the frame has been drawn and set as a blob URL. The wait has to come before
  // all(), which takes the matches as they are at that moment.
  await expect(thumbs).toHaveAttribute('src', /^blob:/);
  for (const thumb of await thumbs.all()) {
    // The share of the picture's pixels that are not transparent.
    const drawn = await thumb.evaluate(async (img: HTMLImageElement) => {
      // Without the decode the size could still be 0 or the canvas stay blank, and the share below
      // would say nothing about the picture.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const { data } = g.getImageData(0, 0, c.width, c.height);
      let opaque = 0;
      // The data holds four bytes per pixel, red, green, blue and alpha, so alpha sits at 3, 7, 11
      // and so on. Dividing the count by length / 4 gives the share of pixels; 1 means that not
      // one is fully transparent.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) opaque++;
      return opaque / (data.length / 4);
    });
    expect(drawn).toBe(1);
  }
});

test('play, then a drag to the right seeks 10 s on and a drag that rests before lifting 10 s back', async ({ page }) => {
  await setNetwork(page, 'wifi');
  await openSwimming(page);
  await loaded(page);
  const v = video(page);
  // On wifi the clip may be running already, and then there is nothing to press.
  if (await v.evaluate((el: HTMLVideoElement) => el.paused)) {
    await page.getByTestId('video-hit-area').click();
    await page.getByRole('button', { name: '播放' }).click();
  }
  await expect.poll(() => v.evaluate((el: HTMLVideoElement) => !el.paused)).toBe(true);
  // Paused first, because a running clip would move on and the exact positions below could not be
  // compared. The seek counts from whole seconds: 12.9 becomes 12, and 12 + 10 gives 22, not 22.9.
  await v.evaluate((el: HTMLVideoElement) => {
    el.pause();
    el.currentTime = 12.9;
  });
  const c = await centreOf(page, '[data-testid="sport-video"]');
  await touchDrag(page, { x: c.x - 80, y: c.y }, { x: c.x + 80, y: c.y });
  await expect.poll(() => v.evaluate((el: HTMLVideoElement) => el.currentTime)).toBe(22);
  // Less than 10 s from the start: 4 - 10 would be -6, and the seek stops at 0.
  await v.evaluate((el: HTMLVideoElement) => (el.currentTime = 4.7));
  // Resting 250 ms before the lift leaves the finger without speed, so the seek has to come from
  // the way travelled and not from a fling.
  await touchDrag(page, { x: c.x + 80, y: c.y }, { x: c.x - 80, y: c.y }, { holdMs: 250 });
  await expect.poll(() => v.evaluate((el: HTMLVideoElement) => el.currentTime)).toBe(0);
});

test('on mobile data the tip holds the video; "继续播放" with the box ticked keeps it away for the day', async ({ page }) => {
  await setNetwork(page, 'cellular');
  await openSwimming(page);
  const tip = page.getByText('当前为非WIFI环境，请注意流量消耗');
  await expect(tip).toBeVisible();
  await loaded(page);
  // A single read is enough here: the metadata is in, so the clip is not paused merely because it
  // is still loading.
  expect(await video(page).evaluate((el: HTMLVideoElement) => el.paused)).toBe(true);
  await page.getByText('今日不再提示').click();
  await page.getByRole('button', { name: '继续播放' }).click();
  await expect(tip).toHaveCount(0);
  await expect.poll(() => video(page).evaluate((el: HTMLVideoElement) => !el.paused)).toBe(true);

  // Back to the plan and into a second item: the ticked box has to hold for a newly opened page,
  // and for a further report of mobile data while that page is open.
  await page.evaluate(() => (window as unknown as W).__standin.nav.goBack());
  await page.getByRole('button', { name: /骑自行车/ }).click();
  await expect(page.getByText('相关推荐')).toBeVisible();
  await loaded(page);
  await setNetwork(page, 'cellular');
  await expect(tip).toHaveCount(0);
});

test('the tip without the box ticked comes back on the next change to mobile data', async ({ page }) => {
  await setNetwork(page, 'wifi');
  await openSwimming(page);
  const tip = page.getByText('当前为非WIFI环境，请注意流量消耗');
  await expect(tip).toHaveCount(0);
  await setNetwork(page, 'cellular');
  await expect(tip).toBeVisible();
  await page.getByRole('button', { name: '继续播放' }).click();
  await expect(tip).toHaveCount(0);
  // Wifi comes in between so that the next call is a real change to mobile data.
  await setNetwork(page, 'wifi');
  await setNetwork(page, 'cellular');
  await expect(tip).toBeVisible();
});

test('an item without videos: its picture, no player, never the tip; a failed item load keeps it', async ({ page }) => {
  await setNetwork(page, 'cellular');
  // Opened directly with the info a card would hand over. The server answers that the item does
  // not exist, so the name and the strength on the page can only come from these arguments, and
  // the METS figure, which they lack, shows as "-".
  await page.evaluate(() =>
    (window as unknown as W).__standin.nav.pushWithArguments('/sportPlanVideoPage', {
      info: { itemId: 'item-99', name: '拉伸', strengthDesc: '低', videoInfoList: [] },
      custUserId: 'cust-0001',
    }),
  );
  await expect(page.getByText('运动项目不存在')).toBeVisible();
  await expect(page.getByText('拉伸').first()).toBeVisible();
  await expect(page.getByText('低强度(-METS)')).toBeVisible();
  await expect(page.getByText('暂无更多推荐')).toBeVisible();
  await expect(page.getByTestId('sport-video').locator('video')).toHaveCount(0);
  // The network is mobile data from the start, so it is the missing video that keeps the tip away.
  await expect(page.getByText('当前为非WIFI环境，请注意流量消耗')).toHaveCount(0);
});
