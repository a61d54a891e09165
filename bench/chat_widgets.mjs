/* global window, document, requestAnimationFrame -- the page functions run in the browser */
// The chat kit's member list of 2,000 flung through, and a 4000 × 3000 picture pinched in and out.
// Figures: frame intervals while the finger moves, and the DOM the member list holds.
import { phoneContext } from './sign_in.mjs';

async function watchFrames(page) {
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
}

async function frameFigures(page) {
  const { frames, nodes } = await page.evaluate(() => {
    const w = window;
    w.__run = false;
    return { frames: w.__frames, nodes: w.__nodes };
  });
  const gaps = [];
  for (let i = 1; i < frames.length; i++) gaps.push(frames[i] - frames[i - 1]);
  gaps.sort((a, b) => a - b);
  const pick = (q) => gaps[Math.min(gaps.length - 1, Math.floor(q * gaps.length))];
  const fps = gaps.length === 0 ? 0 : 1000 / (gaps.reduce((a, b) => a + b, 0) / gaps.length);
  return { median: pick(0.5), p95: pick(0.95), fps, nodes };
}

export default async function chatWidgets(browser, labUrl, report) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${labUrl}lab/chat_widgets.html?w=members&n=2000`);
    await page.getByText('群主、管理员').waitFor();
    const before = await page.evaluate(() => document.getElementsByTagName('*').length);
    await watchFrames(page);
    const cdp = await context.newCDPSession(page);
    for (let i = 0; i < 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 150, y: 700 }] });
      for (let s = 1; s <= 10; s++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 150, y: 700 - s * 50 }] });
        await page.waitForTimeout(10);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(400);
    }
    const m = await frameFigures(page);
    report('chat member list (2,000): frames per second while flung', m.fps.toFixed(0), 60, 'fps');
    report('chat member list: 95th percentile frame interval', m.p95.toFixed(1), 20, 'ms');
    report(`chat member list: DOM elements at most while scrolling (${before} at rest)`, m.nodes, 1500, '');

    await page.goto(`${labUrl}lab/chat_widgets.html?w=pinch`);
    await page.waitForFunction(() => document.querySelector('[data-testid="image-stage"] img')?.naturalWidth === 4000, null, { timeout: 20000 });
    await watchFrames(page);
    const points = (d) => [
      { x: 187 - d / 2, y: 400, id: 0 },
      { x: 187 + d / 2, y: 400, id: 1 },
    ];
    for (let round = 0; round < 4; round++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(60) });
      for (let s = 1; s <= 30; s++) {
        const d = 60 + 240 * Math.sin((Math.PI * s) / 30);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(300);
    }
    const p = await frameFigures(page);
    report('chat image viewer: pinching a 4000 × 3000 picture, frames per second', p.fps.toFixed(0), 60, 'fps');
    report('chat image viewer pinch: 95th percentile frame interval', p.p95.toFixed(1), 20, 'ms');
  } finally {
    await context.close();
  }
}
