/*
 * Pins the exact results of small helpers for number texts, colours, decimal input, tuples, picked
 * images and the system bar style, mostly through tables of input and expected output. The image
 * tests swap in their own cropper, which is module state, and put the default back with null. The
 * bar test runs on fake timers and returns to the real ones at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkInt, checkList, checkString, trimZeroDouble, trimZeroString } from './num_utils';
import { ColorUtil, cssColor } from './color_utils';
import { NumLengthInputFormatter } from './input_formatter';
import { Tuple11 } from './tuple';
import { ImageUtils } from './image_utils';
import { ThemeUtils } from './device_utils';

describe('number texts', () => {
  it.each([
    ['12.50', '12.5'],
    ['12.0', '12'],
    ['0.0', '0'],
    ['100', '100'],
    ['', ''],
    ['-0.50', '-0.5'],
  ])('trimZeroString(%j) is %j', (input, out) => expect(trimZeroString(input)).toBe(out));

  // Only superfluous zeros go and nothing is rounded: 0.1 + 0.2 keeps its full double text.
  it.each([
    [null, ''],
    [12.0, '12'],
    [0.5, '0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('trimZeroDouble(%j) is %j', (input, out) => expect(trimZeroDouble(input)).toBe(out));

  it('throws on a text that is not a number', () => expect(() => trimZeroString('abc')).toThrow());

  it('checks lists, texts and ints', () => {
    // The length must exceed the second argument: with 2, a list of two fails and a list of three
    // passes.
    expect([checkList([]), checkList([1, 2], 2), checkList([1, 2, 3], 2), checkList(null)]).toEqual([false, false, true, false]);
    expect([checkString(''), checkString(null), checkString('a')]).toEqual([false, false, true]);
    expect([checkInt(null), checkInt(7)]).toEqual(['', '7']);
  });
});

describe('ColorUtil', () => {
  it('builds the app swatch', () => {
    const { shades } = ColorUtil.createMaterialColor(0xff3f8cff);
    // Key 500 is the given colour itself, lower keys are lighter and higher ones darker. At 900
    // each channel keeps about 60%: red 0x3F (63) becomes 0x26 (38).
    expect([...shades].map(([k, v]) => [k, v.toString(16).toUpperCase()])).toEqual([
      [50, 'FF95C0FF'],
      [100, 'FF8CBAFF'],
      [200, 'FF79AFFF'],
      [300, 'FF65A3FF'],
      [400, 'FF5297FF'],
      [500, 'FF3F8CFF'],
      [600, 'FF397EE5'],
      [700, 'FF3270CC'],
      [800, 'FF2C62B2'],
      [900, 'FF265499'],
    ]);
  });

  // Null, an empty text and 'abnormal' give the colour of 'normal', and 'high' gives that of
  // 'high_2'.
  it.each([
    [null, 0xff4cbc9a],
    ['', 0xff4cbc9a],
    ['normal', 0xff4cbc9a],
    ['high_1', 0xfff86363],
    ['high_2', 0xffd91047],
    ['high', 0xffd91047],
    ['abnormal', 0xff4cbc9a],
    ['below', 0xfffca91a],
  ])('bpStateColor(%j)', (level, colour) => expect(ColorUtil.bpStateColor(level)).toBe(colour));

  // The top byte is alpha: 0xff gives the plain hex form, while 0x80 is 128 / 255, written as
  // 0.502.
  it('writes CSS colours', () => expect([cssColor(0xff3f8cff), cssColor(0x803f8cff)]).toEqual(['#3f8cff', 'rgba(63, 140, 255, 0.502)']));
});

describe('NumLengthInputFormatter(2, 1)', () => {
  const f = new NumLengthInputFormatter(2, 1);
  // Differs from each rejected text below in both text and caret, so an edit let through by
  // mistake would show.
  const old = { text: '1', selection: 1 };
  it.each(['12.3', '12.', '.5', '7', ''])('accepts %j', (t) =>
    expect(f.formatEditUpdate(old, { text: t, selection: t.length })).toEqual({ text: t, selection: t.length }),
  );
  // '1.2.3' is split at its first point, which leaves '2.3' behind it: three characters where one
  // is allowed.
  it.each(['123', '1.23', '1.2.3'])('keeps the previous text for %j', (t) => expect(f.formatEditUpdate(old, { text: t, selection: t.length })).toEqual(old));
});

describe('Tuple11', () => {
  it('compares by items', () => {
    const items = [1, 'a', null, true, 2, 3, 4, 5, 6, 7, 'z'] as const;
    const a = new Tuple11(...items);
    const b = new Tuple11(...items);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Only the eleventh item differs, so the comparison has to reach the last one.
    expect(a.equals(new Tuple11(1, 'a', null, true, 2, 3, 4, 5, 6, 7, 'y'))).toBe(false);
  });
});

describe('image and bar helpers', () => {
  // 524288 still gets 100 because the limits are strict; each other size is one byte past a limit.
  it.each([
    [524288, 100],
    [524289, 90],
    [1048577, 70],
    [2097153, 60],
    [4194305, 50],
  ])('a picked image of %d bytes is cut at quality %d', (bytes, q) => expect(ImageUtils.cropQuality(bytes)).toBe(q));

  it('names asset pictures', () => expect(ImageUtils.getImgPath('ic_home')).toBe('assets/images/ic_home.png'));

  it('gives null when the cropper fails', async () => {
    // The rejection is caught and logged inside `imageCropAndCompress`, so the caller sees the
    // same null as after a cancelled crop.
    ImageUtils.setCropper(async () => Promise.reject(new Error('no')));
    expect(await ImageUtils.imageCropAndCompress(new File(['x'], 'a.jpg'))).toBeNull();
    ImageUtils.setCropper(null);
  });

  it('asks the cropper for a square at the quality of the file size; no file gives null', async () => {
    const cropper = vi.fn(async (f: File) => f);
    ImageUtils.setCropper(cropper);
    const big = new File([new Uint8Array(524289)], 'a.jpg', { type: 'image/jpeg' });
    expect(await ImageUtils.imageCropAndCompress(big)).toBe(big);
    expect(cropper).toHaveBeenCalledWith(big, { aspectRatio: 1, circular: true, quality: 90 });
    expect(await ImageUtils.imageCropAndCompress(null)).toBeNull();
    // Still one call: a null file returns before the cropper is reached.
    expect(cropper).toHaveBeenCalledOnce();
    ImageUtils.setCropper(null);
  });

  it('applies the bar style once, 200 ms after the last of a burst', () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(ThemeUtils, 'setSystemBarStyle');
    ThemeUtils.setSystemNavigationBar();
    vi.advanceTimersByTime(100);
    // This second call, at 100 ms, restarts the wait, so the style is due at 300 ms: nothing has
    // happened at 299, and one more millisecond applies it once.
    ThemeUtils.setSystemNavigationBar();
    vi.advanceTimersByTime(199);
    expect(spy).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(spy).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
