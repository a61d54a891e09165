/* global window, document, requestAnimationFrame -- the page functions run in the browser */
// The patient list: 2,000 rows in the pull-to-refresh list, scrolled by a finger fling after fling.
// Figures: frame intervals while it scrolls and the number of DOM elements the page holds.
import { phoneContext } from './sign_in.mjs';
export default async function widgets(browser, labUrl, report) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${labUrl}lab/widgets.html?w=refresh&rows=2000&total=2000${process.env.BENCH_Q ?? ''}`);
    await page.getByText('张伟0').waitFor();
    const before = await page.evaluate(() => document.getElementsByTagName('*').length);
    await page.evaluate(() => {
      const w = window;
      w.__frames = [];
      w.__nodes = 0;
      w.__run = true;
      const tick = (t) => {
        w.__frames.push(t);
        w.__nodes = Math.max(w.__nodes, document.getElementsByTagName('*').length);
        if (w.__run) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const cdp = await context.newCDPSession(page);
    // Twelve finger flings up the list, each 500 px in 100 ms, with the list coasting in between.
    for (let i = 0; i < 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 700 }] });
      for (let s = 1; s <= 10; s++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: 700 - s * 50 }] });
        await page.waitForTimeout(10);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(400);
    }
    const { frames, nodes, top } = await page.evaluate(() => {
      const w = window;
      w.__run = false;
      return { frames: w.__frames, nodes: w.__nodes, top: document.querySelector('[data-testid="refresh-scroller"]').scrollTop };
    });
    const gaps = [];
    for (let i = 1; i < frames.length; i++) gaps.push(frames[i] - frames[i - 1]);
    gaps.sort((a, b) => a - b);
    const pick = (q) => gaps[Math.min(gaps.length - 1, Math.floor(q * gaps.length))];
    const slow = gaps.filter((g) => g > 20).length;
    report(`patient list (2,000 rows) scrolled ${Math.round(top)} px: median frame interval`, pick(0.5).toFixed(1), 16.7, 'ms');
    report('patient list scrolling: 95th percentile frame interval', pick(0.95).toFixed(1), 20, 'ms');
    report('patient list scrolling: frames slower than 50 fps', ((slow / Math.max(1, gaps.length)) * 100).toFixed(1), 5, '%');
    report(`patient list: DOM elements at most while scrolling (${before} at rest)`, nodes, 1500, '');
  } finally {
    await context.close();
  }
}
