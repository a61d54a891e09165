/*
 * Drives canvas charts on a lab page the way a finger would, and checks how far they scroll, which
 * points they choose and what they paint. A test loads the page with a query that picks the chart
 * and its data, sends touches through the helpers below, then reads the outcome from
 * window.__charts, the DOM or a canvas pixel. Tap positions come from the page's pointAt, so they
 * have to be asked for again once the chart has moved. Results that take several frames to settle
 * are polled; a value that must not change is read once, after something has shown that the
 * gesture is over.
 */
import { expect, test, type Page } from './image_guard';

interface Hooks {
  /**
   * Horizontal scroll in px: 0 shows the oldest points, and more negative values bring in newer
   * ones. Seven glucose points open at −35 and 20 at −555, which is 40 px for each further point.
   */
  offset: number;
  taps: string[];
  /**
   * Type of the DOM event behind each choice; the tests expect 'pointerdown', which tells a choice
   * made on landing from one made on lifting.
   */
  tapEvents: string[];
  pointAt(i: number, line?: number): { x: number; y: number };
  reconfigure(n: number): void;
  update(value: number, total: number): void;
}
/**
 * Types only: the page itself puts the object on its window, so test code can reach it just inside
 * functions handed to page.evaluate or waitForFunction.
 */
declare global {
  interface Window {
    __charts: Hooks;
  }
}

async function open(page: Page, query: string) {
  await page.goto(`/lab/charts.html?${query}`);
  // Waits for the hooks and for a canvas, because the tests read offset and positions straight
  // after this without polling.
  await page.waitForFunction(() => window.__charts !== undefined && document.querySelector('canvas') !== null);
}

/** Raw touches through the browser's input pipeline, so that touch-action and page scrolling apply. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return {
    down: (x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    move: (x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] }),
    // The protocol wants an empty point list with touchEnd, and at least one point with touchStart
    // and touchMove.
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

/**
 * Moves in equal steps measured from the start, so rounding does not add up: with dx −80 and 12
 * steps, step 3 lands at −20 and step 12 at exactly −80. The pauses spread the moves over time
 * like a real drag.
 */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number, steps = 12, pauseMs = 16) {
  const f = await finger(page);
  await f.down(from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    await f.move(from.x + (dx * i) / steps, from.y + (dy * i) / steps);
    await page.waitForTimeout(pauseMs);
  }
  // A still finger before lifting: the drag ends without a fling.
  await page.waitForTimeout(150);
  // Repeats the end position after the rest, so that the last movement the chart sees has no
  // speed.
  await f.move(from.x + dx, from.y + dy);
  await f.up();
}

