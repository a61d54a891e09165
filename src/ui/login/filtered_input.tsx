import { useRef, useState, type InputHTMLAttributes } from 'react';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { useSelector } from '../../utils/provider';
import { Toast } from '../../utils/toast';
import { isPasteInput } from '../../widget/field_edit';
import { acceptInput, pasteRefusal, type FieldRule } from './input_filters';

type Props = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'maxLength'> & {
  controller: TextEditingController;
  rule: FieldRule;
};

const selectText = (c: TextEditingController) => c.text;

/**
 * A text field bound to a controller. The field's rule runs on every change outside IME composition and
 * once more when composition ends, so a Chinese IME can still compose (and then gets refused). A
 * paste the rule would change is refused whole, with a toast.
 */
export function FilteredInput({ controller, rule, ...rest }: Props) {
  const text = useSelector(controller, selectText);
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
        controller.setText(acceptInput(e.currentTarget.value, rule));
      }}
      onChange={(e) => {
        if (composing.current) {
          setDraft(e.target.value);
          return;
        }
        const refusal = isPasteInput(e.nativeEvent) ? pasteRefusal(e.target.value, rule) : null;
        if (refusal !== null) Toast.show(refusal);
        const next = refusal !== null ? controller.text : acceptInput(e.target.value, rule);
        controller.setText(next);
        // A refused edit leaves the controller unchanged; put the field back to its text.
        if (next !== e.target.value) e.target.value = next;
      }}
    />
  );
}
