import type { VisitDataEntity } from '../../../../data/patient/visit_data_entity';
import { HttpRequestState } from '../../../../net/http_state';
import { ChangeNotifier } from '../../../../utils/change_notifier';

/** The return-visit panel's visit, handed in with the patient record; it sends no request. */
export class ReturnDataModel extends ChangeNotifier {
  result: HttpRequestState<VisitDataEntity | null> = HttpRequestState.def();

  updateData(visit: VisitDataEntity | null): void {
    this.result = HttpRequestState.success(visit);
    this.notifyListeners();
  }
}
