import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { createElement } from 'react';
import { defineAll } from './placeholder';
import { readQuery } from '../route_args';
import { PlaceholderPage } from '../placeholder_page';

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
    [PatientRouter.diabetesFollowUpDetailPage, '随访记录'],
    [PatientRouter.followUpHistoryPage, '随访历史'],
    [PatientRouter.addMedicationPage, '添加用药'],
  ];

  initRouter(router: Router): void {
    defineAll(router, PatientRouter.routes);
    // Built by the patient report feature with (title, userId, chooseType) from the query.
    router.define(PatientRouter.reportPage, (params) => createElement(PlaceholderPage, { title: readQuery(PatientRouter.reportPage, params, ['title']).title || '报告' }));
  }
}
