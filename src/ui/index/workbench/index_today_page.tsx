import { useState } from 'react';
import { useDisposeOnLeave } from '../../../utils/provider';
import { MyAppBar } from '../../../widget/my_app_bar';
import { useRouteArguments } from '../../../routers/route_context';
import { IndexRouter } from '../../../routers/page/index_router';
import { TodayModel } from './today_model';
import { WorkbenchList } from './workbench_list';
import { TabPager } from './tab_pager';
import { TODAY_TABS, bizsOf } from './workbench_rules';
import styles from './workbench.module.css';

const TITLES = TODAY_TABS.map((t) => t.title);

/** Today's blood glucose (argument 0) or blood pressure readings, by level. */
export function IndexTodayPage() {
  const kind = useRouteArguments(IndexRouter.indexTodayPage);
  const bizs = bizsOf(kind);
  // Made once with the page, so each tab keeps its rows when a record page is pushed over it.
  const [models] = useState(() => TODAY_TABS.map(() => new TodayModel()));
  useDisposeOnLeave(...models);
  return (
    <div className={styles.page}>
      <MyAppBar title={kind === 0 ? '今日血糖' : '今日血压'} />
      <TabPager
        titles={TITLES}
        page={(i) => (
          <WorkbenchList
            model={models[i]}
            query={(m, refresh) => m.queryList(bizs, TODAY_TABS[i].level, refresh)}
            topPadding={16}
            firstRefresh
            emptyImg="ic_index_data_empty"
            emptyText="暂无数据"
          />
        )}
      />
    </div>
  );
}
