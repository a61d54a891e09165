/* global window, document, requestAnimationFrame, MutationObserver -- the page functions run in the browser */
// The chat screen on a one-to-one chat of 10,000 messages: how long from opening the chat until
// its newest screen is drawn, at 4x CPU slow-down; then, at full speed, the frames of a steady
// scroll back through what the chat loaded and the number of rows in the DOM while it scrolls.
const PEER = 'bench-patient';
const SCROLL_MS = 3000;

export default async function chatScreen(browser, labUrl, report) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('_agree', 'true'));
    await page.goto(labUrl);
    await page.waitForFunction(() => '__standin' in window && 'im' in window.__standin);
    await page.getByPlaceholder('输入用户名').fill('doctor');
    await page.getByPlaceholder('输入密码').fill('Doctor123');
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '登录' }).click();
    await page.waitForFunction(() => window.__standin.im.view().user !== null, null, { timeout: 30000 });
    await page.evaluate((peer) => window.__standin.im.seedBenchChat(window.__standin.im.view().user, peer), PEER);
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const openMs = await page.evaluate(
      (peer) =>
        new Promise((resolve) => {
          const t0 = performance.now();
          const done = () => requestAnimationFrame(() => resolve(performance.now() - t0));
          const seen = () => [...document.querySelectorAll('[data-testid="text-elem"]')].some((e) => e.textContent === '第10000条消息');
          const observer = new MutationObserver(() => {
            if (!seen()) return;
            observer.disconnect();
            done();
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
          void window.__standin.kitWidgets.openChat({ kind: 'c2c', id: peer, showName: '压测患者' });
        }),
      PEER,
    );
    report('chat of 10,000 messages, 4x CPU: opening until its newest screen is drawn', openMs.toFixed(0), 300, 'ms');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const { frames, maxRows, loaded } = await page.evaluate(
      ({ peer, ms }) =>
        new Promise((resolve) => {
          const list = document.querySelector('[data-testid="message-list"]');
          let frames = 0;
          let maxRows = 0;
          const t0 = performance.now();
          const step = () => {
            frames += 1;
            list.scrollTop = Math.max(0, list.scrollTop - 40);
            maxRows = Math.max(maxRows, list.querySelectorAll('[data-testid="message-row"]').length);
            if (performance.now() - t0 < ms) requestAnimationFrame(step);
            else resolve({ frames, maxRows, loaded: window.__standin.kit.storedMessageCount(peer) });
          };
          requestAnimationFrame(step);
        }),
      { peer: PEER, ms: SCROLL_MS },
    );
    report(`chat scrolled back through ${loaded} loaded messages: frames a second`, ((frames * 1000) / SCROLL_MS).toFixed(0), 60, 'fps');
    report('chat scrolled back: message rows in the DOM at most', String(maxRows), null, '');
  } finally {
    await context.close();
  }
}
