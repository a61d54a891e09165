/*
 * Loads a diet suggestion and shows one day of it as cards: the food structure, the energy shares,
 * the day tabs and the meals. The page creates one model and gives it to the body, which picks
 * between an error view, a loading view and the content. A tap on a day tab goes to the model, and
 * the content changes once the model has a new record to show. The parts below the body take plain
 * values from that record, so they hold no state of their own.
 */
import type {
  MessageSuggestDetailsDietInfo,
  MessageSuggestDetailsDietInfoPlanInfo,
  MessageSuggestDetailsDietInfoPlanInfoInfoList,
  MessageSuggestDetailsEntity,
} from '../../data/message/message_suggest_details_entity';
import { tagChips } from '../../data/message/recommend_plan_list_entity';
import { HttpRequestState, HttpState } from '../../net/http_state';
import { LoadStateView } from '../../net/load_state_view';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { PlanRouter } from '../../routers/page/plan_router';
import { ChangeNotifierProvider, useSelector } from '../../utils/provider';
import { EasyRefreshHelper } from '../../widget/easy_refresh_helper';
import { HtmlText } from '../../widget/html_text';
import { assetUrl } from '../../widget/load_image';
import { MyAppBar } from '../../widget/my_app_bar';
import { RingView } from '../../widget/ring_view';
import { DashedLine } from './message_detail_frame';
import { useSuggestModel } from './message_detail_frame';
import { MessageSuggestDetailsPageModel } from './model/message_suggest_details_page_model';
import { dayTabs, dietNumber, getTypeString, shareRange, shownDay } from './message_suggest_utils';
import styles from './message_detail_diet.module.css';

/**
 * Null until there is an answer to show, which lets the body tell "nothing yet" from a record with
 * empty fields. The other suggestion pages read the model's record field instead and draw the
 * empty record at once.
 */
const selShown = (m: MessageSuggestDetailsPageModel) => m.shownRecord;
/**
 * A failure counts here just while nothing is shown, so a failed day change leaves the current day
 * on screen instead of replacing it with the error view.
 */
const selFirstFailed = (m: MessageSuggestDetailsPageModel) => m.shownRecord === null && m.dietResult.state === HttpState.error;

/** "饮食建议": a diet suggestion of a chat card, one day of its recipes at a time. */
export function MessageDetailDietSuggestPage({ messageId }: { messageId: string }) {
  // The hook keeps the same model across rebuilds and loads again when the message id changes. No
  // patient is given, so the hook's default of the empty text applies. The provider below must
  // hand out this very instance, since the body also gets it as a prop.
  const model = useSuggestModel(messageId);
  return (
    <ChangeNotifierProvider create={() => model} type={MessageSuggestDetailsPageModel}>
      <div className={styles.page}>
        <MyAppBar title="饮食建议" />
        <DietBody model={model} />
      </div>
    </ChangeNotifierProvider>
  );
}

/**
 * Both selectors read the same model, and the order of the checks matters: failure first, then
 * waiting, then content, where the record is known not to be null.
 */
function DietBody({ model }: { model: MessageSuggestDetailsPageModel }) {
  const record = useSelector(model, selShown);
  const firstFailed = useSelector(model, selFirstFailed);
  // Only before the first answer: a day change keeps the day shown until the new one arrives.
  if (record === null && firstFailed) {
    // The state is fixed to error, so the child function has nothing to draw. A retry repeats the
    // request for the message id the model holds.
    return (
      <LoadStateView state={HttpRequestState.error()} onRetry={() => model.getMessageDetails(model.messageId)}>
        {() => null}
      </LoadStateView>
    );
  }
  // A null record without a failure means the first answer is still on its way.
  if (record === null) return <div className={styles.fill}>{EasyRefreshHelper.buildLoadingPage()}</div>;
  return <MessageDetailTopWidget record={record} model={model} />;
}

/**
 * The record exists here, but its diet part and the plan inside may still be null. Each card
 * therefore falls back by itself: an empty name, figures of 0, day 1, no tabs and no meals.
 */
