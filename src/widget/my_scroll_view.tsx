import type { CSSProperties, ReactNode } from 'react';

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
        ...(bottom === undefined ? { height: '100%' } : { flex: 1, minHeight: 0 }),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: align }}>{children}</div>
    </div>
  );
  if (bottom === undefined) return scroll;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {scroll}
      {bottom}
      <div style={{ height: 30, flex: 'none' }} />
    </div>
  );
}
