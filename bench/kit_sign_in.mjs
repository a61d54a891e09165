/* global window -- the page functions run in the browser */
// Signing in with 200 IM conversations at 4x CPU slow-down: the kit pages its conversations in,
// follows the listener and starts the staggered preload while the home page draws. Figures: the
// longest main-thread task from the tap on 登录 until the kit has its conversations and the first
// preloads ran, the number of tasks over 50 ms, and the time the kit's own code took in all (CPU
// profile samples in the kit's chunk). The stand-in build serves the API inside the page, so the
// first two also count its request matching, which a production build does not run.
import { labPage, phoneContext, submitSignIn } from './sign_in.mjs';
const CONVERSATIONS = Number(process.env.KIT_BENCH_N ?? 200);
const WATCH_MS = 3000;

export default async function kitSignIn(browser, labUrl, report) {
  const context = await phoneContext(browser);
  try {
    const page = await labPage(context, labUrl);
    await page.evaluate((n) => {
      const chats = Array.from({ length: n }, (_, i) => ({
        users: ['doc-001', `bench-p${i}`],
        messages: Array.from({ length: 5 }, (_, k) => ({
          msgID: `bench-${i}-${k}`,
          sender: k % 2 === 0 ? `bench-p${i}` : 'doc-001',
          elemType: 1,
          textElem: { text: `第${k + 1}条` },
          timestamp: 1_700_000_000 + i * 10 + k,
        })),
        unread: { 'doc-001': i % 3 },
      }));
      window.__standin.im.seed({ chats });
    }, CONVERSATIONS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    await submitSignIn(page);
    await page.waitForFunction(() => window.__standin.kit.state().conversations.length > 0, null, { timeout: 30000 });
    await page.waitForTimeout(WATCH_MS);
    const { profile } = await cdp.send('Profiler.stop');
    const { tasks, loaded } = await page.evaluate(() => ({ tasks: window.__longTasks, loaded: window.__standin.kit.state().conversations.length }));
    const kitNodes = new Set(profile.nodes.filter((n) => /\/kit_core-[^/]*\.js$/.test(n.callFrame.url)).map((n) => n.id));
    let kitUs = 0;
    profile.samples.forEach((id, i) => {
      if (kitNodes.has(id)) kitUs += profile.timeDeltas[i] ?? 0;
    });
    const longest = tasks.length === 0 ? 0 : Math.max(...tasks);
    report(`sign-in with ${CONVERSATIONS} IM conversations (${loaded} listed), 4x CPU: longest main-thread task`, longest.toFixed(0), 50, 'ms');
    report(`sign-in with ${CONVERSATIONS} IM conversations: main-thread tasks over 50 ms`, String(tasks.filter((d) => d > 50).length), 0, '');
    report(`sign-in with ${CONVERSATIONS} IM conversations: the kit's own code, in all`, (kitUs / 1000).toFixed(0), null, 'ms');
  } finally {
    await context.close();
  }
}
