/* global window, document, requestAnimationFrame -- the page functions run in the browser */
// What the doctor waits for, measured the same way on the app and on the bare reference pages: a
// tap until what it opens is on screen, a keystroke until the frame that shows it, and the frames of
// a scroll. The references are pages of plain DOM served beside the app, measured in the same run,
// so a figure can be read against what this machine, as loaded as it is now, does at best.
import { phoneContext } from './sign_in.mjs';
import { frameFigures, recordFrames, recordedFrames } from './stats.mjs';

const head = '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /></head>';

/** The reference pages, by file name: a button that shows 20 rows, a bare textarea, 1,000 plain rows. */
export const REFERENCE_PAGES = {
  'bench-tap.html': `${head}<body style="margin:0"><button type="button" id="open" style="width:100%;height:60px">打开</button><div id="list"></div><script>
document.getElementById('open').addEventListener('click', () => {
  const list = document.getElementById('list');
  for (let i = 0; i < 20; i++) { const row = document.createElement('div'); row.className = 'row'; row.style.height = '48px'; row.textContent = '第' + (i + 1) + '行'; list.append(row); }
});
</script></body></html>`,
  'bench-textarea.html': `${head}<body style="margin:0"><textarea aria-label="输入" rows="1" style="width:100%;font-size:16px"></textarea></body></html>`,
  'bench-rows.html': `${head}<body style="margin:0"><div id="scroller" style="height:100vh;overflow-y:auto">${Array.from(
    { length: 1000 },
    (_, i) => `<div style="height:60px;border-bottom:1px solid #eee;padding:8px">患者${i}<br /><small>创建于 2026-12-01</small></div>`,
  ).join('')}</div></body></html>`,
};

/**
 * Taps `target` (a Locator) as a finger does and answers the ms from the touch until the end of the
 * first frame in which an element matching `selector` (and holding `text`, when given) is on screen
 * on the top page.
 */
export async function tapUntilSeen(page, target, selector, text = null) {
  await page.evaluate(
    ([sel, txt]) => {
      window.__seenMs = undefined;
      window.addEventListener(
        'touchstart',
        () => {
          const t0 = performance.now();
          // The frame's style, layout and paint come after its animation-frame callbacks: the task
          // after them sees the frame done.
          const afterFrame = (run) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = run;
            channel.port2.postMessage(0);
          };
          const candidates = () =>
            [...document.querySelectorAll(sel)].filter((e) => e.closest('.route-exiting') === null && (txt === null || e.textContent === txt));
          const seen = () => (window.__seenMs ??= performance.now() - t0);
          const tick = () => {
            if (window.__seenMs !== undefined) return;
            const present = candidates();
            if (present.some((e) => window.__onScreen(e))) return afterFrame(seen);
            // What the frame's resize observers did after its layout (a list that scrolls to its
            // newest rows once they are measured) is drawn in this frame too: looked at once it is
            // done, only while what is waited for is in the page (the look lays the page out).
            if (present.length > 0) {
              afterFrame(() => {
                if (present.some((e) => e.isConnected && window.__onScreen(e))) seen();
              });
            }
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        },
        { capture: true, once: true },
      );
    },
    [selector, text],
  );
  await target.tap();
  await page.waitForFunction(() => window.__seenMs !== undefined, null, { timeout: 30000 });
  return page.evaluate(() => window.__seenMs);
}

/**
 * Starts timing keystrokes in the page. A key's cost is its longest task until the frame that shows
 * it: the task of its key events (keydown to input, the app's render included) or the frame after
 * it (its animation-frame callbacks, style, layout and paint, up to the task that follows them),
 * whichever is longer. Keys are kept in window.__keyCosts.
 */
export function startKeyCosts(page) {
  return page.evaluate(() => {
    const w = window;
    w.__keyCosts = [];
    // A channel each: keys typed faster than the frames overlap.
    const nextTask = (fn) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = fn;
      channel.port2.postMessage(0);
    };
    w.addEventListener('keydown', () => (w.__keyStart = performance.now()), { capture: true });
    w.addEventListener('input', () => {
      const start = w.__keyStart;
      if (start === undefined) return;
      w.__keyStart = undefined;
      nextTask(() => {
        const events = performance.now() - start;
        requestAnimationFrame(() => {
          const frame = performance.now();
          nextTask(() => w.__keyCosts.push(Math.max(events, performance.now() - frame)));
        });
      });
    });
  });
}

