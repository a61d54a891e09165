/*
 * Checks the video page's model with a scripted network and a faked date: when the mobile-data tip
 * appears, how long silencing it lasts, and how a new video address replaces the player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Connectivity, ConnectivityResult } from '../../../platform/connectivity/connectivity';
import { CacheUtils } from '../../../utils/cache_utils';
import { SportVideoModel } from './sport_video_model';

/**
 * `first` answers the question asked at the start and `change` plays a later switch, which reaches
 * nobody before the model subscribes or after it unsubscribes.
 */
function fakeNetwork(first: ConnectivityResult) {
  let listener: ((r: ConnectivityResult) => void) | null = null;
  const network: Connectivity = {
    current: () => Promise.resolve(first),
    onChange: (l) => {
      listener = l;
      return () => (listener = null);
    },
  };
  return { network, change: (r: ConnectivityResult) => listener?.(r) };
}

beforeEach(() => {
  // Only `Date` is faked, so promises and timers still run for real.
  vi.useFakeTimers({ now: new Date('2026-12-21T10:00:00+08:00'), toFake: ['Date'] });
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('the mobile-data tip', () => {
  it.each([
    ['mobile', null, true],
    ['mobile', '2026-12-20', true],
    ['mobile', '2026-12-21', false],
    ['wifi', null, false],
    ['unknown', null, false],
    ['none', null, false],
  ] as const)('on %s with the tip silenced on %s: shown %s', async (result, silenced, shown) => {
    // Silences the tip on the row's date, then returns to 21 December: a choice made the day
    // before no longer counts.
    if (silenced !== null) {
      vi.setSystemTime(new Date(`${silenced}T12:00:00+08:00`));
      CacheUtils.setWifiPlayTip();
      vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'));
    }
    const { network } = fakeNetwork(result);
    const m = new SportVideoModel(network);
    m.initConnectivity();
    // The model's reaction to `current()` was queued first, so one microtask turn is enough for it
    // to run.
    await Promise.resolve();
    expect(m.tip).toBe(shown);
    m.dispose();
  });

  it('"继续播放" with the box ticked silences it for the day; unticked it comes back on the next change', async () => {
    const { network, change } = fakeNetwork('mobile');
    const m = new SportVideoModel(network);
    m.initConnectivity();
    await Promise.resolve();
    m.continuePlay();
    change('mobile');
    expect(m.tip).toBe(true);
    // Each showing of the tip unticks the box, so it has to be ticked after the tip has come back.
    m.setNotAgain(true);
    m.continuePlay();
    change('mobile');
    expect(m.tip).toBe(false);
    expect(CacheUtils.isWifiPlayTip()).toBe(false);
    m.dispose();
  });

  it('a page closed before the answer shows nothing', async () => {
    const { network } = fakeNetwork('mobile');
    const m = new SportVideoModel(network);
    m.initConnectivity();
    m.dispose();
    await Promise.resolve();
    expect(m.tip).toBe(false);
  });
});

describe('the one player of the page', () => {
  it('releases the previous player before making the next, and keeps the one of the same address', () => {
    const m = new SportVideoModel(fakeNetwork('wifi').network);
    m.initializePlayer('a.webm');
    const first = m.player!;
    m.initializePlayer('a.webm');
    // Comparing by identity shows that the second call kept the player instead of making an equal
    // one.
    expect(m.player).toBe(first);
    m.initializePlayer('b.webm');
    expect(first.disposed).toBe(true);
    expect(m.player?.src).toBe('b.webm');
    m.dispose();
    expect(m.player).toBeNull();
  });
});
