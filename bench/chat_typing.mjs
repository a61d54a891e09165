/* global window, document -- the page functions run in the browser */
// Typing into the chat screen's input bar, in a one-to-one chat of 10,000 messages opened from 消息,
// at 4x CPU slow-down. Figures: how many times a message row was drawn again while 50 characters
// were typed (none should be), and each keystroke's cost: its longest task until the frame that
// shows it (bench/seen.mjs), beside the same keys typed into a bare textarea in the same run.
//
// Rows drawn are counted through React's developer-tools hook, which production builds of React
// call on every commit: a row's component was drawn in a commit when its fiber did work (the
// PerformedWork flag) and is not the fiber seen in the commit before (a bailed-out subtree keeps
// its fibers as they were).
import { imSignedIn, labPage, phoneContext, signInAsDoctor } from './sign_in.mjs';
import { spread } from './stats.mjs';
import { keyCosts, startKeyCosts, textareaReference, typeTimed } from './seen.mjs';

const LONG_CHAT = 10_000;
// Keys of the keyboard layout, so each character comes with its key events.
const TEXT = 'please take the tablets after meals and measure bp';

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
    const page = await labPage(context, labUrl, (p) => p.addInitScript(installCounters));
    await page.evaluate((n) => window.__standin.controls.addLongChat('doc-001', n), LONG_CHAT);
    await signInAsDoctor(page);
    await imSignedIn(page);
    await page.getByRole('tab', { name: '消息' }).tap();
    await page
      .getByTestId('conversation-row')
      .filter({ hasText: `第${LONG_CHAT}条消息` })
      .first()
      .tap();
    await page
      .locator('.route-top [data-testid="text-elem"]')
      .filter({ hasText: `第${LONG_CHAT}条消息` })
      .first()
      .waitFor();
    const field = page.getByRole('textbox', { name: '输入消息' });
    await field.tap();
    await page.waitForTimeout(1500);
    await page.evaluate(() => (window.__rendered.rows = 0));

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const typed = TEXT.slice(0, 50);
    if (typed.length !== 50) throw new Error('chat typing benchmark: the text is shorter than 50 characters');
    // First the rows drawn while typing, then, with the counting off, the cost of each keystroke
    // on an emptied field.
    for (const ch of typed) await page.keyboard.type(ch);
    const { rows, shown } = await page.evaluate(() => {
      window.__rendered.on = false;
      return { rows: window.__rendered.rows, shown: document.querySelectorAll('[data-testid="message-row"]').length };
    });
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(500);
    await startKeyCosts(page);
    await typeTimed(page, typed);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const keys = await keyCosts(page);
    const value = await page.evaluate(() => document.querySelector('[aria-label="输入消息"]')?.value ?? '');
    if (value !== typed) console.error(`chat typing benchmark: the field holds "${value}", not the ${typed.length} characters typed`);
    if (process.env.BENCH_DEBUG) console.log('keystrokes', keys.map((k) => k.toFixed(1)).join(' '));
    const bare = await textareaReference(browser, labUrl, 4, typed);
    const k = spread(keys, 1);
    const b = spread(bare, 1);
    report(`typing 50 characters in a chat of 10,000 messages: message rows drawn again (of ${shown} shown)`, String(rows), 0, '');
    report(`typing in that chat, 4x CPU: keystroke's longest task until its frame, min/median/max of ${keys.length}`, k.text, 8, 'ms', k.median);
    report('typing in that chat, 4x CPU: the slowest keystroke', Math.max(...keys).toFixed(1), 16, 'ms');
    report('a bare textarea, 4x CPU: keystroke until its frame (reference)', b.text, null, 'ms', b.median);
  } finally {
    await context.close();
  }
}