function MessageDetailTopWidget({ record, model }: { record: MessageSuggestDetailsEntity; model: MessageSuggestDetailsPageModel }) {
  const diet = record.dietInfo;
  const plan = diet?.planInfo ?? null;
  return (
    <div className={styles.scroll}>
      <DietStructure diet={diet} />
      <div className={styles.card}>
        <div className={styles.title}>{record.messageTitle ?? '饮食方案'}</div>
        <HtmlText html={diet?.dietInfo?.point} className={styles.point} />
        <div className={styles.firstDay}>第一天</div>
      </div>
      <div className={styles.card}>
        <KcalBlock day={shownDay(diet?.day)} plan={plan} />
        <DashedLine />
        <div className={styles.subTitle}>可到达目标效果</div>
        <div className={styles.labels}>
          {tagChips(diet?.dietInfo?.effect).map((label, i) => (
            <span key={i} className={styles.label} data-testid="effect-label">
              {label}
            </span>
          ))}
        </div>
      </div>
      <div className={styles.card}>
        <div className={styles.title}>推荐食谱</div>
        <TopDayList diet={diet} model={model} />
      </div>
      {(plan?.infoList ?? []).map((meal, i) => (
        <MealCard key={i} index={i} totalKcal={plan?.totalKcal} meal={meal} />
      ))}
    </div>
  );
}

/**
 * The text of a tag is also its React key in the legend, so the texts must stay different from
 * each other.
 */
const STRUCTURE_TAGS: readonly (readonly [string, string])[] = [
  ['#A7D69D', '每天吃'],
  ['#30CED6', '每周>2次'],
  ['#FFC95E', '适量吃'],
  ['#FF7E67', '限制吃'],
];

/** A picture path of the server: a web address, one on the server's host ("/img/…"), or an asset name. */
function pictureUrl(path: string): string {
  // The test for "http" covers https as well. For example "/img/a.png" is used unchanged, while
  // "diet_a" has neither prefix and goes through assetUrl.
  return path.startsWith('http') || path.startsWith('/') ? path : assetUrl(path);
}

/**
 * The box is drawn even without a path, so the class on it keeps the layout the same with or
 * without a picture.
 */
