import { Constant } from '../res/constant';

export const Device = {
  isAndroid(): boolean {
    if (Constant.platform !== '') return Constant.platform === 'android';
    return typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent);
  },
  /** The "platform" request header. */
  platformName(): 'android' | 'ios' {
    return Device.isAndroid() ? 'android' : 'ios';
  },
  /** Nothing to read in a browser; kept so the splash page's order of steps stays the same. */
  async initDeviceInfo(): Promise<void> {},
};

export const Screen = {
  /** The app's frame: the phone-width column the app is centred in. */
  size(): { width: number; height: number } {
    const frame = typeof document !== 'undefined' ? document.getElementById('root') : null;
    const width = frame?.clientWidth || (typeof window !== 'undefined' ? window.innerWidth : 375);
    const height = typeof window !== 'undefined' ? (window.visualViewport?.height ?? window.innerHeight) : 812;
    return { width, height };
  },
};

let barTimer: ReturnType<typeof setTimeout> | null = null;

export const ThemeUtils = {
  pageBackground: '#F4F9FF',
  /** Applies the bar style 200 ms after the last of a burst of calls. */
  setSystemNavigationBar(): void {
    if (barTimer !== null) clearTimeout(barTimer);
    barTimer = setTimeout(() => {
      barTimer = null;
      ThemeUtils.setSystemBarStyle();
    }, 200);
  },
  /** In a browser the nearest thing to the system bars is the theme colour. */
  setSystemBarStyle(): void {
    if (!Device.isAndroid() || typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = '#FFFFFF';
  },
};
