/*
 * Pins the theme's colours as ARGB numbers, then the CSS variables made from them.
 */
import { describe, expect, it } from 'vitest';
import { ThemeProvider } from './theme_provider';

describe('ThemeProvider', () => {
  // In the expected swatch, shade 600 keeps nine tenths of each channel: red 0x3f is 63, and 56.7
  // rounds to 57, 0x39.
  it('gives the primary colour, page background and its swatch', () => {
    const t = ThemeProvider.getTheme();
    expect(t.primaryColor).toBe(0xff3f8cff);
    expect(t.scaffoldBackgroundColor).toBe(0xfff4f9ff);
    expect(t.visualDensity).toBe('standard');
    // Lighter shades mix towards white, darker ones towards black; 500 is the colour itself.
    expect(Object.fromEntries(t.primarySwatch)).toEqual({
      50: 0xff95c0ff,
      100: 0xff8cbaff,
      200: 0xff79afff,
      300: 0xff65a3ff,
      400: 0xff5297ff,
      500: 0xff3f8cff,
      600: 0xff397ee5,
      700: 0xff3270cc,
      800: 0xff2c62b2,
      900: 0xff265499,
    });
  });

  it('installs its CSS variables on the root', () => {
    // A detached element stands in for the document root, so the variables don't leak into other
    // tests.
    const root = document.createElement('div');
    ThemeProvider.install(root);
    // The CSS text drops the opaque alpha byte: 0xff3f8cff becomes #3f8cff.
    expect(root.style.getPropertyValue('--adm-color-primary')).toBe('#3f8cff');
    expect(root.style.getPropertyValue('--page-background')).toBe('#f4f9ff');
    expect(root.style.getPropertyValue('--primary-500')).toBe('#3f8cff');
  });
});