function Picture({ path, className }: { path: string | null | undefined; className: string }) {
  return (
    <div className={className}>
      {path != null && path !== '' ? (
        <img
          src={pictureUrl(path)}
          alt=""
          loading="lazy"
          onError={(e) => {
            // Hiding by visibility keeps the picture's space, so a failed load shows no broken
            // image and moves nothing around it.
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      ) : null}
    </div>
  );
}

function DietStructure({ diet }: { diet: MessageSuggestDetailsDietInfo | null }) {
  return (
    <div className={styles.card}>
      <div className={styles.title}>
        <span className={styles.titleMark} aria-hidden="true" />
        {diet?.dietInfo?.name ?? ''}
      </div>
      <Picture path={diet?.dietInfo?.structure} className={styles.structure} />
      <div className={styles.legend}>
        {STRUCTURE_TAGS.map(([color, text]) => (
          <span key={text} className={styles.legendTag}>
            <span className={styles.dot} style={{ background: color }} />
            {text}
          </span>
        ))}
      </div>
      <DashedLine />
    </div>
  );
}

/**
 * The day arrives already defaulted to 1, whereas the plan may be null and then gives "0kcal" and
 * ranges of "0%-0%".
 */
function KcalBlock({ day, plan }: { day: number; plan: MessageSuggestDetailsDietInfoPlanInfo | null }) {
  // A lower bound of 45 and an upper one of 60.5 read "45%-60.5%". The ring further down has room
  // for one value per nutrient and takes the upper bounds, the same fields that end these ranges.
  const items: readonly (readonly [string, string, string])[] = [
    ['#FFBB54', '碳水化合物', shareRange(plan?.suggestMinCho, plan?.suggestCho)],
    ['#00ADA3', '脂肪', shareRange(plan?.suggestMinFat, plan?.suggestFat)],
    ['#374C98', '蛋白质', shareRange(plan?.suggestMinProtein, plan?.suggestProtein)],
  ];
  return (
    <>
      <div className={styles.spread}>
        <span>{`热量推荐：${dietNumber(plan?.suggestMaxKcal)}kcal`}</span>
        <span data-testid="diet-day">{`第${day}天`}</span>
      </div>
      <div className={styles.kcal}>
        <div className={styles.ring}>
          <RingView fat={plan?.suggestFat ?? 0} protein={plan?.suggestProtein ?? 0} carbohydrate={plan?.suggestCho ?? 0} />
          <span>三大营养素供能比推荐</span>
        </div>
        <div className={styles.kcalItems}>
          {items.map(([color, name, range]) => (
            <div key={name} className={styles.spread}>
              <span className={styles.kcalName}>
                <span className={styles.dot} style={{ background: color }} />
                {name}
              </span>
              <span>{range}</span>
            </div>
          ))}
        </div>
      </div>
    </>
  );
}

/** One tab per day of the plan; the selection follows the record shown, not the tap. */
function TopDayList({ diet, model }: { diet: MessageSuggestDetailsDietInfo | null; model: MessageSuggestDetailsPageModel }) {
  // Taken from the record on display, so the highlighted tab and the meals below change together.
  // A plan of 7 days gives tabs 1 to 7; a missing or zero length gives an empty tab row.
  const day = diet?.day;
  return (
    <div className={styles.days} role="tablist">
      {dayTabs(diet?.planDay).map((n) => (
        <button
          key={n}
          type="button"
          role="tab"
          aria-selected={n === day}
          className={n === day ? `${styles.dayTab} ${styles.dayCurrent}` : styles.dayTab}
          onClick={() => {
            // The day on display is not requested again.
            if (n !== day) model.updateDay(n);
          }}
        >
          {`第${n}天`}
        </button>
      ))}
    </div>
  );
}

function MealCard({
  index,
  totalKcal,
  meal,
}: {
  /**
   * The position in the plan's meal list; the card at 0 also carries the day's total above its own
   * heading.
   */
  index: number;
  /**
   * The total of the whole day, not of this meal, which has its own figure in the meal object.
   */
  totalKcal: number | null | undefined;
  meal: MessageSuggestDetailsDietInfoPlanInfoInfoList | null;
}) {
  // The list may hold null entries; such an entry draws no card, and the other meals keep their
  // positions.
  if (meal === null) return null;
  // A dish without an id uses its position as key and opens the dish page with an empty id. Lines
  // go between dishes and not after the last: three dishes get two lines.
  const dishes = meal.detailInfoList ?? [];
  return (
    <div className={styles.card} data-testid="meal-card">
      {index === 0 ? (
        <>
          <div className={styles.spread}>
            <span>总热量</span>
            <span>{`${dietNumber(totalKcal)}千卡`}</span>
          </div>
          <div className={styles.line} />
        </>
      ) : null}
      <div className={styles.spread}>
        <span className={styles.mealName}>
          <span className={styles.bar} aria-hidden="true" />
          {getTypeString(meal.type)}
        </span>
        <span>{`${dietNumber(meal.totalKcal)}千卡`}</span>
      </div>
      {dishes.map((dish, i) => (
        <div key={dish.dishId ?? i}>
          <button type="button" className={styles.dish} onClick={() => NavigatorUtils.push(PlanRouter.dishDetailsPage, { arguments: dish.dishId ?? '' })}>
            <Picture path={dish.dishPic} className={styles.dishPic} />
            <span className={styles.dishText}>
              <span className={styles.dishName}>{dish.dishName ?? '未知'}</span>
              <span className={styles.dishKcal}>{`${dietNumber(dish.kcal)}千卡 / ${dish.dishNum ?? 0}份`}</span>
            </span>
          </button>
          {i < dishes.length - 1 ? <DashedLine /> : null}
        </div>
      ))}
    </div>
  );
}
