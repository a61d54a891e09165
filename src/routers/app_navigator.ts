import { AppNavigator } from './navigator';
import type { Router } from './router';

let routeTable: (() => Router) | null = null;

/**
 * The app's one page stack. It lives apart from the route table: pages import it, and the table
 * builds the pages, so holding both in one module would tie every page to every other.
 */
export const appNavigator = new AppNavigator(() => {
  if (routeTable === null) throw new Error('the app navigator is used before start-up handed it the route table');
  return routeTable();
});

/** Start-up hands in the route table the navigator builds its pages from. */
export function setAppRouteTable(router: () => Router): void {
  routeTable = router;
}
