/*
 * Renders a text button whose enabled state follows from whether a press handler was given. That
 * one decision also picks the background, the cursor and the text style. Colours arrive as `Argb`
 * values and pass through `cssColor` on their way into the inline style. The caller's `style` is
 * spread last, so it overrides anything set before it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Argb } from '../utils/color_utils';

export interface ShapeButtonProps {
  onPressed?: (() => void) | null;
  text: ReactNode;
  textStyle?: CSSProperties;
  disabledTextStyle?: CSSProperties;
  minimumSize?: { width?: number | string; height?: number };
  padding?: CSSProperties['padding'];
  backgroundColor?: Argb;
  disabledBackgroundColor?: Argb;
  radius?: number;
  /**
   * Drawn only when `borderWidth` is given too; with one of the two missing the button has no
   * border.
   */
  borderColor?: Argb;
  borderWidth?: number;
  style?: CSSProperties;
}

/** A text button without splash; without `onPressed` it is disabled. */
export function ShapeButton({
  onPressed,
  text,
  textStyle,
  disabledTextStyle,
  minimumSize,
  padding = 0,
  backgroundColor,
  disabledBackgroundColor,
  radius,
  borderColor,
  borderWidth,
  style,
}: ShapeButtonProps) {
  const disabled = onPressed === null || onPressed === undefined;
  // A disabled button without a `disabledBackgroundColor` keeps the normal background; with
  // neither colour set the button is transparent.
  const bg = disabled && disabledBackgroundColor !== undefined ? disabledBackgroundColor : backgroundColor;
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={() => onPressed?.()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: minimumSize?.width,
        minHeight: minimumSize?.height,
        padding,
        margin: 0,
        background: bg === undefined ? 'transparent' : cssColor(bg),
        border: borderColor !== undefined && borderWidth !== undefined ? `${borderWidth}px solid ${cssColor(borderColor)}` : 'none',
        borderRadius: radius ?? 4,
        cursor: disabled ? 'default' : 'pointer',
        WebkitTapHighlightColor: 'transparent',
        fontFamily: 'inherit',
        ...(disabled && disabledTextStyle !== undefined ? disabledTextStyle : textStyle),
        ...style,
      }}
    >
      {text}
    </button>
  );
}
