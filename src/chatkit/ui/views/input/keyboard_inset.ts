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
  read(): number {
    return keyboardInset.source.read();
  },
  subscribe(onChange: () => void): () => void {
    return keyboardInset.source.subscribe(onChange);
  },
};
