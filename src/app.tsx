import { useEffect, useSyncExternalStore } from 'react';
import { NavigatorView } from './routers/navigator_view';
import { appNavigator } from './routers/app_navigator';
import { LoginRouter } from './routers/page/login_router';
import { leaveApp, mirrorHistory } from './routers/history_mirror';
import { OverlayHost } from './widget/overlay/overlay_host';
import { overlay } from './utils/overlay_model';
import { AppExit } from './utils/app_exit';
import { LoadingOverlay } from './utils/loading_overlay';
import { LogoutEvent, eventBus } from './utils/event_bus';
import { onKitCallback } from './app_kit_callback';
import { Constant } from './res/constant';
import { ImLink } from './utils/im_link';
import { ThemeUtils } from './utils/device_utils';
import './routers/shell.css';
import './widget/overlay/overlay.css';

let imStarted = false;

/**
 * The IM client starts once per process through the chat kit, while the splash already shows;
 * nobody waits for it. The kit's code comes after the first screen's: the splash and the login
 * page need none of it, and the first page that does (the home page) imports it itself.
 */
async function initIMSDKAndAddIMListeners(): Promise<void> {
  if (imStarted) return;
  imStarted = true;
  const { KitCore } = await import('./chatkit/data_services/core/kit_core');
  await KitCore.getInstance().init(
    Constant.imAppId,
    {
      // A lost link shows in the chat bars until the client is connected again (it retries itself).
      onConnecting: () => {},
      onConnectSuccess: () => ImLink.connected(),
      onConnectFailed: () => ImLink.failed(),
      onSelfInfoUpdated: () => {},
      onKickedOffline: () => eventBus.fire(new LogoutEvent()),
      onUserSigExpired: () => eventBus.fire(new LogoutEvent()),
    },
    onKitCallback,
  );
}

function EndScreen() {
  return <div className="end-screen" />;
}

/** The app root: the page stack under the overlay, starting on the splash page. */
export function App() {
  const exited = useSyncExternalStore(
    (l) => AppExit.subscribe(l),
    () => AppExit.exited,
  );
  useEffect(() => {
    void initIMSDKAndAddIMListeners();
    overlay.currentRoute = () => appNavigator.top?.key;
    appNavigator.backInterceptor = () => overlay.handleBack();
    // Nothing left to pop: leave the app as the browser's back would.
    appNavigator.onExitRequest = leaveApp;
    const offNav = appNavigator.subscribe(() => {
      overlay.dropRoutesNotIn(new Set(appNavigator.entries.map((e) => e.key)));
      ThemeUtils.setSystemNavigationBar();
    });
    // Re-draw the overlay when the page on top changes: dialogs follow their page.
    const offOverlay = appNavigator.subscribe(() => overlay.touch());
    if (appNavigator.entries.length === 0) appNavigator.push(LoginRouter.splashPage);
    const offHistory = mirrorHistory(
      appNavigator,
      () => overlay.hasDialog,
      (l) => overlay.subscribe(l),
    );
    return () => {
      offNav();
      offOverlay();
      offHistory();
    };
  }, []);
  useEffect(() => {
    if (!exited) return;
    overlay.reset();
    LoadingOverlay.reset();
    appNavigator.reset();
  }, [exited]);
  if (exited) return <EndScreen />;
  return (
    <>
      <NavigatorView navigator={appNavigator} />
      <OverlayHost />
    </>
  );
}
