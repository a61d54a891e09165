import { useEffect } from 'react';
import type { ChangeNotifier } from '../utils/change_notifier';

/**
 * A widget that takes over notifiers its page handed it disposes them when it leaves the screen.
 * The disposal waits a task: React's development re-mount runs the clean-up and mounts again at
 * once, and the notifiers must survive that.
 */
export function useTakeOver(...notifiers: ChangeNotifier[]): void {
  useEffect(() => {
    const pending = notifiers.map((n) => takeOverTimers.get(n));
    for (const [i, t] of pending.entries()) {
      if (t !== undefined) {
        clearTimeout(t);
        takeOverTimers.delete(notifiers[i]);
      }
    }
    return () => {
      for (const n of notifiers) {
        takeOverTimers.set(
          n,
          setTimeout(() => {
            takeOverTimers.delete(n);
            n.dispose();
          }),
        );
      }
    };
    // The notifiers are handed over once; a new set is a new hand-over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, notifiers);
}

const takeOverTimers = new Map<ChangeNotifier, ReturnType<typeof setTimeout>>();
