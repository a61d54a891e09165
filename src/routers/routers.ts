import { createElement } from 'react';
import type { Router } from './router';
import { AppNavigator } from './navigator';
import { NotFoundPage } from './not_found_page';
import { Log } from '../utils/log_utils';
import { lazyPage } from './lazy_page';
import { queryValue } from './router';

/** One feature's route registrar. */
export interface IRouterProvider {
  initRouter(router: Router): void;
}

let router: Router | null = null;
let listRouter: IRouterProvider[] = [];
let registrars: () => IRouterProvider[] = () => [];

const HomePage = lazyPage(() => import('../ui/home/home_page'), 'HomePage');
const WebViewPage = lazyPage(() => import('./web_view_page'), 'WebViewPage');

export const MyRoutes = {
  get router(): Router {
    if (router === null) throw new Error('MyRoutes.router is read before it was set');
    return router;
  },
  set router(r: Router) {
    if (router !== null) throw new Error('MyRoutes.router is already set');
    router = r;
  },
  /** The feature registrars, in registration order; set once by start-up. */
  setRegistrars(make: () => IRouterProvider[]): void {
    registrars = make;
  },
  initRoutes(): void {
    const r = MyRoutes.router;
    r.notFoundHandler = () => {
      Log.d('未找到目标页');
      return createElement(NotFoundPage);
    };
    r.define('/home', () => createElement(HomePage));
    r.define('/webView', (params) => createElement(WebViewPage, { title: queryValue(params, 'title'), url: queryValue(params, 'url') }));
    listRouter = [];
    listRouter.push(...registrars());
    for (const provider of Object.freeze([...listRouter])) provider.initRouter(r);
  },
  /** Tests only: forget the route table so a test can build a fresh one. */
  resetForTest(): void {
    router = null;
    listRouter = [];
  },
};

/** The app's one page stack. */
export const appNavigator = new AppNavigator(() => MyRoutes.router);
