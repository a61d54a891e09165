/*
 * Plays the instruction video of a sport item and offers related items to switch to. The page
 * opens the item from the route in a SportVideoModel, and from then on everything drawn follows
 * the model's current item, so a tap on a related row changes title, video and figures together.
 * The video area adds its own pointer handling over the player: a sideways drag becomes a seek,
 * and the click that ends a drag is kept from the controls. Over the player it can also lay a
 * loading panel and a notice about mobile data.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import type { SportPlanDataDayInfoSportItemInfoList } from '../../data/plan/sport_plan_data_entity';
import { HttpState } from '../../net/http_state';
import { PlanRouter } from '../../routers/page/plan_router';
import { useRouteArguments } from '../../routers/route_context';
import { trimZeroDouble } from '../../utils/num_utils';
import { ChangeNotifierProvider, useSelector } from '../../utils/provider';
import { CheckBoxWidget } from '../../widget/check_box_widget';
import { EasyRefreshHelper } from '../../widget/easy_refresh_helper';
import { LoadAssetImage, LoadImage } from '../../widget/load_image';
import { MyAppBar } from '../../widget/my_app_bar';
import { MyMaterialControls, VideoFrame, VideoThumbnailWidget } from '../../widget/my_material_controls';
import { Spinner } from '../../widget/spinner';
import type { VideoPlayerController } from '../../widget/video_controller';
import { itemStrengthText, networkAddress } from './plan_rules';
import { SportVideoModel, firstVideoUrl } from './provider/sport_video_model';
import styles from './video.module.css';

/**
 * The current item and the related list sit on the model's nested plan object, while the frame and
 * the tip sit on the model itself.
 */
const selectItem = (m: SportVideoModel) => m.plan.currentItem;
const selectFrame = (m: SportVideoModel) => m.frame;
const selectTip = (m: SportVideoModel) => m.tip;
const selectAvailable = (m: SportVideoModel) => m.plan.availableResult;

/** A horizontal drag is one that has moved this far sideways, more than up or down. */
const DRAG_SLOP_PX = 12;

/** The instruction video of a sport item, its figures and notes, and the related items to switch to. */
export function SportPlanVideoPage() {
  // The hook runs on every render but only its first result is kept. That gives the effect below a
  // stable dependency, so a re-render does not open the first item again over one chosen later.
  const [args] = useState(useRouteArguments(PlanRouter.sportPlanVideoPage));
  const [model] = useState(() => new SportVideoModel());
  useEffect(() => {
    model.open(args.info, args.custUserId ?? '');
    model.initConnectivity();
  }, [model, args]);
  // Title, name and figures come from this item and not from the route arguments, which hold only
  // the item the page was opened with. The memo box appears when there is a kcal figure or a
  // non-empty memo; a kcal of 0 still counts as a figure.
  const item = useSelector(model, selectItem);
  return (
    <ChangeNotifierProvider create={() => model} type={SportVideoModel}>
      <div className={styles.page}>
        <MyAppBar title={item?.name ?? '运动'} />
        <VideoArea model={model} item={item} />
        <div className={styles.name}>{item?.name ?? '运动'}</div>
        <div className={styles.figures}>
          <span>{item?.typeDesc ?? ''}</span>
          <span>{itemStrengthText(item?.strengthDesc, item?.mets)}</span>
          <span>{item?.durationDesc ?? ''}</span>
        </div>
        {(item?.kcal != null || (item?.memo != null && item.memo !== '')) && (
          <div className={styles.memo}>
            {item?.kcal != null && <div>{`预计您会消耗: ${trimZeroDouble(item.kcal)}kcal`}</div>}
            <div>{item?.memo ?? ''}</div>
          </div>
        )}
        <div className={styles.heading}>
          <span className={styles.bar} />
          相关推荐
        </div>
        <Related model={model} />
      </div>
    </ChangeNotifierProvider>
  );
}

/**
 * Accepts null so it can be called on every render, even before a player exists: it then
 * subscribes to nothing and reports false. The value returned by addListener is used as the
 * unsubscribe function. The subscribe callback is new on each render, so React subscribes again
 * each time and a replaced player is picked up. The snapshot is a plain boolean, so player events
 * that leave it unchanged cause no re-render.
 */
function usePlayerReady(player: VideoPlayerController | null): boolean {
  return useSyncExternalStore(
    (l) => player?.addListener(l) ?? (() => {}),
    () => player?.value.isInitialized ?? false,
  );
}

/**
 * All hooks stand above the early return for items without a video. Switching between items with
 * and without one therefore keeps the hook order the same, as React requires.
 */
