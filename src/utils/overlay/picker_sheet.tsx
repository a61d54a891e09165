import type { ReactNode } from 'react';

/** The bottom sheet of a picker: the action bar over the picker body, 260 high. */
export function PickerSheet({ title, onCancel, onConfirm, children }: { title?: string; onCancel: () => void; onConfirm: () => void; children: ReactNode }) {
  return (
    <div className="picker-sheet">
      <div className="picker-bar">
        <button type="button" className="picker-cancel" onClick={onCancel}>
          取消
        </button>
        <span className="picker-title">{title ?? ''}</span>
        <button type="button" className="picker-confirm" onClick={onConfirm}>
          确定
        </button>
      </div>
      <div className="picker-body">{children}</div>
    </div>
  );
}
