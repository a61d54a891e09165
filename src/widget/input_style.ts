import type { CSSProperties } from 'react';

/** A text field drawn by the box around it: no border or background of its own, the app's 15 px medium text. */
export const BARE_INPUT_STYLE: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 15,
  fontWeight: 500,
  color: '#333333',
  fontFamily: 'inherit',
};
