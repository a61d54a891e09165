/*
 * Draws the full-screen picture page and connects the DOM to an `ImageViewerController`, which
 * does the gesture work outside React. React state here covers just the load phase and the saving
 * overlay; pan, zoom and drag are written to the elements through refs. Pointer, wheel and resize
 * events go from native listeners to the controller, and its close callback goes back through the
 * navigator, as the close button does. Download progress comes from the caller or, failing that,
 * from the kit's message store.
 */
import { ProgressCircle, SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { KitChatGlobalModel } from '../../business_logic/chat_global_model/kit_chat_global_model';
import { serviceLocator } from '../../data_services/core/service_locator';
import { ImageViewerController } from './image_viewer_controller';
import { CloseIcon, SaveIcon, SavingOverlay } from './viewer_chrome';

export interface ImageScreenProps {
  /** The picture's address: a network picture, a blob: or a data: address. */
  image: string;
  /**
   * Selects the stored progress to follow, and is put on the dialog as `data-message-id`.
   */
  messageID: string;
  /** The full-size picture's download progress, 0 to 100; the kit's message store's by default. */
  progress?: number;
  /** The save action; without it there is no save button. It reports its own outcome. */
  onDownload?: () => Promise<void>;
}

/**
 * Stands in for a subscription when there is no model: `useSyncExternalStore` needs an unsubscribe
 * function to call.
 */
const noListener = () => () => undefined;

/** The kit message store's download progress of a message, followed as it changes. */
export function useMessageProgress(messageID: string): number {
  const model = serviceLocator.isRegistered(KitChatGlobalModel) ? serviceLocator.get(KitChatGlobalModel) : null;
  // Memoised on the model, because a new subscribe function on each render would make React
  // unsubscribe and subscribe again each time.
  const subscribe = useCallback((l: () => void) => model?.addListener(l) ?? noListener(), [model]);
  // The snapshot is a plain number, so React can compare it by value and skip renders when the
  // progress has not changed.
  const read = () => model?.getMessageProgress(messageID) ?? 0;
  return useSyncExternalStore(subscribe, read, read);
}

/** The download ring: shown while the picture is on its way (neither 0 nor 100). */
export function CenterLoading({ messageID, progress: given }: { messageID: string; progress?: number }) {
  // The hook runs even when a progress is given, since hooks may not be called conditionally. `??`
  // lets a given 0 win over the stored value.
  const stored = useMessageProgress(messageID);
  const progress = given ?? stored;
  if (progress === 0 || progress === 100) return null;
  // This layer covers the whole dialog, so it ignores pointers; otherwise it would keep touches
  // from the stage while the ring shows.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <ProgressCircle
        percent={progress}
        aria-label="下载进度"
        style={{ '--track-color': '#fff', '--fill-color': '#147AFF', '--size': '48px' } as React.CSSProperties}
      />
    </div>
  );
}

/**
 * The `zIndex` of 2 keeps the buttons above the stage and the ring, and below the saving overlay
 * at 3.
 */
const iconButton = { position: 'absolute', bottom: 50, width: 30, height: 30, padding: 0, border: 'none', background: 'none', zIndex: 2 } as const;

