/*
 * Steps the limiters through their windows on fake timers, so timing is checked to the millisecond
 * without real waiting. Each test records the action's calls and then asserts both when it ran and
 * whose arguments it got: a throttle keeps the first call of a window, a debounce the last of a
 * burst.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptimizeUtils } from './optimize_utils';

// The limiters call setTimeout when they are invoked, so the fake clock has to be in place before
// a test makes its first call.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('throttle', () => {
  it('runs at the end of the window, once, with the first argument of the window', () => {
    const seen: number[] = [];
    const limited = OptimizeUtils.throttle((n: number) => seen.push(n), 60);
    limited(1);
    limited(2);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(59);
    // At 59 ms the window opened by 1 is still open, so 3 is dropped just as 2 was, and it does
    // not lengthen the window.
    limited(3);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([1]);
    limited(4);
    vi.advanceTimersByTime(60);
    expect(seen).toEqual([1, 4]);
  });

  it('passes both arguments of a two-argument action', () => {
    const seen: [string, number][] = [];
    const limited = OptimizeUtils.multiThrottle((a: string, b: number) => seen.push([a, b]), 20);
    limited('a', 1);
    limited('b', 2);
    vi.advanceTimersByTime(20);
    expect(seen).toEqual([['a', 1]]);
  });

  it('runs nothing after cancel', () => {
    const action = vi.fn();
    const limited = OptimizeUtils.throttle(action, 200);
    limited(1);
    limited.cancel();
    vi.advanceTimersByTime(500);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('debounce', () => {
  it('runs once, a duration after the last call of a burst, with its argument', () => {
    const seen: string[] = [];
    const limited = OptimizeUtils.debounce((s: string) => seen.push(s), 300);
    limited('a');
    vi.advanceTimersByTime(299);
    limited('ab');
    // 598 ms have passed since 'a' but only 299 since 'ab', whose call cleared the first timer and
    // started a new one.
    vi.advanceTimersByTime(299);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['ab']);
  });
});
