/*
 * Registers the three blood glucose paths on the router it is handed. Each handler takes no route
 * params and calls `registeredPage` only when it runs, so defining the routes looks up no page
 * component.
 */
import { createElement } from 'react';
import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { registeredPage } from '../page_registry';

/** Paths of this feature, in registration order; each page reads its route arguments itself. */
export class BloodGlucoseRouter implements IRouterProvider {
  /**
   * Static, so other code can push a path by its constant without creating a registrar.
   */
  static readonly bloodGlucoseEntryPage = '/bloodGlucoseEntryPage';
  static readonly bloodGlucoseRecordPage = '/bloodGlucoseRecordPage';
  static readonly bloodGlucoseRecordListPage = '/bloodGlucoseRecordListPage';

  initRouter(router: Router): void {
    router.define(BloodGlucoseRouter.bloodGlucoseEntryPage, () => createElement(registeredPage('BloodGlucoseEntryPage')));
    router.define(BloodGlucoseRouter.bloodGlucoseRecordPage, () => createElement(registeredPage('BloodGlucoseRecordPage')));
    router.define(BloodGlucoseRouter.bloodGlucoseRecordListPage, () => createElement(registeredPage('BloodGlucoseRecordListPage')));
  }
}
