import { cssColor, type Argb } from '../../utils/color_utils';

/** The colours the kit's views draw with; one default theme, never switched. */
export interface KitTheme {
  readonly primaryColor: Argb;
  readonly secondaryColor: Argb;
  readonly infoColor: Argb;
  readonly lightPrimaryColor: Argb;
  readonly weakTextColor: Argb;
  readonly darkTextColor: Argb;
  readonly weakBackgroundColor: Argb;
  readonly weakDividerColor: Argb;
  readonly cautionColor: Argb;
  readonly ownerReaded: Argb;
  readonly chatBackgroundColor: Argb;
  readonly chatTimeDividerColor: Argb;
  readonly unreadBadgeColor: Argb;
  readonly jumpHighlightColor: Argb;
  /** Bubbles of elements drawn without the chat screen's theme. */
  readonly selfBubbleColor: Argb;
  readonly otherBubbleColor: Argb;
  readonly bubbleRadius: number;
}

export const KitThemeColors: KitTheme = {
  primaryColor: 0xff3f8cff,
  secondaryColor: 0xff147aff,
  infoColor: 0xffff9c19,
  lightPrimaryColor: 0xff3371cd,
  weakTextColor: 0xff999999,
  darkTextColor: 0xff444444,
  weakBackgroundColor: 0xffededed,
  weakDividerColor: 0xffe5e6e9,
  cautionColor: 0xffff584c,
  ownerReaded: 0xffbf7e2f,
  chatBackgroundColor: 0xfff5f5f5,
  chatTimeDividerColor: 0xff999999,
  unreadBadgeColor: 0xffff584c,
  jumpHighlightColor: 0xfff5a623,
  selfBubbleColor: 0xffdcefff,
  otherBubbleColor: 0xffededed,
  bubbleRadius: 5,
};

/** The theme as CSS variables "--kit-<name>" for the kit's style sheets. */
export function kitThemeCssVariables(theme: KitTheme = KitThemeColors): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(theme) as [string, number][]) {
    const cssName = `--kit-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
    vars[cssName] = name === 'bubbleRadius' ? `${value}px` : cssColor(value);
  }
  return vars;
}
