import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { createElement } from 'react';
import { defineAll } from './placeholder';
import { readQuery } from '../route_args';
import { PlaceholderPage } from '../placeholder_page';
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
    [PatientRouter.groupListPage, '分组患者'],
    [PatientRouter.groupManagePage, '分组管理'],
    [PatientRouter.patientInfoPage, '患者详情'],
  ];

  initRouter(router: Router): void {
    defineAll(router, PatientRouter.routes);
    router.define(PatientRouter.diabetesFollowUpDetailPage, () => createElement(registeredPage('DiabetesFollowUpDetailPage')));
    router.define(PatientRouter.followUpHistoryPage, () => createElement(registeredPage('FollowUpHistoryPage')));
    router.define(PatientRouter.addMedicationPage, () => createElement(registeredPage('AddMedicationPage')));
    // Built by the patient report feature with (title, userId, chooseType) from the query.
    router.define(PatientRouter.reportPage, (params) => createElement(PlaceholderPage, { title: readQuery(PatientRouter.reportPage, params, ['title']).title || '报告' }));
  }
}
