import { useEffect, useRef, useState } from 'react';

export interface JumpHighlightOptions {
  isJumpTarget: boolean;
  onJumpShown?: () => void;
  /** The message's id and the chat's jump target; bubbles blink only while they match. */
  msgID: string;
  jumpMsgID: string;
  /** The merger card blinks whenever the row marks it, without comparing ids. */
  compareJumpId: boolean;
  /** When `onJumpShown` runs after the blinking starts: 100 ms for text and merger, at once for reply and voice. */
  shownAfterMs: number;
}

/**
 * The jump highlight: on for 300 ms, off for 300 ms, four times, then off. One timer per element:
 * a rebuild while it blinks (the row rebuilds on every store change) neither restarts the blinking
 * nor starts a second timer, and the timer ends with the element.
 */
export function useJumpHighlight({ isJumpTarget, onJumpShown, msgID, jumpMsgID, compareJumpId, shownAfterMs }: JumpHighlightOptions): boolean {
  const [highlighted, setHighlighted] = useState(false);
  const interval = useRef<number | null>(null);
  const shown = useRef<number | null>(null);
  const onShown = useRef(onJumpShown);
  useEffect(() => {
    onShown.current = onJumpShown;
  }, [onJumpShown]);

  useEffect(() => {
    if (!isJumpTarget || interval.current !== null) return;
    if (compareJumpId && msgID !== '' && jumpMsgID !== msgID) return;
    let counter = 6;
    // Started after the current frame, as the list draws the row it scrolled to first.
    interval.current = window.setTimeout(() => {
      setHighlighted(true);
      shown.current = window.setTimeout(() => {
        shown.current = null;
        onShown.current?.();
      }, shownAfterMs);
      interval.current = window.setInterval(() => {
        setHighlighted(counter % 2 === 1);
        if (counter === 0 && interval.current !== null) {
          window.clearInterval(interval.current);
          interval.current = null;
        }
        counter -= 1;
      }, 300);
    }, 0);
  }, [isJumpTarget, msgID, jumpMsgID, compareJumpId, shownAfterMs]);

  useEffect(
    () => () => {
      if (interval.current !== null) {
        // Either the start's timeout or the blinking's interval: the ids share one pool.
        window.clearTimeout(interval.current);
        window.clearInterval(interval.current);
      }
      if (shown.current !== null) window.clearTimeout(shown.current);
      // Development mode mounts the element again at once: the blinking starts anew there.
      interval.current = null;
      shown.current = null;
    },
    [],
  );
  return highlighted;
}