function VideoArea({ model, item }: { model: SportVideoModel; item: SportPlanDataDayInfoSportItemInfoList | null }) {
  const frame = useSelector(model, selectFrame);
  const tip = useSelector(model, selectTip);
  const ready = usePlayerReady(frame?.videoPlayerController ?? null);
  // Holds the start point, the latest sample and the speed between the last two samples. It is a
  // ref because pointer moves come in quick succession and change nothing that is drawn.
  const drag = useRef<{ id: number; x: number; y: number; moved: boolean; horizontal: boolean; lastX: number; lastT: number; vx: number } | null>(null);
  // A mouse drag ends in a click on the player, which the controls would take as a tap (and play):
  // the click that follows a drag is dropped before it reaches them.
  const dropClick = useRef(false);
  if (firstVideoUrl(item) === null) {
    return (
      <div className={styles.video}>
        <LoadImage image={networkAddress(item?.pic)} height={212} fit="cover" holderImg="ic_default_header" style={{ width: '100%', height: '100%' }} />
      </div>
    );
  }
  const onDown = (e: PointerEvent) => {
    // A drag is not certain to end in a click. Clearing the flag on every press keeps a leftover
    // one from swallowing the next real tap.
    dropClick.current = false;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false, horizontal: false, lastX: e.clientX, lastT: e.timeStamp, vx: 0 };
  };
  const onMove = (e: PointerEvent) => {
    const d = drag.current;
    // A newer press replaces the record, so moves of an earlier pointer no longer match its id and
    // are ignored.
    if (d === null || d.id !== e.pointerId) return;
    const dx = Math.abs(e.clientX - d.x);
    const dy = Math.abs(e.clientY - d.y);
    // Two separate marks: movement in either direction is enough to drop the click, but only a
    // sideways one seeks. From (100, 100) to (115, 104) sets both, since 15 is over 12 and over 4.
    // To (104, 120) sets only moved. Neither mark is taken back during the press.
    if (dx > DRAG_SLOP_PX || dy > DRAG_SLOP_PX) d.moved = true;
    if (!d.horizontal && dx > DRAG_SLOP_PX && dx > dy) d.horizontal = true;
    const dt = e.timeStamp - d.lastT;
    // Speed in pixels per millisecond over the latest sample only, negative to the left: 8 pixels
    // in 16 ms gives 0.5. Two events with one timestamp keep the previous speed, which avoids a
    // division by zero.
    if (dt > 0) d.vx = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
  };
  const onUp = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (d === null || d.id !== e.pointerId) return;
    // Set before the check for a sideways drag, so that a vertical drag also loses its click
    // although it does not seek.
    dropClick.current = d.moved;
    if (!d.horizontal) return;
    // A finger that rested before lifting has stopped: it counts as at rest, which seeks back.
    const velocity = e.timeStamp - d.lastT > 100 ? 0 : d.vx;
    // The model receives the speed at release, not the distance dragged. If the last move came 150
    // ms before the lift, the speed passed is 0, however fast the drag was earlier.
    model.seekBy(velocity);
  };
  return (
    <div className={styles.video} data-testid="sport-video">
      {frame !== null && (
        <div
          className={styles.player}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={() => (drag.current = null)}
          onClickCapture={(e) => {
            // This runs in the capture phase, before the click handlers of the controls inside, so
            // stopping the event here keeps it from them. The flag is cleared at once, and only
            // one click is dropped per drag.
            if (!dropClick.current) return;
            dropClick.current = false;
            e.stopPropagation();
          }}
        >
          <VideoFrame key={frame.videoPlayerController.src} controller={frame} aspectRatio={1.77}>
            <MyMaterialControls showPlayButton />
          </VideoFrame>
        </div>
      )}
      {!ready && (
        <div className={styles.loading}>
          <Spinner color="#FFFFFF" size={28} stroke={3} />
          <span>加载中</span>
        </div>
      )}
      {tip && <WifiTip model={model} />}
    </div>
  );
}

/**
 * The checkbox reports each change to the model straight away and does not wait for the button.
 * The notice does not hide itself; it goes when the model's tip is no longer set.
 */
function WifiTip({ model }: { model: SportVideoModel }) {
  return (
    <div className={styles.tip} role="dialog" aria-label="流量提示">
      <span>当前为非WIFI环境，请注意流量消耗</span>
      <CheckBoxWidget
        height={30}
        uncheckedImage={<LoadAssetImage name="ic_cb_false" width={16} height={16} />}
        checkedImage={<LoadAssetImage name="ic_cb_true_white" width={16} height={16} />}
        onChanged={(v) => model.setNotAgain(v)}
      >
        <span className={styles.tipLabel}>今日不再提示</span>
      </CheckBoxWidget>
      <button type="button" className={styles.tipButton} onClick={() => model.continuePlay()}>
        继续播放
      </button>
    </div>
  );
}

function Related({ model }: { model: SportVideoModel }) {
  const result = useSelector(model, selectAvailable);
  if (result.state === HttpState.loading || result.state === HttpState.def)
    return <div className={styles.related}>{EasyRefreshHelper.buildLoadingPage({ backgroundColor: 0xffffffff })}</div>;
  // A failed request becomes an empty list here, so it ends in the same empty text as an answer
  // without entries.
  const list = result.state === HttpState.success ? (result.data?.infoList ?? []) : [];
  if (list.length === 0)
    return <div className={styles.related}>{EasyRefreshHelper.buildEmptyWidget({ backgroundColor: 0xffffffff, emptyText: '暂无更多推荐' })}</div>;
  // The index is part of each key, because entries may be null or share an id. A null entry is
  // drawn with dashes, and a tap on it does nothing.
  return (
    <div className={styles.related} data-testid="related-list">
      {list.map((entry, i) => (
        <button key={`${entry?.itemId ?? ''}-${i}`} type="button" className={styles.row} onClick={() => entry != null && model.switchTo(entry)}>
          <span className={styles.thumb}>
            <Thumb item={entry} />
          </span>
          <span className={styles.rowText}>
            <span className={styles.rowName}>{entry?.name ?? '-'}</span>
            <span className={styles.rowGrey}>{itemStrengthText(entry?.strengthDesc, entry?.mets)}</span>
            <span className={styles.rowGrey}>{entry?.durationDesc ?? '-'}</span>
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * Picture first, then a thumbnail of the first video, then nothing. An empty string counts as
 * missing in both places.
 */
function Thumb({ item }: { item: SportPlanDataDayInfoSportItemInfoList | null }) {
  if (item?.pic != null && item.pic !== '')
    return <LoadImage image={networkAddress(item.pic)} width={110} height={68} fit="cover" holderImg="ic_default_header" />;
  const url = firstVideoUrl(item);
  if (url !== null && url !== '') return <VideoThumbnailWidget url={url} />;
  return null;
}
