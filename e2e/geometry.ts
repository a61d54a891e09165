// Geometry checks of the browser tests: what is cut, what covers what, what leaves the screen.
// Measure only once the screen is at rest (`atRest`): a page or sheet still sliding in is
// neither where it will stay nor its final size.
import { expect, type Locator, type Page } from '@playwright/test';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Waits until the pages, sheets and dialogs have finished coming in: every running animation and
 * transition that ends has ended, and no page of the stack is still sliding.
 */
export async function atRest(page: Page): Promise<void> {
  await expect(page.locator('.route-exiting')).toHaveCount(0);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => null)),
    ),
  );
}

/** The box of a shown element; fails when it has none. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} has no box`);
  return box;
}

/**
 * The box of an element once it holds still: read a frame apart until two reads agree. A page
 * whose content above it is still arriving (a dictionary, a picture) moves it down meanwhile.
 */
export async function stableBox(locator: Locator): Promise<Box> {
  let last = await boxOf(locator);
  await expect
    .poll(async () => {
      await locator.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const now = await boxOf(locator);
      const same = now.x === last.x && now.y === last.y && now.width === last.width && now.height === last.height;
      last = now;
      return same;
    })
    .toBe(true);
  return last;
}

/**
 * A message list stands at its newest message: scrolled to its end, with the last row's bottom
 * within the view (what the doctor sees after a send: that it went), and still so over the next
 * frames, once the list has come to rest.
 */
export async function expectAtNewest(list: Locator): Promise<void> {
  await expect
    .poll(() =>
      list.evaluate(async (el) => {
        const read = () => {
          const rows = el.querySelectorAll('[data-testid="message-row"]');
          const last = rows[rows.length - 1];
          if (last === undefined) return 'no row';
          const gap = el.scrollHeight - el.scrollTop - el.clientHeight;
          const below = last.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom;
          return gap <= 1 && below <= 1 ? 'at newest' : `${Math.round(gap)} px from the end, the last row ${Math.round(below)} px below the view`;
        };
        for (let frame = 0; frame < 3; frame++) {
          if (read() !== 'at newest') return read();
          await new Promise((r) => requestAnimationFrame(r));
        }
        return read();
      }),
    )
    .toBe('at newest');
}

/** Whether two boxes share any area (touching edges do not). */
export function overlap(a: Box, b: Box): boolean {
  const eps = 0.5;
  return a.x + a.width > b.x + eps && b.x + b.width > a.x + eps && a.y + a.height > b.y + eps && b.y + b.height > a.y + eps;
}

export async function expectApart(a: Locator, b: Locator): Promise<void> {
  const [ba, bb] = [await boxOf(a), await boxOf(b)];
  expect(overlap(ba, bb), `${a.toString()} ${JSON.stringify(ba)} covers ${b.toString()} ${JSON.stringify(bb)}`).toBe(false);
}

/** The element lies whole inside the viewport, at least `margin` from each edge. */
export async function expectOnScreen(page: Page, locator: Locator, margin = 0): Promise<void> {
  const box = await boxOf(locator);
  const { width, height } = page.viewportSize()!;
  const where = `${locator.toString()} at ${JSON.stringify(box)} in ${width}×${height}`;
  expect(box.x, where).toBeGreaterThanOrEqual(margin - 0.5);
  expect(box.y, where).toBeGreaterThanOrEqual(margin - 0.5);
  expect(box.x + box.width, where).toBeLessThanOrEqual(width - margin + 0.5);
  expect(box.y + box.height, where).toBeLessThanOrEqual(height - margin + 0.5);
}

/** The element's own text fits its box: nothing scrolled away inside it, nor cut by its clip. */
export async function expectWhole(locator: Locator): Promise<void> {
  const size = await locator.evaluate((el) => ({ sw: el.scrollWidth, cw: el.clientWidth, sh: el.scrollHeight, ch: el.clientHeight }));
  expect(size.sw, `${locator.toString()} is cut at its side`).toBeLessThanOrEqual(size.cw + 1);
  expect(size.sh, `${locator.toString()} is cut at its top or bottom`).toBeLessThanOrEqual(size.ch + 1);
}

/**
 * What does not fit inside `root`: text cut by its box, a button label on more than one line, or
 * anything reaching past the screen's edges. Empty when everything fits.
 */
export function misfits(root: Locator): Promise<string[]> {
  return root.evaluate((rootEl) => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    const name = (el: Element) => `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 16)}"`;
    // Lines of text only: an icon above a label is not a second line.
    const lines = (el: Element) => {
      const tops = new Set<number>();
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
        if ((n.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
      }
      return tops.size;
    };
    for (const el of [rootEl, ...rootEl.querySelectorAll('*')]) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < -0.5 || r.right > width + 0.5) out.push(`${name(el)} reaches past the screen (${Math.round(r.left)}–${Math.round(r.right)})`);
      // A box that scrolls shows all of its content; one that clips (and every button) must hold it.
      const style = getComputedStyle(el);
      const button = el.tagName === 'BUTTON';
      const clipsX = button || style.overflowX === 'hidden' || style.overflowX === 'clip';
      const clipsY = button || style.overflowY === 'hidden' || style.overflowY === 'clip';
      if ((clipsX && el.scrollWidth > el.clientWidth + 1) || (clipsY && el.scrollHeight > el.clientHeight + 1)) out.push(`${name(el)} is cut off`);
      if (el.tagName === 'BUTTON' && (el.textContent ?? '').trim() !== '' && lines(el) > 1) out.push(`${name(el)} wraps`);
    }
    return out;
  });
}

export async function expectFits(page: Page, root: Locator): Promise<void> {
  await expect(root).toBeVisible();
  await atRest(page);
  expect(await misfits(root)).toEqual([]);
}
