/*
 * Holds the app's single route table and fills it. The router is set once and the registrars are
 * handed over; `initRoutes` then installs the not-found page, defines the home and web pages, and
 * lets the registrars add their own routes. Reading the router before it is set throws, so it must
 * be set before `initRoutes` runs.
 */
import { createElement } from 'react';
import { Router } from './router';
import { NotFoundPage } from './not_found_page';
import { Log } from '../utils/log_utils';
import { registeredPage } from './page_registry';
import { readQuery } from './route_args';

/** One feature's route registrar. */
export interface IRouterProvider {
  initRouter(router: Router): void;
}

let router: Router | null = null;
let listRouter: IRouterProvider[] = [];
let registrars: () => IRouterProvider[] = () => [];

export const MyRoutes = {
  homePage: '/home' as const,
  webViewPage: '/webView' as const,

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
    r.define(MyRoutes.homePage, () => createElement(registeredPage('HomePage')));
    r.define(MyRoutes.webViewPage, (params) => createElement(registeredPage('WebViewPage'), readQuery(MyRoutes.webViewPage, params, ['title', 'url'])));
    listRouter = [];
    // The factory runs here and not in `setRegistrars`, so no provider is built before the routes
    // are.
    listRouter.push(...registrars());
    for (const provider of Object.freeze([...listRouter])) provider.initRouter(r);
  },
  /** Tests only: forget the route table so a test can build a fresh one. */
  resetForTest(): void {
    router = null;
    listRouter = [];
  },
};
