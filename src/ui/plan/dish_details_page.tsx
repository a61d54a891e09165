/*
 * Shows one dish: a picture that scrolls away under a pinned bar, then energy, nutrients, effects,
 * ingredients and GI values. The page loads the dish once by the id from the route and draws its
 * layout straight away, with fallbacks wherever the dish is still null. Scrolling takes a separate
 * path: the scroll handler turns the offset into an opacity and stores it in the model, and the
 * header alone reads it back. The dish and the opacity therefore redraw different parts.
 */
import { useEffect, useState } from 'react';
import { dishTitle, type DishDetailsEntity } from '../../data/plan/dish_details_entity';
import { HttpState } from '../../net/http_state';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { PlanRouter } from '../../routers/page/plan_router';
import { useRouteArguments } from '../../routers/route_context';
import { DialogUtils } from '../../widget/dialog_utils';
import { ChangeNotifierProvider, useSelector } from '../../utils/provider';
import { LoadAssetImage, LoadImage } from '../../widget/load_image';
import { backCircleAlpha, giIcon, headerOpacity, titleAlpha } from './dish_rules';
import { CHO_COLOR, DietLabels, FAT_COLOR, KcalItem, NutrientRing, PROTEIN_COLOR, num } from './kcal_widgets';
import { networkAddress } from './plan_rules';
import { DishModel } from './provider/dish_model';
import styles from './plan.module.css';
import dishStyles from './dish.module.css';

const selectAlpha = (m: DishModel) => m.alpha;
/**
 * Loading, failure and an answer without data all become null, so the parts below have one case of
 * absence to handle. On success it returns the stored object itself, not a copy.
 */
const selectDish = (m: DishModel) => (m.dishResult.state === HttpState.success ? m.dishResult.data : null);

/** One dish: its picture under a collapsing header, energy and nutrients, effects, ingredients and their GI. */
export function DishDetailsPage() {
  // Kept from the first render, so the effect below does not load the dish again when the page
  // redraws.
  const [dishId] = useState(useRouteArguments(PlanRouter.dishDetailsPage));
  // Created once and shared: the page reads the dish from it, the header the opacity, and the
  // provider passes on the same instance.
  const [model] = useState(() => new DishModel());
  useEffect(() => {
    // The route argument is not certain to be a string, so anything else is replaced by an empty
    // one before the call.
    model.getDish(typeof dishId === 'string' ? dishId : '');
  }, [model, dishId]);
  // The page follows the dish only. Selecting the opacity here as well would redraw the picture
  // and both food lists on scrolling.
  const dish = useSelector(model, selectDish);
  // Ingredients and GI rows are drawn from the same list in the same order, so the rows of both
  // match. Single entries may be null, hence the fallback name in both places, and a picture that
  // is not a string is treated as none.
  return (
    <ChangeNotifierProvider create={() => model} type={DishModel}>
      <div className={dishStyles.scroll} data-testid="dish-scroll" onScroll={(e) => model.setAlpha(headerOpacity(e.currentTarget.scrollTop))}>
        <Header model={model} dish={dish} />
        <div className={dishStyles.picture}>
          <LoadImage image={networkAddress(dish?.picUrl)} height={250} fit="cover" holderImg="ic_default_header" style={{ width: '100%' }} />
        </div>
        <div className={dishStyles.body}>
          <KcalBlock dish={dish} />
          {(dish?.foodInfoList ?? []).map((food, i) => (
            <div key={i} className={dishStyles.food}>
              <LoadImage image={networkAddress(typeof food?.foodPic === 'string' ? food.foodPic : '')} width={48} height={48} fit="cover" />
              <span className={dishStyles.foodName}>{food?.foodName ?? '未知'}</span>
              <span className={dishStyles.foodWeight}>{`${num(food?.foodWeight)}g`}</span>
            </div>
          ))}
          <div className={styles.heading}>
            GI值（血糖生成指数）
            <button type="button" aria-label="食物红绿灯说明" className={dishStyles.help} onClick={() => DialogUtils.showGiDialog()}>
              <LoadAssetImage name="ic_q" width={16} height={16} />
            </button>
          </div>
          <div className={dishStyles.giBox}>
            {(dish?.foodInfoList ?? []).map((food, i) => (
              <div key={i} className={dishStyles.giRow}>
                <span>{`GI（${food?.foodName ?? '未知'}）${num(food?.gi)}`}</span>
                <LoadAssetImage name={giIcon(food?.gi)} width={16} height={16} />
              </div>
            ))}
          </div>
        </div>
      </div>
    </ChangeNotifierProvider>
  );
}

