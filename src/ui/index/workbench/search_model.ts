import { HttpApi } from '../../../net/http_api';
import { HttpRequestState } from '../../../net/http_state';
import { CacheUtils } from '../../../utils/cache_utils';
import type { PatientDataItemEntity, PatientDataItemInfoList } from '../../../data/patient/patient_data_item_entity';
import type { DataInfo } from '../../../widget/data_widget';
import { dataInfoOf } from '../../patient/patient_utils';
import { newPatientRowOf } from './workbench_rules';
import { PAGE_SIZE, WorkbenchListModel } from './workbench_list_model';

/** The starred list, the search and today's new patients. */
export class SearchModel extends WorkbenchListModel<PatientDataItemEntity, PatientDataItemInfoList> {
  vagueName: string | null = null;

  constructor() {
    super(HttpRequestState.def());
  }

  protected rowOf(row: PatientDataItemInfoList): DataInfo {
    return dataInfoOf(row);
  }

  setVagueName(text: string | null): void {
    this.vagueName = text;
    this.notifyListeners();
  }

  /** Marks a load as started without drawing: the search text change that follows draws it. */
  markLoading(): void {
    this.state = HttpRequestState.loading(this.state.pageNo);
  }

  /**
   * The field's text after the pause: a new text or a removed one asks for page 1; an empty field
   * with no search text sends nothing. Whether anything was asked for is returned.
   */
  search(text: string, focus: string | null): Promise<void> | null {
    if (text === '' && this.vagueName === null) return null;
    this.markLoading();
    this.setVagueName(text === '' ? null : text);
    return this.queryList(true, focus);
  }

  /**
   * The search page's field after the pause: a text is searched; an empty field empties the result
   * without a request, and an answer still on its way for the old text is dropped.
   */
  searchPatients(text: string): Promise<void> | null {
    if (text !== '') return this.search(text, null);
    this.ticket('list');
    this.rows = [];
    this.state = HttpRequestState.success(null);
    this.setVagueName(null);
    return null;
  }

  /** Today's new patients: the paging alone, no user and no search text. */
  queryTodayList(refresh: boolean): Promise<void> {
    return this.page(HttpApi.listTodayGroupCustomer, (pageNo) => ({ pageNo, pageSize: PAGE_SIZE }), refresh, newPatientRowOf);
  }

  queryList(refresh: boolean, focus: string | null): Promise<void> {
    const entry = focus === '1' ? HttpApi.focusList : HttpApi.archivesQuery;
    return this.page(
      entry,
      (pageNo) => ({ focus, vagueName: this.vagueName, groupId: null, pageNo, pageSize: PAGE_SIZE, userId: CacheUtils.getSearchUserId() }),
      refresh,
    );
  }
}
