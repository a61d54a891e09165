import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { defineAll } from './placeholder';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class IntegralRouter implements IRouterProvider {
  static readonly routes: readonly (readonly [string, string])[] = [
    ['/mineIntegralPage', '我的积分'],
    ['/mineExchangePage', '积分兑换'],
    ['/mineExchangeRecordsPage', '兑换记录'],
    ['/bankCardPage', '银行卡'],
  ];

  initRouter(router: Router): void {
    defineAll(router, IntegralRouter.routes);
  }
}
