/*
 * Checks that media on the page's own origin is fetched without asking, while media on another
 * host waits for a click. The first suite passes rich text through sanitizeRichText and HtmlText,
 * with loadsAtOnce deciding for each picture. The second mounts the voice and video elements with
 * MessageService spied on, so the recorded downloadMessage calls show what was requested before
 * and after the tap. Addresses under OWN load at once because trustedPictureHosts adds
 * location.host to its set.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im';
import { sanitizeRichText, HtmlText } from '../../../../widget/html_text';
import { KitChatGlobalModel } from '../../../business_logic/chat_global_model/kit_chat_global_model';
import { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { MessageService } from '../../../data_services/message/message_service';
import { scriptedVoices } from '../../../test/scripted_voices';
import { KitSoundElem } from './kit_sound_elem';
import { KitVideoElem } from './kit_video_elem';
import { loadsAtOnce } from './picture_hosts';

// Media a peer names from a host the chat does not trust is fetched only after the doctor's tap,
// as pictures are: a voice, a video and its cover, and the pictures of a card's rich text.

const OWN = `${location.origin}/upload`;
const EVIL = 'http://evil.example';

describe("the pictures of a card's rich text", () => {
  // The output is compared as an exact string, so a change to the button's style or attribute
  // order fails here too. A full address on another host becomes a button that keeps the address
  // in data-picture-ask. An address starting with "//" is dropped without a button, although
  // pictureSource answers 'ask' for it, and a picture with an onerror handler goes as a whole, not
  // just its handler.
  it.each([
    [`<p>少盐<img src="${OWN}/a.png"></p>`, `<p>少盐<img src="${OWN}/a.png" loading="lazy"></p>`],
    [
      `<p>少盐<img src="${EVIL}/t.png"></p>`,
      `<p>少盐<button type="button" style="border:none;background:none;padding:0;color:#3F8CFF;font-size:inherit" data-picture-ask="${EVIL}/t.png">点击加载图片</button></p>`,
    ],
    [`<img src="//evil.example/t.png">字`, '字'],
    [`<img src=x onerror="alert(1)">字`, '字'],
  ])('%s is shown as %s', (html, shown) => expect(sanitizeRichText(html, loadsAtOnce)).toBe(shown));

  it('loads a picture from another host once its link is tapped, and the tap goes no further', () => {
    // Stands for the click handler of the card around the text. A click bubbles in React, so this
    // spy would be called if the picture link let its tap through.
    const card = vi.fn();
    const { container } = render(
      <div onClick={card}>
        <HtmlText html={`<p>早餐<img src="${EVIL}/t.png"></p>`} pictureLoads={loadsAtOnce} />
      </div>,
    );
    expect(container.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '点击加载图片' }));
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`${EVIL}/t.png`);
    expect(card).not.toHaveBeenCalled();
  });
});

describe('voice and video files', () => {
  const audio = scriptedVoices();
  let download: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    const service = serviceLocator.get(MessageService);
    download = vi.spyOn(service, 'downloadMessage').mockResolvedValue({ code: 0 } as never) as unknown as ReturnType<typeof vi.fn>;
    vi.spyOn(service, 'getMessageOnlineUrl').mockResolvedValue({ code: 0 } as never);
  });
  // One entry for each downloadMessage call, in call order: false for the media file, true for a
  // video's cover. An empty list means that nothing was requested.
  const fetched = () => download.mock.calls.map((c) => (c[0] as { isSnapshot: boolean; messageType: number }).isSnapshot);

  it.each([
    ['on the upload host', OWN, [false]],
    ['on another host', EVIL, []],
  ])('a voice %s is fetched ahead: %j; a tap plays it', async (_name, host, ahead) => {
    const message: ImMessage = { msgID: 'v1', elemType: 4, isSelf: false, soundElem: { url: `${host}/v.m4a`, duration: 3 } };
    vi.spyOn(serviceLocator.get(KitChatGlobalModel), 'setLocalCustomInt').mockResolvedValue(true);
    render(<KitSoundElem message={message} messageID="v1" fromSelf={false} chatViewModel={new KitChatSeparateViewModel()} />);
    // Lets promise callbacks queued by the mount run before the count, so that an empty list means
    // "not requested" and not "not requested yet".
    await act(async () => Promise.resolve());
    expect(fetched()).toEqual(ahead);
    await act(async () => {
      fireEvent.click(screen.getByTestId('sound-elem'));
      await Promise.resolve();
    });
    expect(audio().src).toBe(`${host}/v.m4a`);
  });

  it.each([
    ['on the upload host', OWN, [false, true], true],
    ['on another host', EVIL, [], false],
  ])('a video %s fetches its file and cover ahead: %j; after a tap both come', async (_name, host, ahead, coverShown) => {
    const message: ImMessage = {
      msgID: 'm1',
      elemType: 5,
      isSelf: false,
      timestamp: 1_700_000_000,
      videoElem: { videoUrl: `${host}/v.mp4`, snapshotUrl: `${host}/c.png`, snapshotWidth: 40, snapshotHeight: 30, duration: 3 },
    };
    const { container } = render(<KitVideoElem message={message} isJumpTarget={false} chatViewModel={new KitChatSeparateViewModel()} />);
    await act(async () => Promise.resolve());
    expect(fetched()).toEqual(ahead);
    // Matches on the end of src, so it finds the cover by its file name whichever host is under
    // test.
    expect(container.querySelector('img[src$="c.png"]') !== null).toBe(coverShown);
    await act(async () => {
      fireEvent.click(screen.getByTestId('video-elem'));
      await Promise.resolve();
    });
    // The default sort compares as strings, so "false" comes before "true" and the order of the
    // two requests after a tap does not matter. The exact length does: on the upload host both
    // were fetched ahead, and the tap must not request either again.
    expect(fetched().sort()).toEqual([false, true]);
    expect(container.querySelector('img[src$="c.png"]')).not.toBeNull();
  });
});
