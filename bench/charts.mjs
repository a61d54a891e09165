// Chart drawing: each line chart with a year of daily readings (365 points per series), dragged
// back and forth by touch on its lab page. Draw time is what one frame's painting takes (from the
// page's frame probe); the frame rate counts animation frames the page got while the finger moved.
// The runner's verdict is "at most the budget", so the frame rates carry their wanted floor in the name.
import { phoneContext } from './sign_in.mjs';
import { quantile } from './stats.mjs';
import { touchGesture } from './touch.mjs';

const CHARTS = [
  ['single-series chart', 'c=bg&n=365'],
  ['blood-pressure chart', 'c=bp&n=365'],
  ['assessment-scale chart', 'c=scale&t=PHQ9&n=365'],
];

async function measure(browser, url, slowdown) {
  const context = await phoneContext(browser, { deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => globalThis.__charts !== undefined && globalThis.document.querySelector('canvas') !== null);
    const cdp = await context.newCDPSession(page);
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const box = await page.getByTestId('line-chart').boundingBox();
    const y = box.y + box.height / 2;
    await page.evaluate(() => {
      const hooks = globalThis.__charts;
      hooks.frames.length = 0;
      hooks.rafs = 0;
      hooks.counting = true;
      const count = () => {
        if (!hooks.counting) return;
        hooks.rafs++;
        globalThis.requestAnimationFrame(count);
      };
      globalThis.requestAnimationFrame(count);
    });
    const started = Date.now();
    // Three sweeps across the card, 8 px per move, a move per display frame.
    for (const [from, to] of [
      [box.x + 40, box.x + box.width - 40],
      [box.x + box.width - 40, box.x + 40],
      [box.x + 40, box.x + box.width - 40],
    ]) {
      const step = Math.sign(to - from) * 8;
      const moves = [];
      for (let x = from; Math.abs(to - x) > 8; x += step) moves.push([{ x, y }]);
      await touchGesture(cdp, page, [{ x: from, y }], moves, { stepMs: 16, holdMs: 120 });
    }
    const seconds = (Date.now() - started) / 1000;
    const { draws, rafs } = await page.evaluate(() => {
      const hooks = globalThis.__charts;
      hooks.counting = false;
      return { draws: hooks.frames.map((f) => f.ms), rafs: hooks.rafs };
    });
    draws.sort((a, b) => a - b);
    return { p95: quantile(draws, 0.95), median: quantile(draws, 0.5), fps: rafs / seconds, count: draws.length };
  } finally {
    await context.close();
  }
}

export default async function (browser, labUrl, report) {
  for (const [name, query] of CHARTS) {
    const url = `${labUrl}lab/charts.html?${query}`;
    const fast = await measure(browser, url, 1);
    report(`${name}, 365 points: draw per frame while dragging, p95 (${fast.count} frames)`, fast.p95.toFixed(2), 4, 'ms');
    report(`${name}, 365 points: draw per frame, median`, fast.median.toFixed(2), null, 'ms');
    report(`${name}, 365 points: frames while dragging`, fast.fps.toFixed(0), 60, 'fps');
    const slow = await measure(browser, url, 4);
    report(`${name}, 365 points: draw per frame, p95, 4x CPU slow-down (no budget)`, slow.p95.toFixed(2), null, 'ms');
    report(`${name}, 365 points: frames while dragging, 4x CPU slow-down (no budget)`, slow.fps.toFixed(0), null, 'fps');
  }
}
