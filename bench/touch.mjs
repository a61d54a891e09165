// A finger (or two) on the page through the DevTools protocol, so the browser gets real touch
// events at the pace the benches set.

/**
 * Puts the finger(s) down at `start`, moves them through `moves` one touch event each, `stepMs`
 * apart, holds them `holdMs` and lifts them. Each entry is one event's touch points.
 */
export async function touchGesture(cdp, page, start, moves, { stepMs, holdMs = 0 }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: start });
  for (const points of moves) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points });
    await page.waitForTimeout(stepMs);
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A vertical swipe from (x, y): `dy` px (up when negative) in `steps` even moves, `stepMs` apart,
 * then lifted: at once, a fling the content coasts on after; after `holdMs`, a drag that stops.
 */
export function swipe(cdp, page, { x, y, dy, steps = 10, stepMs = 10, holdMs = 0 }) {
  const moves = Array.from({ length: steps }, (_, i) => [{ x, y: y + (dy * (i + 1)) / steps }]);
  return touchGesture(cdp, page, [{ x, y }], moves, { stepMs, holdMs });
}

/** `count` finger flings up a list from (x, 700), each 500 px in 100 ms, the list coasting 400 ms after each. */
export async function flingsUp(cdp, page, x, count) {
  for (let i = 0; i < count; i++) {
    await swipe(cdp, page, { x, y: 700, dy: -500 });
    await page.waitForTimeout(400);
  }
}
