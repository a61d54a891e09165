/*
 * Draws the overlay state held outside React. Two subscriptions trigger the redraw, one for
 * dialogs and toast, one for the loading box, and the render then reads the current values
 * straight from the models.
 */
import { useSyncExternalStore } from 'react';
import { overlay } from './overlay_model';
import { LoadingOverlay } from '../loading_overlay';

/**
 * The snapshot is the version counter, which every notification raises. `visibleDialogs` builds a
 * new array on each read, so as a snapshot it would look changed every time and render without
 * end.
 */
function useOverlay(): void {
  useSyncExternalStore(
    (l) => overlay.subscribe(l),
    () => overlay.version,
  );
}

function useLoadingVisible(): boolean {
  return useSyncExternalStore(
    (l) => LoadingOverlay.subscribe(l),
    () => LoadingOverlay.visible,
  );
}

/** The overlay above every page: dialogs, then the loading box, then the toast. */
export function OverlayHost() {
  // Called for the redraw alone; `overlay.toast` and `overlay.visibleDialogs` below are plain
  // reads.
  useOverlay();
  const loading = useLoadingVisible();
  const toast = overlay.toast;
  return (
    <>
      {overlay.visibleDialogs.map((d) => (
        <div key={d.id} className={`overlay-mask overlay-${d.position}`} role="presentation" onClick={d.maskCloses === true ? (e) => e.target === e.currentTarget && overlay.close(d.id) : undefined}>
          <div className={d.position === 'bottom' ? 'overlay-sheet' : 'overlay-dialog'} role="dialog" aria-modal="true">
            {d.render(() => overlay.close(d.id))}
          </div>
        </div>
      ))}
      {loading && (
        <div className="overlay-mask overlay-center loading-mask" role="presentation">
          <div className="loading-box" role="status">
            <span className="loading-spinner" aria-hidden="true" />
            <span>加载中</span>
          </div>
        </div>
      )}
      {toast !== null && (
        <div key={toast.id} className={`toast toast-${toast.alignment}`} role="alert">
          {toast.text}
        </div>
      )}
    </>
  );
}
