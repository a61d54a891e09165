import { MyAppBar } from '../../../widget/my_app_bar';
import { EasyRefreshHelper } from '../../../widget/easy_refresh_helper';
import { useRouteArguments } from '../../../routers/route_context';
import { IndexRouter } from '../../../routers/page/index_router';
import styles from './workbench.module.css';

/** A feature the app does not offer: its title and an empty page. */
export function IndexNotSupportPage() {
  const title = useRouteArguments(IndexRouter.indexNotSupportPage);
  return (
    <div className={styles.page}>
      <MyAppBar title={title} />
      <div className={styles.pager}>{EasyRefreshHelper.buildEmptyWidget({ emptyText: '暂无数据', emptyImg: 'ic_index_data_empty' })}</div>
    </div>
  );
}
