/* global window, requestAnimationFrame -- the page functions run in the browser */
// The blood-glucose calendar form with 30 days (30 rows of nine square cells), scrolled by finger
// flings on the record page. Figures: frame intervals while it scrolls.
import { phoneContext, signInAsDoctor } from './sign_in.mjs';
export default async function bloodGlucose(browser, labUrl, report) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    // No fake clock here: it would also drive the animation frames being measured.
    await page.addInitScript(() => localStorage.setItem('_agree', 'true'));
    await page.goto(labUrl);
    await page.waitForFunction(() => '__standin' in window && 'nav' in window.__standin);
    await signInAsDoctor(page);
    await page.evaluate(() => window.__standin.nav.pushWithArguments('/bloodGlucoseRecordPage', { userId: 'cust-0003' }));
    await page.getByTestId('switch-date').click();
    await page.locator('[data-testid="bg-day"]').nth(29).waitFor();
    await page.evaluate(() => {
      const w = window;
      w.__frames = [];
      w.__run = true;
      const tick = (t) => {
        w.__frames.push(t);
        if (w.__run) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const cdp = await context.newCDPSession(page);
    // Eight flings, alternately up and down the grid, each 400 px in 100 ms, coasting in between.
    for (let i = 0; i < 8; i++) {
      const dir = i % 2 === 0 ? -1 : 1;
      const y0 = dir < 0 ? 700 : 300;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: y0 }] });
      for (let s = 1; s <= 10; s++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: y0 + dir * s * 40 }] });
        await page.waitForTimeout(10);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(400);
    }
    const frames = await page.evaluate(() => {
      window.__run = false;
      return window.__frames;
    });
    const gaps = [];
    for (let i = 1; i < frames.length; i++) gaps.push(frames[i] - frames[i - 1]);
    gaps.sort((a, b) => a - b);
    const pick = (q) => gaps[Math.min(gaps.length - 1, Math.floor(q * gaps.length))];
    const fps = gaps.length === 0 ? 0 : 1000 / pick(0.5);
    report('glucose calendar (30 days) scrolling: frames a second (median)', fps.toFixed(1), 60, 'fps');
    report('glucose calendar scrolling: 95th percentile frame interval', pick(0.95).toFixed(1), 20, 'ms');
  } finally {
    await context.close();
  }
}
