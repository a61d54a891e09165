/** The inset last read while someone listens, until the viewport says it changed. */
let subscribers = 0;
let cached: number | null = null;

/**
 * The soft keyboard's height over the page, read from the visual viewport: the part of the layout
 * viewport the keyboard covers. Tests replace `keyboardInset.source` to play a keyboard.
 */
export const keyboardInset = {
  source: {
    read(): number {
      const v = typeof window === 'undefined' ? null : window.visualViewport;
      if (v === null) return 0;
      return Math.max(0, Math.round(window.innerHeight - v.height - v.offsetTop));
    },
    subscribe(onChange: () => void): () => void {
      const v = typeof window === 'undefined' ? null : window.visualViewport;
      if (v === null) return () => undefined;
      v.addEventListener('resize', onChange);
      return () => v.removeEventListener('resize', onChange);
    },
  },
  /**
   * The inset. While the input bar listens, it is read once per change of the viewport: the bar
   * renders on every key, and each read of the viewport's size lays the page out.
   */
  read(): number {
    if (subscribers === 0) return keyboardInset.source.read();
    cached ??= keyboardInset.source.read();
    return cached;
  },
  subscribe(onChange: () => void): () => void {
    subscribers += 1;
    const unsubscribe = keyboardInset.source.subscribe(() => {
      cached = null;
      onChange();
    });
    // The viewport's offset moves as it scrolls (a rising keyboard scrolls it on iOS): the next
    // render reads the inset again, as it did when every render read it.
    const v = typeof window === 'undefined' ? null : window.visualViewport;
    const forget = () => {
      cached = null;
    };
    v?.addEventListener('scroll', forget);
    return () => {
      subscribers -= 1;
      cached = null;
      v?.removeEventListener('scroll', forget);
      unsubscribe();
    };
  },
};
