import { pushClient } from './browser_push';

/** Test controls of browser push (stand-in builds only): `window.__standin.push`. */
export function pushStandinControl() {
  return {
    tapNotification: (data: Record<string, unknown> = {}) => pushClient._tap(data),
  };
}
