/* global window, document -- the page functions run in the browser */
// Typing into the chat screen's input bar, in a one-to-one chat of 10,000 messages, at 4x CPU
// slow-down. Figures: how many times a message row was drawn again while 50 characters were
// typed (none should be), and how long the page took to handle each keystroke (from the key's
// first event reaching the window until its last one left it, React's render and commit included).
//
// Rows drawn are counted through React's developer-tools hook, which production builds of React
// call on every commit: a row's component was drawn in a commit when its fiber did work (the
// PerformedWork flag) and is not the fiber seen in the commit before (a bailed-out subtree keeps
// its fibers as they were).
import { imSignedIn, phoneContext, signedInPage } from './sign_in.mjs';
import { median } from './stats.mjs';

const PEER = 'bench-typing';
// Keys of the keyboard layout, so each character comes with its key events.
const TEXT = 'please take the tablets after meals and measure bp';
const KEY_EVENTS = ['keydown', 'keypress', 'beforeinput', 'input', 'keyup'];

function installCounters() {
  // Off while keystrokes are timed: the walk over the tree runs inside React's commit.
  const rendered = { rows: 0, commits: 0, on: true };
  const lastFiber = new WeakMap();
  const PERFORMED_WORK = 1;
  const visit = (fiber) => {
    for (let f = fiber; f !== null; f = f.sibling) {
      const props = f.memoizedProps;
      if (typeof f.type === 'string' && props !== null && typeof props === 'object' && props['data-testid'] === 'message-row') {
        // The fibers of a component alternate between two objects; both map to the one drawn last.
        const row = f.return;
        const seen = lastFiber.get(row);
        if (seen !== undefined && seen !== row && (row.flags & PERFORMED_WORK) !== 0) rendered.rows += 1;
        lastFiber.set(row, row);
        if (row.alternate !== null) lastFiber.set(row.alternate, row);
      }
      if (f.child !== null) visit(f.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!rendered.on) return;
      rendered.commits += 1;
      visit(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
  window.__rendered = rendered;
}

export default async function chatTyping(browser, labUrl, report) {
  const context = await phoneContext(browser);
  try {
    const page = await signedInPage(context, labUrl, (p) => p.addInitScript(installCounters));
    await imSignedIn(page);
    await page.evaluate((peer) => window.__standin.im.seedBenchChat(window.__standin.im.view().user, peer), PEER);
    await page.evaluate((peer) => window.__standin.kitWidgets.openChat({ kind: 'c2c', id: peer, showName: '压测患者' }), PEER);
    await page.getByText('第10000条消息', { exact: true }).waitFor();
    const field = page.getByRole('textbox', { name: '输入消息' });
    await field.click();
    await page.waitForTimeout(1500);

    await page.evaluate((types) => {
      const w = window;
      w.__keys = [];
      let current = null;
      for (const type of types) {
        w.addEventListener(
          type,
          () => {
            if (type === 'keydown') current = { ms: 0 };
            if (current !== null) current.start = performance.now();
          },
          { capture: true },
        );
        w.addEventListener(type, () => {
          if (current === null) return;
          current.ms += performance.now() - current.start;
          if (type === 'keyup') {
            w.__keys.push(current.ms);
            current = null;
          }
        });
      }
      w.__rendered.rows = 0;
    }, KEY_EVENTS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const typed = TEXT.slice(0, 50);
    if (typed.length !== 50) throw new Error('chat typing benchmark: the text is shorter than 50 characters');
    // First the rows drawn while typing, then, with the counting off, the time of each keystroke
    // on an emptied field.
    for (const ch of typed) await page.keyboard.type(ch);
    const { rows, shown } = await page.evaluate(() => {
      window.__rendered.on = false;
      return { rows: window.__rendered.rows, shown: document.querySelectorAll('[data-testid="message-row"]').length };
    });
    await field.fill('');
    await page.evaluate(() => {
      window.__keys = [];
    });
    for (const ch of typed) await page.keyboard.type(ch);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { keys, value } = await page.evaluate(() => ({ keys: window.__keys, value: document.querySelector('[aria-label="输入消息"]')?.value ?? '' }));
    if (value !== typed) console.error(`chat typing benchmark: the field holds "${value}", not the ${typed.length} characters typed`);
    if (process.env.BENCH_DEBUG) console.log('keystrokes', keys.map((k) => k.toFixed(1)).join(' '));
    report(`typing 50 characters in a chat of 10,000 messages: message rows drawn again (of ${shown} shown)`, String(rows), 0, '');
    report(`typing in that chat, 4x CPU: keystroke handled, median of ${keys.length}`, (median(keys) ?? 0).toFixed(1), 8, 'ms');
    report('typing in that chat, 4x CPU: keystroke handled, slowest', Math.max(0, ...keys).toFixed(1), 8, 'ms');
  } finally {
    await context.close();
  }
}
