/*
 * Shows the patients added today in a WorkbenchList that works on a SearchModel owned by this
 * page. The query lives at module level, so the list receives the same function on every render of
 * the page.
 */
import { useOwned } from '../../../utils/provider';
import { MyAppBar } from '../../../widget/my_app_bar';
import { SearchModel } from './search_model';
import { WorkbenchList } from './workbench_list';
import styles from './workbench.module.css';

const queryToday = (m: SearchModel, refresh: boolean) => m.queryTodayList(refresh);

/** "今日新增": the patients filed today. */
export function IndexAddNewPage() {
  const model = useOwned(() => new SearchModel());
  return (
    <div className={styles.page}>
      <MyAppBar title="今日新增" />
      <div className={styles.layered}>
        <WorkbenchList model={model} query={queryToday} topPadding={10} firstRefresh emptyImg="ic_index_data_empty" emptyText="暂无患者" />
      </div>
    </div>
  );
}
