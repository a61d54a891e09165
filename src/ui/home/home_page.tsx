import { memo, useEffect, type ComponentType } from 'react';
import { ChangeNotifierProvider, useModel, useSelector } from '../../utils/provider';
import { DialogUtils } from '../../widget/dialog_utils';
import { ImageUtils } from '../../utils/image_utils';
import { appNavigator } from '../../routers/app_navigator';
import { useRouteEntry } from '../../routers/route_context';
import type { UpdateInfo } from '../../data/update/update_entity';
import { HomePageModel } from './provider/home_page_model';
import { UpdateModel } from './provider/update_model';
import { MESSAGES_TAB, tabIconName } from './home_rules';
import { TabVisibleContext } from './tab_visible';
import { HOME_TABS } from './home_tabs';
import styles from './home_page.module.css';

const selectCurrent = (m: HomePageModel) => m.currentIndex;
const selectUnread = (m: HomePageModel) => m.unread;
const showUpdateDialog = (info: UpdateInfo) => DialogUtils.showUpdateDialog(info);

/**
 * A tab's page, drawn again only for changes of its own: a tap on a tab changes which one shows,
 * which the pages learn from `useTabVisible`; drawn as a plain child, all four pages (the workbench
 * with its charts among them) were drawn again on every tap before the tapped one showed.
 */
const TabPage = memo(function TabPage({ page: Page }: { page: ComponentType }) {
  return <Page />;
});

/** The signed-in shell: four tabs, the IM sign-in, push, the update check and the forced sign-out. */
export function HomePage() {
  const entry = useRouteEntry();
  return (
    <ChangeNotifierProvider type={HomePageModel} create={() => new HomePageModel(() => appNavigator.contains(entry))}>
      <ChangeNotifierProvider type={UpdateModel} create={() => new UpdateModel()}>
        <HomeView />
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>
  );
}

function HomeView() {
  const home = useModel(HomePageModel);
  const update = useModel(UpdateModel);
  useEffect(() => home.start(), [home]);
  useEffect(() => update.start(showUpdateDialog), [update]);
  const current = useSelector(home, selectCurrent);
  return (
    <div className={styles.page}>
      <div className={styles.body}>
        {HOME_TABS.map((t, i) => (
          <div key={t.title} className={styles.tab} hidden={i !== current}>
            <TabVisibleContext.Provider value={i === current}>
              <TabPage page={t.page} />
            </TabVisibleContext.Provider>
          </div>
        ))}
      </div>
      <BottomBar current={current} />
    </div>
  );
}

function BottomBar({ current }: { current: number }) {
  const home = useModel(HomePageModel);
  const unread = useSelector(home, selectUnread);
  return (
    <nav className={styles.bar} role="tablist">
      {HOME_TABS.map((t, i) => (
        <button
          key={t.title}
          type="button"
          role="tab"
          aria-selected={i === current}
          className={`${styles.item} ${i === current ? styles.selected : ''}`}
          onClick={() => home.selectTab(i)}
        >
          <img
            src={ImageUtils.getImgPath(tabIconName(t.icon, i, i === current, unread))}
            width={18}
            height={18}
            alt=""
            data-icon={i === MESSAGES_TAB ? (unread ? 'new' : 'plain') : undefined}
          />
          <span>{t.title}</span>
        </button>
      ))}
    </nav>
  );
}
