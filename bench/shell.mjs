/* global window, requestAnimationFrame, history -- the page functions run in the browser */
// Shell figures: cold start to the login page (the 1500 ms splash taken off) and the frames of a
// page push. Both run on the stand-in build; the time the stand-in itself takes to start (its
// service worker) is taken off too, since a production build has none.
import { labPage, phoneContext } from './sign_in.mjs';
import { median } from './stats.mjs';
const SPLASH_MS = 1500;

async function reachable(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return false;
}

export default async function (browser, labUrl, report) {
  if (!(await reachable(labUrl))) {
    console.error(`shell benchmark: the stand-in build at ${labUrl} does not answer`);
    return;
  }
  const times = [];
  for (let i = 0; i < 5; i++) {
    const context = await phoneContext(browser);
    await context.addInitScript(() => localStorage.setItem('_agree', 'true'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(labUrl);
    await page.waitForFunction(() => performance.getEntriesByName('login-page').length > 0, null, { timeout: 30000 });
    times.push(
      await page.evaluate(() => {
        const standin = performance.getEntriesByName('standin-ready')[0]?.startTime ?? 0;
        return performance.getEntriesByName('login-page')[0].startTime - standin;
      }),
    );
    await context.close();
  }
  report('cold start to the login page, splash excluded (median of 5, 4x CPU)', (median(times) - SPLASH_MS).toFixed(0), 1000, 'ms');

  const context = await phoneContext(browser);
  const page = await labPage(context, labUrl);
  await page.waitForFunction(() => performance.getEntriesByName('login-page').length > 0, null, { timeout: 30000 });
  await page.waitForTimeout(300);
  let worst = 0;
  let missed = 0;
  for (let run = 0; run < 3; run++) {
    const frames = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const deltas = [];
          let last = performance.now();
          const start = last;
          const step = (t) => {
            deltas.push(t - last);
            last = t;
            if (t - start < 400) requestAnimationFrame(step);
            else resolve(deltas);
          };
          requestAnimationFrame((t) => {
            last = t;
            window.__standin.nav.push('/mineSetting');
            requestAnimationFrame(step);
          });
        }),
    );
    worst = Math.max(worst, ...frames);
    // rAF intervals jitter around the 16.7 ms vsync; a frame that missed one lasts 33 ms or more.
    missed += frames.filter((f) => f > 25).length;
    if (process.env.BENCH_DEBUG) console.log(frames.map((f) => f.toFixed(1)).join(' '));
    await page.evaluate(() => history.back());
    await page.waitForTimeout(400);
  }
  report('page push and slide-in (3 runs): frames that missed a vsync', String(missed), 0, '');
  report('page push and slide-in: longest frame interval (vsync jitter incl.)', worst.toFixed(1), null, 'ms');
  await context.close();
}
