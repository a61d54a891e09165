/*
 * Binds the patient group, follow-up, medication and report paths to their pages on the router
 * passed in. Handlers get their component from `registeredPage`, which reads the page table only
 * at render, so `initRouter` may run before that table is set. A second run on the same router
 * throws, because `define` refuses a path it already holds.
 */
import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { createElement } from 'react';
import { readQuery } from '../route_args';
import { registeredPage } from '../page_registry';

/** Paths of this feature, in registration order. */
export class PatientRouter implements IRouterProvider {
  static readonly groupListPage = '/groupList';
  static readonly groupManagePage = '/groupManage';
  static readonly patientInfoPage = '/patientInfo';
  static readonly diabetesFollowUpDetailPage = '/diabetesFollowUpDetailPage';
  static readonly followUpHistoryPage = '/followUpHistoryPage';
  static readonly addMedicationPage = '/addMedicationPage';
  static readonly reportPage = '/reportPage';

  initRouter(router: Router): void {
    router.define(PatientRouter.groupListPage, () => createElement(registeredPage('GroupListPage')));
    router.define(PatientRouter.groupManagePage, () => createElement(registeredPage('GroupManagePage')));
    router.define(PatientRouter.patientInfoPage, () => createElement(registeredPage('PatientInfoPage')));
    router.define(PatientRouter.diabetesFollowUpDetailPage, () => createElement(registeredPage('DiabetesFollowUpDetailPage')));
    router.define(PatientRouter.followUpHistoryPage, () => createElement(registeredPage('FollowUpHistoryPage')));
    router.define(PatientRouter.addMedicationPage, () => createElement(registeredPage('AddMedicationPage')));
    // Only this page takes props from its query string: `/reportPage?title=A&userId=7` gives title
    // "A", userId "7" and chooseType "", as a missing key reads as empty text.
    router.define(PatientRouter.reportPage, (params) =>
      createElement(registeredPage('ReportPage'), readQuery(PatientRouter.reportPage, params, ['title', 'userId', 'chooseType'])),
    );
  }
}
