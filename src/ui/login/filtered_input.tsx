import { useRef, useState, useSyncExternalStore, type InputHTMLAttributes } from 'react';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { applyInput, type InputFilter } from './input_filters';

type Props = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'maxLength'> & {
  controller: TextEditingController;
  filter: InputFilter;
  maxLength: number;
};

/**
 * A text field bound to a controller. The filter runs on every change outside IME composition and
 * once more when composition ends, so a Chinese IME can still compose (and then gets refused).
 */
export function FilteredInput({ controller, filter, maxLength, ...rest }: Props) {
  const text = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
  );
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <input
      {...rest}
      value={draft ?? text}
      autoComplete="off"
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        setDraft(null);
        controller.setText(applyInput(e.currentTarget.value, filter, maxLength));
      }}
      onChange={(e) => {
        if (composing.current) {
          setDraft(e.target.value);
          return;
        }
        const next = applyInput(e.target.value, filter, maxLength);
        controller.setText(next);
        // A refused edit leaves the controller unchanged; put the field back to its text.
        if (next !== e.target.value) e.target.value = next;
      }}
    />
  );
}
