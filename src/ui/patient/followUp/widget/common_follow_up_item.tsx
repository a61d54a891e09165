/*
 * Draws one form row whose text lives in the caller's controller, not in React state. An edit goes
 * through applyFieldEdit, and only a text that differs is written to the controller and then
 * reported through onChanged. The selector on the controller feeds the value back into the field.
 */
import { useState, type ChangeEvent, type ReactNode } from 'react';
import type { TextEditingController } from '../../../../utils/text_editing_controller';
import { useSelector } from '../../../../utils/provider';
import { applyFieldEdit, type ShapeRule } from '../../../../widget/field_edit';
import { RowChevron } from '../../../../widget/load_image';
import styles from '../follow_up.module.css';

export interface CommonFollowUpItemProps {
  title: string;
  required?: boolean;
  controller: TextEditingController;
  hint?: string;
  keyboard?: 'text' | 'number' | 'decimal';
  /** What a number field holds: an edit it cannot take is refused whole. Without it the text is cut at `maxLength`. */
  rule?: ShapeRule;
  /**
   * Has no effect once `rule` is set; 20 when left out.
   */
  maxLength?: number;
  /**
   * Above 1 the field becomes a textarea, which still starts at one row.
   */
  maxLines?: number;
  /**
   * When false the field is read-only, but a tap on the row still reaches onTap.
   */
  editable?: boolean;
  arrow?: boolean;
  unit?: string;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  emptyPadding?: number;
  align?: 'right' | 'center';
  children?: ReactNode;
}

const selText = (c: TextEditingController) => c.text;

/** One labelled row of the follow-up forms: a typed field or a tap-to-pick value, with arrow and unit. */
export function CommonFollowUpItem({
  title,
  required = false,
  controller,
  hint = '',
  keyboard = 'text',
  rule,
  maxLength = 20,
  maxLines = 1,
  editable = true,
  arrow = false,
  unit,
  onChanged,
  onTap,
  emptyPadding = 0,
  align = 'right',
}: CommonFollowUpItemProps) {
  const text = useSelector(controller, selText);
  const [, redraw] = useState(0);
  const empty = text === '';
  // With the defaults an empty field gets 0; a filled one gets 10 beside an arrow or unit, and 0
  // without either.
  const padding = empty ? emptyPadding : arrow || unit !== undefined ? 10 : 0;
  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = applyFieldEdit(controller.text, e, rule ?? maxLength);
    // A refused edit changes nothing: the controlled field goes back to the controller's text.
    if (next === controller.text) return;
    // Must be read before setText, which replaces the text it looks at.
    const wasEmpty = controller.text === '';
    controller.setText(next);
    onChanged?.(next);
    // Bumps only when the text crosses between empty and filled, as from '' to '5' but not from
    // '5' to '56', because padding and unit colour depend on that alone.
    if (wasEmpty !== (next === '')) redraw((n) => n + 1);
  };
  // Reaches only the single-line input and merely suggests an on-screen keyboard; which characters
  // are accepted is up to applyFieldEdit.
  const inputMode = keyboard === 'number' ? 'numeric' : keyboard === 'decimal' ? 'decimal' : 'text';
  const field =
    maxLines > 1 ? (
      <textarea
        aria-label={title}
        className={styles.field}
        style={{ textAlign: align, padding: `0 ${padding}px` }}
        rows={1}
        value={text}
        placeholder={hint}
        readOnly={!editable}
        onChange={change}
      />
    ) : (
      <input
        aria-label={title}
        className={styles.field}
        style={{ textAlign: align, padding: `0 ${padding}px` }}
        inputMode={inputMode}
        value={text}
        placeholder={hint}
        readOnly={!editable}
        onChange={change}
      />
    );
  return (
    <div className={styles.row} onClick={onTap} data-testid={`row-${title}`}>
      <span className={styles.mark} style={{ visibility: required ? 'visible' : 'hidden' }}>
        *
      </span>
      <span className={styles.title}>{title}</span>
      <div style={{ width: 24, flex: 'none' }} />
      {field}
      {arrow && <RowChevron />}
      {unit !== undefined && <span style={{ color: empty ? '#C2C2C2' : '#111111', fontSize: 14, flex: 'none' }}>{unit}</span>}
      <div style={{ width: 16, flex: 'none' }} />
    </div>
  );
}
