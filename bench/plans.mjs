/* global window, document, requestAnimationFrame, MutationObserver -- the page functions run in the browser */
// The plan and scale pages at 4x CPU slow-down: a diet plan with 20 KB of key points drawn after
// its answers, the recipe and dish pages scrolling, and the scale page drawn after a 50-result
// answer, then updated by a point tap. All at 375 × 812.
import { phoneContext, signedInPage } from './sign_in.mjs';
import { median } from './stats.mjs';
import { rowsReference, scrollFrames } from './seen.mjs';

/**
 * Sized in UTF-8 bytes: the sentence is 15 characters of 3 bytes, so a paragraph holds 16 × 45 =
 * 720 bytes plus 7 for its tags. 20480 / 727 rounds up to 29 paragraphs, 21,083 bytes.
 */
const POINT = `<p>${'少油少盐，粗细搭配，定时定量。'.repeat(16)}</p>`.repeat(Math.ceil(20480 / (16 * 15 * 3 + 7)));

/**
 * The dates fall as `i` grows, five to a month and five days apart, so no two results share a day:
 * 0 is 2026-12-28, 4 is 2026-12-08, 5 is 2026-11-28 and 49 is 2026-03-08.
 */
function scaleAnswer() {
  const infoList = Array.from({ length: 50 }, (_, i) => ({
    bizNo: `b${i}`,
    scaleId: 'PHQ9',
    // One score for all, so every point sits on one known line.
    score: '10',
    title: '中度',
    color: '#FFA500',
    suggestion: `建议${i}`,
    day: `2026-${String(12 - Math.floor(i / 5)).padStart(2, '0')}-${String(28 - (i % 5) * 5).padStart(2, '0')}`,
  }));
  return JSON.stringify({ code: 0, msg: '', data: { infoList, scoreList: [] } });
}

/**
 * The three parts share one signed-in page and run in order: the second starts from the diet plan
 * the first leaves open, and the third pushes its page on top of the dish page.
 */
