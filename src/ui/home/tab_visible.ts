import { createContext, useContext } from 'react';

/** Whether the tab page is the one on screen; tab pages read it to learn when they show. */
export const TabVisibleContext = createContext(true);

export function useTabVisible(): boolean {
  return useContext(TabVisibleContext);
}
