import type { Page } from '@playwright/test';

export interface Pt {
  x: number;
  y: number;
}

/**
 * A finger drag as the phone sends it (touch events, and the pointer events and scrolling the
 * browser makes of them), through the DevTools protocol.
 */
export async function touchDrag(
  page: Page,
  from: Pt,
  to: Pt,
  { steps = 12, stepMs = 16, holdMs = 0 }: { steps?: number; stepMs?: number; holdMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(stepMs);
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Centre of an element on the page, once the sheets and masks have finished coming in. */
export async function centreOf(page: Page, selector: string): Promise<Pt> {
  const el = page.locator(selector).first();
  await el.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
  const box = await el.boundingBox();
  if (box === null) throw new Error(`${selector} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The callbacks the lab page recorded. */
export function labLog(page: Page): Promise<Record<string, unknown[]>> {
  return page.evaluate(() => (window as unknown as { __lab: Record<string, unknown[]> }).__lab);
}
