import { createElement } from 'react';
import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { registeredPage } from '../page_registry';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class ScaleRouter implements IRouterProvider {
  static readonly scaleDataPage = '/scaleDataPage';

  initRouter(router: Router): void {
    router.define(ScaleRouter.scaleDataPage, () => createElement(registeredPage('ScaleDataPage')));
  }
}
