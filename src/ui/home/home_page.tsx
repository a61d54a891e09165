import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { ChangeNotifierProvider, useModel, useSelector } from '../../utils/provider';
import { CacheKey, CacheUtils } from '../../utils/cache_utils';
import { SpUtil } from '../../utils/sp_util';
import { LoginErrorEvent, LogoutEvent, eventBus } from '../../utils/event_bus';
import { DialogUtils } from '../../utils/dialog_utils';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { ImageUtils } from '../../utils/image_utils';
import { Log } from '../../utils/log_utils';
import { ChannelPush } from '../../utils/push/channel_push';
import { PushConfig } from '../../utils/push/push_config';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { appNavigator } from '../../routers/app_navigator';
import { LoginRouter } from '../../routers/page/login_router';
import { useRouteEntry } from '../../routers/route_context';
import { HomePageModel } from './provider/home_page_model';
import { UpdateModel } from './provider/update_model';
import { logoutIm } from './im_logout';
import { HOME_TABS } from './home_tabs';
import styles from './home_page.module.css';

/** Whether the tab page is the one on screen; tab pages read it to learn when they show. */
export const TabVisibleContext = createContext(true);
export function useTabVisible(): boolean {
  return useContext(TabVisibleContext);
}

const selUnread = (m: HomePageModel) => m.unread;

/** The bar icon of tab `index` in the given state. */
export function tabIcon(index: number, selected: boolean, unread: boolean): string {
  const base = HOME_TABS[index].icon;
  const mark = index === 2 && unread ? '_new' : '';
  return ImageUtils.getImgPath(`${base}${mark}_${selected ? 'true' : 'false'}`);
}

function BottomBar({ model, current, onTap }: { model: HomePageModel; current: number; onTap: (i: number) => void }) {
  const unread = useSelector(model, selUnread);
  return (
    <nav className={styles.bar} role="tablist">
      {HOME_TABS.map((t, i) => (
        <button key={t.title} type="button" role="tab" aria-selected={i === current} className={`${styles.item} ${i === current ? styles.selected : ''}`} onClick={() => onTap(i)}>
          <img src={tabIcon(i, i === current, unread)} width={18} height={18} alt="" data-icon={i === 2 ? (unread ? 'new' : 'plain') : undefined} />
          <span>{t.title}</span>
        </button>
      ))}
    </nav>
  );
}

/** The signed-in shell: four tabs, the IM sign-in, push, the update check and the forced sign-out. */
export function HomePage() {
  return (
    <ChangeNotifierProvider type={HomePageModel} create={() => new HomePageModel()}>
      <ChangeNotifierProvider type={UpdateModel} create={() => new UpdateModel()}>
        <HomeShell />
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>
  );
}

function HomeShell() {
  const entry = useRouteEntry();
  const home = useModel(HomePageModel);
  const update = useModel(UpdateModel);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const select = (i: number) => {
    if (i === currentRef.current) return;
    currentRef.current = i;
    setCurrent(i);
  };

  useEffect(() => {
    const mounted = () => appNavigator.contains(entry);
    const signOut = () => {
      CacheUtils.logOut();
      LoadingOverlay.reset();
      if (mounted()) NavigatorUtils.push(LoginRouter.loginPage, { clearStack: true });
      DialogUtils.showTipDialog('账号在其它设备上登录，请重新登录！', () => {}, { isHaveCancelButton: false, title: '提示' });
    };
    // Both sign-outs leave the IM service: the next doctor on this device must not inherit the session.
    const subs = [
      eventBus.on(LoginErrorEvent, () => {
        void logoutIm();
        signOut();
      }),
      eventBus.on(LogoutEvent, () => {
        void logoutIm();
        signOut();
      }),
    ];

    SpUtil.putString(CacheKey.searchUserId, CacheUtils.getUserInfo()?.userId ?? '');
    SpUtil.putInt(CacheKey.isAssistant, -1);

    let pushTimer: ReturnType<typeof setTimeout> | null = null;
    let alive = true;
    const handleClickNotification = () => {
      void ChannelPush.clearAllNotification();
      setTimeout(() => {
        if (alive && currentRef.current !== 2) {
          currentRef.current = 2;
          setCurrent(2);
        }
      }, 200);
    };
    void ChannelPush.init(handleClickNotification).then(() => {
      if (!alive || !ChannelPush.isPhone()) return;
      ChannelPush.requestPermission();
      pushTimer = setTimeout(() => {
        void ChannelPush.uploadToken(PushConfig.appInfo).then((ok) => Log.d('Push token upload result: ', ok));
      }, 5000);
    });

    home.getUserSig();
    const frame = requestAnimationFrame(() => update.checkUpdate((info) => DialogUtils.showUpdateDialog(info)));
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      if (pushTimer !== null) clearTimeout(pushTimer);
      for (const s of subs) s.cancel();
    };
  }, [home, update, entry]);

  return (
      <div className={styles.page}>
        <div className={styles.body}>
          {HOME_TABS.map((t, i) => (
            <div key={t.title} className={styles.tab} hidden={i !== current}>
              <TabVisibleContext.Provider value={i === current}>
                <t.page />
              </TabVisibleContext.Provider>
            </div>
          ))}
        </div>
        <BottomBar model={home} current={current} onTap={select} />
      </div>
  );
}
