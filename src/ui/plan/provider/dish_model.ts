import type { DishDetailsEntity } from '../../../data/plan/dish_details_entity';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { HttpRequestState } from '../../../net/http_state';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { Toast } from '../../../utils/toast';

/** One dish of a recipe and the opacity of its page's collapsing header. */
export class DishModel extends ChangeNotifier {
  dishResult: HttpRequestState<DishDetailsEntity | null> = HttpRequestState.def();
  alpha = 0;

  getDish(dishId: string): void {
    const t = this.ticket('dish');
    DioUtils.instance.call(
      HttpApi.getDish,
      (_code, msg) => {
        if (!t.isCurrent) return;
        this.dishResult = HttpRequestState.error();
        this.notifyListeners();
        Toast.show(msg);
      },
      (data) => {
        if (!t.isCurrent) return;
        this.dishResult = HttpRequestState.success(data);
        this.notifyListeners();
      },
      { params: { dishId } },
    );
  }

  /** Every scroll event calls it; only a change redraws the header. */
  setAlpha(alpha: number): void {
    if (alpha === this.alpha) return;
    this.alpha = alpha;
    this.notifyListeners();
  }
}
