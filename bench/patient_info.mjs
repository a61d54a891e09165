/* global window, document, requestAnimationFrame, MutationObserver -- the page functions run in the browser */
// The patient record page of a patient with a year of readings, at 4x CPU slow-down: the time from
// the record's answer to the first panels drawn (every panel started on opening has its content).
import { phoneContext, signedInPage } from './sign_in.mjs';
import { median } from './stats.mjs';
export default async function patientInfo(browser, labUrl, report) {
  const context = await phoneContext(browser);
  try {
    const page = await signedInPage(context, labUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const times = [];
    for (let i = 0; i < 5; i++) {
      await page.evaluate(() => {
        window.__drawn = null;
        performance.clearResourceTimings();
        const observer = new MutationObserver(() => {
          const boxes = [...document.querySelectorAll('.route-top [data-panel]')];
          const started = boxes.filter((b) => b.dataset.state !== 'def');
          if (started.length === 0 || !started.every((b) => b.dataset.state === 'success' || b.dataset.state === 'error')) return;
          observer.disconnect();
          // The frame after the commit is the one that shows them.
          requestAnimationFrame((t) => {
            window.__drawn = t;
          });
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] });
        window.__standin.nav.openPatient('cust-0003', 'doc-001');
      });
      await page.waitForFunction(() => window.__drawn !== null, null, { timeout: 20000 });
      times.push(
        await page.evaluate(() => {
          const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('detail/getCustomerExtendInfo'));
          return window.__drawn - (answer?.responseEnd ?? window.__drawn);
        }),
      );
      await page.getByRole('button', { name: '返回' }).click();
      await page.locator('.route-page.route-top[data-path="/home"]').waitFor();
      await page.locator('.route-page.route-exiting').waitFor({ state: 'detached' });
    }
    report('patient record: first panels drawn after the record arrived (median of 5, 4x CPU)', median(times).toFixed(0), 500, 'ms');
  } finally {
    await context.close();
  }
}
