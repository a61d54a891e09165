/* global window, document, requestAnimationFrame -- the probes run in the browser */
// What the benches share: spreads of runs, frame-interval figures and the in-page probes behind them.

/** The value at quantile `q` (0.5 the median, 0.95 the 95th percentile) of values sorted ascending. */
export function quantile(sorted, q) {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** The median of a few runs: the middle one, of an even count the upper of the two middle ones. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return quantile(sorted, 0.5);
}

/** min/median/max of a few runs, as the report prints them; the median is what meets a budget. */
export function spread(values, digits = 0) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = quantile(sorted, 0.5);
  return {
    median: mid,
    text: `${sorted[0].toFixed(digits)}/${mid.toFixed(digits)}/${sorted.at(-1).toFixed(digits)}`,
  };
}

/**
 * Whether the doctor sees an element: it has a box that lies at least partly inside the viewport,
 * and neither it nor a parent is `visibility: hidden` (react-virtuoso hides its list so until it
 * has reached its first position), `opacity: 0` or out of the rendering.
 */
export function onScreen(el) {
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return false;
  if (r.bottom <= 0 || r.right <= 0 || r.top >= window.innerHeight || r.left >= window.innerWidth) return false;
  return el.checkVisibility({ visibilityProperty: true, opacityProperty: true, contentVisibilityAuto: true });
}

/** An init script that gives the page `window.__onScreen(el)`, the test above. */
export function onScreenScript() {
  return { content: `window.__onScreen = ${onScreen.toString()};` };
}

/**
 * An init script: from the start of the document, each animation frame looks for an element
 * matching `selector` that is on screen; the time of the first such frame (since the navigation
 * started) is kept in window.__drawn.
 */
export function drawnProbe(selector) {
  const probe = (sel, seen) => {
    const tick = (t) => {
      const el = document.querySelector(sel);
      if (el !== null && seen(el)) window.__drawn = t;
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  return { content: `(${probe.toString()})(${JSON.stringify(selector)}, ${onScreen.toString()})` };
}

/**
 * Starts keeping the time of every animation frame of the page until `recordedFrames`; with
 * `countNodes`, also the most DOM elements the page held in any of them (counting costs each frame
 * a little, so only the benches that report it count).
 */
export async function recordFrames(page, { countNodes = false } = {}) {
  await page.evaluate((withNodes) => {
    const w = window;
    w.__frames = [];
    w.__nodes = 0;
    w.__run = true;
    const tick = (t) => {
      w.__frames.push(t);
      if (withNodes) w.__nodes = Math.max(w.__nodes, document.getElementsByTagName('*').length);
      if (w.__run) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, countNodes);
}

/** Stops the recording `recordFrames` started: the frames' times, and the most DOM elements if counted. */
export function recordedFrames(page) {
  return page.evaluate(() => {
    const w = window;
    w.__run = false;
    return { frames: w.__frames, nodes: w.__nodes };
  });
}

/** A frame interval this long missed at least one vsync (16.7 ms at 60 Hz, with its jitter). */
export const SLOW_FRAME_MS = 25;

/**
 * Figures of the intervals between recorded frame times: the median and the 95th percentile
 * interval, the frame rate (frames drawn over the time they took, so every slow frame pulls it
 * down), the frames that missed a vsync and their share.
 */
export function frameFigures(frames) {
  const gaps = [];
  for (let i = 1; i < frames.length; i++) gaps.push(frames[i] - frames[i - 1]);
  gaps.sort((a, b) => a - b);
  const none = gaps.length === 0;
  const slow = gaps.filter((g) => g > SLOW_FRAME_MS).length;
  return {
    median: quantile(gaps, 0.5),
    p95: quantile(gaps, 0.95),
    fps: none ? 0 : 1000 / (gaps.reduce((a, b) => a + b, 0) / gaps.length),
    slow,
    slowPercent: (slow / Math.max(1, gaps.length)) * 100,
  };
}
