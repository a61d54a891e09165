import { ColorUtil, cssColor, type Argb } from '../utils/color_utils';

export interface AppTheme {
  primaryColor: Argb;
  scaffoldBackgroundColor: Argb;
  /** Shades 50 … 900 of the primary colour. */
  primarySwatch: Map<number, Argb>;
  visualDensity: 'standard';
}

/** The app's one theme: no dark variant, no switching. */
export const ThemeProvider = {
  getTheme(): AppTheme {
    return {
      primaryColor: ColorUtil.appColor,
      scaffoldBackgroundColor: ColorUtil.pageBackground,
      primarySwatch: ColorUtil.createMaterialColor(ColorUtil.appColor).shades,
      visualDensity: 'standard',
    };
  },

  /** The theme as CSS variables: antd-mobile's primary, the page background and "--primary-<shade>". */
  cssVariables(theme: AppTheme = ThemeProvider.getTheme()): Record<string, string> {
    const vars: Record<string, string> = {
      '--adm-color-primary': cssColor(theme.primaryColor),
      '--page-background': cssColor(theme.scaffoldBackgroundColor),
    };
    for (const [shade, argb] of theme.primarySwatch) vars[`--primary-${shade}`] = cssColor(argb);
    return vars;
  },

  /** Installs the theme on the document root, where every page inherits it. */
  install(root: HTMLElement = document.documentElement): void {
    for (const [name, value] of Object.entries(ThemeProvider.cssVariables())) root.style.setProperty(name, value);
  },
};
