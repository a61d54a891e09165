/*
 * Checks how message text is cut into links, emoji codes and marked runs, and what the widgets
 * built on those pieces show and do. Splitting functions are compared with literal results;
 * widgets are rendered, queried by role, text or test id, and tapped. Spies on `window.open` let
 * the tests judge a link by the arguments it would be opened with.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalCustomDataModel } from '../../data/local_custom_data_model';
import { linkSpans, LinkUtils } from '../utils/link_utils';
import { Emoji, EmojiItem, EmojiPanel } from './emoji_panel';
import { LinkPreviewWidget } from './link_preview_widget';
import { LinkText } from './link_text';
import { DefaultSpecialTextSpanBuilder, deleteBackward } from './text_runs/text_run_builder';

/**
 * Keeps pairs of shown text and target; a text span maps to an empty array, which `flatMap` drops.
 */
const links = (t: string) => linkSpans(t).flatMap((s) => (s.kind === 'link' ? [[s.text, s.url]] : []));

describe('linkSpans', () => {
  it.each([
    ['见 www.example.com.', [['www.example.com', 'http://www.example.com/']]],
    ['去 https://a.cn/x?y=1? 好', [['https://a.cn/x?y=1', 'https://a.cn/x?y=1']]],
    ['HTTPS://A.CN/p, 或', [['HTTPS://A.CN/p', 'https://a.cn/p']]],
    ['httpx://a.cn 与 http:a', []],
    [
      'http://a.cn http://b.cn',
      [
        ['http://a.cn', 'http://a.cn/'],
        ['http://b.cn', 'http://b.cn/'],
      ],
    ],
    ['打开 file.pdf 或 file:///etc/x', []],
    ['ftp.x.cn!', [['ftp.x.cn', 'http://ftp.x.cn/']]],
    ['价格 $100$ 元', []],
  ])('%s', (text, expected) => expect(links(text)).toEqual(expected));

  it('keeps the text around and between links as it is', () => {
    // Joined together, the pieces give back the input, spaces included.
    expect(linkSpans('a http://a.cn b http://b.cn c').map((s) => s.text)).toEqual(['a ', 'http://a.cn', ' b ', 'http://b.cn', ' c']);
  });
});

describe('LinkText', () => {
  it('opens a www link with http:// in a new tab without opener or referrer; peer text stays text', () => {
    // Returning null matches browsers, whose `open` gives null when `noopener` is asked for.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<LinkText messageText={'<b>看</b> www.x.cn。'} />);
    expect(screen.getByText(/<b>看<\/b>/)).toBeTruthy();
    // A string `name` must match in full, so this also proves that the "。" is left outside the
    // link.
    fireEvent.click(screen.getByRole('link', { name: 'www.x.cn' }));
    expect(open).toHaveBeenCalledWith('http://www.x.cn/', '_blank', 'noopener,noreferrer');
  });

  it('refuses an address that is not a web page', () => {
    const open = vi.spyOn(window, 'open');
    LinkUtils.launchURL('javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('LinkPreviewWidget', () => {
  it('a preview with only a title shows it twice; an empty one shows nothing', () => {
    const { rerender } = render(<LinkPreviewWidget model={new LocalCustomDataModel({ title: '标题' })} />);
    expect(screen.getAllByText('标题')).toHaveLength(2);
    // An address alone still counts as an empty preview.
    rerender(<LinkPreviewWidget model={new LocalCustomDataModel({ url: 'http://a.cn' })} />);
    expect(screen.getByTestId('link-preview-empty').textContent).toBe('');
  });
});

describe('special spans', () => {
  it('an emoji code stays text; a $ run is a link whose tap hands the whole run', () => {
    // `start` counts string units in the whole text: the code begins at 2 and is four long, so the
    // next plain run starts at 6.
    expect(DefaultSpecialTextSpanBuilder.build('你好[微笑]朋友')).toEqual([
      { kind: 'text', text: '你好', start: 0 },
      { kind: 'emoji', text: '[微笑]', start: 2 },
      { kind: 'text', text: '朋友', start: 6 },
    ]);
    // The shown text loses its `$` marks, but `start` and `actualText` still cover them, which
    // deletion relies on.
    expect(DefaultSpecialTextSpanBuilder.build('看$链接$吧')[1]).toMatchObject({ kind: 'link', text: '链接', actualText: '$链接$', start: 1 });
    expect(DefaultSpecialTextSpanBuilder.build('没有特殊')).toEqual([{ kind: 'text', text: '没有特殊', start: 0 }]);
  });

  it('one delete removes a whole link run', () => {
    // The run starts at 1 and is four long, so it ends at caret 5 and goes as a whole. In the
    // second case no run ends at the caret, and one character goes.
    expect(deleteBackward('看$链接$', 5)).toEqual({ text: '看', caret: 1 });
    expect(deleteBackward('看吧', 2)).toEqual({ text: '看', caret: 1 });
  });
});

describe('emoji', () => {
  it('reads an emoji and shows its character', () => {
    // 10084 is U+2764 in decimal. `fromJson` can return null, as it does for the fractional code
    // below, hence the `!`.
    const e = Emoji.fromJson({ name: 'red heart', unicode: 10084 })!;
    render(<EmojiItem name={e.name} unicode={e.unicode} />);
    expect(screen.getByRole('img', { name: 'red heart' }).textContent).toBe('\u2764');
    expect(Emoji.fromJson({ name: 'x', unicode: 1.5 })).toBeNull();
  });

  it('the panel has no stickers and sends on 发送', () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const send = vi.fn();
    render(<EmojiPanel onSubmitted={send} />);
    expect(screen.getByText('暂无表情包')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(send).toHaveBeenCalledOnce();
  });
});
