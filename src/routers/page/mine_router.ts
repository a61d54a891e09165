import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { createElement } from 'react';
import { registeredPage } from '../page_registry';
import { defineAll } from './placeholder';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class MineRouter implements IRouterProvider {
  static readonly mineCodePage = '/mineCode';
  static readonly editProfilePage = '/editProfile';
  static readonly goodDiseasePage = '/goodDisease';
  static readonly mineVersionPage = '/mineVersion';
  static readonly mineSettingPage = '/mineSetting';
  static readonly mineLogoutPage = '/mineLogout';
  static readonly signaturePage = '/signature';
  static readonly logPage = '/logPage';

  /** Each path still to be built, with the title of its page. */
  static readonly routes: readonly (readonly [string, string])[] = [
    [MineRouter.mineCodePage, '我的二维码'],
    [MineRouter.editProfilePage, '编辑资料'],
    [MineRouter.goodDiseasePage, '擅长疾病'],
    [MineRouter.signaturePage, '电子签名'],
    [MineRouter.logPage, '日志'],
  ];

  initRouter(router: Router): void {
    router.define(MineRouter.mineVersionPage, () => createElement(registeredPage('MineVersionPage')));
    router.define(MineRouter.mineSettingPage, () => createElement(registeredPage('MineSettingPage')));
    router.define(MineRouter.mineLogoutPage, () => createElement(registeredPage('MineLogoutPage')));
    defineAll(router, MineRouter.routes);
  }
}
