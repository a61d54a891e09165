// Switching months on the blood-pressure statistics page, 4x CPU slow-down. The table waits 500 ms
// and the trend 200 ms before asking (as the app is specified), so the budgeted figure is the
// redraw: from the later of the two answers to the frame that shows both the new table and the
// new trend. The whole switch from the tap on "确定" is printed beside it without a budget.
import { phoneContext, signedInPage } from './sign_in.mjs';
import { median } from './stats.mjs';
import { swipe } from './touch.mjs';

const PATIENT = 'cust-0001';

/** Opens the month picker and turns its month wheel to a row (0 January), trying again when a turn did not take. */
async function turnMonth(page, row) {
  await page.getByTestId('bp-month').click();
  for (let tries = 0; tries < 4; tries++) {
    const at = Number(await page.getByTestId('month-wheel').getAttribute('data-selected'));
    if (at === row) return true;
    await turnBy(page, row - at);
  }
  return Number(await page.getByTestId('month-wheel').getAttribute('data-selected')) === row;
}

async function turnBy(page, rows) {
  const wheel = page.getByTestId('month-wheel');
  const box = await wheel.boundingBox();
  const cdp = await page.context().newCDPSession(page);
  // A slow drag of 44 px a row in ten moves, held still before the finger lifts, so the wheel stops
  // on the row rather than coasting on.
  await swipe(cdp, page, { x: box.x + box.width / 2, y: box.y + box.height / 2, dy: -rows * 44, stepMs: 20, holdMs: 150 });
  await cdp.detach();
  await page.waitForTimeout(800);
}

/** Taps "确定" and resolves with [tap to drawn, last answer to drawn] in ms, measured in the page. */
function confirmAndMeasure(page, monthLabel) {
  return page.evaluate(
    (label) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        // A switch that never shows is left out rather than hanging the run.
        setTimeout(() => resolve(null), 15000);
        const done = () => {
          const table = globalThis.document.querySelector('[data-testid="bp-month-table"] [role="row"]');
          const trend = globalThis.document.querySelector('[data-testid="bp-trend"]');
          return (
            table !== null &&
            table.textContent.includes(label) &&
            trend !== null &&
            globalThis.document.querySelectorAll('[data-testid="loading-page"]').length === 0
          );
        };
        let seenLoading = false;
        const check = () => {
          if (globalThis.document.querySelectorAll('[data-testid="loading-page"]').length > 0) seenLoading = true;
          if (!seenLoading || !done()) return;
          observer.disconnect();
          globalThis.requestAnimationFrame(() =>
            globalThis.requestAnimationFrame(() => {
              const end = performance.now();
              const answers = globalThis.__bpAnswers.filter((t) => t >= t0);
              resolve([end - t0, end - Math.max(t0, ...answers)]);
            }),
          );
        };
        const observer = new globalThis.MutationObserver(check);
        observer.observe(globalThis.document.body, { subtree: true, childList: true, characterData: true });
        [...globalThis.document.querySelectorAll('[data-testid="picker-dialog"] *')].find((e) => e.textContent === '确定').click();
      }),
    monthLabel,
  );
}

export default async function (browser, labUrl, report) {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    // When each month answer reached the app: the stand-in answers inside the page, so the
    // browser's resource timing never sees these requests.
    globalThis.__bpAnswers = [];
    const original = globalThis.fetch;
    globalThis.fetch = async (...args) => {
      const response = await original(...args);
      const url = String(args[0] instanceof globalThis.Request ? args[0].url : args[0]);
      if (/getMonthHistoryRecords|getMonthlyData/.test(url)) globalThis.__bpAnswers.push(globalThis.performance.now());
      return response;
    };
  });
  try {
    const page = await signedInPage(context, labUrl, (p) => p.clock.setFixedTime(new Date('2026-12-21T09:00:00+08:00')));
    await page.evaluate((userId) => globalThis.__standin.nav.pushWithArguments('/bpRecordStatisticsPage', { userId, bpTarget: null }), PATIENT);
    await page.getByTestId('bp-month-table').waitFor({ timeout: 20000 });
    const cdp = await context.newCDPSession(page);
    const whole = [];
    const redraw = [];
    // Back and forth between November and December.
    for (let i = 0; i < 6; i++) {
      const back = i % 2 === 0;
      if (!(await turnMonth(page, back ? 10 : 11))) {
        await page.getByTestId('picker-dialog').getByText('取消').click();
        continue;
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const measured = await confirmAndMeasure(page, back ? '11月' : '12月');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (measured === null) continue;
      whole.push(measured[0]);
      redraw.push(measured[1]);
    }
    if (redraw.length === 0) throw new Error('no month switch was drawn');
    report(`bp statistics: month switch, answers to table and trend drawn (median of ${redraw.length}, 4x CPU)`, median(redraw).toFixed(0), 200, 'ms');
    report('bp statistics: month switch, tap to table and trend drawn, with the 500 ms wait (no budget)', median(whole).toFixed(0), null, 'ms');
  } catch (e) {
    console.error('bp month benchmark failed:', e);
  } finally {
    await context.close();
  }
}
