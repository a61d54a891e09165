import type { GoodsListInfoList } from '../../../data/message/goods_list_entity';
import { NO_SIGNATURE_CODE } from '../../../data/user/user_signature_entity';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { Toast } from '../../../utils/toast';
import { EasyRefreshController } from '../../../widget/easy_refresh';

/** Where a confirmed recommendation goes next. */
export interface GoodsChoiceRoutes {
  /** The doctor has signed: back to the chat with the goods. */
  returnGoods: (goods: GoodsListInfoList) => void;
  /** No signature yet: the signature page, which hands the goods to the chat once signed. */
  openSignature: (goods: GoodsListInfoList) => void;
}

/** "推荐服务": the service goods a doctor may recommend, and the signature check before one is sent. */
export class RecommendServiceListPageModel extends ChangeNotifier {
  readonly refreshController = new EasyRefreshController();
  goodsList: readonly GoodsListInfoList[] = [];
  /** Set while the signature check is out: a second confirm must not open two pages. */
  private checking = false;

  getGoodsList(): Promise<void> {
    const t = this.ticket('goods');
    return DioUtils.instance.requestNetwork(
      HttpApi.listGoods,
      (_code, msg) => {
        if (!t.isCurrent) return;
        this.refreshController.finishRefresh({ success: false });
        Toast.show(msg);
      },
      (data) => {
        if (!t.isCurrent) return;
        this.goodsList = data?.infoList ?? [];
        this.refreshController.finishRefresh();
        this.notifyListeners();
      },
      { goodsAttrib: 1 },
    );
  }

  /**
   * Checks that the doctor has a stored signature. A signature record without an address is no
   * signature either: the goods card would go out with a service agreement nobody signed.
   */
  getSign(goods: GoodsListInfoList, routes: GoodsChoiceRoutes): void {
    if (this.checking) return;
    this.checking = true;
    DioUtils.instance.call(
      HttpApi.getSign,
      (code, msg) => {
        this.checking = false;
        if (this.disposed) return;
        if (code === NO_SIGNATURE_CODE) routes.openSignature(goods);
        else Toast.show(msg);
      },
      (data) => {
        this.checking = false;
        if (this.disposed) return;
        if (data?.sign != null && data.sign !== '') routes.returnGoods(goods);
        else routes.openSignature(goods);
      },
      { params: {} },
    );
  }
}
