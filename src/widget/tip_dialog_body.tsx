/*
 * Lays out a dialog with a title, free content and two equal buttons. It keeps no state and does
 * not close itself: each button just calls its callback, and the caller decides what follows.
 */
import type { ReactNode } from 'react';

export interface TipDialogBodyProps {
  title?: string;
  content: ReactNode;
  cancelText?: string;
  confirmText?: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The look of the shell's tip dialog: title, body, "取消" and "确定" side by side. */
export function TipDialogBody({ title = '提示', content, cancelText = '取消', confirmText = '确定', onCancel, onConfirm }: TipDialogBodyProps) {
  // Shared by both buttons, which add only their colours; `flex: 1` splits the row evenly. The
  // dialog around them is 80 px narrower than its container, up to 320 px, a limit reached at 400
  // px.
  const button = { flex: 1, height: 40, borderRadius: 20, border: 'none', fontSize: 18, fontFamily: 'inherit' } as const;
  return (
    <div role="dialog" style={{ width: 'calc(100% - 80px)', maxWidth: 320, margin: '0 auto', background: '#FFFFFF', borderRadius: 12, padding: '24px 20px 20px', boxSizing: 'border-box' }}>
      <div style={{ textAlign: 'center', fontSize: 18, fontWeight: 700, color: '#111111' }}>{title}</div>
      <div style={{ margin: '10px 0 20px' }}>{content}</div>
      <div style={{ display: 'flex', gap: 24 }}>
        <button type="button" onClick={onCancel} style={{ ...button, background: '#F2F2F2', color: '#666666' }}>
          {cancelText}
        </button>
        <button type="button" onClick={onConfirm} style={{ ...button, background: '#3F8CFF', color: '#FFFFFF' }}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
