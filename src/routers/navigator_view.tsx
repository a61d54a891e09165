import { memo, useSyncExternalStore } from 'react';
import type { AppNavigator, RouteEntry } from './navigator';
import { RouteContext } from './route_context';
import { PageErrorBoundary } from './page_error_boundary';

const PageSlot = memo(function PageSlot({ entry, state, animate }: { entry: RouteEntry; state: 'top' | 'covered' | 'exiting'; animate: boolean }) {
  const cls = `route-page route-${state}${animate && state === 'top' ? ' route-enter' : ''}`;
  return (
    <div className={cls} aria-hidden={state !== 'top'} data-path={entry.path}>
      <RouteContext.Provider value={entry}>
        <PageErrorBoundary>{entry.element}</PageErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/** Draws the page stack: every page stays mounted, only the top one is shown. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.version,
  );
  const snapshot = navigator.entries;
  const exiting = navigator.exiting;
  const ordered = [...snapshot.map((e) => ({ e, exiting: false })), ...exiting.map((e) => ({ e, exiting: true }))].sort((a, b) => a.e.key - b.e.key);
  const topKey = snapshot[snapshot.length - 1]?.key;
  return (
    <div className="navigator">
      {ordered.map(({ e, exiting: leaving }) => (
        <PageSlot key={e.key} entry={e} state={leaving ? 'exiting' : e.key === topKey ? 'top' : 'covered'} animate={snapshot.length > 1 || exiting.length > 0 || e.key > 1} />
      ))}
    </div>
  );
}
