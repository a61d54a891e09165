import type { IRouterProvider } from '../routers';
import type { Router, RouteHandler } from '../router';
import { createElement } from 'react';
import { registeredPage } from '../page_registry';
import { placeholder } from './placeholder';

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

  /** Each path with the title of its page until the feature builds the page. */
  static readonly routes: readonly (readonly [string, string])[] = [
    [MineRouter.mineCodePage, '我的二维码'],
    [MineRouter.editProfilePage, '编辑资料'],
    [MineRouter.goodDiseasePage, '擅长疾病'],
    [MineRouter.mineVersionPage, '版本信息'],
    [MineRouter.mineSettingPage, '设置'],
    [MineRouter.mineLogoutPage, '注销账号'],
    [MineRouter.signaturePage, '电子签名'],
    [MineRouter.logPage, '日志'],
  ];

  /** The pages built so far; the others keep their placeholder. */
  static readonly built: ReadonlyMap<string, RouteHandler> = new Map([
    [MineRouter.editProfilePage, () => createElement(registeredPage('EditProfilePage'))],
    [MineRouter.mineVersionPage, () => createElement(registeredPage('MineVersionPage'))],
    [MineRouter.mineSettingPage, () => createElement(registeredPage('MineSettingPage'))],
    [MineRouter.mineLogoutPage, () => createElement(registeredPage('MineLogoutPage'))],
    [MineRouter.logPage, () => createElement(registeredPage('LogPage'))],
    [MineRouter.signaturePage, () => createElement(registeredPage('SignaturePage'))],
    [MineRouter.goodDiseasePage, () => createElement(registeredPage('GoodDiseasePage'))],
    [MineRouter.mineCodePage, () => createElement(registeredPage('MineCodePage'))],
  ]);

  initRouter(router: Router): void {
    // Registered in the order of the constants above, as the route table lists them.
    for (const [path, title] of MineRouter.routes) router.define(path, MineRouter.built.get(path) ?? placeholder(title));
  }
}
