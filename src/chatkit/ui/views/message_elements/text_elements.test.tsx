/*
 * Tests the text shown from a message's stored translation, and the timing of the jump highlight.
 * The highlight tests run on fake timers through start(), which mounts the hook as a matching jump
 * target and moves past its zero-delay start, so each test begins with the first blink already on
 * unless its props prevent it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translatedText } from './kit_text_translation_elem';
import { useJumpHighlight } from './use_jump_highlight';

describe('translation', () => {
  // Data that is missing, unparsable or not an object gives an empty string instead of throwing.
  it.each([
    [undefined, ''],
    ['', ''],
    ['not json', ''],
    ['[1]', ''],
    ['{"translatedText":""}', ''],
    ['{"translatedText":"Hello"}', 'Hello'],
  ])('local data %s shows %j', (data, shown) => expect(translatedText(data)).toBe(shown));
});

describe('jump highlight', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const start = (props: Partial<Parameters<typeof useJumpHighlight>[0]> = {}) => {
    const onJumpShown = vi.fn();
    const hook = renderHook((p: Parameters<typeof useJumpHighlight>[0]) => useJumpHighlight(p), {
      initialProps: { isJumpTarget: true, onJumpShown, msgID: 'm1', jumpMsgID: 'm1', compareJumpId: true, shownAfterMs: 100, ...props },
    });
    // The hook starts blinking from a 0 ms timeout, which fake timers hold back until the clock is
    // advanced, even by zero.
    act(() => {
      vi.advanceTimersByTime(0);
    });
    return { hook, onJumpShown };
  };

  it('blinks orange four times over 2.1 s and tells the row after 100 ms', () => {
    const { hook, onJumpShown } = start();
    const seen: boolean[] = [hook.result.current];
    // The hook's counter runs from 6 to 0, one step per 300 ms, and odd values are on: 6 off, 5
    // on, down to 0 off at 2100 ms, where the interval is cleared. The eighth step, at 2400 ms,
    // shows that it stays off.
    for (let i = 0; i < 8; i++) {
      act(() => {
        vi.advanceTimersByTime(300);
      });
      seen.push(hook.result.current);
    }
    expect(seen).toEqual([true, false, true, false, true, false, true, false, false]);
    expect(onJumpShown).toHaveBeenCalledTimes(1);
  });

  it('a rebuild while blinking does not restart it', () => {
    const { hook } = start();
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // The new onJumpShown has another identity, as after a row's rebuild. The highlight must stay
    // in its off phase; a restart would turn it on again and leave a timer running after the
    // remaining 1800 ms.
    hook.rerender({ isJumpTarget: true, msgID: 'm1', jumpMsgID: 'm1', compareJumpId: true, shownAfterMs: 100, onJumpShown: () => undefined });
    expect(hook.result.current).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1800);
    });
    expect(hook.result.current).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('another message than the jump target stays still; the merger card does not compare', () => {
    expect(start({ jumpMsgID: 'other' }).hook.result.current).toBe(false);
    expect(start({ jumpMsgID: 'other', compareJumpId: false }).hook.result.current).toBe(true);
  });

  it('leaves no timer behind when the element goes mid-blink', () => {
    const { hook, onJumpShown } = start();
    // At this point both the blinking interval and the 100 ms callback timer are pending, so the
    // unmount has to clear two timers.
    hook.unmount();
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(onJumpShown).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
