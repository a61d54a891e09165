import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KitInputTextFieldModel } from './kit_input_text_field_model';
import { TEXT_DEBOUNCE_MS, useTextChange } from './kit_text_field_parts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The part of the input model a text change reaches, recording what was settled. */
function fakeModel() {
  const settled: string[] = [];
  const model = {
    text: '',
    onTextInput(t: string) {
      model.text = t;
    },
    handleTextChange: async () => void settled.push(model.text),
    handleSendEditStatus: () => {},
    handleSoftKeyBoardDelete: () => {},
  };
  return { model: model as unknown as KitInputTextFieldModel, settled };
}

describe('a run of keys', () => {
  it('is handled once, a pause after its last key, with the last text, on one timer that no key clears', () => {
    const { model, settled } = fakeModel();
    const before = vi.fn();
    const { result } = renderHook(() => useTextChange(model, { beforeSettled: before }));
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    for (const text of ['a', 'ab', 'abc', 'abcd', 'abcde']) {
      result.current(text, false);
      vi.advanceTimersByTime(TEXT_DEBOUNCE_MS / 2);
    }
    expect(settled).toEqual([]);
    // A half-composed key neither settles nor moves the wait.
    result.current('abcde\u3042', true);
    vi.advanceTimersByTime(TEXT_DEBOUNCE_MS / 2 - 1);
    expect(settled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(settled).toEqual(['abcde\u3042']);
    expect(before).toHaveBeenCalledTimes(1);
    // The keys moved the one timer's moment; none was cleared and set again.
    expect(cleared).not.toHaveBeenCalled();
  });
});
