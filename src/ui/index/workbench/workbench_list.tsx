import { useCallback, useEffect } from 'react';
import { useSelector } from '../../../utils/provider';
import { DeleteUserEvent, FocusEvent, eventBus } from '../../../utils/event_bus';
import { EasyRefreshHelper } from '../../../widget/easy_refresh_helper';
import { DATA_WIDGET_EXTENT, DataWidget } from '../../../widget/data_widget';
import type { ListModelView } from './workbench_list_model';

export interface WorkbenchListProps<M extends ListModelView> {
  model: M;
  /** Asks for page 1 (refresh) or the next page. */
  query: (model: M, refresh: boolean) => Promise<void>;
  topPadding: number;
  firstRefresh: boolean;
  emptyImg: string;
  emptyText: string;
  /** The starred list drops a patient's rows on any star change. */
  removeOnFocus?: boolean;
}

const selRows = (m: ListModelView) => m.rows;
const selCanLoadMore = (m: ListModelView) => m.canLoadMore;

/** One workbench patient list: pull to refresh, load more while pages follow, rows that follow star changes and deletions. */
export function WorkbenchList<M extends ListModelView>({
  model,
  query,
  topPadding,
  firstRefresh,
  emptyImg,
  emptyText,
  removeOnFocus = false,
}: WorkbenchListProps<M>) {
  const rows = useSelector(model, selRows);
  const canLoadMore = useSelector(model, selCanLoadMore);
  const onRefresh = useCallback(() => query(model, true), [model, query]);
  const onLoadMore = useCallback(() => query(model, false), [model, query]);
  useEffect(() => {
    const deleted = eventBus.on(DeleteUserEvent, () => void onRefresh());
    const focus = eventBus.on(FocusEvent, (e) => model.changeFocus(e, removeOnFocus));
    return () => {
      deleted.cancel();
      focus.cancel();
    };
  }, [model, onRefresh, removeOnFocus]);

  return EasyRefreshHelper.buildSimpleListPage(rows.length, (i) => <DataWidget info={rows[i]} />, canLoadMore ? 0 : 30, onRefresh, {
    onLoad: canLoadMore ? onLoadMore : undefined,
    controller: model.refreshController,
    topPadding,
    firstRefresh,
    emptyImg,
    emptyText,
    itemExtent: DATA_WIDGET_EXTENT,
  });
}
