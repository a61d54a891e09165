/*
 * Draws the app's overlays from two stores outside React, the dialog model and the loading flag.
 * Each store is subscribed to by a hook, so a change there re-renders the host, which then reads
 * the dialogs and the toast straight from the model. Every dialog sits in its own error boundary,
 * and its closing paths go back to the model by entry id.
 */
import { useSyncExternalStore } from 'react';
import { overlay, type OpenDialog } from '../../utils/overlay_model';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { LoadingWidget } from '../loading_widget';
import { OverlayErrorBoundary } from './overlay_error_boundary';

/**
 * Returns nothing: the version is only the snapshot React compares, so a change shows up here only
 * if the version differs from the last one read.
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

/** Calls the entry's render inside its boundary, so a render callback that throws is caught too. */
function EntryBody({ entry }: { entry: OpenDialog }) {
  return <>{entry.render(() => overlay.close(entry.id))}</>;
}

/**
 * Class of the inner box by position; the mask takes the position itself, so 'bottom' gives
 * overlay-bottom outside and overlay-sheet inside.
 */
const SURFACE = { center: 'overlay-dialog', bottom: 'overlay-sheet', full: 'overlay-screen' } as const;

/** The overlay above every page: dialogs, then the loading box, then the toast. */
export function OverlayHost() {
  useOverlay();
  const loading = useLoadingVisible();
  const toast = overlay.toast;
  return (
    <>
      {overlay.visibleDialogs.map((d) => (
        <div
          key={d.id}
          className={`overlay-mask overlay-${d.position}`}
          role="presentation"
          onClick={d.maskCloses === true ? (e) => e.target === e.currentTarget && overlay.close(d.id) : undefined}
        >
          <div className={SURFACE[d.position]} role="dialog" aria-modal="true">
            <OverlayErrorBoundary onFailed={() => overlay.close(d.id)}>
              <EntryBody entry={d} />
            </OverlayErrorBoundary>
          </div>
        </div>
      ))}
      {loading && (
        <div className="overlay-mask overlay-center loading-mask" role="presentation">
          <div role="status">
            <LoadingWidget text="加载中" backgroundColor="rgba(0, 0, 0, 0.54)" />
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
