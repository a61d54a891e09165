/*
 * Draws the day tabs of a sport plan and, below them, the items of the chosen day. Both halves
 * read the same SportPlanModel: a tap calls its updateDay, and the strip then redraws from the day
 * and day result it finds there. The first request is not started here but by the page that owns
 * the model. A tap on an item leaves for the video page, taking the item and the customer id
 * along.
 */
import { sportDayItems, type SportPlanDataDayInfoSportItemInfoList } from '../../data/plan/sport_plan_data_entity';
import { HttpState } from '../../net/http_state';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { PlanRouter } from '../../routers/page/plan_router';
import { useSelector } from '../../utils/provider';
import { LoadAssetImage, LoadImage } from '../../widget/load_image';
import { VideoThumbnailWidget } from '../../widget/my_material_controls';
import { Spinner } from '../../widget/spinner';
import type { SportPlanModel } from './provider/sport_plan_model';
import { networkAddress } from './plan_rules';
import styles from './top_day_list.module.css';

const selectDay = (m: SportPlanModel) => m.day;
const selectDayResult = (m: SportPlanModel) => m.dayEntityResult;

/**
 * The day strip of a sport plan: one tab per day ("第3天") over the sport items of the chosen day.
 * A tap on another day shows it, unless a day is still loading.
 */
export function TopDayList({ days, model }: { days: number; model: SportPlanModel }) {
  const day = useSelector(model, selectDay);
  const result = useSelector(model, selectDayResult);
  // One flag serves two ends: it puts the spinner in place of the items and makes the tabs ignore
  // taps.
  const loading = result.state === HttpState.loading;
  return (
    <div className={styles.strip}>
      <div className={styles.days} role="tablist">
        {Array.from({ length: Math.max(0, days) }, (_, i) => {
          // Tabs are indexed from 0 and days from 1, so for day 3 the tab with index 2 is the
          // current one.
          const current = i + 1 === day;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={current}
              className={current ? `${styles.day} ${styles.dayCurrent}` : styles.day}
              onClick={() => {
                // The button is not disabled; a tap on the current day or during a load simply
                // ends here, which keeps a second day request from starting beside the first.
                if (current || loading) return;
                model.updateDay(i + 1);
              }}
            >
              {`第${i + 1}天`}
              <span className={styles.dot} />
            </button>
          );
        })}
      </div>
      <div className={styles.area}>
        {loading ? (
          <Spinner size={30} stroke={3} />
        ) : (
          <DayItems items={result.state === HttpState.success ? sportDayItems(result.data) : []} custUserId={model.custUserId} />
        )}
      </div>
    </div>
  );
}

/**
 * An empty list is drawn as a rest day. The customer id is not used for drawing; it is only passed
 * on to the video page.
 */
function DayItems({ items, custUserId }: { items: readonly SportPlanDataDayInfoSportItemInfoList[]; custUserId: string }) {
  if (items.length === 0) {
    return (
      <div className={styles.rest}>
        <span>今日休息</span>
        <LoadAssetImage name="ic_sport_empty" width={80} height={80} />
      </div>
    );
  }
  // The whole item travels in the route arguments, so the video page can open it without looking
  // it up by id. The index stands in as key for an item without an id.
  return (
    <div className={styles.items}>
      {items.map((item, i) => (
        <button
          key={item.itemId ?? i}
          type="button"
          className={styles.item}
          onClick={() => NavigatorUtils.push(PlanRouter.sportPlanVideoPage, { arguments: { info: item, custUserId } })}
        >
          <div className={styles.itemPicture}>
            <ItemPicture item={item} />
          </div>
          <span className={styles.itemName}>{item.name ?? ''}</span>
          <span className={styles.itemMemo}>{item.memo ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * A picture wins over a video thumbnail, and with neither the frame stays empty. Only the first
 * video is considered, even if a later one has a usable url.
 */
function ItemPicture({ item }: { item: SportPlanDataDayInfoSportItemInfoList }) {
  if (item.pic != null && item.pic !== '')
    return <LoadImage image={networkAddress(item.pic)} width={140} height={86} fit="cover" holderImg="ic_default_header" />;
  const video = item.videoInfoList?.[0]?.url;
  if (video != null && video !== '') return <VideoThumbnailWidget url={video} />;
  return null;
}
