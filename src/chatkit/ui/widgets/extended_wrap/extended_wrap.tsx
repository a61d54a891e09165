/*
 * Places children in lines by measuring them first and positioning them absolutely afterwards.
 * Each render puts the children in the page, a layout effect reads their sizes, and
 * `layoutExtendedWrap` turns these into positions, collapsed flags and a total height kept in
 * state. Observers on the box and on each child repeat the measurement when a size changes.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { layoutExtendedWrap, type WrapLayout } from './extended_wrap_layout';

export interface ExtendedWrapProps {
  children: ReactNode[];
  maxLines: number;
  spacing: number;
  runSpacing?: number;
  /** Shown after the last child that fits; takes no room when every child fits on the first line. */
  overflowWidget?: ReactNode;
}

/** A wrap of at most `maxLines` lines; children that do not fit are hidden. */
export function ExtendedWrap({ children, maxLines, spacing, runSpacing = 0, overflowWidget }: ExtendedWrapProps) {
  const box = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<WrapLayout | null>(null);
  // The overflow widget is measured as the last item, and `hasOverflow` tells the layout function
  // that it is there.
  const all = overflowWidget === undefined ? children : [...children, overflowWidget];
  const hasOverflow = overflowWidget !== undefined;
  // Runs before the browser paints, so the first, unplaced render is not seen.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const items = Array.from(el.children) as HTMLElement[];
      const sizes = items.map((item) => ({ width: item.offsetWidth, height: item.offsetHeight }));
      const rtl = getComputedStyle(el).direction === 'rtl';
      const next = layoutExtendedWrap(sizes, { maxWidth: el.clientWidth, maxLines, spacing, runSpacing, hasOverflow, rtl });
      // An equal result keeps the old object, so React has no new state to render.
      setLayout((before) => (JSON.stringify(before) === JSON.stringify(next) ? before : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const item of Array.from(el.children)) observer.observe(item);
    return () => observer.disconnect();
  }, [all.length, maxLines, spacing, runSpacing, hasOverflow, children, overflowWidget]);
  return (
    <div ref={box} style={{ position: 'relative', width: '100%', height: layout?.height ?? 0 }}>
      {all.map((child, i) => {
        // Missing until a child has been measured; it then sits hidden at 0, 0. Hiding is by
        // visibility because the child must keep its size to be measured.
        const at = layout?.children[i];
        return (
          <div
            key={i}
            data-collapsed={at?.collapsed ? 'true' : undefined}
            style={{
              position: 'absolute',
              left: at?.x ?? 0,
              top: at?.y ?? 0,
              width: 'max-content',
              maxWidth: '100%',
              visibility: at && !at.collapsed ? 'visible' : 'hidden',
            }}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}
