/*
 * Wraps an HTML5 video element in a notifier and supplies the state and arithmetic for its
 * controls. Media events lead to a full re-read of the element into a fresh `value`, after which
 * listeners are told. Commands go the other way, to the element, and do nothing while none is
 * attached. Separate notifiers hold the full-screen flag and the hide flag of the controls. The
 * functions at the end are pure and turn times, volumes and pointer positions into what a control
 * bar needs.
 */
import { ChangeNotifier } from '../utils/change_notifier';

export interface DurationRange {
  /** Milliseconds. */
  start: number;
  end: number;
}

/** What the controls read of the playing video; times in milliseconds. */
export interface VideoPlayerValue {
  position: number;
  duration: number;
  buffered: DurationRange[];
  isPlaying: boolean;
  isBuffering: boolean;
  isInitialized: boolean;
  volume: number;
  playbackSpeed: number;
  errorDescription: string | null;
}

/**
 * Shared as the starting value of every controller; `read` replaces `value` rather than changing
 * it, so this object stays as it is.
 */
const EMPTY: VideoPlayerValue = {
  position: 0,
  duration: 0,
  buffered: [],
  isPlaying: false,
  isBuffering: false,
  isInitialized: false,
  volume: 1,
  playbackSpeed: 1,
  errorDescription: null,
};

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'playing',
  'pause',
  'ended',
  'waiting',
  'canplay',
  'seeked',
  'volumechange',
  'ratechange',
  'error',
] as const;

/** The video controller over an HTML5 video element. */
export class VideoPlayerController extends ChangeNotifier {
  value: VideoPlayerValue = EMPTY;
  private el: HTMLVideoElement | null = null;
  /**
   * The element has no property for a stall, so this flag remembers it between events.
   */
  private waiting = false;
  private initializing: Promise<void> | null = null;

  constructor(readonly src: string) {
    super();
  }

  /** @internal the frame hands over its video element */
  attach(el: HTMLVideoElement | null): void {
    // Handing over the same element again must not register listeners or notify a second time.
    if (this.el === el) return;
    for (const e of EVENTS) this.el?.removeEventListener(e, this.onEvent);
    this.el = el;
    for (const e of EVENTS) el?.addEventListener(e, this.onEvent);
    // Picks up the state of an element that loaded before it was attached. With null, `read`
    // returns at once, so the last `value` stays and nobody is notified.
    this.read();
  }

  /**
   * An arrow property keeps `this` bound and gives one stable function, which
   * `removeEventListener` needs to find the listener again.
   */
  private onEvent = (e: Event) => {
    if (e.type === 'waiting') this.waiting = true;
    if (e.type === 'playing' || e.type === 'canplay' || e.type === 'seeked' || e.type === 'pause') this.waiting = false;
    this.read();
  };

  private read(): void {
    const v = this.el;
    if (v === null) return;
    const buffered: DurationRange[] = [];
    for (let i = 0; i < v.buffered.length; i++) buffered.push({ start: v.buffered.start(i) * 1000, end: v.buffered.end(i) * 1000 });
    // The duration is NaN before the metadata arrives and Infinity for an unbounded stream; both
    // become 0, which the helpers treat as unknown.
    const duration = Number.isFinite(v.duration) ? v.duration * 1000 : 0;
    this.value = {
      position: v.currentTime * 1000,
      duration,
      buffered,
      isPlaying: !v.paused && !v.ended,
      isBuffering: this.waiting && !v.paused,
      isInitialized: v.readyState >= 1,
      volume: v.volume,
      playbackSpeed: v.playbackRate,
      errorDescription: v.error !== null ? v.error.message || `MediaError ${v.error.code}` : null,
    };
    this.notifyListeners();
  }

  /** Loads the metadata (duration and size) without playing. */
  initialize(): Promise<void> {
    const v = this.el;
    if (v === null) return Promise.resolve();
    if (v.readyState >= 1) return Promise.resolve();
    // Calls made while loading share one promise. It also resolves on an error, so callers look at
    // `value.errorDescription` for the outcome; clearing the field lets a later call load again.
    this.initializing ??= new Promise<void>((resolve) => {
      const done = () => {
        v.removeEventListener('loadedmetadata', done);
        v.removeEventListener('error', done);
        this.initializing = null;
        resolve();
      };
      v.addEventListener('loadedmetadata', done);
      v.addEventListener('error', done);
      // With `none` the browser may hold back even the metadata, and the promise would stay
      // pending.
      if (v.preload === 'none') v.preload = 'metadata';
      v.load();
    });
    return this.initializing;
  }

