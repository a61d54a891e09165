import { HttpApi } from '../../../net/http_api';
import { HttpRequestState } from '../../../net/http_state';
import { signCustRowText, type PatientDataInfo, type SignCustEntity } from '../../../data/index/sign_cust_entity';
import { DataInfo } from '../../../widget/data_widget';
import { PAGE_SIZE, WorkbenchListModel } from './workbench_list_model';

/** One status tab of the sign-up centre, or its search over every status. */
export class SignModel extends WorkbenchListModel<SignCustEntity, PatientDataInfo> {
  vagueName: string | null = null;

  constructor() {
    super(HttpRequestState.loading());
  }

  /** The row's second line by the state of its agreement. */
  static getTime(row: PatientDataInfo): string {
    return signCustRowText(row);
  }

  protected rowOf(row: PatientDataInfo): DataInfo {
    return new DataInfo({
      id: row.custUserId,
      name: row.realName,
      sex: row.sex,
      age: row.age,
      headImg: row.headImg,
      focus: row.focus === '1',
      timeText: SignModel.getTime(row),
      widgets: DataInfo.getIllnessWidget(row.illnessType),
    });
  }

  setVagueName(text: string | null): void {
    this.vagueName = text;
    this.notifyListeners();
  }

  /**
   * The search field's text after the pause: a text is searched over every status; an empty field
   * clears the result and hides it, so the tabs show again as they were.
   */
  search(text: string): Promise<void> | null {
    if (text === '') {
      // An answer still on its way for the old text must not bring its rows back.
      this.ticket('list');
      this.rows = [];
      this.setVagueName('');
      return null;
    }
    this.state = HttpRequestState.loading(this.state.pageNo);
    this.setVagueName(text);
    return this.queryList(null, true);
  }

  queryList(signStatus: number | null, refresh: boolean): Promise<void> {
    return this.page(
      HttpApi.signCustQuery,
      (pageNo) => ({ signStatus, vagueName: this.vagueName === '' ? null : this.vagueName, pageNo, pageSize: PAGE_SIZE }),
      refresh,
    );
  }
}
