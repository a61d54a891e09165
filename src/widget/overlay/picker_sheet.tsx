import type { ReactNode } from 'react';
import { PickerActionWidget } from '../picker_action_widget';

/** The bottom sheet of a picker: a white box 260 high, the action bar over the picker body. */
export function PickerSheet({ title, onCancel, onConfirm, children }: { title?: string; onCancel: () => void; onConfirm: () => void; children: ReactNode }) {
  return (
    <div data-testid="picker-dialog" className="picker-sheet">
      <PickerActionWidget title={title} cancel={onCancel} confirm={onConfirm} />
      <div className="picker-body">{children}</div>
    </div>
  );
}
