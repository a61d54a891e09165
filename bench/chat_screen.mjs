/* global window, document, requestAnimationFrame -- the page functions run in the browser */
// The chat screen (its opening from 消息 is measured with the other first visits): at full speed,
// a patient group chat of 10,000 messages is paged back the way the app pages
// (the IM's newest page, then the server archive, 20 at a time, as the list reaches its top), and
// scrolled steadily through while the frames and the rows in the DOM are counted.
import { imSignedIn, labPage, phoneContext, signInAsDoctor } from './sign_in.mjs';

const LONG_CHAT = 10_000;
const SCROLL_MS = 3000;

export default async function chatScreen(browser, labUrl, report) {
  const context = await phoneContext(browser);
  try {
    const page = await labPage(context, labUrl);
    const groupId = await page.evaluate((n) => window.__standin.controls.addLongChat('doc-001', n), LONG_CHAT);
    await signInAsDoctor(page);
    await imSignedIn(page);
    await page.evaluate((id) => window.__standin.kitWidgets.openChat({ kind: 'group', id, showName: '压测群' }), groupId);
    await page.getByTestId('message-row').first().waitFor();

    // Paging back: the list asks for the next older page whenever its oldest row is drawn at the top.
    const paging = await page.evaluate(
      ({ cid, target }) =>
        new Promise((resolve) => {
          const list = document.querySelector('[data-testid="message-list"]');
          const t0 = performance.now();
          let last = 0;
          let lastChange = t0;
          const step = () => {
            const n = window.__standin.kit.storedMessageCount(cid);
            if (n !== last) [last, lastChange] = [n, performance.now()];
            if (n >= target || performance.now() - lastChange > 10000) return resolve({ loaded: n, ms: performance.now() - t0 });
            list.scrollTop = 0;
            setTimeout(step, 16);
          };
          step();
        }),
      { cid: groupId, target: LONG_CHAT },
    );
    report(`chat paged back to ${paging.loaded} messages (IM page, then the archive 20 at a time)`, (paging.ms / 1000).toFixed(1), null, 's');

    const { frames, maxRows, slow } = await page.evaluate(
      (ms) =>
        new Promise((resolve) => {
          const list = document.querySelector('[data-testid="message-list"]');
          let frames = 0;
          let slow = 0;
          let maxRows = 0;
          const t0 = performance.now();
          let prev = t0;
          const step = (t) => {
            frames += 1;
            // rAF intervals jitter around the 16.7 ms vsync; a frame that missed one lasts 25 ms or more.
            if (t - prev > 25) slow += 1;
            prev = t;
            list.scrollTop += 40;
            maxRows = Math.max(maxRows, list.querySelectorAll('[data-testid="message-row"]').length);
            if (performance.now() - t0 < ms) requestAnimationFrame(step);
            else resolve({ frames, maxRows, slow });
          };
          requestAnimationFrame(step);
        }),
      SCROLL_MS,
    );
    report(`chat of ${paging.loaded} loaded messages scrolled through: frames a second`, ((frames * 1000) / SCROLL_MS).toFixed(0), 60, 'fps');
    report('chat of 10,000 loaded messages scrolled through: frames that missed a vsync', String(slow), 0, '');
    report('chat of 10,000 loaded messages scrolled through: message rows in the DOM at most', String(maxRows), null, '');
  } finally {
    await context.close();
  }
}
