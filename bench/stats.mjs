/* global window, document, requestAnimationFrame -- the probe runs in the browser */
// What the benches share: spreads of runs and the "drawn" probe.

/** min/median/max of a few runs, as the report prints them; the median is what meets a budget. */
export function spread(values, digits = 0) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return {
    median,
    text: `${sorted[0].toFixed(digits)}/${median.toFixed(digits)}/${sorted.at(-1).toFixed(digits)}`,
  };
}

/**
 * An init script: from the start of the document, each animation frame looks for an element
 * matching `selector` that is laid out (has a box); the time of the first such frame (since the
 * navigation started) is kept in window.__drawn.
 */
export function drawnProbe(selector) {
  const probe = (sel) => {
    const tick = (t) => {
      const el = document.querySelector(sel);
      if (el !== null && el.getBoundingClientRect().width > 0) window.__drawn = t;
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  return { content: `(${probe.toString()})(${JSON.stringify(selector)})` };
}
