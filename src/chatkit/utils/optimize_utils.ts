/** A limited callback; `cancel` drops what is pending, so nothing fires after its screen or session ended. */
export interface Limiter<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

function windowLimiter<A extends unknown[]>(action: (...args: A) => void, ms: number): Limiter<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const limiter = (...args: A) => {
    if (timer !== null) return;
    timer = setTimeout(() => {
      timer = null;
      action(...args);
    }, ms);
  };
  limiter.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return limiter;
}

/** Rate limiters of the kit's views. */
export class OptimizeUtils {
  /**
   * The first call of a window is kept and the action runs at the window's end with its argument;
   * later calls of the same window are dropped. So the action never runs at the moment of a call.
   */
  static throttle<T>(action: (value: T) => void, ms: number): Limiter<[T]> {
    return windowLimiter(action, ms);
  }

  /** `throttle` for a two-argument action. */
  static multiThrottle<T, U>(action: (a: T, b: U) => void, ms: number): Limiter<[T, U]> {
    return windowLimiter(action, ms);
  }

  /** Runs the action once, `ms` after the last call of a burst, with that call's argument. */
  static debounce<T>(action: (value: T) => void, ms: number): Limiter<[T]> {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const limiter = (value: T) => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        action(value);
      }, ms);
    };
    limiter.cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    return limiter;
  }
}
