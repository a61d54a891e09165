import type { UseDrugEntity } from '../../../../data/plan/use_drug_entity';
import { HttpApi } from '../../../../net/http_api';
import { PanelLoadModel } from './panel_load_model';

/** The medication panel: the drugs of the patient's latest medication record. */
export class UseDrugDataModel extends PanelLoadModel<UseDrugEntity[]> {
  getData(custUserId: string): void {
    this.loadResult(HttpApi.recentAddRecordInfo, { custUserId });
  }
}
