/*
 * Shows one notification group as a refreshable list, with the row layout chosen by kind.
 * `NotificationListPage` owns the model: it opens it on mount, asks for the first page and closes
 * it on unmount. `Rows` subscribes to the model's entries and sends pull and load-more gestures
 * back to it. The exported wrappers only fix the kind and, for the path versions, the ids.
 */
import { useEffect, useState } from 'react';
import type { EarlyWarningEntity } from '../../../data/message/early_warning_entity';
import type { MeasureReportEntity } from '../../../data/message/measure_report_entity';
import { ChangeNotifierProvider, useSelector } from '../../../utils/provider';
import { EasyRefreshHelper } from '../../../widget/easy_refresh_helper';
import { MyAppBar } from '../../../widget/my_app_bar';
import { MessageNotificationListPageModel, notificationListModel } from './message_notification_list_page_model';
import { NOTIFICATION_KINDS, type NotificationEntry, type NotificationKind } from './notification_paging';
import { EarlyWarningRow, MeasureReportRow, MessageSysListElem } from './notification_rows';
import rows from '../message_rows.module.css';

export type { NotificationKind } from './notification_paging';

/** The name the notification lists have in the page stack: they are opened from the tab, not by a path. */
export const NOTIFICATION_PAGE = 'MessageNotificationListPage';

export interface NotificationListPageProps {
  kind: NotificationKind;
  groupId: string;
  conversationId: string;
}

/**
 * Kept outside the component so that `useSelector` gets the same function on each render.
 */
const selEntries = (m: MessageNotificationListPageModel) => m.entries;

/**
 * The casts below are not checked at run time: `kind` has to be the one the entries were loaded
 * for. `Rows` ensures this by taking both from the same model. The time shown comes from the
 * message, not from the record.
 */
function EntryRow({ kind, entry }: { kind: NotificationKind; entry: NotificationEntry }) {
  const seconds = entry.message.timestamp;
  if (kind === 'system') return <MessageSysListElem message={entry.message} />;
  if (kind === 'earlyWarning') return <EarlyWarningRow record={entry.record as EarlyWarningEntity} seconds={seconds} />;
  return <MeasureReportRow record={entry.record as MeasureReportEntity} seconds={seconds} />;
}

/**
 * A pull calls `getGroupMessage(true)` and loading more calls it with `false`. The pull does not
 * wait for the answer, while `onLoad` returns the promise to the list helper.
 */
function Rows({ model }: { model: MessageNotificationListPageModel }) {
  const entries = useSelector(model, selEntries);
  return EasyRefreshHelper.buildSimpleListPage(
    entries.length,
    (i) => <EntryRow kind={model.kind} entry={entries[i]} />,
    0,
    () => {
      // The header closes at once; the rows change when the answers arrive.
      void model.getGroupMessage(true);
      model.refreshController.finishRefresh();
    },
    { controller: model.refreshController, onLoad: () => model.getGroupMessage(false), emptyText: '暂无内容' },
  );
}

/** "系统通知", "测量率报告" or "预警提示": one notification group, newest first. */
export function NotificationListPage({ kind, groupId, conversationId }: NotificationListPageProps) {
  // The initializer runs on the first render only, so the model keeps the group it was mounted
  // with. Showing another group takes a fresh mount, for example through a different `key`.
  const [model] = useState(() => notificationListModel(kind, groupId, conversationId));
  // The model stays the same between renders, so a re-render neither reopens it nor loads again.
  // Opening comes before the first request, and the cleanup closes the same instance.
  useEffect(() => {
    model.open();
    void model.getGroupMessage(true);
    return () => model.close();
  }, [model]);
  return (
    <ChangeNotifierProvider create={() => model} type={MessageNotificationListPageModel}>
      <div className={rows.page} data-testid={`notification-list-${kind}`}>
        <MyAppBar title={NOTIFICATION_KINDS[kind].title} />
        <div className={rows.fill}>
          <Rows model={model} />
        </div>
      </div>
    </ChangeNotifierProvider>
  );
}

/** `MessageSysListPage`, `MessageMeasureListPage`, `MessageEarlyWarningListPage`: the three lists by kind. */
export const MessageSysListPage = (p: Omit<NotificationListPageProps, 'kind'>) => <NotificationListPage kind="system" {...p} />;
/**
 * `kind` stands before the spread, so a `kind` inside `p` would override it; the `Omit` type keeps
 * callers from passing one.
 */
export const MessageMeasureListPage = (p: Omit<NotificationListPageProps, 'kind'>) => <NotificationListPage kind="measureReport" {...p} />;
export const MessageEarlyWarningListPage = (p: Omit<NotificationListPageProps, 'kind'>) => <NotificationListPage kind="earlyWarning" {...p} />;

/** The lists as their paths open them: no group, so no rows; closing them marks nothing. */
export const MessageMeasureListPathPage = () => <NotificationListPage kind="measureReport" groupId="" conversationId="" />;
export const MessageEarlyWarningListPathPage = () => <NotificationListPage kind="earlyWarning" groupId="" conversationId="" />;
