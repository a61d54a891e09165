/*
 * Plays a video in a frame with controls over it, and makes thumbnails for video lists. VideoFrame
 * shares its controller and one PlayerNotifier through context; the controls subscribe to the
 * video's value, the hidden flag and the full-screen flag, and redraw when one changes. One hide
 * timer ties the controls together: a tap, a start of playback or the end of a drag arms it, while
 * pausing, opening a sheet or dragging cancels it. The seek bar needs only a video controller and
 * paints itself on a canvas. The thumbnail stands apart and loads its clip in a video element that
 * is not put on the page.
 */
import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { DialogUtils } from './dialog_utils';
import { Log } from '../utils/log_utils';
import { Icon } from './icons';
import { Spinner } from './spinner';
import {
  calcRelativePosition,
  formatDuration,
  nextVolume,
  PLAYBACK_SPEEDS,
  PlayerNotifier,
  progressGeometry,
  type ProgressColors,
  type VideoFrameController,
  type VideoPlayerController,
  type VideoPlayerValue,
} from './video_controller';

interface FrameContext {
  frame: VideoFrameController;
  notifier: PlayerNotifier;
}

/**
 * Null stands for "no frame around", which lets useFrame tell a misplaced control from a real
 * context.
 */
const Frame = createContext<FrameContext | null>(null);

function useFrame(): FrameContext {
  const f = useContext(Frame);
  if (f === null) throw new Error('Video controls need a VideoFrame around them');
  return f;
}

/**
 * React compares the snapshots by identity, so the controller has to put a new object in `value`
 * for a change to show; one altered in place would not redraw. addListener must return the
 * function that unsubscribes.
 */
function useValue(c: VideoPlayerController): VideoPlayerValue {
  return useSyncExternalStore(
    (l) => c.addListener(l),
    () => c.value,
  );
}

/** The player frame: the video, the controls over it, the full-screen state. */
export function VideoFrame({ controller, children, aspectRatio = 16 / 9 }: { controller: VideoFrameController; children?: ReactNode; aspectRatio?: number }) {
  // Created in the state initialiser, so the same notifier lasts as long as the frame and its
  // subscribers are not left on an old one.
  const [notifier] = useState(() => new PlayerNotifier());
  const box = useRef<HTMLDivElement>(null);
  const full = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.isFullScreen,
  );
  // The controller's flag leads and the browser follows. Comparing with fullscreenElement avoids
  // asking twice, and leaves full screen alone when another element holds it.
  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    if (full && document.fullscreenElement !== el)
      el.requestFullscreen?.().catch((e: unknown) => Log.d('full screen refused; the frame fills the page instead', e));
    if (!full && document.fullscreenElement === el) void document.exitFullscreen?.();
  }, [full, controller]);
  const v = controller.videoPlayerController;
  return (
    <Frame.Provider value={{ frame: controller, notifier }}>
      <div
        ref={box}
        data-fullscreen={full}
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: full ? undefined : String(aspectRatio),
          height: full ? '100%' : undefined,
          background: '#000000',
          overflow: 'hidden',
        }}
      >
        <video
          ref={(el) => v.attach(el)}
          src={v.src}
          playsInline
          preload="metadata"
          autoPlay={controller.autoPlay}
          style={{ width: '100%', height: '100%', display: 'block' }}
        />
        <div style={{ position: 'absolute', inset: 0 }}>{children ?? <MyMaterialControls showPlayButton />}</div>
      </div>
    </Frame.Provider>
  );
}

/**
 * Opacity alone does not stop clicks, so whatever fades out also needs pointerEvents "none", on
 * itself or on a parent.
 */
const fade = (hidden: boolean, ms: number) => ({ opacity: hidden ? 0 : 1, transition: `opacity ${ms}ms` });

