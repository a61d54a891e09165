import { useState, type ReactNode } from 'react';
import type { TextEditingController } from '../../../../utils/text_editing_controller';
import { useSelector } from '../../../../utils/provider';
import { cutToChars } from '../../../../widget/max_length';
import { LoadAssetImage } from '../../../../widget/load_image';
import styles from '../follow_up.module.css';

export interface CommonFollowUpItemProps {
  title: string;
  required?: boolean;
  controller: TextEditingController;
  hint?: string;
  keyboard?: 'text' | 'number' | 'decimal';
  /** Applied to every typed change before it reaches the controller. */
  filter?: (text: string) => string;
  maxLength?: number;
  maxLines?: number;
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
  filter,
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
  const padding = empty ? emptyPadding : arrow || unit !== undefined ? 10 : 0;
  const change = (raw: string) => {
    const next = cutToChars(filter ? filter(raw) : raw, maxLength);
    const wasEmpty = controller.text === '';
    controller.setText(next);
    onChanged?.(next);
    if (wasEmpty !== (next === '')) redraw((n) => n + 1);
  };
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
        onChange={(e) => change(e.target.value)}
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
        onChange={(e) => change(e.target.value)}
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
      {arrow && <LoadAssetImage name="ic_right" width={16} height={16} />}
      {unit !== undefined && <span style={{ color: empty ? '#C2C2C2' : '#111111', fontSize: 14, flex: 'none' }}>{unit}</span>}
      <div style={{ width: 16, flex: 'none' }} />
    </div>
  );
}
