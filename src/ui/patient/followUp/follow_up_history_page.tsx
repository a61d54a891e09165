/*
 * Shows one patient's follow-up visits as a refreshable list and opens a tapped visit in the form.
 * The page makes one model and shares it with the provider and the list, so event reloads,
 * pull-to-refresh and loading more all act on the same rows. Bus events reload from the start,
 * while a tap first fetches the visit's detail through the model and navigates only when that
 * detail arrives.
 */
import { useEffect, useState } from 'react';
import dayjs from 'dayjs';
import { ChangeNotifierProvider, useSelector } from '../../../utils/provider';
import { FollowUpEvent, SaveUncertainEvent, eventBus } from '../../../utils/event_bus';
import { HttpApi } from '../../../net/http_api';
import { useRouteArguments } from '../../../routers/route_context';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { PatientRouter } from '../../../routers/page/patient_router';
import { MyAppBar } from '../../../widget/my_app_bar';
import { EasyRefreshHelper } from '../../../widget/easy_refresh_helper';
import { followUpTypeTitle } from '../../../data/followUp/follow_up_rules';
import type { FollowUpHistoryInfoList } from '../../../data/followUp/follow_up_history_entity';
import type { PatientInfoEntity } from '../../../data/patient/patient_info_entity';
import { FollowUpHistoryModel } from './provider/follow_up_history_model';
import { archiveCustUserId } from './follow_up_utils';
import styles from './follow_up.module.css';

/**
 * Kept outside the component so that every render hands `useSelector` the same function.
 */
const selList = (m: FollowUpHistoryModel) => m.historyList;

/** "随访记录": every follow-up visit of one patient; a row opens the visit in the form. */
export function FollowUpHistoryPage() {
  const { userInfo, openFollowUpId } = useRouteArguments(PatientRouter.followUpHistoryPage);
  // The initializer runs on mount and not on later renders, so the model and its loaded rows
  // survive re-renders. The patient id is set here, before the list below can ask for its first
  // query.
  const [model] = useState(() => {
    const m = new FollowUpHistoryModel();
    m.custUserId = archiveCustUserId(userInfo) ?? '';
    return m;
  });
  useEffect(() => {
    const subs = [
      eventBus.on(FollowUpEvent, () => void model.queryList(true)),
      // A visit whose save lost its answer may be stored: the list shows whether it is.
      eventBus.on(SaveUncertainEvent, (e) => {
        // The event carries the request path, so an unanswered save of something other than a
        // follow-up add or update causes no reload.
        if (e.path === HttpApi.followUpAdd.path || e.path === HttpApi.followUpUpdate.path) void model.queryList(true);
      }),
    ];
    // Both subscriptions end with the page; otherwise their handlers would go on querying for a
    // list that has been left.
    return () => subs.forEach((s) => s.cancel());
  }, [model]);
  return (
    <ChangeNotifierProvider create={() => model} type={FollowUpHistoryModel}>
      <div className={styles.page}>
        <MyAppBar title="随访记录" />
        <HistoryList model={model} userInfo={userInfo} openFollowUpId={openFollowUpId} />
      </div>
    </ChangeNotifierProvider>
  );
}

function HistoryList({ model, userInfo, openFollowUpId }: { model: FollowUpHistoryModel; userInfo: PatientInfoEntity | null; openFollowUpId: string | null }) {
  const list = useSelector(model, selList);
  const open = (row: FollowUpHistoryInfoList) => {
    // The form under this page already shows that visit.
    if (row.followupId === openFollowUpId) {
      // Going back returns to the form already open on this visit instead of stacking a second
      // copy of it.
      NavigatorUtils.goBack();
      return;
    }
    if (row.followupId == null) return;
    // A row is only a summary, so the push waits for `info`. The form's type is taken from that
    // detail and turned into a string, for example 2 becomes "2".
    model.getDetail(row.followupId, (info) =>
      NavigatorUtils.push(PatientRouter.diabetesFollowUpDetailPage, {
        arguments: { type: String(info.followupType ?? ''), isAdd: false, isShowHistory: false, userInfo, info },
      }),
    );
  };
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {EasyRefreshHelper.buildSimpleListPage(
        list.length,
        (i) => (
          <HistoryRow row={list[i]} onTap={() => open(list[i])} />
        ),
        8,
        () => model.queryList(true),
        { controller: model.refreshController, firstRefresh: true, onLoad: () => model.queryList(false) },
      )}
    </div>
  );
}

function HistoryRow({ row, onTap }: { row: FollowUpHistoryInfoList; onTap: () => void }) {
  return (
    <div className={styles.historyCard} role="button" onClick={onTap} data-testid="follow-up-row">
      <div className={styles.line}>
        <span>{followUpTypeTitle(row.followupType)}</span>
        <span>{`随访医生  ${row.followupUserName ?? ''}`}</span>
      </div>
      <div className={styles.line}>
        <span>{dayjs(row.followupTime ?? 0).format('YYYY-MM-DD')}</span>
        <span>{`${row.followupWayLabel ?? ''}随访`}</span>
      </div>
    </div>
  );
}
