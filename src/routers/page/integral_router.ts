import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { createElement } from 'react';
import { registeredPage } from '../page_registry';
import { defineAll } from './placeholder';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class IntegralRouter implements IRouterProvider {
  static readonly mineIntegralPage = '/mineIntegralPage';
  static readonly mineExchangePage = '/mineExchangePage';
  static readonly mineExchangeRecordsPage = '/mineExchangeRecordsPage';
  static readonly bankCardPage = '/bankCardPage';

  /** Each path with the title of its page until the feature builds the page. */
  static readonly routes: readonly (readonly [string, string])[] = [
    [IntegralRouter.mineExchangeRecordsPage, '兑换记录'],
  ];

  initRouter(router: Router): void {
    router.define(IntegralRouter.mineIntegralPage, () => createElement(registeredPage('MineIntegralPage')));
    router.define(IntegralRouter.mineExchangePage, () => createElement(registeredPage('MineExchangePage')));
    router.define(IntegralRouter.bankCardPage, () => createElement(registeredPage('BankCardPage')));
    defineAll(router, IntegralRouter.routes);
  }
}
