import { describe, expect, it } from 'vitest';
import { ColorUtil } from '../utils/color_utils';
import { ThemeProvider } from './theme_provider';

describe('ThemeProvider', () => {
  it('gives the primary colour, page background and its swatch', () => {
    const t = ThemeProvider.getTheme();
    expect(t.primaryColor).toBe(0xff3f8cff);
    expect(t.scaffoldBackgroundColor).toBe(0xfff4f9ff);
    expect(t.visualDensity).toBe('standard');
    expect([...t.primarySwatch.keys()]).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(t.primarySwatch).toEqual(ColorUtil.createMaterialColor(0xff3f8cff).shades);
  });

  it('installs its CSS variables on the root', () => {
    const root = document.createElement('div');
    ThemeProvider.install(root);
    expect(root.style.getPropertyValue('--adm-color-primary')).toBe('#3f8cff');
    expect(root.style.getPropertyValue('--page-background')).toBe('#f4f9ff');
    expect(root.style.getPropertyValue('--primary-500')).toBe('#3f8cff');
  });
});
