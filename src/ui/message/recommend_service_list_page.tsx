/*
 * Lists the goods a doctor can recommend and hands a confirmed choice on. The page makes one model
 * and passes it down; after mounting it asks the model for the goods, and the list reads them back
 * through a selector. Tapping a row opens a dialog, and the dialog's callback calls getSign with
 * the goods and the two routes the choice can take.
 */
import { useEffect, useState } from 'react';
import { goodsConfirmText, goodsDescription, type GoodsListInfoList } from '../../data/message/goods_list_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { MineRouter } from '../../routers/page/mine_router';
import { DialogUtils } from '../../widget/dialog_utils';
import { ChangeNotifierProvider, useSelector } from '../../utils/provider';
import { EasyRefreshHelper } from '../../widget/easy_refresh_helper';
import { LoadImage } from '../../widget/load_image';
import { MyAppBar } from '../../widget/my_app_bar';
import { RecommendServiceListPageModel, type GoodsChoiceRoutes } from './model/recommend_service_list_page_model';
import { webPicture } from './report_page_utils';
import styles from './recommend_pages.module.css';

const selGoods = (m: RecommendServiceListPageModel) => m.goodsList;

/**
 * Navigation is handed to the model as functions, so the model needs no router of its own. Both
 * carry the chosen goods: as the result of going back, or as the arguments of the signature page.
 */
const routes: GoodsChoiceRoutes = {
  returnGoods: (goods) => NavigatorUtils.goBackWithParams(goods),
  openSignature: (goods) => NavigatorUtils.push(MineRouter.signaturePage, { arguments: goods }),
};

/** "推荐服务": the chosen goods go back to the chat, through the signature page when the doctor has not signed. */
export function RecommendServiceListPage() {
  // The initializer form keeps one model, and so one refresh controller, across re-renders. The
  // provider below gets this same instance, not a second one.
  const [model] = useState(() => new RecommendServiceListPageModel());
  useEffect(() => {
    void model.getGoodsList();
  }, [model]);
  return (
    <ChangeNotifierProvider create={() => model} type={RecommendServiceListPageModel}>
      <div className={styles.page}>
        <MyAppBar title="推荐服务" />
        <GoodsList model={model} />
      </div>
    </ChangeNotifierProvider>
  );
}

function GoodsList({ model }: { model: RecommendServiceListPageModel }) {
  const goods = useSelector(model, selGoods);
  // The callback closes over the tapped goods, so a list reloaded while the dialog is open can't
  // change what is confirmed.
  const choose = (g: GoodsListInfoList) => DialogUtils.showTipDialog(goodsConfirmText(g), () => model.getSign(g, routes));
  return (
    <div className={styles.fill}>
      {EasyRefreshHelper.buildSimpleListPage(
        goods.length,
        (i) => (
          <GoodsRow goods={goods[i]} onTap={choose} />
        ),
        30,
        () => model.getGoodsList(),
        {
          controller: model.refreshController,
        },
      )}
    </div>
  );
}

/**
 * A missing name shows as empty text, and a missing price leaves the bare "￥" sign.
 */
function GoodsRow({ goods, onTap }: { goods: GoodsListInfoList; onTap: (g: GoodsListInfoList) => void }) {
  return (
    <button type="button" className={styles.goods} onClick={() => onTap(goods)} data-testid="goods-row">
      <span className={styles.goodsImg}>
        <LoadImage image={webPicture(goods.goodsImg)} width={70} height={70} fit="cover" holderImg="ic_upload_report_bg" />
      </span>
      <span className={styles.goodsText}>
        <span className={styles.goodsLine}>
          <span className={styles.goodsName}>{goods.goodsName ?? ''}</span>
          <span className={styles.price}>{`￥${goods.sellPrice ?? ''}`}</span>
        </span>
        <span className={styles.brief}>{goodsDescription(goods)}</span>
      </span>
    </button>
  );
}