const offset = (page: Page) => page.evaluate(() => window.__charts.offset);
const pointAt = (page: Page, i: number, line = 1) => page.evaluate(([i, line]) => window.__charts.pointAt(i, line), [i, line]);
const chartCentre = async (page: Page) => {
  const box = (await page.getByTestId('line-chart').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};
/**
 * Start for long drags to the right: from 5 px inside the edge, a 320 px pull has far more room
 * than from the centre.
 */
const nearLeftEdge = async (page: Page) => {
  const box = (await page.getByTestId('line-chart').boundingBox())!;
  return { x: box.x + 5, y: box.y + box.height / 2 };
};
const bubble = (page: Page) => page.getByTestId('chart-bubble');

test.describe('single-series chart', () => {
  test('opens on its newest points and a drag stops at either end', async ({ page }) => {
    await open(page, 'c=bg&n=7');
    expect(await offset(page)).toBe(-35);
    // −35 − 300 would be −335, so reaching −240 shows the stop at the newest end. The pull back
    // would give −240 + 320 = 80 and has to stop at 0.
    await drag(page, await chartCentre(page), -300, 0);
    await expect.poll(() => offset(page)).toBe(-240);
    await drag(page, await nearLeftEdge(page), 320, 0);
    await expect.poll(() => offset(page)).toBe(0);
  });

  test('a tap on a point shows its value above it and reports it; a tap beside it changes nothing', async ({ page }) => {
    await open(page, 'c=bg&n=7');
    const p = await pointAt(page, 6);
    await page.touchscreen.tap(p.x, p.y);
    await expect(bubble(page)).toBeVisible();
    await expect(bubble(page)).toHaveAttribute('data-placement', 'above');
    const text = await bubble(page).textContent();
    expect(text).toMatch(/^\d+(\.\d)?mmol\/L$/);
    // The page repeats the choice as id and bare value, so the unit is cut from the bubble's text
    // first: a bubble of '5.6mmol/L' goes with 'g6 5.6'.
    await expect(page.getByTestId('tapped')).toHaveText(new RegExp(`^g6 ${text!.replace('mmol/L', '')}$`));
    // 20 px to the side is outside the point's reach; the bubble and the list of taps must both
    // stay as they were.
    await page.touchscreen.tap(p.x + 20, p.y);
    await expect(bubble(page)).toHaveText(text!);
    expect(await page.evaluate(() => window.__charts.taps)).toEqual(['g6']);
  });

  test('a point is chosen as the finger lands, before it lifts; lifting it chooses nothing more', async ({ page }) => {
    await open(page, 'c=bg&n=7');
    const p = await pointAt(page, 6);
    const f = await finger(page);
    await f.down(p.x, p.y);
    await expect(bubble(page)).toBeVisible();
    // Has to be read between down and up: after the lift, a choice made on release would look the
    // same in taps.
    expect(await page.evaluate(() => [window.__charts.taps, window.__charts.tapEvents])).toEqual([['g6'], ['pointerdown']]);
    await f.up();
    expect(await page.evaluate(() => window.__charts.taps)).toEqual(['g6']);
  });

  test('a sideways drag that starts on a point chooses it as the finger lands and keeps it while the chart moves', async ({ page }) => {
    await open(page, 'c=bg&n=20');
    expect(await offset(page)).toBe(-555);
    const p = await pointAt(page, 18);
    await drag(page, p, -80, 0);
    // The full 80 px would lead from −555 to −635; the bound leaves 35 px of slack for movement
    // the chart does not follow.
    await expect.poll(() => offset(page)).toBeLessThan(-600);
    expect(await page.evaluate(() => [window.__charts.taps, window.__charts.tapEvents])).toEqual([['g18'], ['pointerdown']]);
    await expect(bubble(page)).toBeVisible();
    // The bubble's left edge is 11 px left of its point, wherever the point has moved to.
    const moved = await pointAt(page, 18);
    expect(Math.abs((await bubble(page).boundingBox())!.x - (moved.x - 11))).toBeLessThan(1);
  });

  test('a sideways drag that starts beside the points keeps the earlier choice and its bubble', async ({ page }) => {
    await open(page, 'c=bg&n=20');
    const p = await pointAt(page, 19);
    await page.touchscreen.tap(p.x, p.y);
    const text = await bubble(page).textContent();
    const box = (await page.getByTestId('line-chart').boundingBox())!;
    // The time-label band under the plot: no point lies within 20 px of it.
    await drag(page, { x: box.x + box.width / 2, y: box.y + box.height - 10 }, -80, 0);
    await expect.poll(() => offset(page)).toBeLessThan(-600);
    expect(await page.evaluate(() => window.__charts.taps)).toEqual(['g19']);
    await expect(bubble(page)).toHaveText(text!);
    await expect(bubble(page)).toBeVisible();
  });

  test('a vertical drag on the chart scrolls the page and leaves the chart where it is', async ({ page }) => {
    await open(page, 'c=bg&n=7');
    await drag(page, await chartCentre(page), 0, -200);
    // The finger travels 200 px upwards, and half of that is enough to show that the browser took
    // the gesture as a page scroll.
    await expect.poll(() => page.getByTestId('scroller').evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    expect(await offset(page)).toBe(-35);
  });

  test('a fling carries on after the finger lifts, and a touch stops it where it is', async ({ page }) => {
    // A long series leaves plenty of way towards 0, so the fling does not run out of chart before
    // the second touch.
    await open(page, 'c=bg&n=365');
    const c = await chartCentre(page);
    const f = await finger(page);
    await f.down(c.x - 120, c.y);
    // A quick flick: the moves follow each other as fast as the browser takes them.
    for (let i = 1; i <= 8; i++) await f.move(c.x - 120 + i * 30, c.y);
    await f.up();
    const atLift = await offset(page);
    // Measured from the offset read after the lift, so the 240 px moved under the finger do not
    // count towards the 50.
    await expect.poll(() => offset(page)).toBeGreaterThan(atLift + 50);
    await f.down(c.x, c.y + 100);
    // The frame already asked for may still land; after it nothing moves.
    await page.waitForTimeout(50);
    const stopped = await offset(page);
    await page.waitForTimeout(200);
    expect(await offset(page)).toBe(stopped);
    await f.up();
    // Still short of 0, which shows that the touch stopped the chart and not the end of its range.
    expect(stopped).toBeLessThan(0);
  });

  test('a new configuration hides the bubble, forgets the selection and scrolls back to the newest points', async ({ page }) => {
    const errors: Error[] = [];
    // Listens before the page loads, so errors thrown while it starts are collected too.
    page.on('pageerror', (e) => errors.push(e));
    await open(page, 'c=bg&n=20');
    const p = await pointAt(page, 19);
    await page.touchscreen.tap(p.x, p.y);
    await expect(bubble(page)).toBeVisible();
    // Point 19 was chosen and no longer exists among three points, so a selection kept by mistake
    // would point outside the data. Three points need no scrolling, hence offset 0.
    await page.evaluate(() => window.__charts.reconfigure(3));
    await expect(bubble(page)).toBeHidden();
    expect(await offset(page)).toBe(0);
    // Moving the chart places the bubble anew, and it must not bring back the forgotten choice.
    await drag(page, await chartCentre(page), -100, 0);
    await expect(bubble(page)).toBeHidden();
    const q = await pointAt(page, 2);
    await page.touchscreen.tap(q.x, q.y);
    await expect(bubble(page)).toBeVisible();
    await expect(page.getByTestId('tapped')).toHaveText(/^g2 /);
    expect(errors).toEqual([]);
  });
});

test.describe('blood-pressure chart', () => {
  test('opens 8 records at offset −85 and shows the tapped dot of either series', async ({ page }) => {
    await open(page, 'c=bp&n=8');
    expect(await offset(page)).toBe(-85);
    // Pulls the oldest record into view, because both taps below are on record 0: −85 + 320 is
    // past the end and stops at 0.
    await drag(page, await nearLeftEdge(page), 320, 0);
    await expect.poll(() => offset(page)).toBe(0);
    const sbp = await pointAt(page, 0, 1);
    await page.touchscreen.tap(sbp.x, sbp.y);
    await expect(bubble(page)).toHaveText('135');
    await expect(bubble(page).locator('div')).toHaveCSS('background-color', 'rgb(76, 188, 154)');
    const dbp = await pointAt(page, 0, 2);
    await page.touchscreen.tap(dbp.x, dbp.y);
    await expect(bubble(page)).toHaveText('88');
    await expect(bubble(page).locator('div')).toHaveCSS('background-color', 'rgb(63, 140, 255)');
  });

  test('the bubble leaves when its dot is dragged out to the left and comes back with it', async ({ page }) => {
    await open(page, 'c=bp&n=8');
    const last = await pointAt(page, 7, 1);
    await page.touchscreen.tap(last.x, last.y);
    await expect(bubble(page)).toBeVisible();
    await drag(page, await chartCentre(page), -300, 0);
    // −85 − 300 stops at −280. With the newest dot at x 350 for offset 0, it now stands at 70,
    // still inside the plot, so the bubble stays.
    await expect.poll(() => offset(page)).toBe(-280);
    await expect(bubble(page)).toBeVisible();
    await drag(page, await nearLeftEdge(page), 320, 0);
    await expect.poll(() => offset(page)).toBe(0);
    // Newest record at x 350: past width − 60, so no bubble.
    await expect(bubble(page)).toBeHidden();
  });
});

test.describe('assessment-scale chart', () => {
  test('a scored scale shows the score with its unit on tap', async ({ page }) => {
    await open(page, 'c=scale&t=PHQ9&n=2');
    const p = await pointAt(page, 1);
    await page.touchscreen.tap(p.x, p.y);
    // A whole number and the unit, unlike the glucose bubble, which may carry one decimal.
    await expect(bubble(page)).toHaveText(/^\d+分$/);
    await expect(page.getByTestId('tapped')).toHaveText(/^s1 /);
  });

  test('a risk scale chooses the tapped result without a bubble', async ({ page }) => {
    await open(page, 'c=scale&t=RAC&n=3');
    const p = await pointAt(page, 1);
    await page.touchscreen.tap(p.x, p.y);
    await expect(page.getByTestId('tapped')).toHaveText('s1 22.5');
    // toBeHidden also passes when the element does not exist, so the tapped text is awaited first
    // as proof that the tap arrived.
    await expect(bubble(page)).toBeHidden();
  });
});

/** Colour of the canvas at an angle from 12 o'clock (clockwise) on a circle of the given radius, in CSS px. */
async function colourAt(page: Page, testId: string, degrees: number, radius: number) {
  return page.getByTestId(testId).evaluate(
    (canvas: HTMLCanvasElement, [degrees, radius]) => {
      // The canvas bitmap may hold more pixels than its CSS box, so CSS positions are scaled
      // before reading. On a 70 px ring at 45° and radius 31.5, the spot is about (57.3, 12.7) in
      // CSS px, and pixel (115, 25) at scale 2.
      const scale = canvas.width / canvas.clientWidth;
      const a = (degrees * Math.PI) / 180;
      // Sine for x and minus cosine for y put 0° at the top and let angles grow clockwise.
      const x = (canvas.clientWidth / 2 + radius * Math.sin(a)) * scale;
      const y = (canvas.clientHeight / 2 - radius * Math.cos(a)) * scale;
      const [r, g, b, alpha] = canvas.getContext('2d')!.getImageData(Math.round(x), Math.round(y), 1, 1).data;
      // An unpainted pixel reads as 0,0,0 with alpha 0; 'none' keeps it apart from painted black.
      return alpha === 0 ? 'none' : `${r},${g},${b}`;
    },
    [degrees, radius],
  );
}

const RED = '248,99,99';
const TRACK = '234,240,255';

test.describe('rings', () => {
  test('a progress ring made with value 0 shows its track until an update moves the arc to a quarter', async ({ page }) => {
    await open(page, 'c=ring&v=0&total=12&ms=300');
    // Radius (70 − 7) ÷ 2, on the arc's centre line.
    await expect.poll(() => colourAt(page, 'progress-ring', 45, 31.5)).toBe(TRACK);
    // 3 of 12 is a quarter, so the arc ends at 90°: 45° and 80° turn red while 135° and 270° keep
    // the track. The arc is animated, hence the polling.
    await page.evaluate(() => window.__charts.update(3, 12));
    await expect.poll(() => colourAt(page, 'progress-ring', 45, 31.5)).toBe(RED);
    await expect.poll(() => colourAt(page, 'progress-ring', 80, 31.5)).toBe(RED);
    expect(await colourAt(page, 'progress-ring', 135, 31.5)).toBe(TRACK);
    expect(await colourAt(page, 'progress-ring', 270, 31.5)).toBe(TRACK);
    // 15 of 10 is more than a full turn; red at 300° shows the arc drawn well round and not
    // wrapped to the remaining half turn.
    await page.evaluate(() => window.__charts.update(15, 10));
    await expect.poll(() => colourAt(page, 'progress-ring', 300, 31.5)).toBe(RED);
    // A total of 0 has no share to draw, and the ring must fall back to its bare track.
    await page.evaluate(() => window.__charts.update(5, 0));
    await expect.poll(() => colourAt(page, 'progress-ring', 45, 31.5)).toBe(TRACK);
  });

  test('a ring made with a value animates to it at start', async ({ page }) => {
    await open(page, 'c=ring&v=6&total=12&ms=300');
    // 6 of 12 ends at 180°, and the samples at 170° and 200° sit on either side of that end.
    await expect.poll(() => colourAt(page, 'progress-ring', 170, 31.5)).toBe(RED);
    expect(await colourAt(page, 'progress-ring', 200, 31.5)).toBe(TRACK);
  });

  test('the ratio ring draws high, low and normal shares in order from 12 o\u2019clock', async ({ page }) => {
    await open(page, 'c=ratio&high=2&normal=5&low=3');
    // Radius (130 − 12) ÷ 2: a fifth red, three tenths orange, the last half green.
    const at = (deg: number) => colourAt(page, 'annulus-ratio', deg, 59);
    // Of 10 records, high takes 0–72°, low 72–180° and normal 180–360°. The samples keep away from
    // the borders, where colours blend.
    expect(await Promise.all([10, 60, 80, 120, 170, 190, 350].map(at))).toEqual([
      RED,
      RED,
      '252,169,26',
      '252,169,26',
      '252,169,26',
      '76,188,154',
      '76,188,154',
    ]);
  });

  test('the ratio ring is plain white when every count is 0', async ({ page }) => {
    await open(page, 'c=ratio&high=0&normal=0&low=0');
    // Painted white, not an empty canvas: unpainted pixels would give 'none'.
    for (const deg of [0, 90, 200]) expect(await colourAt(page, 'annulus-ratio', deg, 59)).toBe('255,255,255');
  });
});
