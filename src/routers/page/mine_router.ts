/*
 * Connects the settings, profile, signature, version, logout, code, disease and log paths to their
 * pages. Handlers look the component up by name when they run and pass no props, so whatever a
 * page needs from its opener has to reach it another way, such as the route arguments.
 */
import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { createElement } from 'react';
import { registeredPage } from '../page_registry';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class MineRouter implements IRouterProvider {
  /**
   * The constants starting with `mine` are not all here: `mineIntegralPage` and the exchange pages
   * belong to `IntegralRouter`.
   */
  static readonly mineCodePage = '/mineCode';
  static readonly editProfilePage = '/editProfile';
  static readonly goodDiseasePage = '/goodDisease';
  static readonly mineVersionPage = '/mineVersion';
  static readonly mineSettingPage = '/mineSetting';
  static readonly mineLogoutPage = '/mineLogout';
  static readonly signaturePage = '/signature';
  /**
   * Keeps the `Page` suffix in its path, unlike the other seven.
   */
  static readonly logPage = '/logPage';

  initRouter(router: Router): void {
    router.define(MineRouter.mineCodePage, () => createElement(registeredPage('MineCodePage')));
    router.define(MineRouter.editProfilePage, () => createElement(registeredPage('EditProfilePage')));
    router.define(MineRouter.goodDiseasePage, () => createElement(registeredPage('GoodDiseasePage')));
    router.define(MineRouter.mineVersionPage, () => createElement(registeredPage('MineVersionPage')));
    router.define(MineRouter.mineSettingPage, () => createElement(registeredPage('MineSettingPage')));
    router.define(MineRouter.mineLogoutPage, () => createElement(registeredPage('MineLogoutPage')));
    router.define(MineRouter.signaturePage, () => createElement(registeredPage('SignaturePage')));
    router.define(MineRouter.logPage, () => createElement(registeredPage('LogPage')));
  }
}
