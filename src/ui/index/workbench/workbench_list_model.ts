import { DioUtils } from '../../../net/dio_utils';
import type { HttpApiEntry, Method } from '../../../net/http_api';
import { HttpRequestState } from '../../../net/http_state';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { Toast } from '../../../utils/toast';
import type { FocusEvent } from '../../../utils/event_bus';
import { EasyRefreshController } from '../../../widget/easy_refresh';
import type { DataInfo } from '../../../widget/data_widget';
import { SEARCH_DELAY_MS } from '../../patient/provider/group_model';
import { applyFocus, nextPageAfter, pageToAsk } from './workbench_rules';

export const PAGE_SIZE = 20;

/** A page record of the workbench lists: the paging and the rows. */
export interface PagedRecord<R> {
  pageInfo?: { hasNextPage?: boolean | null } | null;
  infoList?: readonly R[] | null;
}

/** What a list view reads of its model. */
export interface ListModelView extends ChangeNotifier {
  readonly rows: readonly DataInfo[];
  readonly canLoadMore: boolean;
  readonly refreshController: EasyRefreshController;
  changeFocus(event: FocusEvent, removeRows?: boolean): void;
}

/**
 * The paging shared by the workbench's patient lists. Every request takes the one ticket of the
 * list, so only the answer of the latest request (refresh or load more) is applied: a slow answer
 * for an older search text would otherwise replace the rows of the newer one.
 */
export abstract class WorkbenchListModel<E extends PagedRecord<R>, R> extends ChangeNotifier implements ListModelView {
  state: HttpRequestState<E | null>;
  rows: readonly DataInfo[] = [];
  readonly refreshController = new EasyRefreshController();
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  protected constructor(initial: HttpRequestState<E | null>) {
    super();
    this.state = initial;
  }

  protected abstract rowOf(row: R): DataInfo;

  /** Posts one page with the list's keys and applies the answer (paging, rows, state). */
  protected page(
    entry: HttpApiEntry<E, Method.post>,
    body: (pageNo: number) => Record<string, unknown>,
    refresh: boolean,
    rowOf: (row: R) => DataInfo = (r) => this.rowOf(r),
  ): Promise<void> {
    const previous = this.state;
    const pageNo = pageToAsk(refresh, previous.pageNo);
    const t = this.ticket('list');
    const finish = (success: boolean) => {
      if (refresh) this.refreshController.finishRefresh({ success });
      else this.refreshController.finishLoad({ success });
    };
    return DioUtils.instance.requestNetwork(
      entry,
      (_code, msg) => {
        finish(false);
        if (!t.isCurrent) return;
        Toast.show(msg);
        this.state = HttpRequestState.error(previous.pageNo);
        this.notifyListeners();
      },
      (data) => {
        finish(true);
        if (!t.isCurrent) return;
        const rows = (data?.infoList ?? []).map(rowOf);
        this.rows = refresh ? rows : [...this.rows, ...rows];
        this.state = HttpRequestState.success(data, nextPageAfter(refresh, previous.pageNo), data?.pageInfo?.hasNextPage ?? null);
        this.notifyListeners();
      },
      body(pageNo),
    );
  }

  /** Load more is offered only while the last page said more follow. */
  get canLoadMore(): boolean {
    return this.state.hasNextPage === true;
  }

  /** Sets or clears the star of the patient's row; the starred list drops the patient instead. */
  changeFocus(event: FocusEvent, removeRows = false): void {
    if (this.rows.length === 0) return;
    const rows = applyFocus(this.rows, event.userId, event.focus, removeRows);
    if (rows === this.rows) return;
    this.rows = rows;
    // The paging stays: a star change must not switch load more off.
    this.state = HttpRequestState.success(null, this.state.pageNo, this.state.hasNextPage);
    this.notifyListeners();
  }

  /** Every change of the search field starts the wait again; the search runs after a 500 ms pause. */
  debounceSearch(run: () => void): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      run();
    }, SEARCH_DELAY_MS);
  }

  override dispose(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.refreshController.onFinishLoad = null;
    this.refreshController.onFinishRefresh = null;
    super.dispose();
  }
}
