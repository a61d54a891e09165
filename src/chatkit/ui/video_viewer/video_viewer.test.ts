/*
 * Checks the choice of a video's source, its ratio, its save plan and its time text with tables of
 * plain inputs, then drives the controls model against a hand-made player. The model tests share
 * `value` and `player`, rebuilt before each one. They run on fake timers, so the hiding delay
 * passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoPlayerController, VideoPlayerValue } from '../../../widget/video_controller';
import { HIDE_AFTER_MS, VideoControlsModel } from './video_controls_model';
import { chooseVideoSource, videoAspectRatio, videoSavePlan, videoTime } from './video_source';

const done = { progress: 100, location: 'blob:store-copy' };
const none = { progress: 0, location: '' };

describe('video source and saving', () => {
  // The last row has progress 0, so downloadedCopy gives null and the element's own localVideoUrl
  // is taken, still ahead of the network address.
  it.each([
    ['being sent: its own file', { status: 1 }, { videoPath: 'blob:mine', videoUrl: 'https://v/1.mp4' }, none, { kind: 'file', url: 'blob:mine' }],
    ['downloaded: the store copy', {}, { videoUrl: 'https://v/1.mp4' }, done, { kind: 'file', url: 'blob:store-copy' }],
    ['not downloaded: the network', {}, { videoUrl: 'https://v/1.mp4' }, { progress: 40, location: '' }, { kind: 'network', url: 'https://v/1.mp4' }],
    ['a local copy named by the element', {}, { videoUrl: 'https://v/1.mp4', localVideoUrl: 'blob:local' }, none, { kind: 'file', url: 'blob:local' }],
  ])('%s', (_name, message, elem, download, source) => expect(chooseVideoSource(message, elem, download)).toEqual(source));

  it.each([
    [{ snapshotWidth: 640, snapshotHeight: 360 }, 640 / 360],
    [{ snapshotWidth: 0, snapshotHeight: 360 }, null],
    [{}, null],
  ])('ratio of %o', (elem, ratio) => expect(videoAspectRatio(elem)).toBe(ratio));

  // The third row has a finished download yet saves nothing, because the empty msgID is tested
  // before the progress.
  it.each([
    [{ msgID: 'm' }, { videoPath: 'blob:mine' }, none, { kind: 'save', url: 'blob:mine' }],
    [{ msgID: 'm' }, { videoUrl: 'https://v' }, { progress: 40, location: '' }, { kind: 'downloading' }],
    [{ msgID: '' }, { videoUrl: 'https://v' }, done, { kind: 'none' }],
    [{ msgID: 'm' }, { videoUrl: 'https://v' }, done, { kind: 'save', url: 'blob:store-copy' }],
  ])('save of %o %o', (message, elem, download, plan) => expect(videoSavePlan(message, elem, download)).toEqual(plan));

  // 3,723 s is one hour with 123 s left, which reads 02:03 behind the hour.
  it.each([
    [65_000, '01:05'],
    [3_723_000, '01:02:03'],
    [0, '00:00'],
  ])('%d ms reads %s', (ms, text) => expect(videoTime(ms)).toBe(text));
});

describe('VideoControlsModel', () => {
  let value: VideoPlayerValue;
  let player: VideoPlayerController;
  beforeEach(() => {
    vi.useFakeTimers();
    value = {
      position: 0,
      duration: 10_000,
      buffered: [],
      isPlaying: true,
      isBuffering: false,
      isInitialized: true,
      volume: 1,
      playbackSpeed: 1,
      errorDescription: null,
    };
    player = {
      // A getter, because pause and seekTo replace `value` with a new object; a plain property
      // would keep showing the first one.
      get value() {
        return value;
      },
      play: vi.fn(() => Promise.resolve()),
      pause: vi.fn(() => (value = { ...value, isPlaying: false })),
      seekTo: vi.fn((ms: number) => (value = { ...value, position: ms })),
    } as unknown as VideoPlayerController;
  });
  afterEach(() => vi.useRealTimers());

  it('starts hidden, a tap shows the controls for 3 s, a second tap hides them', () => {
    const m = new VideoControlsModel(player);
    m.start();
    expect(m.hidden).toBe(true);
    m.cancelAndRestartTimer();
    expect(m.hidden).toBe(false);
    vi.advanceTimersByTime(HIDE_AFTER_MS - 1);
    expect(m.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(m.hidden).toBe(true);
    m.cancelAndRestartTimer();
    m.hitAreaTap();
    expect(m.hidden).toBe(true);
  });

  it('dragging the seek bar keeps the controls; the release restarts the 3 s', () => {
    const m = new VideoControlsModel(player);
    m.cancelAndRestartTimer();
    m.dragStart();
    // Far longer than the hiding delay, so a timer still running during the drag would have hidden
    // the controls.
    vi.advanceTimersByTime(10_000);
    expect(m.hidden).toBe(false);
    m.dragEnd();
    vi.advanceTimersByTime(HIDE_AFTER_MS);
    expect(m.hidden).toBe(true);
  });

  it('play on a finished video starts again from the beginning', () => {
    // The position equals the duration of 10,000 ms, which is what makes this video finished.
    value = { ...value, isPlaying: false, position: 10_000 };
    const m = new VideoControlsModel(player);
    m.playPause();
    expect(player.seekTo).toHaveBeenCalledWith(0);
    // The seek is expected at once, while play may follow it by up to 100 ms of fake time.
    vi.advanceTimersByTime(100);
    expect(player.play).toHaveBeenCalledOnce();
  });
});