/** Keys a doctor types in a second, at most. */
const KEYS_A_SECOND = 8;

/**
 * Types `text` a key at a time at a doctor's pace: keys sent faster than the page draws them would
 * queue, and each key's figure would hold the wait behind the keys before it. Nothing polls the
 * page meanwhile, which would be tasks of its own among the keys'.
 */
export async function typeTimed(page, text) {
  for (const ch of text) {
    await page.keyboard.type(ch);
    await page.waitForTimeout(1000 / KEYS_A_SECOND);
  }
  await page.waitForFunction((n) => window.__keyCosts.length >= n, text.length, { timeout: 10000 });
}

/** The key costs since `startKeyCosts`. */
export function keyCosts(page) {
  return page.evaluate(() => window.__keyCosts);
}

/** A fresh phone page at `rate` times CPU slow-down on one of the reference pages. */
async function referencePage(browser, labUrl, name, rate) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${labUrl}${name}`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/**
 * Taps as a list grows, at `rate` times CPU slow-down: `runs` rounds over `sizes`, each tap on a
 * fresh phone page that `open(context, n)` brings to the screen before the tap (signed in, its answer
 * made n rows long) and left a second to settle; `tap(page, n, round)` taps and answers its ms. A
 * bare page's tap is measured after each round, so every size has its reference in the same run.
 * Answers the ms by size and the bare page's.
 */
export async function growthTaps(browser, labUrl, { sizes, runs, rate = 4, open, tap }) {
  const taps = new Map(sizes.map((n) => [n, []]));
  const bare = [];
  for (let round = 0; round < runs; round++) {
    for (const n of sizes) {
      const context = await phoneContext(browser);
      try {
        const page = await open(context, n);
        await page.waitForTimeout(1000);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        taps.get(n).push(await tap(page, n, round));
      } finally {
        await context.close();
      }
    }
    bare.push(await tapReference(browser, labUrl, rate));
  }
  return { taps, bare };
}

/** The reference of a tap: a button tapped until the first of its 20 rows is on screen. */
export async function tapReference(browser, labUrl, rate) {
  const { context, page } = await referencePage(browser, labUrl, 'bench-tap.html', rate);
  try {
    return await tapUntilSeen(page, page.locator('#open'), '.row');
  } finally {
    await context.close();
  }
}

/** The reference of a keystroke: the costs of `text` typed into a bare textarea. */
export async function textareaReference(browser, labUrl, rate, text) {
  const { context, page } = await referencePage(browser, labUrl, 'bench-textarea.html', rate);
  try {
    await page.locator('textarea').tap();
    await startKeyCosts(page);
    await typeTimed(page, text);
    return await keyCosts(page);
  } finally {
    await context.close();
  }
}

/** How fast `scrollFrames` scrolls: a quick fling's pace, px a millisecond. */
const SCROLL_PX_A_MS = 2;

/**
 * Scrolls `el` at a fling's steady pace for two seconds, one step per frame (back up from its end),
 * while the frames are recorded.
 */
export async function scrollFrames(page, scroller) {
  await recordFrames(page);
  await scroller.evaluate(
    (el, pace) =>
      new Promise((resolve) => {
        const max = el.scrollHeight - el.clientHeight;
        const start = performance.now();
        const step = (t) => {
          const p = ((t - start) * pace) % (2 * max);
          el.scrollTop = p < max ? p : 2 * max - p;
          if (t - start < 2000) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      }),
    SCROLL_PX_A_MS,
  );
  return frameFigures((await recordedFrames(page)).frames);
}

/** The reference of a scroll: 1,000 plain rows scrolled as `scrollFrames` does. */
export async function rowsReference(browser, labUrl, rate) {
  const { context, page } = await referencePage(browser, labUrl, 'bench-rows.html', rate);
  try {
    return await scrollFrames(page, page.locator('#scroller'));
  } finally {
    await context.close();
  }
}
