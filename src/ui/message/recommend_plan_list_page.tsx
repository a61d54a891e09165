/*
 * Shows a patient's suggested diet and sport plans in two sections and opens the plan page for a
 * tapped card. The page holds one model for its lifetime and loads it on mount, whenever the
 * patient id changes, and on a pull to refresh. The sections below subscribe to single parts of
 * that model, so a change there redraws them without going through the page. A card's tap turns
 * its list item, together with the patient and doctor ids, into the arguments of the plan page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { tagChips } from '../../data/message/recommend_plan_list_entity';
import { HttpState } from '../../net/http_state';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { PlanRouter } from '../../routers/page/plan_router';
import { ChangeNotifierProvider, useSelector } from '../../utils/provider';
import { EasyRefreshHelper } from '../../widget/easy_refresh_helper';
import { MyAppBar } from '../../widget/my_app_bar';
import { RecommendPlanListPageModel } from './model/recommend_plan_list_page_model';
import { dietPlanArgs, sportPlanArgs } from './recommend_plan_utils';
import styles from './recommend_pages.module.css';

/**
 * The selectors are defined outside the components so that each keeps the same identity from one
 * render to the next. Loading is judged by the diet result alone.
 */
const selLoading = (m: RecommendPlanListPageModel) => m.dietResult.state === HttpState.loading;
const selDiets = (m: RecommendPlanListPageModel) => m.dietList;
const selSports = (m: RecommendPlanListPageModel) => m.sportList;

export interface RecommendPlanListPageProps {
  custUserId: string;
  doctorId: string;
  /** "0" from the patient record, anything else from the chat; the page is the same. */
  isfromIM: string;
}

/** "推荐方案": the diet and sport plans suggested for the patient; a card opens the plan for sending. */
export function RecommendPlanListPage({ custUserId, doctorId }: RecommendPlanListPageProps) {
  // The initializer function runs once per mount; a plain `new` here would build and throw away a
  // model on every render.
  const [model] = useState(() => new RecommendPlanListPageModel());
  // A new patient id reloads the same model instead of replacing it, so subscriptions and the
  // refresh controller stay attached.
  useEffect(() => {
    void model.refresh(custUserId);
  }, [model, custUserId]);
  // `create` returns the model held above, so the effect, the provider and the sections all work
  // on one instance.
  return (
    <ChangeNotifierProvider create={() => model} type={RecommendPlanListPageModel}>
      <div className={styles.page}>
        <MyAppBar title="推荐方案" />
        <div className={styles.fill}>
          {EasyRefreshHelper.buildSimpleListPage(1, null, 30, () => model.refresh(custUserId), {
            controller: model.refreshController,
            anySliverWidget: <Sections model={model} custUserId={custUserId} doctorId={doctorId} />,
          })}
        </div>
      </div>
    </ChangeNotifierProvider>
  );
}

/**
 * Takes the model as a prop and is handed to the refresh list as its content. Each selector picks
 * one value to watch.
 */
function Sections({ model, custUserId, doctorId }: { model: RecommendPlanListPageModel; custUserId: string; doctorId: string }) {
  const loading = useSelector(model, selLoading);
  const diets = useSelector(model, selDiets);
  const sports = useSelector(model, selSports);
  // Hides both sections, titles included, so "暂无方案" does not appear while the diet plans load. It
  // must stay below the three hooks, which have to run in the same order on every render.
  if (loading) return null;
  // Cards are keyed by the plan's id and by position only when the id is missing. Diet and sport
  // items differ in their fields: the chips come from `effect` for a diet and from `fitPeople` for
  // a sport plan, whose id is `planId`.
  return (
    <>
      <Section title="饮食方案" testId="diet-section">
        {diets.map((d, i) => (
          <PlanCard
            key={d.suggestionId ?? i}
            name={d.name}
            periodDesc={d.periodDesc}
            tags={d.effect}
            onTap={() => NavigatorUtils.push(PlanRouter.dietPlanPage, { arguments: dietPlanArgs(d, custUserId, doctorId) })}
          />
        ))}
      </Section>
      <Section title="运动方案" testId="sport-section">
        {sports.map((s, i) => (
          <PlanCard
            key={s.planId ?? i}
            name={s.name}
            periodDesc={s.periodDesc}
            tags={s.fitPeople}
            onTap={() => NavigatorUtils.push(PlanRouter.sportPlanPage, { arguments: sportPlanArgs(s, custUserId, doctorId) })}
          />
        ))}
      </Section>
    </>
  );
}

/**
 * `children` must be an array, which the `map` calls above supply; its length decides between the
 * strip of cards and the "暂无方案" text.
 */
function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode[] }) {
  return (
    <section className={styles.section} data-testid={testId}>
      <div className={styles.sectionTitle}>{title}</div>
      {children.length === 0 ? <div className={styles.none}>暂无方案</div> : <div className={styles.strip}>{children}</div>}
    </section>
  );
}

function PlanCard({ name, periodDesc, tags, onTap }: { name: string | null; periodDesc: string | null; tags: string | null; onTap: () => void }) {
  // The tags arrive as one string that `tagChips` splits. Chips are keyed by position because
  // their text need not be unique. A missing period leaves just "共".
  return (
    <button type="button" className={styles.planCard} onClick={onTap} data-testid="plan-card">
      <span className={styles.planName}>{name ?? ''}</span>
      <span className={styles.planPeriod}>{`共${periodDesc ?? ''}`}</span>
      <span className={styles.tags}>
        {tagChips(tags).map((t, i) => (
          <span key={i} className={styles.tag} data-testid="plan-tag">
            {t}
          </span>
        ))}
      </span>
    </button>
  );
}