/** The full-screen picture: pinch, pan, double tap, wheel zoom, drag away or tap to close. */
export function ImageScreen({ image, messageID, progress, onDownload }: ImageScreenProps) {
  const stage = useRef<HTMLDivElement>(null);
  const background = useRef<HTMLDivElement>(null);
  const slide = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  // The state initialiser makes one controller for the life of the component, so gesture state
  // survives re-renders.
  const [controller] = useState(() => new ImageViewerController(() => NavigatorUtils.goBack()));
  const [load, setLoad] = useState<'loading' | 'done' | 'failed'>('loading');
  const [saving, setSaving] = useState(false);

  // The elements exist only after the first commit, so attaching waits for the effect. The cleanup
  // removes the listeners before it detaches the controller, so no event reaches it without its
  // elements.
  useEffect(() => {
    const els = { stage: stage.current, background: background.current, slide: slide.current, picture: picture.current };
    if (!els.stage || !els.background || !els.slide || !els.picture) return;
    controller.attach({ stage: els.stage, background: els.background, slide: els.slide, picture: els.picture });
    const el = els.stage;
    const down = (e: PointerEvent) => {
      // With capture, moves and the release still arrive at the stage when the pointer leaves it,
      // so the controller does not keep a finger that is gone.
      el.setPointerCapture(e.pointerId);
      controller.pointerDown(e);
    };
    const move = (e: PointerEvent) => controller.pointerMove(e);
    const up = (e: PointerEvent) => controller.pointerUp(e);
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      controller.wheel(e);
    };
    // Measuring again also puts the picture back to scale 1, so a resize or rotation drops the
    // current zoom.
    const resize = () => controller.measure();
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    // A cancelled pointer ends like a lifted one; without this it would stay in the controller's
    // map and the next finger would count as a pinch.
    el.addEventListener('pointercancel', up);
    // `preventDefault` in the wheel handler has an effect only because the listener is registered
    // as not passive.
    el.addEventListener('wheel', wheel, { passive: false });
    window.addEventListener('resize', resize);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('wheel', wheel);
      window.removeEventListener('resize', resize);
      controller.detach();
    };
  }, [controller]);

  const save = async () => {
    if (!onDownload) return;
    setSaving(true);
    try {
      await onDownload();
    } finally {
      // The overlay goes 200 ms after the download settles, whether it succeeded or failed.
      setTimeout(() => setSaving(false), 200);
    }
  };

  // The drag-away transform sits on the wrapper and pan and zoom on the image, so the two do not
  // overwrite each other. The image's origin is its top left corner, as the offset arithmetic
  // expects, while the wrapper shrinks about its centre. `touchAction: 'none'` keeps the browser
  // from taking the touches for its own scrolling or zooming.
  return (
    <div role="dialog" aria-label="图片" data-message-id={messageID} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div ref={background} style={{ position: 'absolute', inset: 0, background: '#000' }} />
      <div ref={stage} data-testid="image-stage" style={{ position: 'absolute', inset: 0, touchAction: 'none', userSelect: 'none' }}>
        <div ref={slide} style={{ position: 'absolute', inset: 0, transformOrigin: '50% 50%' }}>
          <img
            ref={picture}
            src={image}
            alt=""
            draggable={false}
            referrerPolicy="no-referrer"
            onLoad={() => {
              setLoad('done');
              // The natural size is known from here on, so the layout and the zoom limits can be
              // worked out from it.
              controller.measure();
            }}
            onError={() => setLoad('failed')}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              transformOrigin: '0 0',
              willChange: 'transform',
              visibility: load === 'done' ? 'visible' : 'hidden',
            }}
          />
        </div>
        {load === 'loading' && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#000' }}>
            <SpinLoading color="white" />
          </div>
        )}
        {load === 'failed' && (
          <div role="img" aria-label="图片加载失败" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <svg width="64" height="64" viewBox="0 0 64 64" aria-hidden="true">
              <rect x="8" y="12" width="48" height="40" rx="4" fill="none" stroke="#888" strokeWidth="3" />
              <path d="M8 44l14-14 10 10 8-8 16 16M14 12l36 40" fill="none" stroke="#888" strokeWidth="3" />
            </svg>
          </div>
        )}
      </div>
      <button type="button" aria-label="关闭" style={{ ...iconButton, left: 10 }} onClick={() => NavigatorUtils.goBack()}>
        <CloseIcon />
      </button>
      {onDownload && (
        <button type="button" aria-label="保存" style={{ ...iconButton, right: 10 }} onClick={() => void save()}>
          <SaveIcon />
        </button>
      )}
      <CenterLoading messageID={messageID} progress={progress} />
      {saving && <SavingOverlay zIndex={3} />}
    </div>
  );
}

/** Opens the viewer over the current page, which stays drawn beneath it. */
export function openImageScreen(props: ImageScreenProps): void {
  // The element is made once, so a `progress` passed here stays at its opening value; left out,
  // the ring follows the store.
  NavigatorUtils.pushPage('imageScreen', <ImageScreen {...props} />, { seeThrough: true });
}
