/*
 * Ties the points, exchange, exchange records and bank card paths to their page names. The
 * handlers read no route params, so these pages get no props from the route.
 */
import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { createElement } from 'react';
import { registeredPage } from '../page_registry';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class IntegralRouter implements IRouterProvider {
  static readonly mineIntegralPage = '/mineIntegralPage';
  static readonly mineExchangePage = '/mineExchangePage';
  static readonly mineExchangeRecordsPage = '/mineExchangeRecordsPage';
  static readonly bankCardPage = '/bankCardPage';

  initRouter(router: Router): void {
    router.define(IntegralRouter.mineIntegralPage, () => createElement(registeredPage('MineIntegralPage')));
    router.define(IntegralRouter.mineExchangePage, () => createElement(registeredPage('MineExchangePage')));
    // The constant and path say `Records`, but the registry name is the singular
    // `MineExchangeRecordPage`, which is the key in the page table.
    router.define(IntegralRouter.mineExchangeRecordsPage, () => createElement(registeredPage('MineExchangeRecordPage')));
    router.define(IntegralRouter.bankCardPage, () => createElement(registeredPage('BankCardPage')));
  }
}
