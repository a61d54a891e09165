/*
 * Checks that the inset is cached while someone subscribes and read from its source otherwise,
 * using a fake source that counts its reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keyboardInset } from './keyboard_inset';

const real = keyboardInset.source;
afterEach(() => {
  keyboardInset.source = real;
});

/** A keyboard the test raises, counting how often its height is read. */
function playKeyboard() {
  const k = { height: 0, reads: 0, changed: () => {} };
  keyboardInset.source = {
    read: () => {
      k.reads += 1;
      return k.height;
    },
    subscribe: (onChange) => {
      k.changed = onChange;
      return () => (k.changed = () => {});
    },
  };
  return k;
}

describe('the keyboard inset', () => {
  it('is read once per change while the bar listens, and afresh when nobody does', () => {
    const k = playKeyboard();
    const stop = keyboardInset.subscribe(() => {});
    expect([keyboardInset.read(), keyboardInset.read(), keyboardInset.read()]).toEqual([0, 0, 0]);
    expect(k.reads).toBe(1);
    k.height = 300;
    // A new height alone does not clear the cache; without this call the reads below would still
    // give 0.
    k.changed();
    expect([keyboardInset.read(), keyboardInset.read()]).toEqual([300, 300]);
    expect(k.reads).toBe(2);
    // With no subscriber left, `read` goes past the cache, so the third source read sees the new
    // 0.
    stop();
    k.height = 0;
    expect(keyboardInset.read()).toBe(0);
    expect(k.reads).toBe(3);
  });
});
