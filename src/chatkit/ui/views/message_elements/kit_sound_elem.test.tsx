/*
 * Checks that voice bubbles sharing one chat model play one at a time and stop when they leave the
 * screen. Taps go through the real component and change the model's `currentPlayedMsgId`, from
 * which each bubble derives its playing state. The audio is scripted and the played mark is
 * stubbed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KitChatGlobalModel } from '../../../business_logic/chat_global_model/kit_chat_global_model';
import { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { KitSoundElem } from './kit_sound_elem';
import { scriptedVoices } from '../../../test/scripted_voices';

describe('voice bubbles', () => {
  const audio = scriptedVoices();

  // With both `url` and `localUrl` set, the bubble neither looks up an address nor downloads the
  // file, so the tests need no message service stub.
  const voice = (msgID: string, played?: number) => ({
    msgID,
    elemType: 4,
    isSelf: false,
    soundElem: { url: `blob:${msgID}`, localUrl: `blob:${msgID}`, duration: 5 },
    localCustomInt: played,
  });

  it('a tap on the second voice plays it in the first one’s place; only an unplayed voice is marked', async () => {
    const model = new KitChatSeparateViewModel();
    // The stub has to return a promise, because the tap handler chains `.catch` onto the result.
    const mark = vi.spyOn(serviceLocator.get(KitChatGlobalModel), 'setLocalCustomInt').mockResolvedValue(true);
    render(
      <>
        <KitSoundElem message={voice('a', 1)} messageID="a" fromSelf={false} playedFlag={1} chatViewModel={model} />
        <KitSoundElem message={voice('b')} messageID="b" fromSelf={false} chatViewModel={model} />
      </>,
    );
    const [a, b] = screen.getAllByTestId('sound-elem');
    await act(async () => {
      fireEvent.click(a);
      await Promise.resolve();
    });
    expect(a.dataset.playing).toBe('true');
    await act(async () => {
      fireEvent.click(b);
      await Promise.resolve();
    });
    expect([a.dataset.playing, b.dataset.playing]).toEqual(['false', 'true']);
    expect(audio().src).toBe('blob:b');
    // Voice `a` came with `playedFlag` 1 and is skipped. This check precedes the next tap on
    // purpose: `b` still has no flag in its props, so tapping it again would call the mark a
    // second time.
    expect(mark.mock.calls.map((c) => c[0])).toEqual(['b']);
    // A tap on the voice that is playing stops it and clears the id.
    await act(async () => {
      fireEvent.click(b);
      await Promise.resolve();
    });
    expect(model.currentPlayedMsgId).toBe('');
  });

  it('leaving while a voice plays stops it', async () => {
    const model = new KitChatSeparateViewModel();
    vi.spyOn(serviceLocator.get(KitChatGlobalModel), 'setLocalCustomInt').mockResolvedValue(true);
    const view = render(<KitSoundElem message={voice('a', 1)} messageID="a" fromSelf playedFlag={1} chatViewModel={model} />);
    await act(async () => {
      fireEvent.click(screen.getByTestId('sound-elem'));
      await Promise.resolve();
    });
    // The unmount cleanup stops the sound only if this bubble was the one playing, which the tap
    // above made true.
    view.unmount();
    expect(model.currentPlayedMsgId).toBe('');
    expect(audio().pause).toHaveBeenCalled();
  });
});
