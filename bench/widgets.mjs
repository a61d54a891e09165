/* global document -- the page functions run in the browser */
// The patient list: 2,000 rows in the pull-to-refresh list, scrolled by a finger fling after fling.
// Figures: frame intervals while it scrolls and the number of DOM elements the page holds.
import { phoneContext } from './sign_in.mjs';
import { frameFigures, recordFrames, recordedFrames } from './stats.mjs';
import { flingsUp } from './touch.mjs';
export default async function widgets(browser, labUrl, report) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${labUrl}lab/widgets.html?w=refresh&rows=2000&total=2000${process.env.BENCH_Q ?? ''}`);
    await page.getByText('张伟0').waitFor();
    const before = await page.evaluate(() => document.getElementsByTagName('*').length);
    await recordFrames(page, { countNodes: true });
    const cdp = await context.newCDPSession(page);
    // Twelve finger flings up the list, each 500 px in 100 ms, with the list coasting in between.
    await flingsUp(cdp, page, 187, 12);
    const { frames, nodes } = await recordedFrames(page);
    const top = await page.evaluate(() => document.querySelector('[data-testid="refresh-scroller"]').scrollTop);
    const f = frameFigures(frames);
    report(`patient list (2,000 rows) scrolled ${Math.round(top)} px: median frame interval`, f.median.toFixed(1), 16.7, 'ms');
    report('patient list scrolling: 95th percentile frame interval', f.p95.toFixed(1), 20, 'ms');
    report('patient list scrolling: frames slower than 50 fps', f.slowPercent.toFixed(1), 5, '%');
    report(`patient list: DOM elements at most while scrolling (${before} at rest)`, nodes, 1500, '');
  } finally {
    await context.close();
  }
}
