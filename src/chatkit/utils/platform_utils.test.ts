/*
 * Checks the answers the kit branches on: the iOS test, the shared platform flags, the fixed phone
 * layout and the empty screenshot. The agent cases pass their strings as arguments, while the
 * instance test depends on the navigator of the browser running it.
 */
import { expect, it } from 'vitest';
import { DeviceType, deviceTypeText, KitScreenUtils } from './kit_screen_utils';
import { isIosAgent, PlatformUtils } from './platform_utils';
import { ScreenshotHelper } from './screenshot_helper';

// The same Macintosh agent appears twice because only its touch points decide: 5 reads as an iPad,
// 0 as a Mac.
it.each([
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 5, true],
  ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari', 5, true],
  ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari', 0, false],
  ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 5, false],
  ['Mozilla/5.0 (X11; Linux x86_64)', 0, false],
])('%s with %d touch points is iOS: %s', (ua, touch, ios) => expect(isIosAgent(ua, touch)).toBe(ios));

it('keeps one instance; the test browser, not an iOS agent, takes the Android branches of a phone', () => {
  // A precondition: the flags come from this navigator, so the expectations below hold only for an
  // agent without these words.
  expect(navigator.userAgent).not.toMatch(/iPhone|iPad|iPod|Macintosh/);
  const p = PlatformUtils.instance;
  expect(PlatformUtils.instance).toBe(p);
  expect([p.isIos, p.isAndroid, p.isMobile, p.isDesktop, p.isWeb]).toEqual([false, true, true, false, false]);
});

it('always lays the kit out for a phone and captures no screenshot', async () => {
  expect(KitScreenUtils.getFormFactor()).toBe(DeviceType.Mobile);
  expect(deviceTypeText(DeviceType.Desktop)).toBe('DeviceType.Desktop');
  expect(await ScreenshotHelper.captureScreen()).toBeNull();
});
