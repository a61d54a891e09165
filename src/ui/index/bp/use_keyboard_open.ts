import { useSyncExternalStore } from 'react';
import { keyboardInset } from '../../../widget/keyboard';

function subscribe(onChange: () => void): () => void {
  const vv = window.visualViewport;
  if (vv === null || vv === undefined) return () => {};
  vv.addEventListener('resize', onChange);
  return () => vv.removeEventListener('resize', onChange);
}

const snapshot = () => keyboardInset() > 0;

/** Whether the on-screen keyboard takes room at the bottom, followed through the visual viewport. */
export function useKeyboardOpen(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}
