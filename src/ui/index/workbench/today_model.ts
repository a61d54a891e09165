import { HttpApi } from '../../../net/http_api';
import { HttpRequestState } from '../../../net/http_state';
import type { MeasureDataEntity, MeasureDataInfoList } from '../../../data/index/measure_data_entity';
import type { DataInfo } from '../../../widget/data_widget';
import { PAGE_SIZE, WorkbenchListModel } from './workbench_list_model';
import { localMidnight, measureRowOf } from './workbench_rules';

/** One level tab of today's measurements. */
export class TodayModel extends WorkbenchListModel<MeasureDataEntity, MeasureDataInfoList> {
  constructor() {
    super(HttpRequestState.loading());
  }

  protected rowOf(row: MeasureDataInfoList): DataInfo {
    return measureRowOf(row);
  }

  /** Taken at each request, so a page left open over midnight asks for the new day. */
  getCreateTimeBegin(): number {
    return localMidnight();
  }

  queryList(bizs: number, level: number | null, refresh: boolean): Promise<void> {
    return this.page(
      HttpApi.pageMeasureData,
      (pageNo) => ({ createTimeBegin: this.getCreateTimeBegin(), bizs: [bizs], level, pageNo, pageSize: PAGE_SIZE }),
      refresh,
    );
  }
}
