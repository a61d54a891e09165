/*
 * Shows one diet plan of the library together with the energy figures of one plan day. Shortly
 * after mounting it asks the model for the plan and for the day, two results that arrive
 * independently. The plan's state decides between the loading page and the content, while the
 * day's state affects only the energy block. From there the user can open the day's recipes or,
 * when the route arguments allow it, send the plan to a patient.
 */
import { useEffect, useState } from 'react';
import type { DietPlanDayEntity } from '../../data/plan/diet_plan_day_entity';
import { sharePairText } from '../../data/plan/diet_plan_day_entity';
import { HttpState } from '../../net/http_state';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { PlanRouter } from '../../routers/page/plan_router';
import type { DietPlanArgs } from '../../routers/route_args';
import { useRouteArguments } from '../../routers/route_context';
import { ChangeNotifierProvider, useSelector } from '../../utils/provider';
import { EasyRefreshHelper } from '../../widget/easy_refresh_helper';
import { HtmlText } from '../../widget/html_text';
import { LoadAssetImage, LoadImage } from '../../widget/load_image';
import { MyAppBar } from '../../widget/my_app_bar';
import { Spinner } from '../../widget/spinner';
import { CHO_COLOR, DietLabels, FAT_COLOR, KcalItem, NutrientRing, PROTEIN_COLOR, num } from './kcal_widgets';
import { DietPlanModel } from './provider/diet_plan_model';
import { PLAN_LOAD_DELAY_MS, networkAddress } from './plan_rules';
import styles from './plan.module.css';
import { SendPlanButton } from './send_plan_button';

/**
 * Each selector returns one stored result, so a component follows just the request it draws.
 */
const selectDiet = (m: DietPlanModel) => m.dietResult;
const selectDay = (m: DietPlanModel) => m.dayEntityResult;

/** A diet plan of the library on one plan day: key points, the day's energy and shares, effects, structure and reference. */
export function DietPlanPage() {
  // useState keeps the arguments of the first render. The effect below depends on them, and a new
  // object on a later render would otherwise load everything again.
  const [args] = useState(useRouteArguments(PlanRouter.dietPlanPage));
  // Built here and not by the provider, because the page itself reads the model above the
  // provider. The provider's create hands out this same instance.
  const [model] = useState(() => new DietPlanModel());
  useEffect(() => {
    // Both requests wait for the delay, so the page starts out in its loading state.
    const timer = setTimeout(() => {
      model.getData(args.suggestionId);
      // The day is a plain value in the route arguments but goes to the model as text, so day 3 is
      // asked for as "3".
      model.getDietPlan(args.suggestionId, String(args.day));
    }, PLAN_LOAD_DELAY_MS);
    // Leaving before the delay is over cancels the timer, and neither request is sent.
    return () => clearTimeout(timer);
  }, [model, args]);
  const dietResult = useSelector(model, selectDiet);
  // A failed plan request gives null and not the loading page: the content is still drawn, with
  // its fallbacks.
  const diet = dietResult.state === HttpState.success ? dietResult.data : null;
  // Serves as both the app bar title and the heading of the first card, so the bar has a text
  // while the plan loads.
  const name = diet?.name ?? '饮食方案';

  return (
    <ChangeNotifierProvider create={() => model} type={DietPlanModel}>
      <div className={styles.page}>
        <MyAppBar title={name} />
        {dietResult.state === HttpState.loading || dietResult.state === HttpState.def ? (
          EasyRefreshHelper.buildLoadingPage()
        ) : (
          <>
            <div className={styles.scroll}>
              <div className={styles.card}>
                <div className={styles.planName}>{name}</div>
                {diet?.point != null && <HtmlText className={styles.html} html={diet.point} />}
              </div>
              <div className={styles.card}>
                <KcalBlock model={model} args={args} />
                <div className={styles.dashed} />
                <div className={styles.heading}>可到达目标效果</div>
                <DietLabels effect={diet?.effect} />
                <div className={styles.structureHeader}>
                  <LoadAssetImage name="ic_diet_structure" />
                  <span>饮食结构</span>
                </div>
                <div className={styles.grey}>假如您无法按照食谱进行，可参考以下饮食结构</div>
                <LoadImage image={networkAddress(diet?.structure)} height={160} fit="cover" holderImg="ic_default_header" style={{ width: '100%' }} />
                <div className={styles.dashed} />
                <div className={styles.heading}>文献参考：</div>
                <div className={styles.grey}>{diet?.reference ?? '-'}</div>
              </div>
            </div>
            {args.isSend === true && <SendPlanButton onSend={() => model.sendDietPlan(args.custUserId, args.suggestionId, args.doctorId)} />}
          </>
        )}
      </div>
    </ChangeNotifierProvider>
  );
}

/**
 * Subscribes to the day's result by itself, so that answer does not redraw the whole page and the
 * plan's texts can show before the day is in.
 */
function KcalBlock({ model, args }: { model: DietPlanModel; args: DietPlanArgs }) {
  const result = useSelector(model, selectDay);
  // Past this check the data is present, so the code below reads the day without null checks.
  if (result.state !== HttpState.success || result.data === null) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <Spinner size={30} stroke={3} />
      </div>
    );
  }
  // The ring draws the suggested share of each nutrient, while the legend pairs the same share
  // with its minimum. The day number shown comes from the route arguments, not from this entity.
  // The recipe button passes the loaded day on, under the key DietPlanDayEntity, beside all the
  // arguments this page received.
  const day: DietPlanDayEntity = result.data;
  return (
    <div>
      <div className={styles.kcalTop}>
        <span>
          热量推荐：<span className={styles.kcalValue}>{num(day.suggestMaxKcal)}</span>kcal
        </span>
        <span>{`第${args.day}天`}</span>
      </div>
      <div className={styles.nutrients}>
        <NutrientRing fat={day.suggestFat} protein={day.suggestProtein} cho={day.suggestCho} caption="三大营养素供能比推荐" />
        <div className={styles.legend}>
          <KcalItem color={CHO_COLOR} name="碳水化合物" value={sharePairText(day.suggestMinCho, day.suggestCho)} />
          <KcalItem color={FAT_COLOR} name="脂肪" value={sharePairText(day.suggestMinFat, day.suggestFat)} />
          <KcalItem color={PROTEIN_COLOR} name="蛋白质" value={sharePairText(day.suggestMinProtein, day.suggestProtein)} />
        </div>
      </div>
      <button
        type="button"
        className={styles.recipeButton}
        onClick={() => NavigatorUtils.push(PlanRouter.recipeDetailsPage, { arguments: { ...args, DietPlanDayEntity: day } })}
      >
        <LoadAssetImage name="ic_cj" width={14} height={14} />
        查看食谱
      </button>
    </div>
  );
}
