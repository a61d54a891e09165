/* global window -- the page functions run in the browser */
// The blood-glucose calendar form with 30 days (30 rows of nine square cells), scrolled by finger
// flings on the record page. Figures: frame intervals while it scrolls.
import { phoneContext, signedInPage } from './sign_in.mjs';
import { frameFigures, recordFrames, recordedFrames } from './stats.mjs';
import { swipe } from './touch.mjs';
export default async function bloodGlucose(browser, labUrl, report) {
  const context = await phoneContext(browser);
  try {
    // No fake clock here: it would also drive the animation frames being measured.
    const page = await signedInPage(context, labUrl);
    await page.evaluate(() => window.__standin.nav.pushWithArguments('/bloodGlucoseRecordPage', { userId: 'cust-0003' }));
    await page.getByTestId('switch-date').click();
    await page.locator('[data-testid="bg-day"]').nth(29).waitFor();
    await recordFrames(page);
    const cdp = await context.newCDPSession(page);
    // Eight flings, alternately up and down the grid, each 400 px in 100 ms, coasting in between.
    for (let i = 0; i < 8; i++) {
      const dir = i % 2 === 0 ? -1 : 1;
      await swipe(cdp, page, { x: 187, y: dir < 0 ? 700 : 300, dy: dir * 400 });
      await page.waitForTimeout(400);
    }
    const f = frameFigures((await recordedFrames(page)).frames);
    report('glucose calendar (30 days) scrolling: frames a second', f.fps.toFixed(1), 60, 'fps');
    report('glucose calendar scrolling: 95th percentile frame interval', f.p95.toFixed(1), 20, 'ms');
  } finally {
    await context.close();
  }
}
