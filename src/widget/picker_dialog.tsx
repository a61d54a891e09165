import { Popup } from 'antd-mobile';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Closes the dialog it was given to. */
export type Dismiss = () => void;

export interface ShowPickerOptions {
  title?: string;
  /** Runs once whenever the dialog goes, however it was closed. */
  cancelBlock?: () => void;
}

/**
 * Mounts a throw-away React root for one overlay and removes it when the overlay has gone.
 * Returns the function that starts closing it.
 */
export function mountOverlay(render: (visible: boolean, close: Dismiss, afterClose: () => void) => ReactNode, onGone?: () => void): Dismiss {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const handle = { close: (() => {}) as Dismiss };
  let gone = false;
  const afterClose = () => {
    if (gone) return;
    gone = true;
    // Unmounting from inside the overlay's own callback is not allowed: leave the frame first.
    setTimeout(() => {
      root.unmount();
      host.remove();
    });
    onGone?.();
  };
  function Host() {
    const [visible, setVisible] = useState(true);
    useEffect(() => {
      handle.close = () => setVisible(false);
    }, []);
    return <>{render(visible, () => setVisible(false), afterClose)}</>;
  }
  root.render(<Host />);
  return () => handle.close();
}

/** The bar over every picker: "取消", an optional title, "确定". */
export function PickerActionWidget({ title, cancel, confirm }: { title?: string | null; cancel: () => void; confirm: () => void }) {
  const button = { background: 'none', border: 'none', padding: '0 16px', height: '100%', fontSize: 14 } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: '#F5F6F7', height: 40, flex: 'none' }}>
      <button type="button" style={{ ...button, color: '#999D9E' }} onClick={cancel}>
        取消
      </button>
      <span style={{ color: '#333333', fontSize: 16, fontWeight: 500 }}>{title ?? ''}</span>
      <button type="button" style={{ ...button, color: '#3F8CFF' }} onClick={confirm}>
        确定
      </button>
    </div>
  );
}

/**
 * The picker dialog: a white box 260 high at the bottom of the screen, the action bar above the
 * picker. A tap on the mask does not close it; the confirm action closes it itself.
 */
export function showPickerDialog(picker: ReactNode, confirm: (dismiss: Dismiss) => void, { title, cancelBlock }: ShowPickerOptions = {}): Dismiss {
  return mountOverlay(
    (visible, close, afterClose) => (
      <Popup visible={visible} closeOnMaskClick={false} onClose={close} afterClose={afterClose} bodyStyle={{ height: 260, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
        <div data-testid="picker-dialog" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <PickerActionWidget title={title} cancel={close} confirm={() => confirm(close)} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>{picker}</div>
        </div>
      </Popup>
    ),
    cancelBlock,
  );
}
