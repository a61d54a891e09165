import { useSyncExternalStore } from 'react';

type Listener = () => void;
let down = false;
const listeners = new Set<Listener>();

function set(next: boolean): void {
  if (down === next) return;
  down = next;
  for (const l of [...listeners]) l();
}

/**
 * The IM link as the IM client tells it: down from a failed connection (the client keeps trying,
 * with a back-off) until it is connected again, or until the doctor signs out. The chat bars show it.
 */
export const ImLink = {
  get down(): boolean {
    return down;
  },
  failed(): void {
    set(true);
  },
  connected(): void {
    set(false);
  },
  /** A sign-out ends the session and with it whatever it said of the link. */
  reset(): void {
    set(false);
  },
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};

/** Whether the IM link is down, re-rendering when that changes. */
export function useImLinkDown(): boolean {
  return useSyncExternalStore(ImLink.subscribe, () => ImLink.down);
}
