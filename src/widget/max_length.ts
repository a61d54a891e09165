import { useRef, type ChangeEvent, type CompositionEvent } from 'react';
import { Toast } from '../utils/toast';
import { cutToChars, isPasteInput, lengthRule, limitedEdit, shapedEdit } from './field_edit';

export { charCount, cutToChars } from './field_edit';

/**
 * Keeps a field to `max` characters without breaking IME input: while a composition is open the
 * field holds the pinyin being typed, and cutting it would drop the syllable under the caret, so
 * the cut waits until the composition ends and then applies to the committed characters. A paste
 * that is cut says so; with `whole` (a number or code, which a cut would change) a paste too long
 * for the field is refused and the old text stays.
 */
export function useMaxLengthInput(max: number, onText: (text: string) => void, options: { whole?: boolean } = {}) {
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
      const pasted = isPasteInput(native);
      if (options.whole === true && pasted) {
        const out = shapedEdit('', v, lengthRule(max), true);
        // Not handing the text on leaves the controlled field at its old text.
        if (out.toast !== null) return Toast.show(out.toast);
      }
      const out = limitedEdit(v, max, pasted);
      if (out.toast !== null) Toast.show(out.toast);
      onText(out.text);
    },
  };
}
