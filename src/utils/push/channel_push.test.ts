/*
 * Checks how a phone is matched to its push certificate id and which browsers count as phones. The
 * first group calls `businessIdFor` with a made-up table. The next runs the whole `uploadToken`
 * path against the real `PushConfig`, with the browser's user agent, the push client and the IM
 * call replaced by spies. The last covers `phoneOs` and the `isPhone` check built on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { imClient } from '../../platform/im';
import { pushClient } from '../../platform/push/browser_push';
import { businessIdFor, ChannelPush } from './channel_push';
import { phoneOs } from './phone_os';
import { PushConfig, type PushAppInfo } from './push_config';

/**
 * Every id differs and none is 0, so a maker matched to the wrong field, or falling through to the
 * default, shows up as a wrong number.
 */
const info: PushAppInfo = {
  huaweiBusinessId: 1,
  xiaomiBusinessId: 2,
  xiaomiAppId: '',
  xiaomiAppKey: '',
  meizuBusinessId: 3,
  meizuAppId: '',
  meizuAppKey: '',
  vivoBusinessId: 4,
  oppoBusinessId: 5,
  appleBusinessId: 6,
  honorBusinessId: 7,
  oppoAppId: '',
  oppoAppKey: '',
};

describe('push business id by phone maker', () => {
  // Mixed case in the names covers the lower-casing before the match. The last two rows, an
  // unlisted maker and an empty name, reach the default of 0.
  it.each([
    ['OPPO', 5],
    ['oneplus', 5],
    ['realme', 5],
    ['Xiaomi', 2],
    ['mi', 2],
    ['blackshark', 2],
    ['huawei', 1],
    ['honor', 7],
    ['meizu', 3],
    ['vivo', 4],
    ['iqoo', 4],
    ['samsung', 0],
    ['', 0],
  ])('%s gives %i', (maker, id) => expect(businessIdFor(maker, false, info)).toBe(id));

  // The iOS flag is tested before the maker, so the result is 6 and not the 1 this maker gets
  // otherwise.
  it('iOS always gives the Apple id', () => expect(businessIdFor('huawei', true, info)).toBe(6));
});

const UA = {
  androidPhone: 'Mozilla/5.0 (Linux; Android 14; 23127PN0CC) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
};

/**
 * `userAgent` is a read-only getter, so the getter itself is spied on.
 */
function onDevice(userAgent: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
}

describe('the vendor table as built', () => {
  // Pins the whole table, so filling in a credential or changing an id fails here.
  it('carries the IM service certificate ids and no credentials', () =>
    expect(PushConfig.appInfo).toEqual({
      huaweiBusinessId: 0,
      xiaomiBusinessId: 29255,
      xiaomiAppId: '',
      xiaomiAppKey: '',
      meizuBusinessId: 0,
      meizuAppId: '',
      meizuAppKey: '',
      vivoBusinessId: 29256,
      oppoBusinessId: 29257,
      oppoAppId: '',
      oppoAppKey: '',
      appleBusinessId: 38342,
      honorBusinessId: 0,
    }));

  // An id of 0 arises in two ways: the table holds 0 for that maker, or the maker is not listed.
  // Either way the token is still registered. The iPhone row has an empty maker, since iOS is
  // recognised from the user agent.
  it.each([
    { device: 'a Xiaomi phone', userAgent: UA.androidPhone, maker: 'xiaomi', businessID: 29255 },
    { device: 'a Redmi phone reporting "mi"', userAgent: UA.androidPhone, maker: 'mi', businessID: 29255 },
    { device: 'a vivo phone', userAgent: UA.androidPhone, maker: 'vivo', businessID: 29256 },
    { device: 'an iQOO phone', userAgent: UA.androidPhone, maker: 'iqoo', businessID: 29256 },
    { device: 'an OPPO phone', userAgent: UA.androidPhone, maker: 'oppo', businessID: 29257 },
    { device: 'a OnePlus phone', userAgent: UA.androidPhone, maker: 'oneplus', businessID: 29257 },
    { device: 'a Huawei phone', userAgent: UA.androidPhone, maker: 'huawei', businessID: 0 },
    { device: 'a Samsung phone, a maker not in the table', userAgent: UA.androidPhone, maker: 'samsung', businessID: 0 },
    { device: 'an iPhone', userAgent: UA.iPhone, maker: '', businessID: 38342 },
  ])('$device registers its token with business id $businessID', async ({ userAgent, maker, businessID }) => {
    onDevice(userAgent);
    vi.spyOn(pushClient, 'getDeviceToken').mockResolvedValue('device-token');
    vi.spyOn(pushClient, 'manufacturer').mockReturnValue(maker);
    // Code 0 is what `uploadToken` reports as true; any other code would give false.
    const register = vi.spyOn(imClient.offlinePushManager, 'registerPushToken').mockResolvedValue({ code: 0, desc: '' });
    await expect(ChannelPush.uploadToken()).resolves.toBe(true);
    // No table is passed to `uploadToken`, so the id comes from its default, `PushConfig.appInfo`.
    expect(register).toHaveBeenCalledWith({ businessID, token: 'device-token' });
  });
});

describe('which browsers count as a phone', () => {
  // The same Mac user agent gives `ios` with 5 touch points and null with 0, which is how an iPad
  // asking for desktop pages is told apart. Touch alone is not enough: Linux with 10 stays null.
  it.each([
    { device: 'an Android phone', userAgent: UA.androidPhone, touchPoints: 0, os: 'android' },
    { device: 'an iPhone', userAgent: UA.iPhone, touchPoints: 5, os: 'ios' },
    { device: 'an iPad asking for desktop pages', userAgent: UA.mac, touchPoints: 5, os: 'ios' },
    { device: 'a Mac', userAgent: UA.mac, touchPoints: 0, os: null },
    { device: 'Windows', userAgent: UA.windows, touchPoints: 0, os: null },
    { device: 'Linux with a touch screen', userAgent: UA.linux, touchPoints: 10, os: null },
  ])('$device: $os', ({ userAgent, touchPoints, os }) => expect(phoneOs(userAgent, touchPoints)).toBe(os));

  it.each([
    { device: 'an Android phone', userAgent: UA.androidPhone, asked: true },
    { device: 'an iPhone', userAgent: UA.iPhone, asked: true },
    { device: 'a desktop browser', userAgent: UA.windows, asked: false },
  ])('$device is asked for the permission: $asked', ({ userAgent, asked }) => {
    onDevice(userAgent);
    expect(ChannelPush.isPhone()).toBe(asked);
  });
});
