import { useRef, type ChangeEvent, type CompositionEvent } from 'react';

/** Number of characters as the doctor counts them: an emoji or a rare CJK character is one. */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The first `max` characters (code points, never half a surrogate pair). */
export function cutToChars(text: string, max: number): string {
  if (charCount(text) <= max) return text;
  return Array.from(text).slice(0, max).join('');
}

/**
 * Keeps a field to `max` characters without breaking IME input: while a composition is open the
 * field holds the pinyin being typed, and cutting it would drop the syllable under the caret, so
 * the cut waits until the composition ends and then applies to the committed characters.
 */
export function useMaxLengthInput(max: number, onText: (text: string) => void) {
  const composing = useRef(false);
  return {
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      composing.current = false;
      onText(cutToChars(e.currentTarget.value, max));
    },
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const v = e.currentTarget.value;
      const native = e.nativeEvent as InputEvent;
      if (composing.current || native.isComposing === true) {
        onText(v);
        return;
      }
      onText(cutToChars(v, max));
    },
  };
}
