import { ChangeNotifier } from '../../../utils/change_notifier';
import type { VideoPlayerController } from '../../../widget/video_controller';

export const HIDE_AFTER_MS = 3000;

/**
 * The viewer's controls: hidden at start, shown by a tap for 3 s while the video plays, kept while
 * the seek bar is dragged. The model owns the hide timer and the delayed replay.
 */
export class VideoControlsModel extends ChangeNotifier {
  hidden = true;
  tapped = false;
  seeking = false;
  saving = false;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private playTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly player: VideoPlayerController) {
    super();
  }

  /** The video starts at once; the controls hide 3 s after each time they show. */
  start(): void {
    this.startHideTimer();
    this.player.play().catch(() => this.notifyListeners());
  }

  private startHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.hidden = true;
      this.notifyListeners();
    }, HIDE_AFTER_MS);
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  cancelAndRestartTimer(): void {
    this.startHideTimer();
    this.hidden = false;
    this.tapped = true;
    this.notifyListeners();
  }

  playPause(): void {
    const v = this.player.value;
    if (v.isPlaying) {
      this.hidden = false;
      this.cancelHideTimer();
      this.player.pause();
      this.notifyListeners();
      return;
    }
    this.cancelAndRestartTimer();
    const finished = v.duration > 0 && v.position >= v.duration;
    if (finished) this.player.seekTo(0);
    if (this.playTimer !== null) clearTimeout(this.playTimer);
    this.playTimer = setTimeout(() => {
      this.playTimer = null;
      this.player.play().catch(() => this.notifyListeners());
    }, 100);
  }

  /** A tap on the picture: play a paused video, else show the controls or hide them again. */
  hitAreaTap(): void {
    if (!this.player.value.isPlaying) {
      this.playPause();
      this.hidden = true;
      this.notifyListeners();
    } else if (this.tapped && !this.hidden) {
      this.hidden = true;
      this.tapped = false;
      this.notifyListeners();
    } else this.cancelAndRestartTimer();
  }

  dragStart(): void {
    this.seeking = true;
    this.cancelHideTimer();
    this.notifyListeners();
  }

  dragEnd(): void {
    this.seeking = false;
    this.startHideTimer();
    this.notifyListeners();
  }

  async save(action: () => Promise<void>): Promise<void> {
    this.saving = true;
    this.notifyListeners();
    try {
      await action();
    } finally {
      setTimeout(() => {
        this.saving = false;
        this.notifyListeners();
      }, 200);
    }
  }

  override dispose(): void {
    this.cancelHideTimer();
    if (this.playTimer !== null) clearTimeout(this.playTimer);
    super.dispose();
  }
}
