/*
 * Checks small widgets together with the functions beneath them: badge labels, file name
 * shortening, line-limited wrapping, painted dashes and bars, avatar addresses and the wide
 * pop-up. Layout and text rules are tested as plain calls with exact numbers, without rendering;
 * the components are rendered and clicked. The pop-up keeps its state at module level, outside any
 * one test, so its group has to close it after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Avatar, safeAvatarUrl } from './avatar';
import { DashedLinePainter } from './dashed_line';
import { layoutExtendedWrap } from './extended_wrap/extended_wrap_layout';
import { shortenFileName } from './file_name';
import { KitWidePopup } from './kit_wide_popup';
import { generateUnreadText, unreadFontSize, UnreadMessage } from './unread_message';
import { countdownText, voiceVolumeBars } from './voice_volume';

describe('UnreadMessage', () => {
  // The rows sit on both sides of the limit: 99 is still written out, 100 becomes "99+". The font
  // shrinks as the label grows, from 11 for one character to 7 for three.
  it.each([
    [5, '5', 11],
    [42, '42', 9],
    [99, '99', 9],
    [100, '99+', 7],
    [1234, '99+', 7],
  ])('%d shows %s at %d', (count, label, size) => {
    expect(generateUnreadText(count)).toBe(label);
    expect(unreadFontSize(label)).toBe(size);
  });

  it('leaves the circle empty at 0', () => {
    render(<UnreadMessage unreadCount={0} />);
    expect(screen.getByRole('status').textContent).toBe('');
  });
});

describe('shortenFileName', () => {
  // At eight units a character, widths are character counts: 160 means 20 characters, dots
  // included.
  const eight = (s: string) => s.length * 8;
  // The second row, traced: 33 characters measure 264, so 13 are cut first; with the dots that
  // leaves 23, three more go, and 10 + 3 + 7 = 20 characters fill 160 exactly.
  it.each([
    ['fits whole', 'report.pdf', 200, 'report.pdf'],
    ['keeps the end and the extension', 'a-very-long-annual-report-abc.pdf', 160, 'a-very-lon...abc.pdf'],
    ['keeps one leading character at least', 'abcdefgh.pdf', 8, 'a...fgh.pdf'],
    ['cuts a name without an extension in the middle', 'abcdefghijklmnopqrst', 120, 'abcdef...opqrst'],
  ])('%s', (_name, text, width, shown) => {
    const result = shortenFileName(text, width, eight);
    expect(result).toBe(shown);
    // Dots at index 1 mean the floor of one leading character was reached, where the result may be
    // too wide: "a...fgh.pdf" measures 88 against a width of 8.
    if (result.indexOf('...') > 1) expect(eight(result)).toBeLessThanOrEqual(width);
  });
});

describe('layoutExtendedWrap', () => {
  const names = (...widths: number[]) => widths.map((width) => ({ width, height: 20 }));
  const base = { maxWidth: 200, spacing: 8, runSpacing: 0 };

  it('takes no room without children', () => {
    expect(layoutExtendedWrap([], { ...base, maxLines: 1, hasOverflow: false })).toEqual({ width: 0, height: 0, children: [] });
  });

  it('one line that fits: every name shown, the overflow widget takes no room', () => {
    // Before the third name the layout needs 88 + 2 × 8 + 40 + 40 = 184 of 200, so nothing is
    // pushed out and the overflow widget is the one marked collapsed.
    const l = layoutExtendedWrap([...names(40, 40, 40), { width: 40, height: 20 }], { ...base, maxLines: 1, hasOverflow: true });
    expect(l.children.map((c) => c.collapsed)).toEqual([false, false, false, true]);
    expect(l.children.slice(0, 3).map((c) => c.x)).toEqual([0, 48, 96]);
  });

  it('one line too few: names beside the overflow widget collapse and it follows the last shown', () => {
    // Two names fill 108. A third would need 108 + 2 × 8 + 50 + 40 = 214 of 200, so the last two
    // collapse and the overflow widget starts at 58 + 50 + 8 = 116.
    const l = layoutExtendedWrap([...names(50, 50, 50, 50), { width: 40, height: 20 }], { ...base, maxLines: 1, hasOverflow: true });
    const shown = l.children.filter((c) => !c.collapsed);
    expect(shown.length).toBeGreaterThan(1);
    expect(l.children[4].collapsed).toBe(false);
    const lastName = l.children
      .slice(0, 4)
      .filter((c) => !c.collapsed)
      .at(-1)!;
    expect(l.children[4].x).toBe(lastName.x + 50 + 8);
    expect(l.children[4].x + 40).toBeLessThanOrEqual(200);
    expect(l.height).toBe(20);
  });

  it('without an overflow widget children past the line limit are collapsed', () => {
    // Two names take 90 + 8 + 90 = 188; the third would open a second line, past the limit.
    // Collapsed children add no height, so it stays 20.
    const l = layoutExtendedWrap(names(90, 90, 90, 90), { ...base, maxLines: 1, hasOverflow: false });
    expect(l.children.map((c) => c.collapsed)).toEqual([false, false, true, true]);
    expect(l.height).toBe(20);
  });

  it('stacks lines with the run spacing and centres children on their line', () => {
    const l = layoutExtendedWrap(
      [
        { width: 150, height: 30 },
        { width: 150, height: 10 },
      ],
      { ...base, runSpacing: 4, maxLines: 2, hasOverflow: false },
    );
    // The first line is 30 high and the gap 4, giving y 34; 34 + 10 = 44 shows that no gap follows
    // the last line.
    expect(l.children[1]).toMatchObject({ x: 0, y: 34, run: 1 });
    expect(l.height).toBe(44);
  });
});

describe('painters', () => {
  // Dashes are 5 long and start 8 apart. The rows fit whole periods of dash and gap: 20 holds two,
  // and 7 holds none although a bare dash would fit.
  it.each([
    [
      20,
      [
        [0, 5],
        [8, 13],
      ],
    ],
    [7, []],
  ])('a dashed line %d wide', (width, dashes) => expect(new DashedLinePainter('#ccc').segments(width)).toEqual(dashes));

  it('volume bars are fixed at 0.4 and vary above it', () => {
    const fixed = voiceVolumeBars(200, 60, 0.4);
    expect(fixed).toHaveLength(19);
    expect(new Set(fixed.map((b) => b.to - b.from))).toEqual(new Set([10, 16]));
    // The last argument replaces chance with a constant, so the differing lengths show that bars
    // depend on it above 0.4.
    const a = voiceVolumeBars(200, 60, 0.5, () => 0.1).map((b) => b.to - b.from);
    const b = voiceVolumeBars(200, 60, 0.5, () => 0.9).map((b) => b.to - b.from);
    expect(a).not.toEqual(b);
    expect(countdownText(9)).toBe('9s后将停止录音');
  });
});

describe('Avatar', () => {
  // Passing means the address comes back unchanged. `data:` is accepted for a picture but refused
  // for HTML, so the scheme alone does not decide.
  it.each([
    ['https://x.cn/a.png', true],
    ['blob:https://x.cn/1', true],
    ['data:image/png;base64,AA', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>', false],
    ['', true],
  ])('%s loads: %s', (url, ok) => expect(safeAvatarUrl(url) === url).toBe(ok));

  it('shows the default head by type when empty or when the picture fails', () => {
    const { container, rerender } = render(<Avatar faceUrl="" type={2} />);
    expect(container.querySelector('img')!.dataset.avatar).toBe('group');
    rerender(<Avatar faceUrl="https://x.cn/broken.png" type={1} />);
    const img = container.querySelector('img')!;
    expect(img.dataset.avatar).toBe('picture');
    expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
    // The failure is raised by hand, as the test loads no picture. The fallback follows `type`: 1
    // gives the "c2c" head, 2 the "group" one.
    fireEvent.error(img);
    expect(container.querySelector('img')!.dataset.avatar).toBe('c2c');
  });
});

describe('KitWidePopup', () => {
  // The pop-up has its own root, which the testing library's cleanup does not know about; left
  // open, it would make the next test's request be ignored.
  afterEach(() => act(() => KitWidePopup.close()));

  it('opens one pop-up at a time; 确定 closes it and then confirms', async () => {
    const onConfirm = vi.fn();
    // `root.render` only schedules work, so `act` is needed to have the window in the document
    // before the queries run.
    await act(() => KitWidePopup.showPopupWindow(() => <p>第一个</p>, 200, 300, { title: '标题', onConfirm }));
    await act(() => KitWidePopup.showPopupWindow(() => <p>第二个</p>, 200, 300));
    expect(screen.getByText('第一个')).toBeTruthy();
    expect(screen.queryByText('第二个')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByText('确定'));
    });
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(screen.queryByText('第一个')).toBeNull();
    // The same request that was ignored above now opens, which proves that confirming freed the
    // slot.
    await act(() => KitWidePopup.showPopupWindow(() => <p>第二个</p>, 200, 300));
    expect(screen.getByText('第二个')).toBeTruthy();
  });

  it('a tap outside closes without cancelling', async () => {
    const onCancel = vi.fn();
    await act(() => KitWidePopup.showSecondaryConfirmDialog(vi.fn(), '确认删除？', onCancel));
    act(() => {
      fireEvent.click(screen.getByTestId('kit-drag-area-outside'));
    });
    expect(screen.queryByText('确认删除？')).toBeNull();
    // `onCancel` stands for pressing 取消 alone; a caller cannot count on it to learn of every
    // dismissal.
    expect(onCancel).not.toHaveBeenCalled();
  });
});
