/* global window, document, requestAnimationFrame -- the page functions run in the browser */
// First visits, on a fresh sign-in each run, once the app has fetched the pages' code while idle (as
// a doctor's app has a few seconds after signing in): the time from the tap to the first animation
// frame in which the page's content is laid out. The record page, the follow-up form and the points
// page at full speed; the chat, tapped in 消息, until its newest message is drawn, at full speed and
// at 4x CPU slow-down on alternate runs.
import { phoneContext, signedInPage } from './sign_in.mjs';
import { spread } from './stats.mjs';

const RUNS = Number(process.env.FIRST_VISIT_RUNS ?? 8);
const FOLLOW_UP_PATIENT = { height: 170, weight: null, bmi: null, instArchivesData: { instArchivesInfo: { custUserId: 'cust-0006' } } };

/** Runs `open` in the page and answers the ms until `selector` is laid out on the top page. */
async function tapToDrawn(page, open, selector, arg) {
  return page.evaluate(
    ([openSrc, sel, a]) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        const tick = (t) => {
          const el = [...document.querySelectorAll(sel)].find((e) => e.closest('.route-exiting') === null && e.getBoundingClientRect().height > 0);
          if (el !== undefined) resolve(t - t0);
          else requestAnimationFrame(tick);
        };
        new Function('a', openSrc)(a);
        requestAnimationFrame(tick);
      }),
    [open, selector, arg],
  );
}

async function back(page) {
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.locator('.route-page.route-exiting').waitFor({ state: 'detached' });
}

/** Waits until no file has been fetched for a second: the idle preloading is done. */
async function preloaded(page) {
  let last = -1;
  for (let i = 0; i < 60; i++) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\.(js|css)$/.test(e.name)).length);
    if (n === last) return;
    last = n;
    await page.waitForTimeout(1000);
  }
}

export default async function firstVisits(browser, labUrl, report) {
  const figures = { record: [], followUp: [], points: [], chat1x: [], chat4x: [] };
  for (let run = 0; run < RUNS; run++) {
    const context = await phoneContext(browser);
    try {
      const page = await signedInPage(context, labUrl);
      await preloaded(page);
      figures.record.push(await tapToDrawn(page, "window.__standin.nav.openPatient('cust-0003', 'doc-001')", '.route-top [data-panel][data-state="success"]'));
      await back(page);
      figures.followUp.push(
        await tapToDrawn(page, "window.__standin.nav.followUp.openNew('2', a)", '.route-top [data-testid="row-随访方式"]', FOLLOW_UP_PATIENT),
      );
      await back(page);
      figures.points.push(await tapToDrawn(page, "window.__standin.nav.push('/mineIntegralPage')", '.route-top [data-testid="log-row"]'));
      await back(page);
      await page.getByRole('tab', { name: '消息' }).click();
      const row = page.getByTestId('conversation-row').first();
      await row.waitFor();
      const newest = ((await row.getByTestId('conversation-preview').textContent()) ?? '').trim();
      const slow = run % 2 === 1;
      const cdp = await context.newCDPSession(page);
      if (slow) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // From the finger's touch to the first frame that lays out the newest message.
      await page.evaluate((text) => {
        window.__chatMs = undefined;
        window.addEventListener(
          'touchstart',
          () => {
            const t0 = performance.now();
            const tick = (t) => {
              const shown = [...document.querySelectorAll('.route-top [data-testid="message-list"] [data-testid="text-elem"]')].some(
                (e) => e.textContent === text && e.getBoundingClientRect().height > 0,
              );
              if (shown) window.__chatMs = t - t0;
              else requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          },
          { capture: true, once: true },
        );
      }, newest);
      await row.tap();
      await page.waitForFunction(() => window.__chatMs !== undefined, null, { timeout: 30000 });
      (slow ? figures.chat4x : figures.chat1x).push(await page.evaluate(() => window.__chatMs));
    } finally {
      await context.close();
    }
  }
  const line = (name, values, budget) => {
    const s = spread(values.filter((v) => v !== null));
    report(name, s.text, budget, 'ms', s.median);
  };
  line(`record page, first visit: tap to its panels drawn (min/median/max of ${RUNS})`, figures.record, 100);
  line('follow-up form, first visit: tap to its rows drawn', figures.followUp, 100);
  line('points page, first visit: tap to its log drawn', figures.points, 100);
  line('chat, first visit: tap in 消息 to its newest message drawn', figures.chat1x, 100);
  line('chat, first visit, 4x CPU: tap in 消息 to its newest message drawn', figures.chat4x, 300);
}