/**
 * The pinned bar over the picture: clear at the top, blue with the title from 140 px of scrolling
 * on. It reads the opacity on its own, so scrolling redraws only the bar.
 */
function Header({ model, dish }: { model: DishModel; dish: DishDetailsEntity | null }) {
  // The opacity goes into the bar's colour as it is, on the 0 to 1 scale of CSS. The helpers for
  // the back button's circle and the title give values on a 0 to 255 scale, so they are divided by
  // 255: 51 becomes 0.2 and 255 becomes 1.
  const opacity = useSelector(model, selectAlpha);
  return (
    <div className={dishStyles.header} style={{ background: `rgba(63, 140, 255, ${opacity})` }} data-testid="dish-header">
      <button
        type="button"
        aria-label="返回"
        className={dishStyles.back}
        style={{ background: `rgba(0, 0, 0, ${backCircleAlpha(opacity) / 255})` }}
        onClick={() => NavigatorUtils.goBack()}
      >
        <LoadAssetImage name="ic_back_white" width={22} height={22} />
      </button>
      <span className={dishStyles.title} style={{ color: `rgba(255, 255, 255, ${titleAlpha(opacity) / 255})` }}>
        {dishTitle(dish)}
      </span>
    </div>
  );
}

/**
 * Draws with a null dish too, before the answer or after a failure. In the legend the percentage
 * is the nutrient's share of the energy, the same figure the ring uses, and the extra text is its
 * weight in grams. The effects section is left out when the dish has no effect text. The
 * ingredients heading closes this block because the page puts the ingredient rows directly after
 * it; anything added below it would come between the two.
 */
function KcalBlock({ dish }: { dish: DishDetailsEntity | null }) {
  return (
    <div>
      <div className={dishStyles.nameRow}>
        <span className={dishStyles.name}>{dish?.name ?? ''}</span>
        <span>
          <span className={dishStyles.kcal}>{`${num(dish?.kcal)}kcal`}</span>/份
        </span>
      </div>
      <div className={dishStyles.line} />
      <div className={styles.heading}>
        营养和热量<span className={styles.grey}>（每1份可食用部分）</span>
      </div>
      <div className={styles.nutrients}>
        <NutrientRing fat={dish?.fatEnergy} protein={dish?.proteinEnergy} cho={dish?.choEnergy} />
        <div className={styles.legend}>
          <KcalItem color={CHO_COLOR} name="碳水化合物" value={`${num(dish?.choEnergy)}%`} extra={`${num(dish?.cho)}g`} />
          <KcalItem color={FAT_COLOR} name="脂肪" value={`${num(dish?.fatEnergy)}%`} extra={`${num(dish?.fat)}g`} />
          <KcalItem color={PROTEIN_COLOR} name="蛋白质" value={`${num(dish?.proteinEnergy)}%`} extra={`${num(dish?.protein)}g`} />
        </div>
      </div>
      <div className={dishStyles.line} />
      {dish?.dishEffect != null && dish.dishEffect !== '' && (
        <>
          <div className={styles.heading}>菜谱功能</div>
          <DietLabels effect={dish.dishEffect} />
        </>
      )}
      <div className={styles.heading}>食材</div>
    </div>
  );
}
