/*
 * Pins the limits of hold-to-talk at the values where the answer changes.
 */
import { describe, expect, it } from 'vitest';
import { soundOutcome, tickOf, tipForDistance } from './voice_rules';

describe('the hold-to-talk thresholds', () => {
  // 78 still sends and 79 cancels; the sign is ignored, so sliding down counts like sliding up.
  it.each([
    [0, 'send'],
    [78, 'send'],
    [79, 'cancel'],
    [-79, 'cancel'],
  ] as const)('a finger %d from the top edge: %s', (d, tip) => expect(tipForDistance(d)).toBe(tip));

  // The countdown shows from 49 to 58 and is hidden again at 59, where recording stops.
  it.each([
    [1, { countdownSeconds: 58, showCountdown: false, stop: false }],
    [48, { countdownSeconds: 11, showCountdown: false, stop: false }],
    [49, { countdownSeconds: 10, showCountdown: true, stop: false }],
    [58, { countdownSeconds: 1, showCountdown: true, stop: false }],
    [59, { countdownSeconds: 0, showCountdown: false, stop: true }],
  ])('second %d', (n, out) => expect(tickOf(n)).toEqual(out));

  // Length is judged before cancelling: 0 seconds is too short even when cancelled.
  it.each([
    [0, false, { kind: 'tooShort' }],
    [0.2, false, { kind: 'send', seconds: 1 }],
    [2.1, false, { kind: 'send', seconds: 3 }],
    [3, true, { kind: 'cancelled' }],
    [0, true, { kind: 'tooShort' }],
  ])('a recording of %d s, cancelled %s', (d, c, out) => expect(soundOutcome(d, c)).toEqual(out));
});
