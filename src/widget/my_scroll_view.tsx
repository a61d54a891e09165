import type { CSSProperties, ReactNode } from 'react';

/**
 * The height left to the view: what its column leaves below the app bar, or all of a block parent.
 * Taking the whole page's height under a bar would push the bottom view off the screen and let
 * the page scroll beneath the bar.
 */
const FILL: CSSProperties = { flex: '1 1 0', minHeight: 0, height: '100%' };

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

/** The form pages' scrolling column; a bottom view (the submit button) stays 30 above the bottom edge. */
export function MyScrollView({
  children,
  padding,
  crossAxisAlignment = 'center',
  bottom,
}: {
  children: ReactNode;
  padding?: CSSProperties['padding'];
  crossAxisAlignment?: CrossAxisAlignment;
  bottom?: ReactNode;
}) {
  const align = crossAxisAlignment === 'start' ? 'flex-start' : crossAxisAlignment === 'end' ? 'flex-end' : crossAxisAlignment;
  const scroll = (
    <div
      style={{
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        padding,
        boxSizing: 'border-box',
        ...(bottom === undefined ? FILL : { flex: 1, minHeight: 0 }),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: align }}>{children}</div>
    </div>
  );
  if (bottom === undefined) return scroll;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', ...FILL }}>
      {scroll}
      {bottom}
      <div style={{ height: 30, flex: 'none' }} />
    </div>
  );
}
