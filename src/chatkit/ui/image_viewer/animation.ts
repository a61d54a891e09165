/**
 * Steps a value from 0 to 1 with requestAnimationFrame until the time is up, or until the returned
 * handle is stopped, in which case `done` is not called.
 */
export interface Running {
  stop(): void;
}

const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

/** Tweens 0 → 1 over `ms` on animation frames; `step` gets the eased value. */
export function tween(ms: number, step: (t: number) => void, done?: () => void, ease: (t: number) => number = easeOut): Running {
  let frame = 0;
  let stopped = false;
  const begin = performance.now();
  const tick = (now: number) => {
    if (stopped) return;
    // A duration of 0 or less ends on the first frame, without a division by zero.
    const t = ms <= 0 ? 1 : Math.min(1, (now - begin) / ms);
    step(ease(t));
    if (t < 1) frame = requestAnimationFrame(tick);
    else done?.();
  };
  frame = requestAnimationFrame(tick);
  return {
    stop() {
      stopped = true;
      cancelAnimationFrame(frame);
    },
  };
}