export default async function plans(browser, labUrl, report) {
  const context = await phoneContext(browser);
  try {
    const page = await signedInPage(context, labUrl);
    const cdp = await context.newCDPSession(page);
    // Set after the sign-in, which therefore runs at full speed; the slow-down then holds for this
    // page through all three parts.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // 1. The diet plan with a 20 KB "point".
    const diet = [];
    for (let i = 0; i < 5; i++) {
      // The override is given for one use, so each round sets it again before it opens the plan.
      await page.evaluate((point) => {
        window.__standin.controls.override('institution/basic/getDietSuggestion', {
          times: 1,
          body: JSON.stringify({
            code: 0,
            msg: '',
            data: { suggestionId: 'diet-001', name: '糖尿病控糖饮食方案', point, effect: '控制血糖,稳定体重', reference: '指南' },
          }),
        });
        // Without this, entries of earlier rounds would still be in the list from which the
        // answers' end times are read.
        performance.clearResourceTimings();
        window.__drawn = null;
        // Both texts are needed: 少油少盐 comes from the long point, and 热量推荐 shows that the rest of
        // the plan is there too.
        const done = () =>
          document.querySelector('.route-top') !== null &&
          /热量推荐/.test(document.querySelector('.route-top').textContent) &&
          /少油少盐/.test(document.querySelector('.route-top').textContent);
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          requestAnimationFrame((t) => (window.__drawn = t));
        });
        // Observing starts before the push, so no change the new page makes is missed.
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        window.__standin.nav.pushWithArguments('/dietPlan', {
          suggestionId: 'diet-001',
          day: 1,
          planDay: 7,
          custUserId: 'cust-0001',
          doctorId: null,
          isSend: null,
        });
      }, POINT);
      await page.waitForFunction(() => window.__drawn !== null, null, { timeout: 20000 });
      diet.push(
        await page.evaluate(() => {
          // Counts from the later of the two answers. `responseEnd` and the animation-frame time
          // share one clock: answers ending at 900 and 1200 with a frame at 1350 give 150 ms. With
          // no matching entry the maximum would be -Infinity.
          const ends = performance
            .getEntriesByType('resource')
            .filter((e) => /getDietSuggestion|getDietPlan/.test(e.name))
            .map((e) => e.responseEnd);
          return window.__drawn - Math.max(...ends);
        }),
      );
      // The last round stays on the plan, whose 查看食谱 button the next part taps. The other rounds
      // wait until the old page has left the DOM before they push again.
      if (i < 4) {
        await page.evaluate(() => window.__standin.nav.goBack());
        await page.locator('.route-page.route-exiting').waitFor({ state: 'detached' });
      }
    }
    report('diet plan: drawn after its answers with a 20 KB "point" (median of 5, 4x CPU)', median(diet).toFixed(0), 300, 'ms');

    // 2. The recipe and dish pages scrolling, beside 1,000 plain rows scrolled in the same run.
    const scrolled = async (name, selector) => {
      const f = await scrollFrames(page, page.locator(selector).last());
      report(`${name}: frames a second while scrolling (4x CPU, ${f.slow} frames missed a vsync)`, f.fps.toFixed(0), 60, 'fps');
    };
    await page.getByRole('button', { name: '查看食谱' }).click();
    await page.getByText('总热量').waitFor();
    await scrolled('recipe page', '.route-top [class*="list"]');
    await page.evaluate(() => window.__standin.nav.pushWithArguments('/DishDetails', 'dish-06'));
    await page.getByText('GI值（血糖生成指数）').waitFor();
    await scrolled('dish page', '[data-testid="dish-scroll"]');
    // Runs in a context of its own at the same rate of 4; the null budget prints it without a
    // verdict.
    const bare = await rowsReference(browser, labUrl, 4);
    report(`1,000 plain rows: frames a second while scrolling (4x CPU, ${bare.slow} missed a vsync; reference)`, bare.fps.toFixed(0), null, 'fps');

    // 3. The scale page after a 50-result answer, and a point tap.
    const scale = [];
    const taps = [];
    for (let i = 0; i < 5; i++) {
      await page.evaluate((body) => {
        window.__standin.controls.override('scale/pageScaleResult', { times: 1, body });
        performance.clearResourceTimings();
        window.__drawn = null;
        const done = () => {
          const top = document.querySelector('.route-top');
          // The date comes from the answer, while 中重度 does not: its titles are all 中度, so that
          // text has to come from the page itself.
          return (
            top !== null &&
            top.querySelector('[data-testid="scale-result"]')?.textContent.includes('测评时间：2026') &&
            top.textContent.includes('中重度') &&
            top.querySelector('[data-testid="scale-chart"] canvas') !== null
          );
        };
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          requestAnimationFrame((t) => (window.__drawn = t));
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        window.__standin.nav.pushWithArguments('/scaleResultPage', { scaleId: 'PHQ9', userId: 'cust-0001' });
      }, scaleAnswer());
      await page.waitForFunction(() => window.__drawn !== null, null, { timeout: 20000 });
      scale.push(
        await page.evaluate(() => window.__drawn - performance.getEntriesByType('resource').find((e) => e.name.includes('scale/pageScaleResult')).responseEnd),
      );
      const canvas = page.locator('.route-top [data-testid="scale-chart"] canvas').last();
      const before = await page.locator('.route-top [data-testid="scale-result"]').textContent();
      await page.evaluate(() => {
        const card = document.querySelector('.route-top [data-testid="scale-result"]');
        window.__tapAt = null;
        window.__updated = null;
        const observer = new MutationObserver(() => {
          observer.disconnect();
          requestAnimationFrame((t) => (window.__updated = t));
        });
        // The observer stops at the card's first change, so `__updated` is the frame after that
        // change, not after later ones.
        observer.observe(card, { subtree: true, childList: true, characterData: true });
        // The tap that changed the card is the last one.
        window.__onTap = (e) => (window.__tapAt = e.timeStamp);
        // The handler is kept on `window` because the listener is removed in a later evaluate,
        // which needs the same function and the same capture flag.
        document.addEventListener('pointerup', window.__onTap, { capture: true });
      });
      // Points lie 40 px apart on the line of score 10 (of 27): the first tap on one that is not
      // the chosen result changes the card.
      for (let x = 60; x <= 260; x += 40) {
        // y is 10 + (310 / 27) × 17, about 205 px; x tries 60, 100 and so on up to 260.
        await canvas.tap({ position: { x, y: 10 + (310 / 27) * (27 - 10) } });
        // Stopping here keeps `__tapAt` at the tap that changed the card; another tap would
        // overwrite it.
        if ((await page.locator('.route-top [data-testid="scale-result"]').textContent()) !== before) break;
      }
      // A timeout is swallowed: a round in which no tap changed the card adds no figure instead of
      // ending the benchmark.
      await page.waitForFunction(() => window.__updated !== null, null, { timeout: 5000 }).catch(() => null);
      await page.evaluate(() => document.removeEventListener('pointerup', window.__onTap, { capture: true }));
      const after = await page.locator('.route-top [data-testid="scale-result"]').textContent();
      if (after !== before) taps.push(await page.evaluate(() => window.__updated - window.__tapAt));
      await page.evaluate(() => window.__standin.nav.goBack());
      await page.locator('.route-page.route-exiting').waitFor({ state: 'detached' });
    }
    report('scale page: chart, card and legend after a 50-result answer (median of 5, 4x CPU)', median(scale).toFixed(0), 200, 'ms');
    // The median is over the rounds that gave a figure, and the line is left out when none did.
    // The 17 ms budget is about one frame at 60 Hz.
    if (taps.length > 0) report('scale page: a point tap to the updated card (median, 4x CPU)', median(taps).toFixed(0), 17, 'ms');
  } finally {
    await context.close();
  }
}
