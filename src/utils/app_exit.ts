type Listener = () => void;
let exited = false;
const listeners = new Set<Listener>();

/**
 * Ends the app as far as a page can: the root replaces everything with a plain end screen (which
 * unmounts every page and stops their timers), then the window is asked to close.
 */
export const AppExit = {
  get exited(): boolean {
    return exited;
  },
  exit(): void {
    if (exited) return;
    exited = true;
    for (const l of [...listeners]) l();
    try {
      window.close();
    } catch {
      // a tab the script did not open stays; the end screen is all that shows
    }
  },
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};