  async play(): Promise<void> {
    try {
      await this.el?.play();
    } catch (e) {
      // Refused by the browser's autoplay rule or interrupted by a pause: the controls show "play".
      this.read();
      if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'AbortError')) return;
      // Failures other than a refused or interrupted start reach the caller, after the state has
      // been read again.
      throw e;
    }
  }

  pause(): void {
    this.el?.pause();
  }

  /** Clamped to the video's start and end. */
  seekTo(ms: number): void {
    const v = this.el;
    if (v === null) return;
    const max = this.value.duration;
    // The element counts in seconds. With a duration of 10000 ms, a seek to 12500 lands on 10 s;
    // while the duration is 0, every seek lands on 0.
    v.currentTime = Math.min(Math.max(ms, 0), max) / 1000;
    this.read();
  }

  setVolume(volume: number): void {
    // Nothing is notified here: the element's `volumechange` event triggers the re-read, as
    // `ratechange` does for the speed.
    if (this.el !== null) this.el.volume = Math.min(Math.max(volume, 0), 1);
  }

  setPlaybackSpeed(speed: number): void {
    if (this.el !== null) this.el.playbackRate = speed;
  }

  override dispose(): void {
    // Detaching first removes the listeners, so a late media event cannot notify a disposed
    // controller.
    this.attach(null);
    super.dispose();
  }
}

/** The player frame's settings and its full-screen flag. */
export class VideoFrameController extends ChangeNotifier {
  isFullScreen = false;

  constructor(
    readonly videoPlayerController: VideoPlayerController,
    readonly options: {
      autoPlay?: boolean;
      showControlsOnInitialize?: boolean;
      showOptions?: boolean;
      progressColors?: ProgressColors;
    } = {},
  ) {
    super();
  }

  get autoPlay(): boolean {
    return this.options.autoPlay ?? false;
  }
  get showControlsOnInitialize(): boolean {
    return this.options.showControlsOnInitialize ?? true;
  }
  get showOptions(): boolean {
    return this.options.showOptions ?? true;
  }

  toggleFullScreen(): void {
    this.isFullScreen = !this.isFullScreen;
    this.notifyListeners();
  }
}

/** The controls' hide flag, shared with the frame. */
export class PlayerNotifier extends ChangeNotifier {
  private _hideStuff = true;

  get hideStuff(): boolean {
    return this._hideStuff;
  }

  set hideStuff(v: boolean) {
    // Setting the same value again is silent, so listeners run only on a real change.
    if (v === this._hideStuff) return;
    this._hideStuff = v;
    this.notifyListeners();
  }

  setHideStuff(v: boolean): void {
    this.hideStuff = v;
  }
}

export interface ProgressColors {
  playedColor: string;
  bufferedColor: string;
  handleColor: string;
  backgroundColor: string;
}

export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

/** "mm:ss", with "h:" in front when there are hours. */
export function formatDuration(ms: number): string {
  // Rounds down to whole seconds and lifts negatives to 0. 3725000 ms gives 3725 s: 1 hour, 125 s
  // left for 2 minutes, and 5 seconds, so "1:02:05".
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const mmss = `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
  return h !== 0 ? `${h}:${mmss}` : mmss;
}

/** The played width and the buffered spans of a bar, in pixels. */
export function progressGeometry(
  value: Pick<VideoPlayerValue, 'position' | 'duration' | 'buffered'>,
  width: number,
): { played: number; buffered: { from: number; to: number }[] } {
  const d = Math.trunc(value.duration);
  // Capped at 1, so a position slightly past the end cannot overflow the bar: 12000 of 10000 ms on
  // 100 px gives 100.
  const frac = (ms: number) => (d <= 0 ? 0 : Math.min(1, Math.trunc(ms) / d));
  return {
    played: frac(value.position) * width,
    buffered: value.buffered.map((r) => ({ from: frac(r.start) * width, to: frac(r.end) * width })),
  };
}

/** The time under a point of the bar; not clamped here (the controller clamps the seek). */
export function calcRelativePosition(duration: number, clientX: number | null, rect: { left: number; width: number }): number {
  if (clientX === null || rect.width <= 0) return 0;
  // For a bar starting at 50 and 200 wide, x = 150 is halfway, so 10000 ms gives 5000.
  return (duration * (clientX - rect.left)) / rect.width;
}

/** A remembered volume comes back on unmute; a video muted from the start comes back at 0.5. */
export function nextVolume(volume: number, remembered: number | null): { volume: number; remembered: number | null } {
  // Muting stores the current volume, so 0.8 becomes 0 with 0.8 remembered. The caller must pass
  // that back on the next call, or unmuting falls back to 0.5.
  if (volume !== 0) return { volume: 0, remembered: volume };
  return { volume: remembered ?? 0.5, remembered };
}
