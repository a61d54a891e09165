/*
 * Draws a full-screen video with its controls and turns pointer gestures into taps or into a drag
 * that can close it. The player and the controls model are made once per mount; the controls
 * subscribe to both, while the screen starts playback in an effect and passes taps to the model.
 * Drag frames go straight to the DOM through refs, without a React render. A save runs from its
 * button through the model, which shows the saving overlay, to the screen's save function, which
 * plans, asks for permission, stores and reports.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { saveMedia, mediaFileName } from '../../../platform/media_save/media_save';
import { isIOS, PermissionKind } from '../../../platform/permissions/device_permissions';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { useDisposeOnLeave, useSelector } from '../../../utils/provider';
import { Toast } from '../../../utils/toast';
import { KitChatGlobalModel } from '../../business_logic/chat_global_model/kit_chat_global_model';
import { CoreServicesImpl } from '../../data_services/core/core_services_impl';
import { infoCallback } from '../../data_services/core/kit_callback';
import { serviceLocator } from '../../data_services/core/service_locator';
import { t } from '../../utils/kit_i18n';
import { MyVideoProgressBar } from '../../../widget/my_material_controls';
import { VideoPlayerController, type VideoPlayerValue } from '../../../widget/video_controller';
import { slideBackgroundOpacity, slideEndCloses, slideScale, type Vec, velocityOf } from '../image_viewer/gesture_math';
import { tween } from '../image_viewer/animation';
import { CloseIcon, SaveIcon, SavingOverlay } from '../image_viewer/viewer_chrome';
import { Permissions } from '../utils/permissions';
import { VideoControlsModel } from './video_controls_model';
import { chooseVideoSource, type VideoDownload, type VideoElem, type VideoMessage, videoAspectRatio, videoSavePlan, videoTime } from './video_source';

export interface VideoScreenProps {
  message: VideoMessage;
  videoElement: VideoElem;
  /** The store's download of the message (progress and the file it keeps); the kit's message store's by default. */
  download?: VideoDownload;
  /** Where the kit's short results go ("视频保存成功"); the kit's callback to the app by default. */
  onKitCallback?: (text: string) => void;
}

/** What the kit's message store knows of the message's download, read when the viewer opens. */
function storedDownload(msgID: string): VideoDownload {
  // Checked before get, so the viewer also opens when the message store is not registered; the
  // download then has no progress and no file.
  if (!serviceLocator.isRegistered(KitChatGlobalModel)) return { progress: 0, location: '' };
  const store = serviceLocator.get(KitChatGlobalModel);
  return { progress: store.getMessageProgress(msgID), location: store.getFileMessageLocation(msgID) };
}

/** The kit's info callback to the app; a toast when the kit has not been started. */
function toKitCallback(text: string): void {
  if (serviceLocator.isRegistered(CoreServicesImpl)) serviceLocator.get(CoreServicesImpl).callOnCallback(infoCallback(text));
  else Toast.show(text);
}

function usePlayerValue(c: VideoPlayerController): VideoPlayerValue {
  // React compares snapshots by identity: the player has to put a new value object in place for a
  // change to be drawn, and return the same object while nothing changed. addListener has to
  // return the function that unsubscribes.
  return useSyncExternalStore(
    (l) => c.addListener(l),
    () => c.value,
  );
}

/**
 * Defined outside the component, so the selectors stay the same functions from render to render.
 */
const selectHidden = (m: VideoControlsModel) => m.hidden;
const selectSeeking = (m: VideoControlsModel) => m.seeking;
const selectSaving = (m: VideoControlsModel) => m.saving;

const whiteButton = { border: 'none', background: 'none', padding: 0, color: '#fff' } as const;

function PlayIcon({ playing, size }: { playing: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {playing ? <path d="M7 5h3v14H7zM14 5h3v14h-3z" fill="#fff" /> : <path d="M8 5l11 7-11 7z" fill="#fff" />}
    </svg>
  );
}

/**
 * The subscriptions sit here and not in VideoScreen, so a change of the playing position redraws
 * the controls but not the video element.
 */
