import type { SportPlanDataDayInfoSportItemInfoList } from '../../../data/plan/sport_plan_data_entity';
import { connectivity, type Connectivity, type ConnectivityResult } from '../../../platform/connectivity/connectivity';
import { CacheUtils } from '../../../utils/cache_utils';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { Log } from '../../../utils/log_utils';
import { VideoFrameController, VideoPlayerController } from '../../../widget/video_controller';
import { seekTargetSeconds } from '../plan_rules';
import { SportPlanModel } from './sport_plan_model';

const PROGRESS_COLORS = {
  playedColor: '#3F8CFF',
  handleColor: '#3F8CFF',
  bufferedColor: 'rgba(63, 140, 255, 0.35)',
  backgroundColor: 'rgba(255, 255, 255, 0.3)',
};

/** The first video address of an item, or null when it has none. */
export function firstVideoUrl(item: SportPlanDataDayInfoSportItemInfoList | null): string | null {
  const list = item?.videoInfoList;
  return list != null && list.length > 0 ? (list[0]?.url ?? '') : null;
}

/**
 * The sport video page: the item shown (through its own `SportPlanModel`), the one player of its
 * video with the frame that shows it, and the mobile-data tip.
 */
export class SportVideoModel extends ChangeNotifier {
  readonly plan = new SportPlanModel();
  player: VideoPlayerController | null = null;
  frame: VideoFrameController | null = null;
  /** The mobile-data tip covers the video. */
  tip = false;
  /** The tip's "今日不再提示" is ticked. */
  notAgain = false;
  private unsubscribe: (() => void) | null = null;
  private readonly offPlan: () => void;

  constructor(private readonly network: Connectivity = connectivity) {
    super();
    // The page draws from this model only: a change of the item or the related list redraws it too.
    this.offPlan = this.plan.addListener(() => this.notifyListeners());
  }

  /** Opens the page on an item: its video, its full record and the items related to it. */
  open(item: SportPlanDataDayInfoSportItemInfoList, custUserId: string): void {
    this.plan.custUserId = custUserId;
    this.plan.changeAvailable(item, false);
    const url = firstVideoUrl(item);
    if (url !== null) this.initializePlayer(url);
    this.plan.getSportItem(item.itemId ?? '', (record) => {
      this.plan.changeAvailable(record, true);
      const recordUrl = firstVideoUrl(record);
      if (recordUrl !== null) this.initializePlayer(recordUrl);
    });
    this.plan.getAvailablePlan(item.itemId ?? '', item.strength ?? '', item.type ?? '');
  }

  /** Follows the connectivity: asked once now, then told of every change. */
  initConnectivity(): void {
    this.network
      .current()
      .then((result) => {
        if (!this.disposed) this.updateConnectionStatus(result);
      })
      .catch((e: unknown) => Log.d('the connectivity question failed; the tip waits for a change', e));
    this.unsubscribe = this.network.onChange((result) => this.updateConnectionStatus(result));
  }

  /** On mobile data, unless the doctor chose "今日不再提示" today, the video stops under the tip. */
  updateConnectionStatus(result: ConnectivityResult): void {
    if (result !== 'mobile' || !CacheUtils.isWifiPlayTip()) return;
    this.pausePlayer(false);
    this.tip = true;
    this.notAgain = false;
    // A video still loading would otherwise start by itself under the tip.
    this.replaceFrame(false);
    this.notifyListeners();
  }

  /**
   * Makes the one player of the page for a video address. The previous player is released first,
   * so only the video on screen can play; a second call for the address already playing (the item
   * record repeats the argument's video) keeps its player.
   */
  initializePlayer(url: string): void {
    if (this.player?.src === url) return;
    this.releasePlayer();
    this.player = new VideoPlayerController(url);
    this.frame = new VideoFrameController(this.player, { autoPlay: !this.tip, showOptions: false, progressColors: PROGRESS_COLORS });
    this.notifyListeners();
  }

  private replaceFrame(autoPlay: boolean): void {
    if (this.player === null || this.frame === null) return;
    this.frame = new VideoFrameController(this.player, { ...this.frame.options, autoPlay });
  }

  private get ready(): boolean {
    return this.player !== null && this.frame !== null && this.player.value.isInitialized;
  }

  pausePlayer(rewind: boolean): void {
    if (!this.ready) return;
    this.player!.pause();
    if (rewind) this.player!.seekTo(0);
  }

  startPlayer(): void {
    if (!this.ready) return;
    this.player!.play().catch((e: unknown) => Log.d('the video did not start', e));
  }

  /** "继续播放": the video plays, and with the box ticked the tip stays away for the rest of the day. */
  continuePlay(): void {
    this.startPlayer();
    if (this.notAgain) CacheUtils.setWifiPlayTip();
    this.tip = false;
    this.notAgain = false;
    // A video that had not loaded yet starts by itself once it has.
    this.replaceFrame(true);
    this.notifyListeners();
  }

  setNotAgain(value: boolean): void {
    this.notAgain = value;
  }

  /** The end of a horizontal drag over the video. */
  seekBy(endVelocityX: number): void {
    if (!this.ready) return;
    this.player!.seekTo(seekTargetSeconds(this.player!.value.position, endVelocityX) * 1000);
  }

  /** Shows a related item in place: its video, and the item shown so far on top of the related list. */
  switchTo(item: SportPlanDataDayInfoSportItemInfoList): void {
    this.pausePlayer(true);
    const url = firstVideoUrl(item);
    if (url !== null) this.initializePlayer(url);
    else this.releasePlayer();
    this.plan.swapList(item);
    this.plan.changeAvailable(item, true);
  }

  private releasePlayer(): void {
    this.player?.pause();
    this.player?.dispose();
    this.player = null;
    this.frame?.dispose();
    this.frame = null;
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.offPlan();
    this.releasePlayer();
    this.plan.dispose();
    super.dispose();
  }
}
