/*
 * Runs the debounced field under fake timers in its phone and desktop forms, so the pauses between
 * keystrokes are exact. One render is typed into, left to fire once, then unmounted with a further
 * edit still waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DeviceType } from '../../../utils/kit_screen_utils';
import { KitFormFactorContext } from '../../widgets/kit_form_factor';
import { GroupMemberSearchTextField } from './group_member_search_text_field';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it.each([DeviceType.Mobile, DeviceType.Desktop])('on %s, "ab" typed with less than 300 ms between the keys is searched once, as "ab"', (form) => {
  const onTextChange = vi.fn();
  const view = render(
    <KitFormFactorContext.Provider value={form}>
      <GroupMemberSearchTextField onTextChange={onTextChange} />
    </KitFormFactorContext.Provider>,
  );
  // The desktop form edits a textarea, exposed as a textbox, while the phone form's search input
  // is exposed as a searchbox.
  const field = screen.getByRole(form === DeviceType.Desktop ? 'textbox' : 'searchbox', { name: '搜索' });
  fireEvent.change(field, { target: { value: 'a' } });
  act(() => {
    vi.advanceTimersByTime(200);
  });
  // This edit comes at 200 ms and restarts the wait, so the call falls due at 500 ms, not at 300.
  fireEvent.change(field, { target: { value: 'ab' } });
  act(() => {
    vi.advanceTimersByTime(299);
  });
  expect(onTextChange).not.toHaveBeenCalled();
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(onTextChange.mock.calls).toEqual([['ab']]);

  // A field that goes away takes its pending search with it.
  fireEvent.change(field, { target: { value: 'abc' } });
  view.unmount();
  act(() => {
    vi.advanceTimersByTime(1000);
  });
  // The count is still the single call for "ab", though 1000 ms is well past the wait of "abc".
  expect(onTextChange).toHaveBeenCalledTimes(1);
});
