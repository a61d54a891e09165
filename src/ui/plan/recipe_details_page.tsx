/*
 * Shows the meals of one day of a diet plan and lets the reader move between the plan's days. The
 * page builds a single DietPlanModel, primes it from the route arguments and hands it as a prop to
 * the day strip and the meal list. The strip reads the day number and loading flag and sends taps
 * to the model; the list reads the day entity to draw. Neither part talks to the other, so the
 * model is their only shared state. Day numbers start at 1, while array indexes start at 0.
 */
import { useState } from 'react';
import { dishNameText, mealTypeName, type DietPlanDayEntity, type DietPlanDayInfoList } from '../../data/plan/diet_plan_day_entity';
import { HttpState } from '../../net/http_state';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { PlanRouter } from '../../routers/page/plan_router';
import { useRouteArguments } from '../../routers/route_context';
import { ChangeNotifierProvider, useSelector } from '../../utils/provider';
import { LoadImage } from '../../widget/load_image';
import { MyAppBar } from '../../widget/my_app_bar';
import { CHO_COLOR, FAT_COLOR, KcalItem, NutrientRing, PROTEIN_COLOR, num } from './kcal_widgets';
import { DietPlanModel } from './provider/diet_plan_model';
import { networkAddress } from './plan_rules';
import styles from './plan.module.css';
import recipe from './recipe.module.css';

const selectDay = (m: DietPlanModel) => m.day;
/**
 * Any state other than loading counts as not loading, so the strip takes taps again once a request
 * has ended, whether it succeeded or not.
 */
const selectLoading = (m: DietPlanModel) => m.dayEntityResult.state === HttpState.loading;
/**
 * The meal list draws from this entity and not from the request result, so it has no loading or
 * error branch of its own.
 */
const selectShown = (m: DietPlanModel) => m.shownDay;

/** The meals of one day of a diet plan, with a strip of the plan's days. */
export function RecipeDetailsPage() {
  const args = useRouteArguments(PlanRouter.recipeDetailsPage);
  // Set up once: a re-render keeps the day the doctor chose in the strip.
  const [model] = useState(() => {
    // Priming happens inside the state initializer, before the children render, so the strip and
    // the list find the day and the day count in place on their first render.
    const m = new DietPlanModel();
    m.prime(args.suggestionId, args.day, args.planDay, args.DietPlanDayEntity);
    return m;
  });
  return (
    <ChangeNotifierProvider create={() => model} type={DietPlanModel}>
      <div className={styles.page}>
        <MyAppBar title="食谱详情" backgroundColor={0xff3f8cff} titleColor={0xffffffff} backImg="ic_back_white" overlayStyle="light" />
        <DayStrip model={model} />
        <MealList model={model} />
      </div>
    </ChangeNotifierProvider>
  );
}

/**
 * The day count is read straight from the model and not through a selector, so it has to be set
 * before this renders, which the page ensures by priming first. A plan of 3 days gives tabs 1, 2
 * and 3; a count of zero or less gives an empty strip.
 */
function DayStrip({ model }: { model: DietPlanModel }) {
  const day = useSelector(model, selectDay);
  const loading = useSelector(model, selectLoading);
  return (
    <div className={recipe.strip} role="tablist" aria-busy={loading}>
      {Array.from({ length: Math.max(0, model.planDay) }, (_, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i + 1 === day}
          className={i + 1 === day ? `${recipe.day} ${recipe.dayCurrent}` : recipe.day}
          onClick={() => {
            // The third button has index 2 and asks for day 3. A tap on the current day, or during
            // a load, is dropped here, so the strip never asks for a new day while one is on its
            // way.
            if (i + 1 === day || loading) return;
            model.updateDay(i + 1);
          }}
        >
          {`第${i + 1}天`}
        </button>
      ))}
    </div>
  );
}

function MealList({ model }: { model: DietPlanModel }) {
  const shown = useSelector(model, selectShown);
  // With no day, or a day without meals, the list is empty but the nutrient card below it is still
  // drawn, with null passed on as its day.
  const meals = shown?.infoList ?? [];
  return (
    <div className={recipe.list}>
      {meals.map((meal, i) => (
        <MealCard key={i} meal={meal} first={i === 0} day={shown} />
      ))}
      <ShareCard day={shown} />
    </div>
  );
}

/**
 * A null meal keeps its place in the list as an empty element. The card at index 0 also carries
 * the total of the whole day, taken from the day entity, above the meal's own figure.
 */
function MealCard({ meal, first, day }: { meal: DietPlanDayInfoList | null; first: boolean; day: DietPlanDayEntity | null }) {
  if (meal == null) return <div />;
  // Only the rows before the last get the divider class: of three dishes, indexes 0 and 1 have it.
  // A null dish still gets a row, and its tap passes an empty id to the dish page.
  const dishes = meal.detailInfoList ?? [];
  return (
    <div className={styles.card}>
      {first && (
        <div className={recipe.total}>
          总热量<span className={recipe.totalValue}>{`${num(day?.totalKcal)}千卡`}</span>
        </div>
      )}
      <div className={recipe.mealTitle}>
        <span className={recipe.bar} />
        <span>{mealTypeName(meal.type)}</span>
        <span className={recipe.mealKcal}>{`${num(meal.totalKcal)}千卡`}</span>
      </div>
      {dishes.map((dish, j) => (
        <button
          key={j}
          type="button"
          className={j < dishes.length - 1 ? `${recipe.dish} ${recipe.dishDivided}` : recipe.dish}
          onClick={() => NavigatorUtils.push(PlanRouter.dishDetailsPage, { arguments: dish?.dishId ?? '' })}
        >
          <LoadImage image={networkAddress(dish?.dishPic)} width={56} height={56} fit="cover" holderImg="ic_default_header" />
          <span className={recipe.dishText}>
            <span className={recipe.dishName}>{dishNameText(dish?.dishName)}</span>
            <span className={recipe.dishKcal}>{`${num(dish?.kcal)}千卡 / ${num(dish?.dishNum)}份`}</span>
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * The ring and the legend take the same three fields, so they agree. The legend only appends a
 * percent sign; nothing here turns amounts into shares, so the fields must already hold
 * percentages.
 */
function ShareCard({ day }: { day: DietPlanDayEntity | null }) {
  return (
    <div className={styles.card}>
      <div className={styles.nutrients}>
        <NutrientRing fat={day?.totalFat} protein={day?.totalProtein} cho={day?.totalCho} caption="三大营养素供能比推荐" />
        <div className={styles.legend}>
          <KcalItem color={CHO_COLOR} name="碳水化合物" value={`${num(day?.totalCho)}%`} />
          <KcalItem color={FAT_COLOR} name="脂肪" value={`${num(day?.totalFat)}%`} />
          <KcalItem color={PROTEIN_COLOR} name="蛋白质" value={`${num(day?.totalProtein)}%`} />
        </div>
      </div>
    </div>
  );
}
