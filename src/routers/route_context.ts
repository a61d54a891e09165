import { createContext, useContext } from 'react';
import type { RouteEntry } from './navigator';
import type { ArgumentRoutePath, RouteArgs } from './route_args';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route entry of the page this component belongs to. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteContext);
  if (entry === null) throw new Error('useRouteEntry outside a page of the navigator');
  return entry;
}

/**
 * The route arguments object the page was pushed with, typed by the path (or paths) the page is
 * registered under. A page open under another path would read arguments meant for another page.
 */
export function useRouteArguments<P extends ArgumentRoutePath>(...paths: [P, ...P[]]): RouteArgs[P] {
  const entry = useRouteEntry();
  if (!(paths as string[]).includes(entry.path)) throw new Error(`the page of ${paths.join(', ')} is open as ${entry.path}`);
  return entry.arguments as RouteArgs[P];
}
