import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Constant } from './res/constant';
import { SpUtil } from './utils/sp_util';
import { Log } from './utils/log_utils';
import { initDio } from './net/dio_utils';
import { Router } from './routers/router';
import { MyRoutes } from './routers/routers';
import { routeRegistrars } from './routers/page';
import { handleError } from './utils/handle_error';
import { App } from './app';
import { NavigatorUtils, pushUncheckedPath } from './routers/fluro_navigator';
import { appNavigator, setAppRouteTable } from './routers/app_navigator';
import { setPageTable } from './routers/page_registry';
import { PatientRouter } from './routers/page/patient_router';
import { setSystemBack } from './widget/keyboard';
import { setPatientRecordRoute } from './widget/patient_record_route';
import { lazyCropSheet } from './widget/overlay/crop_sheet_loader';
import { ImageUtils } from './utils/image_utils';
import { setDiseaseOwnerSource } from './data/user/mine_disease_entity';
import { CacheUtils } from './utils/cache_utils';
import { ThemeProvider } from './res/theme_provider';
import { DeleteUserEvent, FocusEvent, LoginErrorEvent, MoveGroupEvent, SelectServiceGoodsEvent, eventBus } from './utils/event_bus';
import './index.css';

async function installStandin(): Promise<void> {
  // Loaded only in stand-in builds, so a production bundle carries no stand-in code or test hooks.
  const [
    { startStandin },
    { kitSearchStandinControl },
    { imStandinControl },
    { pushStandinControl },
    { authStandinControl },
    followUpEntry,
    { kitStandinView },
    { connectivityStandinControl },
    { kitStandinControl },
    { kitInputStandinControl },
    { renderProbe },
  ] = await Promise.all([
    import('../standin/browser'),
    import('./chatkit/ui/standin/kit_search_standin_control'),
    import('./platform/im/standin/im_standin_control'),
    import('./platform/push/push_standin_control'),
    import('../standin/data/auth'),
    import('./ui/patient/followUp/follow_up_test_entry'),
    import('./chatkit/data_services/core/kit_standin_view'),
    import('./platform/connectivity/connectivity_standin_control'),
    import('./chatkit/ui/standin/kit_standin_control'),
    import('./chatkit/ui/standin/kit_input_standin_control'),
    import('./utils/render_probe'),
  ]);
  await startStandin();
  Object.assign((window as unknown as { __standin: Record<string, unknown> }).__standin, {
    im: imStandinControl(),
    push: pushStandinControl(),
    connectivity: connectivityStandinControl(),
    auth: authStandinControl(),
    kit: kitStandinView,
    // Opens the kit's search views, and the chat in the desktop form factor with the wide input bar.
    kitSearch: kitSearchStandinControl(),
    // Opens the kit's widget page on stand-in messages.
    kitWidgets: kitStandinControl(),
    // Opens the chat input on the chats given.
    kitInput: kitInputStandinControl(),
    // How often named parts of a screen rendered, for the benchmarks.
    renders: renderProbe,
    // Lets the browser tests open any path as the app's own code would.
    nav: {
      push: (path: string, options?: { clearStack?: boolean; replace?: boolean }) => pushUncheckedPath(path, options),
      goBack: () => NavigatorUtils.goBack(),
      // Opens a page with the route arguments a panel or list would hand it.
      pushWithArguments: (path: string, args: unknown) => pushUncheckedPath(path, { arguments: args }),
      goWebViewPage: (title: string, url: string) => NavigatorUtils.goWebViewPage(title, url),
      openPatient: (custUserId: string, doctorId: string) => NavigatorUtils.push(PatientRouter.patientInfoPage, { arguments: { custUserId, doctorId } }),
      fireLoginError: () => eventBus.fire(new LoginErrorEvent()),
      // What the record page fires after starring, moving or deleting a patient.
      firePatientEvent: (kind: 'focus' | 'move' | 'delete', a: string, b = '') =>
        eventBus.fire(kind === 'focus' ? new FocusEvent(a, b) : kind === 'move' ? new MoveGroupEvent(a, b) : new DeleteUserEvent(a)),
      // Hears what the chat page hears when the signature page hands the chosen goods on.
      onSelectServiceGoods: (listener: (goods: unknown) => void) => eventBus.on(SelectServiceGoodsEvent, (e) => listener(e.goods)),
      // Opens the follow-up form as the patient record's follow-up panel does.
      followUp: followUpEntry,
    },
  });
}

async function main(): Promise<void> {
  // The table of the pages' code comes in its own chunk, fetched while the rest starts: the
  // splash is already on screen (index.html draws it) and needs none of it.
  const pages = import('./routers/page/page_table');
  // Written out (not through Constant) so the production bundle drops the stand-in chunks entirely.
  if (import.meta.env.VITE_STANDIN === '1') {
    await installStandin();
    // The start-up benchmark takes the stand-in's own start off: a production build has none.
    performance.mark('standin-ready');
  }
  await SpUtil.init();
  // The web has no orientation lock outside full screen: the layout is a portrait column instead.
  Log.enabled = !Constant.inProduction;
  initDio();
  // The lower layers know neither the navigator, the pages nor the preference store: they get
  // what they need of them here.
  setDiseaseOwnerSource(() => CacheUtils.getUserInfo()?.userId ?? '');
  setSystemBack(() => appNavigator.handleBack());
  setPatientRecordRoute(PatientRouter.patientInfoPage, (path, args) => NavigatorUtils.push(path, { arguments: args }));
  ImageUtils.setCropSheet(lazyCropSheet);
  ThemeProvider.install();
  setPageTable((await pages).pageTable);
  setAppRouteTable(() => MyRoutes.router);
  MyRoutes.router = new Router();
  MyRoutes.setRegistrars(routeRegistrars);
  MyRoutes.initRoutes();
  handleError(() => {
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  });
}

void main();