function Controls({ model, player, onSave }: { model: VideoControlsModel; player: VideoPlayerController; onSave: () => Promise<void> }) {
  const value = usePlayerValue(player);
  const hidden = useSelector(model, selectHidden);
  const seeking = useSelector(model, selectSeeking);
  const saving = useSelector(model, selectSaving);
  // The error sign replaces all the controls, the close button included; dragging still closes the
  // viewer, because its listeners are on the root. This return must stay below the hooks, which
  // have to run in every render.
  if (value.errorDescription !== null) {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <svg role="img" aria-label="视频出错" width="42" height="42" viewBox="0 0 24 24">
          <circle cx="12" cy="12" r="10" fill="none" stroke="#fff" strokeWidth="2" />
          <path d="M12 7v6M12 16v1.5" stroke="#fff" strokeWidth="2" />
        </svg>
      </div>
    );
  }
  // playPause is a toggle: without the check, closing a paused video would schedule it to play.
  // The player is asked directly, so the answer is the current one and not that of the last
  // render.
  const close = () => {
    if (player.value.isPlaying) model.playPause();
    NavigatorUtils.goBack();
  };
  // While hidden, the layer lets presses through to the picture below, and its buttons inherit
  // that. The big play button sets its own pointerEvents, so a paused video can be started from it
  // even then.
  return (
    <div data-testid="video-controls" data-hidden={hidden} style={{ position: 'absolute', inset: 0, pointerEvents: hidden ? 'none' : 'auto' }}>
      <div data-hit-area="true" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {value.isBuffering ? (
          <SpinLoading color="white" />
        ) : (
          <button
            type="button"
            aria-label="播放"
            style={{
              ...whiteButton,
              opacity: !value.isPlaying && !seeking ? 1 : 0,
              transition: 'opacity 300ms',
              pointerEvents: !value.isPlaying && !seeking ? 'auto' : 'none',
            }}
            onClick={() => model.playPause()}
          >
            <PlayIcon playing={false} size={86} />
          </button>
        )}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <div
          data-testid="video-control-bar"
          style={{ height: 48, display: 'flex', alignItems: 'center', opacity: hidden ? 0 : 1, transition: 'opacity 300ms' }}
        >
          <button
            type="button"
            aria-label={value.isPlaying ? '暂停' : '继续播放'}
            style={{ ...whiteButton, height: 48, margin: '0 4px 0 8px', padding: '0 12px' }}
            onClick={() => model.playPause()}
          >
            <PlayIcon playing={value.isPlaying} size={24} />
          </button>
          <span style={{ color: '#fff', fontSize: 14, marginRight: 24 }}>{videoTime(value.position)}</span>
          <div style={{ flex: 1, marginRight: 20 }}>
            <MyVideoProgressBar controller={player} onDragStart={() => model.dragStart()} onDragEnd={() => model.dragEnd()} />
          </div>
          <span style={{ color: '#fff', fontSize: 14, marginRight: 24 }}>{videoTime(value.duration)}</span>
        </div>
        <div style={{ height: 48, margin: '0 20px 20px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <button type="button" aria-label="关闭" style={whiteButton} onClick={close}>
            <CloseIcon />
          </button>
          <button type="button" aria-label="保存" style={whiteButton} onClick={() => void model.save(onSave)}>
            <SaveIcon />
          </button>
        </div>
      </div>
      {saving && <SavingOverlay />}
    </div>
  );
}

/** The full-screen video: plays at once, own controls that hide after 3 s, drag away to close, save. */
export function VideoScreen({ message, videoElement, download: given, onKitCallback = toKitCallback }: VideoScreenProps) {
  // Read once, when the screen mounts: progress the store makes later does not change the source
  // or the save plan, unless the screen is opened again.
  const [download] = useState(() => given ?? storedDownload(message.msgID ?? ''));
  const source = chooseVideoSource(message, videoElement, download);
  // A new player only for another source: the same address and path keep the running one.
  const [player] = useState(() => new VideoPlayerController(source.url));
  // Bound to the player of the first render. Both keep their identity while mounted, so later
  // renders do not rerun the effects that depend on them.
  const [model] = useState(() => new VideoControlsModel(player));
  const root = useRef<HTMLDivElement>(null);
  const slide = useRef<HTMLDivElement>(null);
  const background = useRef<HTMLDivElement>(null);
  const ratio = videoAspectRatio(videoElement);

  // React attaches refs before it runs effects, so the player already has its video element when
  // start() plays it. The cleanup pauses on every way out, including a close by dragging.
  useEffect(() => {
    model.start();
    return () => player.pause();
  }, [model, player]);
  useDisposeOnLeave(model, player);

  // Drag in any direction to close, the background fading as in the picture viewer.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    // The gesture in progress, or null. It follows one pointer: another press replaces it, and the
    // moves of the earlier pointer are then ignored.
    let drag: { id: number; start: Vec; samples: { t: number; p: Vec }[]; offset: Vec; sliding: boolean } | null = null;
    const view = () => ({ x: el.clientWidth, y: el.clientHeight });
    // Transform and opacity are set only here and not in the JSX styles, so a React render does
    // not reset them in mid-drag. The null checks cover frames that arrive after the screen has
    // gone.
    const paint = (offset: Vec) => {
      if (slide.current) slide.current.style.transform = `translate3d(${offset.x}px, ${offset.y}px, 0) scale(${slideScale(offset, view())})`;
      if (background.current) background.current.style.opacity = String(slideBackgroundOpacity(offset, view()));
    };
    const down = (e: PointerEvent) => {
      // A press on a button or canvas starts no gesture, so its release is ignored below.
      // Otherwise a click on pause would toggle playback and also count as a tap.
      if ((e.target as Element).closest('button, canvas')) return;
      drag = { id: e.pointerId, start: { x: e.clientX, y: e.clientY }, samples: [], offset: { x: 0, y: 0 }, sliding: false };
    };
    const move = (e: PointerEvent) => {
      if (drag?.id !== e.pointerId) return;
      const offset = { x: e.clientX - drag.start.x, y: e.clientY - drag.start.y };
      // Sampled before the threshold is tested, so the release speed is worked out from the whole
      // movement.
      drag.samples.push({ t: e.timeStamp, p: { x: e.clientX, y: e.clientY } });
      // More than 10 px from the start makes it a slide: an offset of (6, 8) is exactly 10 and
      // still a tap, (8, 8) is about 11.3 and slides. Once set it stays, so moving back to the
      // start does not turn the slide into a tap.
      if (!drag.sliding && Math.hypot(offset.x, offset.y) > 10) drag.sliding = true;
      if (!drag.sliding) return;
      drag.offset = offset;
      paint(offset);
    };
    const up = (e: PointerEvent) => {
      if (drag?.id !== e.pointerId) return;
      const d = drag;
      drag = null;
      // The hidden state is tested first, so a tap on a paused video with hidden controls only
      // shows them; a second tap on the picture within 3 s starts it.
      if (!d.sliding) {
        // A tap: while hidden anywhere shows the controls; on the picture it plays or hides them.
        if (model.hidden) model.cancelAndRestartTimer();
        else if ((e.target as Element).closest('[data-hit-area]')) model.hitAreaTap();
        else model.cancelAndRestartTimer();
        return;
      }
      // The picture is left where it was released while the page closes; only a drag that does not
      // close glides back.
      if (slideEndCloses(d.offset, velocityOf(d.samples), view())) {
        NavigatorUtils.goBack();
        return;
      }
      const from = d.offset;
      // Here t is the tween's fraction and hides the text lookup of the same name. A picture
      // released 80 px to the right is drawn at 60 px for t = 0.25 and at 0 for t = 1, its scale
      // and the background following.
      tween(500, (t) => paint({ x: from.x * (1 - t), y: from.y * (1 - t) }));
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    // A cancelled pointer ends the gesture like a release; otherwise a picture dragged halfway
    // would stay off its place.
    el.addEventListener('pointercancel', up);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
    };
  }, [model]);

  // The model awaits this function, so the saving overlay stays up during the permission question
  // and the download, and for 200 ms more.
  const saveVideo = async () => {
    const plan = videoSavePlan(message, videoElement, download);
    if (plan.kind === 'none') return;
    if (plan.kind === 'downloading') {
      onKitCallback(t('the message is downloading'));
      return;
    }
    // A refusal ends the save without a result text. iOS is asked for adding photos only, other
    // platforms for the videos kind.
    if (!(await Permissions.checkPermission(isIOS() ? PermissionKind.photosAddOnly : PermissionKind.videos))) return;
    const outcome = await saveMedia(plan.url, mediaFileName(plan.url, message.msgID ?? '', 'mp4'));
    // Any other outcome is passed over without a message.
    if (outcome === 'saved') onKitCallback(t('视频保存成功'));
    else if (outcome === 'failed') onKitCallback(t('视频保存失败'));
  };

  // Background and picture are separate layers, so one can fade while the other moves, and the
  // controls lie outside both and stay put during a drag. touchAction 'none' keeps the browser
  // from taking a touch for scrolling, which would cancel the pointer.
  return (
    <div ref={root} role="dialog" aria-label="视频" style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}>
      <div ref={background} style={{ position: 'absolute', inset: 0, background: '#000' }} />
      <div ref={slide} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <video
          ref={(el) => player.attach(el)}
          src={source.url}
          playsInline
          preload="auto"
          data-source={source.kind}
          style={{ width: '100%', maxHeight: '100%', aspectRatio: ratio === null ? undefined : String(ratio), objectFit: 'contain', background: '#000' }}
        />
      </div>
      <Controls model={model} player={player} onSave={saveVideo} />
    </div>
  );
}

/** Opens the video over the current page, which stays drawn beneath it. */
export function openVideoScreen(props: VideoScreenProps): void {
  // The page has to stay visible beneath, since the black background fades during a drag and
  // reveals it.
  NavigatorUtils.pushPage('videoScreen', <VideoScreen {...props} />, { seeThrough: true });
}
