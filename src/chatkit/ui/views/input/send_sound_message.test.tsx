/*
 * Checks that unmounting the button in the middle of a recording cleans up after it. The sound
 * player and the device permissions are replaced by fakes and time is driven by fake timers, so
 * the hold is simulated without a microphone. The original permission object is put back after the
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SoundPlayer } from '../../../../platform/sound/sound_player';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { ConvType } from '../../../data/kit_enums';
import { Permissions } from '../../utils/permissions';
import { SendSoundMessage } from './send_sound_message';

const before = Permissions.device;
beforeEach(() => {
  vi.useFakeTimers();
  Permissions.device = { status: () => Promise.resolve('granted'), request: () => Promise.resolve(true) };
  vi.spyOn(SoundPlayer, 'initSoundPlayer').mockImplementation(() => undefined);
  // Reports the start at once, as a recorder that began without trouble would, so the component
  // goes into its recording state.
  vi.spyOn(SoundPlayer, 'startRecord').mockImplementation(() => {
    SoundPlayer.responses.emit({ msg: 'onStart', path: '', duration: 0 });
    return Promise.resolve();
  });
});
afterEach(() => {
  Permissions.device = before;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('a recording whose button goes away ends: the microphone is let go and the overlay and timer are gone', async () => {
  const stopRecord = vi.spyOn(SoundPlayer, 'stopRecord').mockImplementation(() => undefined);
  const chatModel = { sendSoundMessage: vi.fn() } as unknown as KitChatSeparateViewModel;
  const view = render(<SendSoundMessage conversationID="p-1" conversationType={ConvType.c2c} chatModel={chatModel} onSent={() => undefined} />);
  const hold = screen.getByRole('button', { name: /按住\s+说话/ });
  // Pressing calls setPointerCapture, which is replaced here because there is no real active
  // pointer in a synthetic event.
  hold.setPointerCapture = () => undefined;
  fireEvent.pointerDown(hold, { pointerId: 1, clientY: 10 });
  await act(async () => {
    // 600 ms is past the 500 ms long press, so recording has started, and short of the first
    // one-second tick.
    await vi.advanceTimersByTimeAsync(600);
  });
  expect(screen.getByTestId('voice-overlay')).toBeTruthy();

  view.unmount();
  expect(stopRecord).toHaveBeenCalledTimes(1);
  expect(document.querySelector('[data-testid="voice-overlay"]')).toBeNull();
  // The one-second interval started by the long press would still be counted here if the cleanup
  // missed it.
  expect(vi.getTimerCount()).toBe(0);
  expect(chatModel.sendSoundMessage).not.toHaveBeenCalled();
});
