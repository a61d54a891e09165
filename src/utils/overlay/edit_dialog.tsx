/*
 * Draws a dialog whose text lives in the caller's controller, not in React state. Typing goes to
 * the controller, which notifies the subscription here, and the input is drawn again with the new
 * text.
 */
import { useSyncExternalStore } from 'react';
import type { TextEditingController } from '../text_editing_controller';

/** The one-line edit dialog (group names). */
export function EditDialog({ title, controller, hint, onConfirm, onCancel }: { title: string; controller: TextEditingController; hint: string; onConfirm: (text: string) => void; onCancel: () => void }) {
  // The snapshot is a string, compared by value, so a notification that leaves the text unchanged
  // causes no new render.
  const text = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
  );
  return (
    <div className="tip-dialog">
      <div className="tip-dialog-title">{title}</div>
      <div className="tip-dialog-body">
        <input className="edit-dialog-input" value={text} placeholder={hint} onChange={(e) => controller.setText(e.target.value)} />
      </div>
      <div className="tip-dialog-buttons" style={{ gap: 24 }}>
        <button type="button" className="tip-dialog-cancel" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="tip-dialog-confirm" onClick={() => onConfirm(controller.text)}>
          确定
        </button>
      </div>
    </div>
  );
}
