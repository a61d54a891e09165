/**
 * The native side's one method ("change_screen_orientation", turning to landscape for signing) and
 * the orientation requests of the signature page. A browser can lock the screen only where it allows
 * it (an installed app or full screen, mostly); everywhere else the lock fails and the page turns
 * itself by CSS instead (`landscapeBox`).
 */
export type DeviceOrientation = 'landscapeLeft' | 'landscapeRight' | 'portraitUp' | 'portraitDown';

export interface NativeChannel {
  invokeMethod(method: 'change_screen_orientation', args: readonly DeviceOrientation[]): Promise<void>;
}

interface LockableOrientation {
  lock?: (o: string) => Promise<void>;
  unlock?: () => void;
}

function orientationApi(): LockableOrientation | null {
  return typeof screen === 'undefined' ? null : ((screen.orientation as unknown as LockableOrientation | undefined) ?? null);
}

async function lock(to: string): Promise<boolean> {
  const api = orientationApi();
  if (api?.lock === undefined) return false;
  try {
    await api.lock(to);
    return true;
  } catch {
    // Refused outside full screen or an installed app: the caller turns the page by CSS.
    return false;
  }
}

/** Asks for the two landscape orientations; true when the screen is now locked to them. */
export function preferLandscape(): Promise<boolean> {
  return lock('landscape');
}

/** Back to the app's portrait column after signing. */
export function preferPortrait(): void {
  const api = orientationApi();
  try {
    api?.unlock?.();
  } catch {
    // Nothing was locked: the page never left portrait.
  }
}

export const nativeChannel: NativeChannel = {
  async invokeMethod(_method, args) {
    await lock(args[0]?.startsWith('landscape') === true ? 'landscape-primary' : 'portrait-primary');
  },
};

export interface LandscapeBox {
  width: number;
  height: number;
  /** A CSS transform, or "none". */
  transform: string;
}

/**
 * The box a landscape page is laid out in, within a page area of the given size: the area itself
 * when it is landscape already (a lock that took effect resizes it), else the area's height by its
 * width, turned a quarter clockwise so its top edge lies along the screen's right edge.
 */
export function landscapeBox(width: number, height: number): LandscapeBox {
  if (width >= height) return { width, height, transform: 'none' };
  return { width: height, height: width, transform: `translateX(${width}px) rotate(90deg)` };
}
