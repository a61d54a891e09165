/*
 * Draws a virtualised list of tagged entries with group headers and an optional letter bar. The
 * entries are marked once per change of `items`, and the letters, the jump targets and the rows
 * are all taken from that marked array, so their indexes agree. A press or slide on the bar is
 * turned into a letter by what lies under the pointer, and the letter into the index of its first
 * entry. Scrolling is reported outward as a ratio.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { addShowSuspension, indexLetters, type ISuspensionBeanImpl } from './az_list_utils';

export interface AZListViewContainerProps<T> {
  items: readonly ISuspensionBeanImpl<T>[];
  itemBuilder: (index: number, item: ISuspensionBeanImpl<T>) => ReactNode;
  headerBuilder: (index: number, item: ISuspensionBeanImpl<T>) => ReactNode;
  showIndexBar: boolean;
  /** Scroll position over the maximum extent, 0 to 1, on every scroll. */
  onScrollRatio?: (ratio: number) => void;
}

/**
 * A virtualised A-Z list: each group opens with its header, the index bar on the right jumps to a
 * letter when touched or slid over. Only the rows on screen are in the page, however long the list.
 */
export function AZListViewContainer<T>({ items, itemBuilder, headerBuilder, showIndexBar, onScrollRatio }: AZListViewContainerProps<T>) {
  const marked = useMemo(() => addShowSuspension(items), [items]);
  const letters = useMemo(() => (showIndexBar ? indexLetters(marked) : []), [marked, showIndexBar]);
  const list = useRef<VirtuosoHandle>(null);
  const [active, setActive] = useState('');
  // The first entry with the tag is the one that opens the group, so aligning it to the start
  // brings its header to the top. In A, A, B, B the letter B goes to index 2.
  const jump = useCallback(
    (letter: string) => {
      const at = marked.findIndex((i) => i.tag === letter);
      if (at < 0) return;
      setActive(letter);
      list.current?.scrollToIndex({ index: at, align: 'start' });
    },
    [marked],
  );
  // Gives undefined when the point is outside the viewport or over an element without
  // `data-letter`, so a slide that leaves the letters changes nothing.
  const letterAt = (x: number, y: number) => (document.elementFromPoint(x, y) as HTMLElement | null)?.dataset.letter;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <Virtuoso
        ref={list}
        style={{ height: '100%' }}
        data={marked}
        computeItemKey={(i) => i}
        onScroll={(e) => {
          const el = e.currentTarget as HTMLElement;
          // This is zero when the content fits its box, and dividing by it would give NaN, so no
          // ratio is reported then. With a scroll height of 2000, a box of 500 and a scroll top of
          // 1350 the ratio is 1350 / 1500 = 0.9.
          const max = el.scrollHeight - el.clientHeight;
          if (max > 0) onScrollRatio?.(el.scrollTop / max);
        }}
        itemContent={(index, item) => (
          <>
            {item.showHeader && headerBuilder(index, item)}
            {itemBuilder(index, item)}
          </>
        )}
      />
      {letters.length > 0 && (
        <div
          role="navigation"
          aria-label="字母索引"
          style={{
            position: 'absolute',
            right: 2,
            top: '50%',
            transform: 'translateY(-50%)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            touchAction: 'none',
            userSelect: 'none',
          }}
          onPointerDown={(e) => {
            // Capture keeps move and up events coming to the bar when the finger drifts off it.
            // The event's target is then the bar itself, which is why the letter is looked up by
            // coordinates.
            e.currentTarget.setPointerCapture(e.pointerId);
            const l = letterAt(e.clientX, e.clientY);
            if (l) jump(l);
          }}
          onPointerMove={(e) => {
            // A mouse also sends moves while it merely hovers; only one with a button held counts
            // as a slide.
            if (e.buttons === 0 && e.pointerType === 'mouse') return;
            const l = letterAt(e.clientX, e.clientY);
            // Moves within the letter already active are skipped, so the list is scrolled once per
            // letter and not on each pointer event.
            if (l && l !== active) jump(l);
          }}
          onPointerUp={() => setActive('')}
        >
          {letters.map((l) => (
            <span
              key={l}
              data-letter={l}
              role="button"
              aria-label={`跳到${l}`}
              style={{
                fontSize: 11,
                lineHeight: '16px',
                width: 18,
                textAlign: 'center',
                color: l === active ? '#fff' : '#666',
                background: l === active ? '#147AFF' : 'none',
                borderRadius: 9,
              }}
            >
              {l}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
