/* global document -- the page functions run in the browser */
// The chat kit's member list of 2,000 flung through, and a 4000 × 3000 picture pinched in and out.
// Figures: frame intervals while the finger moves, and the DOM the member list holds.
import { phoneContext } from './sign_in.mjs';
import { frameFigures, recordFrames, recordedFrames } from './stats.mjs';
import { flingsUp, touchGesture } from './touch.mjs';

export default async function chatWidgets(browser, labUrl, report) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${labUrl}lab/chat_widgets.html?w=members&n=2000`);
    await page.getByText('群主、管理员').waitFor();
    const before = await page.evaluate(() => document.getElementsByTagName('*').length);
    await recordFrames(page, { countNodes: true });
    const cdp = await context.newCDPSession(page);
    await flingsUp(cdp, page, 150, 12);
    const members = await recordedFrames(page);
    const m = frameFigures(members.frames);
    report('chat member list (2,000): frames per second while flung', m.fps.toFixed(0), 60, 'fps');
    report('chat member list: 95th percentile frame interval', m.p95.toFixed(1), 20, 'ms');
    report(`chat member list: DOM elements at most while scrolling (${before} at rest)`, members.nodes, 1500, '');

    await page.goto(`${labUrl}lab/chat_widgets.html?w=pinch`);
    await page.waitForFunction(() => document.querySelector('[data-testid="image-stage"] img')?.naturalWidth === 4000, null, { timeout: 20000 });
    await recordFrames(page, { countNodes: true });
    const points = (d) => [
      { x: 187 - d / 2, y: 400, id: 0 },
      { x: 187 + d / 2, y: 400, id: 1 },
    ];
    // Four pinches, the fingers 60 px apart spread to 300 px and back in 30 moves.
    const moves = Array.from({ length: 30 }, (_, i) => points(60 + 240 * Math.sin((Math.PI * (i + 1)) / 30)));
    for (let round = 0; round < 4; round++) {
      await touchGesture(cdp, page, points(60), moves, { stepMs: 16 });
      await page.waitForTimeout(300);
    }
    const p = frameFigures((await recordedFrames(page)).frames);
    report('chat image viewer: pinching a 4000 × 3000 picture, frames per second', p.fps.toFixed(0), 60, 'fps');
    report('chat image viewer pinch: 95th percentile frame interval', p.p95.toFixed(1), 20, 'ms');
  } finally {
    await context.close();
  }
}
