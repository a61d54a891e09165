import { createContext, useContext } from 'react';
import type { RouteEntry } from './navigator';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route entry of the page this component belongs to. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteContext);
  if (entry === null) throw new Error('useRouteEntry outside a page of the navigator');
  return entry;
}

/** The route arguments object the page was pushed with; the page casts it to its own type. */
export function useRouteArguments<T>(): T | undefined {
  return useRouteEntry().arguments as T | undefined;
}