/** The overlay of controls over a playing video; hidden 3 s after the last touch while it plays. */
export function MyMaterialControls({ showPlayButton = true }: { showPlayButton?: boolean }) {
  const { frame, notifier } = useFrame();
  const controller = frame.videoPlayerController;
  // This copy is for drawing. The handlers read controller.value instead, which is current at the
  // moment of the click.
  const value = useValue(controller);
  const hide = useSyncExternalStore(
    (l) => notifier.addListener(l),
    () => notifier.hideStuff,
  );
  const full = useSyncExternalStore(
    (l) => frame.addListener(l),
    () => frame.isFullScreen,
  );
  const [dragging, setDragging] = useState(false);
  // Turns true with the first cancelAndRestartTimer and stays so; from then on a tap on the
  // visible controls of a playing video hides them.
  const displayTapped = useRef(false);
  // The volume that nextVolume asked to remember, handed back to it at the next press of the mute
  // button; null before the first press.
  const latestVolume = useRef<number | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One-shot timers other than the hide timer, collected so that unmounting can clear them.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const cancelHide = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);
  // Cancelling first keeps a single hide timer, and each call starts the full wait again: touches
  // at 0 s and 2 s hide the controls at 5 s, not at 3 s.
  const startHideTimer = useCallback(() => {
    cancelHide();
    hideTimer.current = setTimeout(() => notifier.setHideStuff(true), 3000);
  }, [cancelHide, notifier]);
  const cancelAndRestartTimer = useCallback(() => {
    startHideTimer();
    notifier.setHideStuff(false);
    displayTapped.current = true;
  }, [notifier, startHideTimer]);

  useEffect(() => {
    if (controller.value.isPlaying || frame.autoPlay) startHideTimer();
    // The cleanup empties this same array in place, so the timers that the full-screen button adds
    // later are cleared too.
    const list = timers.current;
    if (frame.showControlsOnInitialize) list.push(setTimeout(() => notifier.setHideStuff(false), 200));
    return () => {
      cancelHide();
      list.forEach(clearTimeout);
      list.length = 0;
    };
  }, [cancelHide, controller, frame, notifier, startHideTimer]);

  // Pausing shows the controls and leaves no timer running, so they stay up while the video rests.
  // Starting arms the timer, and a video that is not yet initialised is initialised before play is
  // called.
  const playPause = () => {
    const v = controller.value;
    // A duration of 0 is not taken as finished; otherwise a clip whose length is still unknown, at
    // position 0, would count as played to its end.
    const finished = v.duration > 0 && v.position >= v.duration;
    if (v.isPlaying) {
      notifier.setHideStuff(false);
      cancelHide();
      controller.pause();
      return;
    }
    cancelAndRestartTimer();
    if (v.isInitialized) {
      if (finished) controller.seekTo(0);
      void controller.play();
    } else {
      void controller.initialize().then(() => controller.play());
    }
  };

  // This return has to stay below the hooks above, since React needs the same hooks to run on
  // every render.
  if (value.errorDescription !== null) {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="video-error">
        <Icon name="errorOutline" size={42} color="#FFFFFF" />
      </div>
    );
  }

  const finished = value.duration > 0 && value.position >= value.duration;
  // A tap on the picture starts a paused video and hides the controls. On a playing one it hides
  // them if they were tapped before, and otherwise shows them for another 3 s. The click must not
  // reach the outer box, whose handler would bring the controls straight back.
  const onHitArea = (e: React.MouseEvent) => {
    e.stopPropagation();
    if (!controller.value.isPlaying) {
      playPause();
      // Has to follow playPause, which shows the controls as it starts the video.
      notifier.setHideStuff(true);
    } else if (displayTapped.current) notifier.setHideStuff(true);
    else cancelAndRestartTimer();
  };

  // The hide timer is stopped so that the controls do not vanish behind the open sheet. It starts
  // again after a choice only if the video is playing.
  const openSpeed = () => {
    cancelHide();
    const current = controller.value.playbackSpeed;
    showSheet(
      PLAYBACK_SPEEDS.map((sp) => ({ key: String(sp), text: `${sp === current ? '✓ ' : ''}${sp}` })),
      (key) => {
        // Sheet keys are strings, so a speed of 1.5 travels as "1.5" and is turned back into a
        // number here.
        controller.setPlaybackSpeed(Number(key));
        if (controller.value.isPlaying) startHideTimer();
      },
    );
  };
  // The sheet has a single entry, so its action opens the speed sheet without looking at the key.
  // openSpeed cancels the hide timer for itself, whatever the closing of this sheet did to it.
  const openOptions = () => {
    cancelHide();
    showSheet(
      [
        {
          key: 'speed',
          text: (
            <span style={{ display: 'inline-flex', gap: 8, alignItems: 'center' }}>
              <Icon name="speed" size={20} />
              Playback speed
            </span>
          ),
        },
      ],
      openSpeed,
      () => {
        if (controller.value.isPlaying) startHideTimer();
      },
    );
  };

  // Height of the bottom strip. The hit area ends this far above the lower edge, so taps beside
  // the seek bar do not start or pause the video.
  const bar = 72;
  return (
    <div
      data-testid="video-controls"
      data-hidden={hide}
      onClick={cancelAndRestartTimer}
      onPointerMove={(e) => e.pointerType === 'mouse' && hide && cancelAndRestartTimer()}
      style={{ position: 'absolute', inset: 0 }}
    >
      <div style={{ position: 'absolute', inset: 0, pointerEvents: hide ? 'none' : 'auto' }}>
        {value.isBuffering ? (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner color="#FFFFFF" />
          </div>
        ) : (
          <div
            data-testid="video-hit-area"
            onClick={onHitArea}
            style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: bar, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {showPlayButton ? (
              <button
                type="button"
                aria-label={finished ? '重播' : value.isPlaying ? '暂停' : '播放'}
                onClick={(e) => {
                  // The button lies inside the hit area; a click passed on to it would run
                  // playPause a second time and undo the first.
                  e.stopPropagation();
                  playPause();
                }}
                style={{
                  width: 56,
                  height: 56,
                  borderRadius: 28,
                  border: 'none',
                  background: 'rgba(0,0,0,0.54)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...fade(dragging || hide, 300),
                  pointerEvents: dragging || hide ? 'none' : 'auto',
                }}
              >
                <Icon name={finished ? 'replay' : value.isPlaying ? 'pause' : 'play'} size={32} color="#FFFFFF" />
              </button>
            ) : null}
          </div>
        )}
        {frame.showOptions ? (
          <div style={{ position: 'absolute', top: 'env(safe-area-inset-top)', right: 0, ...fade(hide, 250) }}>
            <button
              type="button"
              aria-label="更多"
              onClick={(e) => (e.stopPropagation(), openOptions())}
              style={{ border: 'none', background: 'transparent', padding: 12 }}
            >
              <Icon name="more" color="#FFFFFF" />
            </button>
          </div>
        ) : null}
        <div
          data-testid="video-bottom-bar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: full ? 'env(safe-area-inset-bottom)' : 0,
            height: bar + (full ? 10 : 0),
            padding: `0 0 ${full ? 0 : 10}px 20px`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            ...fade(hide, 300),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span data-testid="video-position" style={{ color: '#FFFFFF', fontSize: 14, fontWeight: 700 }}>
              {formatDuration(value.position)} <span style={{ color: 'rgba(255,255,255,0.75)', fontWeight: 400 }}>/ {formatDuration(value.duration)}</span>
            </span>
            <button
              type="button"
              aria-label={value.volume > 0 ? '静音' : '取消静音'}
              onClick={(e) => {
                e.stopPropagation();
                cancelAndRestartTimer();
                const next = nextVolume(controller.value.volume, latestVolume.current);
                latestVolume.current = next.remembered;
                controller.setVolume(next.volume);
              }}
              style={{ border: 'none', background: 'transparent', paddingLeft: 6, height: 40, display: 'flex', alignItems: 'center' }}
            >
              <Icon name={value.volume > 0 ? 'volumeUp' : 'volumeOff'} color="#FFFFFF" />
            </button>
            <span style={{ flex: 1 }} />
            <button
              type="button"
              aria-label={full ? '退出全屏' : '全屏'}
              onClick={(e) => {
                // Passed on, this click would show the controls at once. They are hidden during
                // the switch instead and come back 300 ms later with a fresh hide timer.
                e.stopPropagation();
                notifier.setHideStuff(true);
                frame.toggleFullScreen();
                timers.current.push(setTimeout(cancelAndRestartTimer, 300));
              }}
              style={{ border: 'none', background: 'transparent', marginRight: 12, padding: '0 8px', height: 40, display: 'flex', alignItems: 'center' }}
            >
              <Icon name={full ? 'fullscreenExit' : 'fullscreen'} color="#FFFFFF" />
            </button>
          </div>
          {full ? <div style={{ height: 15 }} /> : null}
          <div style={{ paddingRight: 20, height: 20 }}>
            <MyVideoProgressBar
              controller={controller}
              colors={frame.options.progressColors}
              onDragStart={() => {
                // Dragging fades the play button out of the picture, while the cancelled timer
                // keeps the bar visible under the finger.
                setDragging(true);
                cancelHide();
              }}
              onDragEnd={() => {
                setDragging(false);
                startHideTimer();
              }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

const THEME_COLOURS: ProgressColors = {
  playedColor: '#3F8CFF',
  handleColor: '#3F8CFF',
  bufferedColor: 'rgba(255,255,255,0.5)',
  backgroundColor: 'rgba(189,189,189,0.5)',
};

/**
 * Paints in CSS pixels, back to front: track, buffered parts, played part, handle. Before the
 * video is initialised only the track is drawn. While dragX is set, it takes the place of the real
 * position.
 */
export function paintProgressBar(
  ctx: CanvasRenderingContext2D,
  value: VideoPlayerValue,
  colors: ProgressColors,
  width: number,
  height: number,
  dragX: number | null,
): void {
  ctx.clearRect(0, 0, width, height);
  // Centres the 2 px line: at a height of 20 it runs from 9 to 11.
  const top = height / 2 - 1;
  const rect = (from: number, to: number, colour: string) => {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.roundRect(from, top, Math.max(0, to - from), 2, 4);
    ctx.fill();
  };
  rect(0, width, colors.backgroundColor);
  if (!value.isInitialized) return;
  const g = progressGeometry(value, width);
  for (const b of g.buffered) rect(b.from, b.to, colors.bufferedColor);
  // A finger may leave the bar, so its position is held inside: at a width of 300, 340 becomes 300
  // and -12 becomes 0.
  const played = dragX === null ? g.played : Math.min(Math.max(dragX, 0), width);
  rect(0, played, colors.playedColor);
  // The dark circle is half a pixel larger than the handle painted over it, which leaves a thin
  // rim.
  ctx.fillStyle = 'rgba(0,0,0,0.2)';
  ctx.beginPath();
  ctx.arc(played, height / 2, 5.5, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = colors.handleColor;
  ctx.beginPath();
  ctx.arc(played, height / 2, 5, 0, Math.PI * 2);
  ctx.fill();
}

/** The thin seek bar: tap to seek, drag to scrub (the video pauses while dragged and resumes after). */
export function MyVideoProgressBar({
  controller,
  colors = THEME_COLOURS,
  onDragStart,
  onDragEnd,
}: {
  controller: VideoPlayerController;
  colors?: ProgressColors;
  onDragStart?: () => void;
  onDragEnd?: () => void;
}) {
  const value = useValue(controller);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [dragX, setDragX] = useState<number | null>(null);
  // The press in progress, kept in a ref because the handlers need it at once and it draws
  // nothing; only dragX causes a repaint.
  const drag = useRef<{ id: number; x0: number; started: boolean; wasPlaying: boolean; lastX: number | null } | null>(null);

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (el === null || ctx === null || ctx === undefined) return;
    const w = el.clientWidth;
    const h = el.clientHeight;
    const dpr = window.devicePixelRatio || 1;
    // The canvas holds device pixels: 300 CSS pixels at a ratio of 2 make 600. Setting the size
    // resets the context, so the scale has to be set after it and again at each paint.
    el.width = w * dpr;
    el.height = h * dpr;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintProgressBar(ctx, value, colors, w, h, dragX);
  }, [value, colors, dragX]);

  const seekAt = (clientX: number) => {
    const r = canvas.current?.getBoundingClientRect();
    if (r === undefined) return;
    controller.seekTo(calcRelativePosition(controller.value.duration, clientX, r));
  };
  const localX = (clientX: number) => clientX - (canvas.current?.getBoundingClientRect().left ?? 0);

  return (
    <canvas
      ref={canvas}
      data-testid="video-progress"
      style={{ width: '100%', height: 20, display: 'block', touchAction: 'none' }}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        e.stopPropagation();
        if (!controller.value.isInitialized) return;
        // With the pointer captured, moves still arrive after the finger has slid off the 20 px
        // high bar.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // The press itself seeks, so a tap is complete here and its release has nothing left to
        // do.
        seekAt(e.clientX);
        drag.current = { id: e.pointerId, x0: e.clientX, started: false, wasPlaying: false, lastX: null };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (d === null || d.id !== e.pointerId || !controller.value.isInitialized) return;
        if (!d.started) {
          // Less than 4 px is still a tap: pressed at 100, a move to 103 is ignored and one to 104
          // starts the drag.
          if (Math.abs(e.clientX - d.x0) < 4) return;
          d.started = true;
          // Has to be read before the pause below, after which it could no longer tell whether to
          // resume.
          d.wasPlaying = controller.value.isPlaying;
          if (d.wasPlaying) controller.pause();
          onDragStart?.();
        }
        d.lastX = e.clientX;
        setDragX(localX(e.clientX));
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (d === null || d.id !== e.pointerId) return;
        drag.current = null;
        // A tap ends here, so onDragEnd is called only for a drag that called onDragStart.
        if (!d.started) return;
        // During the drag only the handle moves; the video seeks once, to the last position, on
        // release and before it resumes.
        if (d.lastX !== null) seekAt(d.lastX);
        setDragX(null);
        if (d.wasPlaying) void controller.play();
        onDragEnd?.();
      }}
    />
  );
}

