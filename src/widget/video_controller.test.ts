/*
 * Checks the pure helpers behind the video controls: time text, mute toggling, bar geometry and
 * the mapping from pointer to time. No video element is needed, as the helpers take plain numbers
 * and objects.
 */
import { describe, expect, it } from 'vitest';
import { calcRelativePosition, formatDuration, nextVolume, progressGeometry } from './video_controller';

describe('video controls', () => {
  it.each([
    [0, '00:00'],
    [5_400, '00:05'],
    [65_000, '01:05'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
  ])('%d ms reads %s', (ms, text) => expect(formatDuration(ms)).toBe(text));

  // The second call is fed the result of the first, as a caller must do for the volume to come
  // back.
  it('muting at 0.8 and unmuting restores 0.8; a video muted from the start unmutes at 0.5', () => {
    const muted = nextVolume(0.8, null);
    expect(muted).toEqual({ volume: 0, remembered: 0.8 });
    expect(nextVolume(muted.volume, muted.remembered).volume).toBe(0.8);
    expect(nextVolume(0, null).volume).toBe(0.5);
  });

  // The later rows cover a position past the end, held at the full 100 px, and an unknown duration
  // of 0, which gives 0 instead of a division by zero.
  it.each([
    [{ position: 5_000, duration: 10_000, buffered: [{ start: 0, end: 7_500 }] }, 50, [{ from: 0, to: 75 }]],
    [{ position: 12_000, duration: 10_000, buffered: [] }, 100, []],
    [{ position: 3_000, duration: 0, buffered: [] }, 0, []],
  ])('bar of %o', (value, played, buffered) => expect(progressGeometry(value, 100)).toEqual({ played, buffered }));

  it('a point beyond the bar maps beyond the duration (the seek clamps it)', () => {
    expect(calcRelativePosition(10_000, 150, { left: 50, width: 200 })).toBe(5_000);
    expect(calcRelativePosition(10_000, 300, { left: 50, width: 200 })).toBe(12_500);
    expect(calcRelativePosition(10_000, null, { left: 50, width: 200 })).toBe(0);
  });
});
