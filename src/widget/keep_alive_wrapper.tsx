import type { ReactNode } from 'react';

/**
 * Keeps a tab's page mounted (state, scroll, open requests) while another tab shows. Without keep
 * alive an inactive page is unmounted.
 */
export function KeepAliveWrapper({ keepAlive = true, active = true, children }: { keepAlive?: boolean; active?: boolean; children: ReactNode }) {
  if (!active && !keepAlive) return null;
  return (
    <div style={{ display: active ? 'contents' : 'none' }} data-keep-alive={active ? 'shown' : 'kept'}>
      {children}
    </div>
  );
}