/** Where in a clip its thumbnail is taken, in seconds: within the first frames, past the very start. */
const THUMBNAIL_AT_S = 0.1;

/** An early frame of a video at a URL, for the video lists. */
export function VideoThumbnailWidget({ url }: { url: string }) {
  const [state, setState] = useState<{ kind: 'wait' } | { kind: 'error' } | { kind: 'ok'; src: string }>({ kind: 'wait' });
  // The URL of the first render is kept for good. To show another clip, mount a new widget, for
  // example with a different key.
  const [first] = useState(url);
  useEffect(() => {
    // Goes false on unmount; events and the blob callback may still arrive later and must then set
    // no state.
    let live = true;
    let made: string | null = null;
    const v = document.createElement('video');
    v.muted = true;
    v.preload = 'auto';
    // Set before src so that the clip is requested with CORS. Without it, a frame from another
    // origin would taint the canvas and toBlob would throw.
    v.crossOrigin = 'anonymous';
    v.src = first;
    const fail = () => live && setState({ kind: 'error' });
    v.addEventListener('error', fail);
    const draw = () => {
      if (!live) return;
      // A source without a picture, such as plain audio, reports a size of 0 and has nothing to
      // draw.
      if (v.videoWidth === 0 || v.videoHeight === 0) return fail();
      const c = document.createElement('canvas');
      c.width = v.videoWidth;
      c.height = v.videoHeight;
      try {
        c.getContext('2d')?.drawImage(v, 0, 0);
        c.toBlob((b) => {
          // toBlob answers later, so the widget may be gone by now; an object URL made then would
          // miss the cleanup and never be revoked.
          if (!live || b === null) return;
          made = URL.createObjectURL(b);
          setState({ kind: 'ok', src: made });
        }, 'image/png');
      } catch {
        fail();
      }
    };
    // The frame is drawn once a seek to it has finished: at "loadeddata" the first frame may not be
    // decoded yet, and a canvas drawn then stays transparent, in whole or in part.
    v.addEventListener('seeked', draw, { once: true });
    v.addEventListener(
      'loadeddata',
      () => {
        const d = v.duration;
        // Moving the position brings on the "seeked" event that draws. Very short clips use their
        // middle: 10 s gives 0.1, 0.16 s gives 0.08. An unknown or endless duration gives 0.1.
        v.currentTime = Number.isFinite(d) && d > 0 ? Math.min(THUMBNAIL_AT_S, d / 2) : THUMBNAIL_AT_S;
      },
      { once: true },
    );
    // Removing the source and calling load makes the element let go of the clip, and revoking the
    // URL frees the picture's blob.
    return () => {
      live = false;
      v.removeAttribute('src');
      v.load();
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [first]);
  if (state.kind === 'wait')
    return (
      <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="thumb-wait">
        <Spinner size={30} stroke={3} />
      </div>
    );
  if (state.kind === 'error') return <div data-testid="thumb-error" style={{ width: '100%', height: 86, background: '#F4F9FF' }} />;
  return <img src={state.src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}

/**
 * A bottom sheet of choices over the app's overlay, so that back closes it like any other sheet; a
 * tap on the mask closes it too. A choice closes the sheet first, then runs `onAction`.
 */
function showSheet(actions: readonly { key: string; text: ReactNode }[], onAction: (key: string) => void, onClosed?: () => void): void {
  DialogUtils.showCustomDialog({
    position: 'bottom',
    backCloses: true,
    maskCloses: true,
    onClose: onClosed,
    render: (close) => (
      <div data-testid="video-sheet" style={{ background: '#FFFFFF', borderRadius: '8px 8px 0 0', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {actions.map((a) => (
          <button
            key={a.key}
            type="button"
            onClick={() => {
              // Closing first matters for an action that opens a sheet of its own, as the options
              // entry does: the new sheet then comes after this one's close.
              close();
              onAction(a.key);
            }}
            style={{
              display: 'block',
              width: '100%',
              height: 52,
              border: 'none',
              borderBottom: '0.5px solid #EEEEEE',
              background: 'transparent',
              fontSize: 16,
              color: '#333333',
              fontFamily: 'inherit',
            }}
          >
            {a.text}
          </button>
        ))}
      </div>
    ),
  });
}
