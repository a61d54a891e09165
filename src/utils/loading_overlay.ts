/**
 * The loading overlay "加载中" is counted: every request that shows it holds a handle and closes only
 * that handle, so one request's failure never unblocks another request's save. The overlay is
 * visible while any handle is open. The screen part that draws it subscribes here.
 */
export interface LoadingHandle {
  close(): void;
  readonly closed: boolean;
}

type Listener = (visible: boolean) => void;

let open = 0;
/** Handles opened before a reset must not count down the overlays opened after it. */
let generation = 0;
const listeners = new Set<Listener>();

function notify(): void {
  const visible = open > 0;
  for (const l of listeners) l(visible);
}

export const LoadingOverlay = {
  show(): LoadingHandle {
    open++;
    const born = generation;
    let closed = false;
    if (open === 1) notify();
    return {
      close() {
        if (closed) return;
        closed = true;
        if (born !== generation) return;
        open--;
        if (open === 0) notify();
      },
      get closed() {
        return closed;
      },
    };
  },
  get visible(): boolean {
    return open > 0;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Closes every handle: a forced sign-out leaves no overlay behind. */
  reset(): void {
    generation++;
    if (open === 0) return;
    open = 0;
    notify();
  },
};
