import { memo, startTransition, Suspense, useEffect, useState } from 'react';
import type { AppNavigator, RouteEntry } from './navigator';
import { RouteContext } from './route_context';
import { PageErrorBoundary } from './page_error_boundary';
import { preloadPagesWhenIdle } from './lazy_page';

type SlotState = 'top' | 'beneath' | 'covered' | 'exiting';

const PageSlot = memo(function PageSlot({ entry, state, animate }: { entry: RouteEntry; state: SlotState; animate: boolean }) {
  const seeThrough = entry.seeThrough === true ? ' route-see-through' : '';
  const cls = `route-page route-${state}${seeThrough}${animate && state === 'top' ? ' route-enter' : ''}`;
  return (
    <div className={cls} aria-hidden={state !== 'top'} data-path={entry.path}>
      <RouteContext.Provider value={entry}>
        <PageErrorBoundary>{entry.element}</PageErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

interface StackSnapshot {
  readonly version: number;
  readonly entries: readonly RouteEntry[];
  readonly exiting: readonly RouteEntry[];
}

const snapshotOf = (navigator: AppNavigator): StackSnapshot => ({ version: navigator.version, entries: navigator.entries, exiting: navigator.exiting });

/**
 * Draws the page stack: every page stays mounted, only the top one is shown. Stack changes are
 * drawn as transitions: while a pushed page's code is still loading, React keeps the current
 * screen (the boundary below is already showing) instead of an empty frame.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const [stack, setStack] = useState(() => snapshotOf(navigator));
  useEffect(() => {
    const update = () => startTransition(() => setStack((old) => (old.version === navigator.version ? old : snapshotOf(navigator))));
    const off = navigator.subscribe(update);
    // A change between the first draw and this subscription.
    update();
    return off;
  }, [navigator]);
  const { entries, exiting } = stack;
  // The first page (the splash) only waits: pages are fetched ahead once the page after it (login
  // or home) is on screen, so the fetching and the evaluation of their code hold up neither.
  const pastFirst = entries.some((e) => e.key > 1);
  useEffect(() => {
    if (!pastFirst) return;
    const frame = requestAnimationFrame(() => preloadPagesWhenIdle());
    return () => cancelAnimationFrame(frame);
  }, [pastFirst]);
  const ordered = [...entries.map((e) => ({ e, exiting: false })), ...exiting.map((e) => ({ e, exiting: true }))].sort((a, b) => a.e.key - b.e.key);
  const topKey = entries[entries.length - 1]?.key;
  // Pages under a run of see-through pages at the top stay drawn beneath them.
  const beneath = new Set<number>();
  for (let i = entries.length - 1; i > 0 && entries[i].seeThrough === true; i--) beneath.add(entries[i - 1].key);
  return (
    <div className="navigator">
      <Suspense fallback={null}>
        {ordered.map(({ e, exiting: leaving }) => (
          <PageSlot
            key={e.key}
            entry={e}
            state={leaving ? 'exiting' : e.key === topKey ? 'top' : beneath.has(e.key) ? 'beneath' : 'covered'}
            animate={entries.length > 1 || exiting.length > 0 || e.key > 1}
          />
        ))}
      </Suspense>
    </div>
  );
}
