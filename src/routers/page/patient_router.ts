import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { createElement } from 'react';
import { defineAll } from './placeholder';
import { readQuery } from '../route_args';
import { registeredPage } from '../page_registry';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class PatientRouter implements IRouterProvider {
  static readonly groupListPage = '/groupList';
  static readonly groupManagePage = '/groupManage';
  static readonly patientInfoPage = '/patientInfo';
  static readonly diabetesFollowUpDetailPage = '/diabetesFollowUpDetailPage';
  static readonly followUpHistoryPage = '/followUpHistoryPage';
  static readonly addMedicationPage = '/addMedicationPage';
  static readonly reportPage = '/reportPage';

  /** Each path with the title of its page until the feature builds the page. */
  static readonly routes: readonly (readonly [string, string])[] = [
    [PatientRouter.diabetesFollowUpDetailPage, '随访记录'],
    [PatientRouter.followUpHistoryPage, '随访历史'],
    [PatientRouter.addMedicationPage, '添加用药'],
  ];

  initRouter(router: Router): void {
    router.define(PatientRouter.groupListPage, () => createElement(registeredPage('GroupListPage')));
    router.define(PatientRouter.groupManagePage, () => createElement(registeredPage('GroupManagePage')));
    router.define(PatientRouter.patientInfoPage, () => createElement(registeredPage('PatientInfoPage')));
    defineAll(router, PatientRouter.routes);
    router.define(PatientRouter.reportPage, (params) => createElement(registeredPage('ReportPage'), readQuery(PatientRouter.reportPage, params, ['title', 'userId', 'chooseType'])));
  }
}
