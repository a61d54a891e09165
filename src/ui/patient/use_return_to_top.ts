import { useEffect, useLayoutEffect, useRef } from 'react';
import { appNavigator } from '../../routers/app_navigator';
import { useRouteEntry } from '../../routers/route_context';

/**
 * Runs `onReturn` each time the page comes back to the top of the stack (a page pushed over it
 * popped), never on its first display and never on a mere rebuild.
 */
export function useReturnToTop(onReturn: () => void): void {
  const entry = useRouteEntry();
  const latest = useRef(onReturn);
  useLayoutEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    let wasTop = appNavigator.top === entry;
    return appNavigator.subscribe(() => {
      const isTop = appNavigator.top === entry;
      if (isTop && !wasTop) latest.current();
      wasTop = isTop;
    });
  }, [entry]);
}
