import type { UseDrugEntity } from '../../../../data/plan/use_drug_entity';
import { DioUtils } from '../../../../net/dio_utils';
import { HttpApi } from '../../../../net/http_api';
import { HttpRequestState } from '../../../../net/http_state';
import { ChangeNotifier } from '../../../../utils/change_notifier';

/** The medication panel: the drugs of the patient's latest medication record. */
export class UseDrugDataModel extends ChangeNotifier {
  result: HttpRequestState<UseDrugEntity[] | null> = HttpRequestState.def();

  markLoading(): void {
    this.result = HttpRequestState.loading();
  }

  getData(custUserId: string): void {
    const t = this.ticket('load');
    DioUtils.instance.call(
      HttpApi.recentAddRecordInfo,
      () => {
        if (!t.isCurrent) return;
        this.result = HttpRequestState.error();
        this.notifyListeners();
      },
      (data) => {
        if (!t.isCurrent) return;
        this.result = HttpRequestState.success(data);
        this.notifyListeners();
      },
      { params: { custUserId } },
    );
  }
}
