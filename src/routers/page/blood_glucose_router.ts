import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { defineAll } from './placeholder';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class BloodGlucoseRouter implements IRouterProvider {
  static readonly routes: readonly (readonly [string, string])[] = [
    ['/bloodGlucoseEntryPage', '录入血糖'],
    ['/bloodGlucoseRecordPage', '血糖记录'],
    ['/bloodGlucoseRecordListPage', '血糖记录列表'],
  ];

  initRouter(router: Router): void {
    defineAll(router, BloodGlucoseRouter.routes);
  }
}
