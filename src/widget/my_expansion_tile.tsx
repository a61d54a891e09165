import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LoadAssetImage } from './load_image';

/** Open or closed state of the tiles of a page, by the tile's storage key. */
const pageStorage = new Map<string, boolean>();

export interface MyExpansionTileProps {
  title: ReactNode;
  right?: ReactNode;
  children?: ReactNode;
  headerHeight?: number;
  iconName?: string;
  initiallyExpanded?: boolean;
  tilePadding?: CSSProperties['padding'];
  /** Leading draws the arrow before the title; trailing draws none. */
  controlAffinity?: 'leading' | 'trailing';
  collapsedDecoration?: CSSProperties;
  expandedDecoration?: CSSProperties;
  /** Where the tile keeps its open state across re-mounts; without one it is not kept. */
  storageKey?: string;
}

const DURATION = 200;

/** A header row that unfolds the rows below it; the arrow turns a quarter turn when open. */
export function MyExpansionTile({
  title,
  right,
  children,
  headerHeight = 48,
  iconName = 'ic_group_arrow',
  initiallyExpanded = false,
  tilePadding,
  controlAffinity = 'leading',
  collapsedDecoration,
  expandedDecoration,
  storageKey,
}: MyExpansionTileProps) {
  const [expanded, setExpanded] = useState(() => (storageKey !== undefined ? (pageStorage.get(storageKey) ?? initiallyExpanded) : initiallyExpanded));
  // Children stay built while the close animation runs, and go once it ends.
  const [built, setBuilt] = useState(expanded);
  const [height, setHeight] = useState<number | 'auto'>(expanded ? 'auto' : 0);
  const body = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (storageKey !== undefined) pageStorage.set(storageKey, next);
    if (timer.current !== null) clearTimeout(timer.current);
    if (next) setBuilt(true);
    else {
      setHeight(body.current?.scrollHeight ?? 0);
      timer.current = setTimeout(() => setBuilt(false), DURATION);
    }
  };
  useLayoutEffect(() => {
    const el = body.current;
    if (el === null) return;
    if (expanded && height !== 'auto') {
      const h = el.scrollHeight;
      requestAnimationFrame(() => setHeight(h));
      timer.current = setTimeout(() => setHeight('auto'), DURATION);
    } else if (!expanded && height !== 0) {
      void el.offsetHeight;
      requestAnimationFrame(() => setHeight(0));
    }
    // Runs only when the tile opens or closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [expanded, built]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-expanded={expanded}>
      <div
        role="button"
        aria-expanded={expanded}
        onClick={toggle}
        style={{
          width: '100%',
          height: headerHeight,
          padding: tilePadding,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
          ...(expanded ? expandedDecoration : collapsedDecoration),
        }}
      >
        {controlAffinity === 'leading' ? (
          <div
            style={{
              width: 32,
              display: 'flex',
              justifyContent: 'center',
              flex: 'none',
              transform: `rotate(${expanded ? 90 : 0}deg)`,
              transition: `transform ${DURATION}ms ease-in`,
            }}
            data-testid="tile-arrow"
          >
            <LoadAssetImage name={iconName} />
          </div>
        ) : null}
        {title}
        {right !== undefined ? <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>{right}</div> : null}
      </div>
      <div ref={body} style={{ overflow: 'hidden', height, transition: `height ${DURATION}ms ease-in` }}>
        {built ? <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>{children}</div> : null}
      </div>
    </div>
  );
}
