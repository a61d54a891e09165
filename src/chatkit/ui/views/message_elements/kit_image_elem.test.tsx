/*
 * Checks which address a picture message shows and when it is loaded. The first group calls the
 * choice function directly with a fixed clock, and the other two render the component and drive it
 * by events, covering a failed load and a picture that waits for a tap.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { choosePicture, KitImageElem } from './kit_image_elem';

/**
 * In milliseconds, while message timestamps are in seconds, hence the division by 1000 in the
 * cases.
 */
const NOW = 2_000_000_000_000;
const net = {
  imageList: [
    { type: 2, url: 'https://img.example.cn/s.png', width: 40, height: 30 },
    { type: 0, url: 'https://img.example.cn/o.png' },
  ],
};

describe('picture choice', () => {
  // Ages of 299 s and 301 s lie on either side of the 300 s limit, with the same file and network
  // addresses in both.
  it.each([
    ['an own picture just sent shows its file', { isSelf: true, timestamp: NOW / 1000 - 299, imageElem: { ...net, path: 'blob:own' } }, 'local', 'blob:own'],
    [
      'an own picture sent long ago shows the network picture',
      { isSelf: true, timestamp: NOW / 1000 - 301, imageElem: { ...net, path: 'blob:own' } },
      'network',
      'https://img.example.cn/s.png',
    ],
    [
      'a downloaded small picture shows its file',
      { isSelf: false, imageElem: { imageList: [{ type: 2, url: 'u', localUrl: 'blob:small' }] } },
      'local',
      'blob:small',
    ],
    ['no address and no file shows the placeholder', { isSelf: false, imageElem: { imageList: [] } }, 'placeholder', undefined],
  ])('%s', (_, m, kind, shown) => {
    // `wasSending` is false, so only the timestamp can make an own picture recent.
    const c = choosePicture({ elemType: 3, ...m }, false, NOW);
    expect(c.kind).toBe(kind);
    // A placeholder has no `shown`, so the kind is tested before it is read.
    expect(c.kind === 'placeholder' ? undefined : c.shown).toBe(shown);
  });
});

describe('a picture that fails to load', () => {
  // On the app's own host, so the picture loads by itself.
  const own = { imageList: [{ type: 2, url: `${location.origin}/s.png`, width: 40, height: 30 }] };

  it('shows its reload panel and loads again on a tap', () => {
    render(<KitImageElem message={{ elemType: 3, isSelf: false, imageElem: own }} isJumpTarget={false} chatViewModel={new KitChatSeparateViewModel()} />);
    // The error is fired by hand, so the test does not depend on a real load.
    fireEvent.error(screen.getByTestId('image-elem'));
    fireEvent.click(screen.getByRole('button', { name: '重新加载图片' }));
    expect(screen.getByTestId('image-elem').getAttribute('src')).toBe(`${location.origin}/s.png`);
  });
});

describe('a picture on a host the chat does not trust', () => {
  it('waits for a tap on its link before it loads', () => {
    // Queries are bound to this render's container, so a picture elsewhere in the document cannot
    // match.
    const view = within(
      render(<KitImageElem message={{ elemType: 3, isSelf: false, imageElem: net }} isJumpTarget={false} chatViewModel={new KitChatSeparateViewModel()} />)
        .container,
    );
    expect(view.queryByTestId('image-elem')).toBeNull();
    fireEvent.click(view.getByRole('button', { name: '点击加载图片' }));
    expect(view.getByTestId('image-elem').getAttribute('src')).toBe('https://img.example.cn/s.png');
  });
});
