/*
 * Shows the patient rows held by a model as one refreshable, paged list. Refresh and load-more
 * both call the model's queryList with the same arguments, and only the last flag tells them
 * apart. The answer comes back through the model: rows, paging state and search text are read with
 * selectors, so the page keeps no copy of its own. While mounted it also reloads from the first
 * page whenever a patient is deleted.
 */
import { useCallback, useEffect } from 'react';
import { useSelector } from '../../utils/provider';
import { DeleteUserEvent, eventBus } from '../../utils/event_bus';
import { EasyRefreshHelper } from '../../widget/easy_refresh_helper';
import { DATA_WIDGET_EXTENT, DataWidget } from '../../widget/data_widget';
import type { PatientGroupChildDatas } from '../../data/patient/patient_group_entity';
import type { CountNodeIds } from '../../data/patient/patient_count_tree';
import type { GroupModel, PatientQuery } from './provider/group_model';

export interface PatientListPageProps {
  /** The key the ids travel under in the query ("" for the tab's search). */
  requestName: string;
  ids: CountNodeIds | null;
  model: GroupModel;
  /** Given only where the rows may be moved to another group. */
  groupList: readonly PatientGroupChildDatas[] | null;
  doctorId: string | null;
  query: PatientQuery;
}

const selList = (m: GroupModel) => m.list;
/**
 * hasNextPage may also be null, as after a failed page; the strict comparison counts that as no
 * further page, so load-more stays off until a refresh succeeds.
 */
const selHasNext = (m: GroupModel) => m.patientState.hasNextPage === true;
const selSearching = (m: GroupModel) => m.vagueName !== null && m.vagueName !== '';

/** The paged, pull-to-refresh list of a model's patient rows; it asks for its first page when it first shows. */
export function PatientListPage(props: PatientListPageProps) {
  const { model, requestName, ids, query, groupList, doctorId } = props;
  const list = useSelector(model, selList);
  const hasNext = useSelector(model, selHasNext);
  const searching = useSelector(model, selSearching);
  // ids is compared by identity, so callers should pass the same object between renders; a new one
  // each time rebuilds both callbacks and renews the subscription below.
  const onRefresh = useCallback(() => model.queryList(requestName, ids, query, doctorId, true), [model, requestName, ids, query, doctorId]);
  const onLoadMore = useCallback(() => model.queryList(requestName, ids, query, doctorId, false), [model, requestName, ids, query, doctorId]);
  // Resubscribes when the query arguments change; without the cancel, an old callback would go on
  // asking with the earlier ids.
  useEffect(() => {
    const sub = eventBus.on(DeleteUserEvent, () => void onRefresh());
    return () => sub.cancel();
  }, [onRefresh]);

  return EasyRefreshHelper.buildSimpleListPage(
    list.length,
    (i) => <DataWidget info={list[i]} groupList={groupList} doctorId={doctorId} groupModel={model} />,
    hasNext ? 0 : 30,
    onRefresh,
    {
      onLoad: hasNext ? onLoadMore : undefined,
      controller: model.refreshController,
      topPadding: 10,
      firstRefresh: true,
      emptyImg: searching ? 'ic_index_search_empty' : 'ic_index_data_empty',
      emptyText: searching ? '暂无搜索数据' : '暂无患者',
      itemExtent: DATA_WIDGET_EXTENT,
    },
  );
}
