/*
 * Shows one modal window at a time in a React root of its own, appended to the document body, so
 * plain functions can open and close it as well as components. Opening fills the module-level
 * `slot` and renders the window inside `KitDragArea`; a tap outside, the window's buttons and the
 * content itself all close it through the same removal function, which empties the slot for the
 * next request. The promises settle at opening, not at closing, so outcomes reach the caller
 * through the callbacks in the options.
 */
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { KitDragArea } from './kit_drag_area';
import { t } from '../../utils/kit_i18n';

export interface PopupWindowOptions {
  isDarkBackground?: boolean;
  onCancel?: () => void;
  onConfirm?: () => void;
  onSubmit?: () => void;
  submitWidget?: ReactNode;
  /** Given by themed callers: softer border and button colours. */
  theme?: unknown;
  title?: string;
}

// One pop-up for the whole app: a second request, from any screen, is ignored while one is open.
let slot: { root: Root; host: HTMLElement } | null = null;

function removePopup(): void {
  if (!slot) return;
  const { root, host } = slot;
  // Emptied before unmounting: if a cleanup effect in the content calls close again, it finds no
  // slot and returns instead of unmounting the root twice.
  slot = null;
  root.unmount();
  host.remove();
}

/** Whether a wide pop-up is open. */
export function isPopupOpen(): boolean {
  return slot !== null;
}

const button = { border: '1px solid #ddd', borderRadius: 4, padding: '6px 16px', marginRight: 16, fontSize: 14 } as const;

function PopupWindow({ content, width, height, o }: { content: ReactNode; width: number; height: number; o: PopupWindowOptions }) {
  // Unset counts as dark. `showPopupWindow` applies the same default to the backdrop, and the two
  // must agree: dark pairs a border with a dimmed screen, light pairs a shadow with no dimming.
  const dark = o.isDarkBackground ?? true;
  const themed = o.theme !== undefined;
  const hasButtons = o.onCancel !== undefined || o.onConfirm !== undefined;
  return (
    <div
      role="dialog"
      aria-label={o.title}
      style={{
        width,
        height,
        background: '#fff',
        borderRadius: 16,
        border: dark ? `2px solid ${themed ? '#EDEDED' : '#BEBEBE'}` : undefined,
        boxShadow: dark ? undefined : '3px 3px 10px 1px #BEBEBE',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      {o.title !== undefined && (
        <>
          <div style={{ padding: 16, background: '#f5f6f7', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ color: '#444444', fontSize: 18 }}>{o.title}</span>
            <button
              type="button"
              aria-label={o.onSubmit ? '提交' : '关闭'}
              style={{ border: 'none', background: 'none', fontSize: 18 }}
              onClick={() => {
                // Runs while the window still holds the slot, so a pop-up requested from
                // `onSubmit` would be ignored. Without `onSubmit` the button just closes, and
                // `onCancel` is not called.
                o.onSubmit?.();
                removePopup();
              }}
            >
              {o.onSubmit ? (o.submitWidget ?? '✓') : '✕'}
            </button>
          </div>
          <div style={{ height: 1, background: '#E5E6E9' }} />
        </>
      )}
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{content}</div>
      {hasButtons && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', paddingBottom: 16 }}>
          {o.onCancel && (
            <button
              type="button"
              style={{ ...button, background: '#fff', color: themed ? '#999999' : '#000' }}
              onClick={() => {
                // Closing comes first here, so the slot is already free and the callback may open
                // a follow-up pop-up.
                removePopup();
                o.onCancel?.();
              }}
            >
              {t('取消')}
            </button>
          )}
          {o.onConfirm && (
            <button
              type="button"
              style={{ ...button, background: '#f0f4ff', color: themed ? '#147AFF' : '#000' }}
              onClick={() => {
                removePopup();
                o.onConfirm?.();
              }}
            >
              {t('确定')}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/** The single wide-screen pop-up window. */
export const KitWidePopup = {
  /** Opens the pop-up unless one is open; a tap outside closes it without `onCancel`. */
  showPopupWindow(builder: (close: () => void) => ReactNode, height: number, width: number, o: PopupWindowOptions = {}): Promise<void> {
    // An ignored request resolves just like an accepted one and its builder is not run; a caller
    // who must know the difference has to ask `isPopupOpen` beforehand.
    if (slot) return Promise.resolve();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    slot = { root, host };
    // Centred for the viewport as it is now; `KitDragArea` keeps the first offset, so a later
    // resize does not recentre. A 300 by 200 window in a 1000 by 700 viewport lands at x 350, y
    // 250.
    const offset = { x: (window.innerWidth - width) / 2, y: (window.innerHeight - height) / 2 };
    // The builder runs once, during this call, so content that changes must keep its state in
    // components of its own. React context from the opener's tree does not reach this root; the
    // builder has to supply any provider again.
    root.render(
      <KitDragArea
        initialOffset={offset}
        backgroundColor={(o.isDarkBackground ?? true) ? 'rgba(0,0,0,0.5)' : undefined}
        onClose={removePopup}
        child={<PopupWindow content={builder(removePopup)} width={width} height={height} o={o} />}
      />,
    );
    return Promise.resolve();
  },

  /** A small confirmation: an information mark and the text, "确定" and, with `onCancel`, "取消". */
  showSecondaryConfirmDialog(onConfirm: () => void, textValue: string, onCancel?: () => void): Promise<void> {
    // Height comes before width in the call below: 120 high, 350 wide. With no title there is no
    // corner button either.
    return KitWidePopup.showPopupWindow(
      () => (
        <div style={{ display: 'flex', alignItems: 'center', padding: '16px 16px 8px' }}>
          <span aria-hidden="true" style={{ color: '#147AFF', marginRight: 8 }}>
            ⓘ
          </span>
          <span style={{ flex: 1 }}>{textValue}</span>
        </div>
      ),
      120,
      350,
      { isDarkBackground: false, onConfirm, onCancel },
    );
  },

  /** Closes the open pop-up, if any. */
  close: removePopup,
};
