import type { LabelInfoEntity } from '../../../../data/patient/label_info_entity';
import { HttpRequestState } from '../../../../net/http_state';
import { ChangeNotifier } from '../../../../utils/change_notifier';

/** The health-tag panel's labels, handed in with the patient record; it sends no request. */
export class HealthTagDataModel extends ChangeNotifier {
  result: HttpRequestState<LabelInfoEntity | null> = HttpRequestState.def();

  markLoading(): void {
    this.result = HttpRequestState.loading();
  }

  updateData(info: LabelInfoEntity | null): void {
    this.result = HttpRequestState.success(info);
    this.notifyListeners();
  }
}
