/** Whether a user agent is iOS's; iPadOS presents itself as a Mac, and only its touch screen tells it apart. */
export function isIosAgent(userAgent: string, maxTouchPoints: number): boolean {
  if (/iPhone|iPad|iPod/.test(userAgent)) return true;
  return /Macintosh/.test(userAgent) && maxTouchPoints > 1;
}

/**
 * The platform flags the kit branches on, computed once. The app runs in a phone's browser or web
 * view: iOS (iPadOS included) is told by the user agent, and every other agent takes the Android
 * branches, the ones that fit a browser best. There is no desktop build, so the desktop flags stay off.
 */
export class PlatformUtils {
  private static _instance: PlatformUtils | null = null;

  readonly isIos: boolean;
  readonly isAndroid: boolean;
  readonly isMobile = true;
  readonly isWindows = false;
  readonly isMacOS = false;
  readonly isDesktop = false;
  readonly isWeb = false;

  private constructor() {
    this.isIos = typeof navigator !== 'undefined' && isIosAgent(navigator.userAgent, navigator.maxTouchPoints);
    this.isAndroid = !this.isIos;
  }

  static get instance(): PlatformUtils {
    PlatformUtils._instance ??= new PlatformUtils();
    return PlatformUtils._instance;
  }

  /** The Android version the kit's permission choices read (photos and videos apart, from 13 on). */
  static readonly androidSdkVersion = 33;
}
