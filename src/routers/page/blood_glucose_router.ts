import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { defineAll } from './placeholder';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class BloodGlucoseRouter implements IRouterProvider {
  static readonly bloodGlucoseEntryPage = '/bloodGlucoseEntryPage';
  static readonly bloodGlucoseRecordPage = '/bloodGlucoseRecordPage';
  static readonly bloodGlucoseRecordListPage = '/bloodGlucoseRecordListPage';

  /** Each path with the title of its page until the feature builds the page. */
  static readonly routes: readonly (readonly [string, string])[] = [
    [BloodGlucoseRouter.bloodGlucoseEntryPage, '录入血糖'],
    [BloodGlucoseRouter.bloodGlucoseRecordPage, '血糖记录'],
    [BloodGlucoseRouter.bloodGlucoseRecordListPage, '血糖记录列表'],
  ];

  initRouter(router: Router): void {
    defineAll(router, BloodGlucoseRouter.routes);
  }
}
