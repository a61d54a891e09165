import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { createElement } from 'react';
import { defineAll } from './placeholder';
import { queryValue } from '../router';
import { PlaceholderPage } from '../placeholder_page';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class PatientRouter implements IRouterProvider {
  static readonly routes: readonly (readonly [string, string])[] = [
    ['/groupList', '分组患者'],
    ['/groupManage', '分组管理'],
    ['/patientInfo', '患者详情'],
    ['/diabetesFollowUpDetailPage', '随访记录'],
    ['/followUpHistoryPage', '随访历史'],
    ['/addMedicationPage', '添加用药'],
  ];

  initRouter(router: Router): void {
    defineAll(router, PatientRouter.routes);
    // Built by the patient report feature with (title, userId, chooseType) from the query.
    router.define('/reportPage', (params) => createElement(PlaceholderPage, { title: queryValue(params, 'title') || '报告' }));
  }
}
