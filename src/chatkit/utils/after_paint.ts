/**
 * Runs `run` once the page has drawn its next frame and the work queued for it is through (a
 * list measuring its rows asks for several frames): in the first idle moment after that frame.
 * A busy or hidden page draws no frame or has no idle moment, so a timer runs it anyway.
 */
export function afterNextPaint(run: () => void, fallbackMs = 300): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(once, fallbackMs);
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(once) : setTimeout(once, 0));
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(idle);
}
