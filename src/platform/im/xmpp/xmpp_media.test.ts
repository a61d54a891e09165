/*
 * Checks which address is picked for a download from the message's element and the ask: an image
 * size, a video or its snapshot, a sound, or nothing for a text.
 */
import { describe, expect, it } from 'vitest';
import { ImElemType, type ImMessage } from '../types';
import { mediaUrl } from './xmpp_media';

describe('the address a download fetches', () => {
  const image = {
    elemType: ImElemType.IMAGE,
    imageElem: { imageList: [0, 1, 2].map((type) => ({ type, url: `https://up/${type}.jpg` })) },
  } as unknown as ImMessage;
  const video = { elemType: ImElemType.VIDEO, videoElem: { videoUrl: 'https://up/v.mp4', snapshotUrl: 'https://up/s.jpg' } } as unknown as ImMessage;
  // The asked `imageType` is halved to find the list entry: 2 / 2 = 1 gives `1.jpg` and 4 / 2 = 2
  // gives `2.jpg`. A video ignores it and goes by `isSnapshot`.
  it.each<[string, ImMessage, number, boolean, string | undefined]>([
    ['the original image', image, 0, false, 'https://up/0.jpg'],
    ['the big image', image, 2, false, 'https://up/1.jpg'],
    ['the small image', image, 4, false, 'https://up/2.jpg'],
    ['a video', video, 0, false, 'https://up/v.mp4'],
    ['a video\u2019s snapshot', video, 0, true, 'https://up/s.jpg'],
    ['a sound', { elemType: ImElemType.SOUND, soundElem: { url: 'https://up/a.m4a' } } as unknown as ImMessage, 0, false, 'https://up/a.m4a'],
    ['a text', { elemType: ImElemType.TEXT, textElem: { text: 'x' } } as ImMessage, 0, false, undefined],
  ])('of %s', (_, m, imageType, isSnapshot, url) => expect(mediaUrl(m, { msgID: 'm', imageType, isSnapshot })).toBe(url));
});
