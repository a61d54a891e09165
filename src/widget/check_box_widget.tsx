/*
 * Renders a clickable row that shows one of two images and holds the checked flag in its own
 * state. A click flips the flag and passes the new value to the parent.
 */
import { useState, type ReactNode } from 'react';

export interface CheckBoxWidgetProps {
  height: number;
  uncheckedImage: ReactNode;
  checkedImage: ReactNode;
  children?: ReactNode;
  initialValue?: boolean;
  onChanged?: (checked: boolean) => void;
}

/** A labelled check box; the caller learns the flag only through `onChanged`. */
export function CheckBoxWidget({ height, uncheckedImage, checkedImage, children, initialValue = false, onChanged }: CheckBoxWidgetProps) {
  // Read at mount only: a later change of `initialValue` leaves the box as it is.
  const [checked, setChecked] = useState(initialValue);
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      tabIndex={0}
      onClick={() => {
        // `checked` keeps its old value until the next render, so state and callback both take
        // `next`.
        const next = !checked;
        setChecked(next);
        onChanged?.(next);
      }}
      style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent', cursor: 'pointer' }}
    >
      <div style={{ display: 'inline-flex', alignItems: 'center' }}>
        <span style={{ transform: 'translateY(2px)', display: 'inline-flex' }}>{checked ? checkedImage : uncheckedImage}</span>
        {children}
      </div>
    </div>
  );
}
