import { createContext, useContext, useEffect, type ReactNode } from 'react';

/** Told by a lazy list's rows which of them wish to stay mounted when scrolled away. */
export type KeepAliveRegistry = (keepAlive: boolean) => void;

export const KeepAliveContext = createContext<KeepAliveRegistry | null>(null);

/**
 * Tells the enclosing lazy list (when it listens through `KeepAliveContext`) whether this row
 * wishes to be kept while scrolled away, and again when the wish changes; shows its child.
 */
export function KeepAliveWrapper({ keepAlive, children }: { keepAlive: boolean; children: ReactNode }) {
  const register = useContext(KeepAliveContext);
  useEffect(() => {
    register?.(keepAlive);
  }, [register, keepAlive]);
  return <>{children}</>;
}
