/** A finger further than this above or below the button's top edge is in the cancel zone. */
export const CANCEL_DISTANCE = 78;
/** A recording stops by itself after this many seconds. */
export const MAX_RECORD_SECONDS = 59;
/** From this second on the bubble counts the seconds left. */
export const COUNTDOWN_FROM_SECOND = 49;
/** A press shorter than this records nothing worth sending. */
export const MIN_PRESS_MS = 1000;
/** How long a press is held before it counts as hold-to-talk (a tap records nothing). */
export const LONG_PRESS_MS = 500;

export type SoundTip = 'send' | 'cancel';

/** The tip for a finger this far from the button's top edge. */
export function tipForDistance(d: number): SoundTip {
  return Math.abs(d) > CANCEL_DISTANCE ? 'cancel' : 'send';
}

/** The bubble and the recording at the n-th second tick. */
export function tickOf(n: number): { countdownSeconds: number; showCountdown: boolean; stop: boolean } {
  return { countdownSeconds: MAX_RECORD_SECONDS - n, showCountdown: n >= COUNTDOWN_FROM_SECOND && n < MAX_RECORD_SECONDS, stop: n >= MAX_RECORD_SECONDS };
}

/** What becomes of a finished recording of this length in seconds (a started second counts whole). */
export function soundOutcome(durationSeconds: number, cancelled: boolean): { kind: 'tooShort' } | { kind: 'cancelled' } | { kind: 'send'; seconds: number } {
  const seconds = Math.ceil(durationSeconds);
  if (seconds < 1) return { kind: 'tooShort' };
  if (cancelled) return { kind: 'cancelled' };
  return { kind: 'send', seconds };
}
