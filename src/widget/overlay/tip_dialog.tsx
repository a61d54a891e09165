import { useRef, type ReactNode } from 'react';

export interface TipDialogProps {
  title?: string;
  content?: string;
  contentWidget?: ReactNode;
  cancelText?: string;
  isHaveCancelButton: boolean;
  confirmText?: string;
  onConfirm: () => void;
  onCancel?: () => void;
  /** Closes this dialog before the confirm action. */
  closeOnConfirm: boolean;
  buttonGap?: number;
  buttonFontSize?: number;
  /** Closes exactly this dialog. */
  close: () => void;
}

/** The app's one confirmation dialog body. */
export function TipDialog(p: TipDialogProps) {
  const fontSize = p.buttonFontSize ?? 18;
  // A second tap on "确定" while the first one's action is still waiting for its 200 ms would run
  // the action twice (two saves): it is ignored until the action has run. A dialog that stays open
  // (its action found the input wanting) takes the next tap again.
  const waiting = useRef(false);
  const confirm = () => {
    if (waiting.current) return;
    if (p.closeOnConfirm) p.close();
    // With two buttons the action waits for the dialog to have closed.
    if (p.isHaveCancelButton) {
      waiting.current = true;
      setTimeout(() => {
        waiting.current = false;
        p.onConfirm();
      }, 200);
    } else p.onConfirm();
  };
  const cancel = () => {
    p.close();
    p.onCancel?.();
  };
  return (
    <div className="tip-dialog">
      <div className="tip-dialog-title">{p.title ?? '提示'}</div>
      <div className="tip-dialog-body">{p.contentWidget ?? <div className="tip-dialog-text">{p.content ?? ''}</div>}</div>
      {p.isHaveCancelButton ? (
        <div className="tip-dialog-buttons" style={{ gap: p.buttonGap ?? 24 }}>
          <button type="button" className="tip-dialog-cancel" style={{ fontSize }} onClick={cancel}>
            {p.cancelText ?? '取消'}
          </button>
          <button type="button" className="tip-dialog-confirm" style={{ fontSize }} onClick={confirm}>
            {p.confirmText ?? '确定'}
          </button>
        </div>
      ) : (
        <div className="tip-dialog-buttons single">
          <button type="button" className="tip-dialog-confirm single" onClick={confirm}>
            {p.confirmText ?? '确定'}
          </button>
        </div>
      )}
    </div>
  );
}
