/*
 * Loads a sport plan and one of its days, then draws the plan's figures, the day strip, the advice
 * and the cautions. The model is filled from the route arguments first, and a delayed effect then
 * starts two requests, one for the plan and one for the day. The page itself watches only the plan
 * result; the strip gets the same model and follows the day result on its own. The send button
 * appears below the content, once loading is over, when the page was opened with isSend set to
 * true.
 */
import { useEffect, useState } from 'react';
import { SportPlanDataSportInfo, sportPlanStrengthText } from '../../data/plan/sport_plan_data_entity';
import { HttpState } from '../../net/http_state';
import { PlanRouter } from '../../routers/page/plan_router';
import { useRouteArguments } from '../../routers/route_context';
import { ChangeNotifierProvider, useSelector } from '../../utils/provider';
import { EasyRefreshHelper } from '../../widget/easy_refresh_helper';
import { HtmlText } from '../../widget/html_text';
import { LoadAssetImage } from '../../widget/load_image';
import { MyAppBar } from '../../widget/my_app_bar';
import { SportPlanModel } from './provider/sport_plan_model';
import { PLAN_LOAD_DELAY_MS, heartRateText } from './plan_rules';
import { TopDayList } from './top_day_list';
import styles from './plan.module.css';
import { SendPlanButton } from './send_plan_button';

/**
 * The whole result is selected, because the page needs its state to choose between loading and
 * content as well as its data.
 */
const selectPlanResult = (m: SportPlanModel) => m.planResult;

/** A sport plan of the library: period, intensity, the day strip with each day's items, advice and cautions; sends it when opened for sending. */
export function SportPlanPage() {
  // Read once: a re-render must not move the doctor's chosen day back to day 1.
  const [args] = useState(useRouteArguments(PlanRouter.sportPlanPage));
  // The two load calls take no arguments, so the ids and the starting day are put on the model
  // here, before the effect can run. Days count from 1, matching the tabs of the strip.
  const [model] = useState(() => {
    const m = new SportPlanModel();
    m.planId = args.suggestionId;
    m.custUserId = args.custUserId ?? '';
    m.day = 1;
    return m;
  });
  // Leaving the page before the delay is over clears the timer, and neither request is sent. The
  // model is held in state, so the effect does not run again on a re-render.
  useEffect(() => {
    const timer = setTimeout(() => {
      model.gePlan();
      model.gePlanByDay();
    }, PLAN_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [model]);
  const planResult = useSelector(model, selectPlanResult);
  // A failed request gives a null plan, and the page then shows its normal layout with fallback
  // texts. The def state is drawn as loading below, so a result nobody has requested yet, as
  // during the delay, does not flash those fallbacks. The strip is mounted only after the plan
  // request ends, and by then it may find its day result already in the model.
  const plan = planResult.state === HttpState.success ? planResult.data : null;

  return (
    <ChangeNotifierProvider create={() => model} type={SportPlanModel}>
      <div className={styles.page}>
        <MyAppBar title={args.name ?? '运动方案'} />
        {planResult.state === HttpState.loading || planResult.state === HttpState.def ? (
          EasyRefreshHelper.buildLoadingPage()
        ) : (
          <>
            <div className={styles.scroll}>
              <div className={styles.card}>
                {planRows(plan).map(([icon, label, value]) => (
                  <div key={label} className={styles.row}>
                    <LoadAssetImage name={icon} width={18} height={18} />
                    <span className={styles.rowLabel}>{`${label}:`}</span>
                    <span className={styles.rowValue}>{value}</span>
                  </div>
                ))}
                <div className={styles.dashed} />
                <div className={styles.dayStrip}>
                  <TopDayList days={args.days ?? 0} model={model} />
                </div>
              </div>
              <div className={styles.card}>
                <div className={styles.heading}>
                  <LoadAssetImage name="ic_sport_suggest" width={18} height={18} />
                  您的运动建议
                </div>
                {args.heartRateMin != null && (
                  <div className={styles.heartRate}>
                    您的推荐心率范围:<b>{heartRateText(args.heartRateMin, args.heartRateMax)}</b>
                  </div>
                )}
                <HtmlText className={styles.html} html={plan?.suggestion} />
              </div>
              <div className={styles.card}>
                <div className={styles.heading}>
                  <LoadAssetImage name="ic_info" width={18} height={18} />
                  注意事项
                </div>
                <HtmlText className={styles.html} html={plan?.caution} />
              </div>
            </div>
            {args.isSend === true && <SendPlanButton onSend={() => model.sendSportPlan(args.custUserId ?? '', args.suggestionId, args.doctorId)} />}
          </>
        )}
      </div>
    </ChangeNotifierProvider>
  );
}

/**
 * Each tuple is icon name, label and value. The label also serves as the React key of its row, so
 * labels must stay distinct. A null plan gives a dash for period, frequency and time, while the
 * strength text is worked out from a blank instance, because that function is given an object and
 * not null.
 */
function planRows(plan: SportPlanDataSportInfo | null): [string, string, string][] {
  return [
    ['ic_msg_bg_period', '运动周期', plan?.periodDesc ?? '-'],
    ['ic_sport_strength', '运动强度', sportPlanStrengthText(plan ?? new SportPlanDataSportInfo())],
    ['ic_sport_hz', '运动频率', plan?.frequencyDesc ?? '-'],
    ['ic_sport_time', '运动时间', plan?.timeDesc ?? '-'],
  ];
}
