import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { defineAll } from './placeholder';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class ScaleRouter implements IRouterProvider {
  static readonly scaleDataPage = '/scaleDataPage';

  /** Each path with the title of its page until the feature builds the page. */
  static readonly routes: readonly (readonly [string, string])[] = [[ScaleRouter.scaleDataPage, '量表结果']];

  initRouter(router: Router): void {
    defineAll(router, ScaleRouter.routes);
  }
}
